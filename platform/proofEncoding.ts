import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedMedia } from '@/platform/pickedMedia';
import {
  dataUri,
  fittedSize,
  jpegQuality,
  passesAsIs,
  proofKind,
  videoMimeType,
  videoSizeRefusal,
  type ProofEncoding,
  type ProofOptions,
} from '@/platform/proofRules';

export type { ProofEncoding, ProofOptions };

type Releasable = { release(): void };

async function pictureAsJpeg(uri: string, quality: number): Promise<string> {
  // Native images live outside the JS heap until released.
  const held: Releasable[] = [];
  try {
    const loading = ImageManipulator.manipulate(uri);
    held.push(loading);
    const original = await loading.renderAsync();
    held.push(original);
    let image = original;
    const size = fittedSize(original.width, original.height);
    if (size) {
      const resizing = ImageManipulator.manipulate(original).resize(size);
      held.push(resizing);
      image = await resizing.renderAsync();
      held.push(image);
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    if (!saved.base64) throw new Error('The picture could not be encoded');
    return dataUri('image/jpeg', saved.base64);
  } finally {
    for (const item of held) {
      try {
        item.release();
      } catch {
        // already gone
      }
    }
  }
}

/**
 * The text to send as a share's proof: a picture re-encoded as JPEG (long side at most 1600 px), a video
 * as picked when its file is at most 20 MB, an http(s) or data: address as it is. Rejects when the item
 * cannot be read.
 */
export async function encodeProof(picked: PickedMedia, options: ProofOptions = {}): Promise<ProofEncoding> {
  if (passesAsIs(picked.uri)) return { ok: true, proof: picked.uri };
  if (proofKind(picked) === 'image') return { ok: true, proof: await pictureAsJpeg(picked.uri, jpegQuality(options.quality)) };
  const file = new File(picked.uri);
  const refusal = videoSizeRefusal(file.size);
  if (refusal) return refusal;
  return { ok: true, proof: dataUri(videoMimeType(picked, file.type), await file.base64()) };
}
