// Stand-in until the platform's proof encoding is available: addresses the service can open go as they
// are, and a local address is refused rather than sent, since the reviewer could never open it.
import type { PickedMedia } from '@/platform/media';
import type { EncodedProof } from '@/screens/shareVerification/proofEncoder';

const SENDABLE = /^(https?:|data:)/i;

export async function encodeProof(picked: PickedMedia): Promise<EncodedProof> {
  if (SENDABLE.test(picked.uri)) return { kind: 'ok', uri: picked.uri };
  throw new Error('This proof cannot be read on this device yet.');
}
