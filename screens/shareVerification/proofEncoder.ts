// How a picked proof becomes the text the service stores. The service can only open what the text itself
// carries, so a local address (file:, content:, blob:) must become a data: URI before it is sent.
import type { PickedMedia } from '@/platform/media';

export type EncodedProof = { kind: 'ok'; uri: string } | { kind: 'tooLarge' };

export type EncodeProof = (picked: PickedMedia) => Promise<EncodedProof>;
