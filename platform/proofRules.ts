// What a share's proof becomes before it is sent: the rules both twins of proofEncoding follow.
// The proof travels as text, so a picked file is sent as a data: URI carrying its own content.

import { isSelfContainedAddress } from '@/platform/addresses';
import type { PickedMedia } from '@/platform/pickedMedia';

/** Longest side of a proof picture, in pixels. */
export const PROOF_PICTURE_MAX_SIDE = 1600;
/** Largest proof video, in bytes of the picked file (before encoding): 20 MB. */
export const PROOF_VIDEO_MAX_BYTES = 20 * 1024 * 1024;
/** JPEG quality when the caller gives none: the gallery picker's. */
export const DEFAULT_PROOF_QUALITY = 0.8;

export type ProofOptions = {
  /** 0 to 1, the picker's quality. */
  quality?: number;
};

export type ProofEncoding =
  /** The text to send as `proofImage`: a data: URI, or an http(s)/data: address passed on as it was. */
  | { ok: true; proof: string }
  /** A video above the limit: nothing was read, nothing is to be sent. */
  | { ok: false; reason: 'tooLarge'; sizeBytes: number; limitBytes: number };

const VIDEO_TYPES: Readonly<Record<string, string>> = {
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  qt: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  '3g2': 'video/3gpp2',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  mpg: 'video/mpeg',
  mpeg: 'video/mpeg',
  ogv: 'video/ogg',
};
const FALLBACK_VIDEO_TYPE = 'video/mp4';
const VIDEO_MIME = /^video\/[a-z0-9][a-z0-9.+-]*$/;

/** An address that the service can read by itself goes as it is. */
export function passesAsIs(uri: string): boolean {
  return isSelfContainedAddress(uri);
}

function extension(picked: Pick<PickedMedia, 'uri' | 'fileName'>): string {
  const name = picked.fileName || picked.uri.split(/[?#]/)[0];
  const match = /\.([A-Za-z0-9]+)$/.exec(name);
  return match ? match[1].toLowerCase() : '';
}

/** The MIME type part of a reported type ("video/mp4; codecs=…" gives "video/mp4"), when it is a video's. */
function videoType(reported: string | undefined): string | null {
  const type = (reported ?? '').split(';')[0].trim().toLowerCase();
  return VIDEO_MIME.test(type) ? type : null;
}

/** A video when the picker says so; for an item of unknown kind, when its type or extension is a video's. */
export function proofKind(picked: Pick<PickedMedia, 'uri' | 'type' | 'mimeType' | 'fileName'>): 'image' | 'video' {
  if (picked.type === 'video') return 'video';
  if (picked.type === 'image') return 'image';
  return videoType(picked.mimeType) || VIDEO_TYPES[extension(picked)] ? 'video' : 'image';
}

/** The video's MIME type: the picker's, else the file's own, else by extension, else MP4. */
export function videoMimeType(picked: Pick<PickedMedia, 'uri' | 'mimeType' | 'fileName'>, fileType?: string): string {
  return videoType(picked.mimeType) ?? videoType(fileType) ?? VIDEO_TYPES[extension(picked)] ?? FALLBACK_VIDEO_TYPE;
}

/** The size to scale a picture to so that its long side is at most `maxSide`; null when it already fits. */
export function fittedSize(
  width: number,
  height: number,
  maxSide: number = PROOF_PICTURE_MAX_SIDE,
): { width: number; height: number } | null {
  const longSide = Math.max(width, height);
  if (!(longSide > maxSide)) return null;
  const scale = maxSide / longSide;
  return {
    width: width >= height ? maxSide : Math.max(1, Math.round(width * scale)),
    height: height > width ? maxSide : Math.max(1, Math.round(height * scale)),
  };
}

/** The picker's quality as JPEG quality: within 0 to 1, the default when it is missing or not a number. */
export function jpegQuality(quality: number | undefined): number {
  if (typeof quality !== 'number' || !Number.isFinite(quality)) return DEFAULT_PROOF_QUALITY;
  return Math.min(1, Math.max(0, quality));
}

/** The refusal for a video file above the limit; null when it may be sent. */
export function videoSizeRefusal(sizeBytes: number): ProofEncoding | null {
  return sizeBytes > PROOF_VIDEO_MAX_BYTES
    ? { ok: false, reason: 'tooLarge', sizeBytes, limitBytes: PROOF_VIDEO_MAX_BYTES }
    : null;
}

export function dataUri(mimeType: string, base64: string): string {
  return `data:${mimeType};base64,${base64}`;
}
