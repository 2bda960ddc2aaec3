import type { PickedMedia } from '@/platform/pickedMedia';
import type { ProofEncoding, ProofOptions } from '@/platform/proofEncoding';
import {
  dataUri,
  fittedSize,
  jpegQuality,
  passesAsIs,
  proofKind,
  videoMimeType,
  videoSizeRefusal,
} from '@/platform/proofRules';

export type { ProofEncoding, ProofOptions };

// JPEG has no transparency: a transparent picture would turn black without a matte below it.
const JPEG_MATTE = 'white';

async function pickedFile(picked: PickedMedia): Promise<Blob> {
  if (picked.file) return picked.file;
  const reply = await fetch(picked.uri);
  if (!reply.ok) throw new Error(`The picked file could not be read (status ${reply.status})`);
  return reply.blob();
}

function readAsDataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('The picked file could not be read')));
    reader.onerror = () => reject(reader.error ?? new Error('The picked file could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function pictureAsJpeg(blob: Blob, quality: number): Promise<string> {
  // Decoded the way the browser shows it, EXIF orientation applied.
  const bitmap = await createImageBitmap(blob);
  try {
    const { width, height } = fittedSize(bitmap.width, bitmap.height) ?? { width: bitmap.width, height: bitmap.height };
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw the picture');
    context.fillStyle = JPEG_MATTE;
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const proof = canvas.toDataURL('image/jpeg', quality);
    // A browser that cannot write JPEG answers with PNG instead.
    if (!proof.startsWith('data:image/jpeg')) throw new Error('This browser cannot encode the picture as JPEG');
    return proof;
  } finally {
    bitmap.close();
  }
}

export async function encodeProof(picked: PickedMedia, options: ProofOptions = {}): Promise<ProofEncoding> {
  if (passesAsIs(picked.uri)) return { ok: true, proof: picked.uri };
  const file = await pickedFile(picked);
  if (proofKind(picked) === 'image') return { ok: true, proof: await pictureAsJpeg(file, jpegQuality(options.quality)) };
  const refusal = videoSizeRefusal(file.size);
  if (refusal) return refusal;
  const read = await readAsDataUri(file);
  const base64 = read.slice(read.indexOf(',') + 1);
  return { ok: true, proof: dataUri(videoMimeType(picked, file.type), base64) };
}
