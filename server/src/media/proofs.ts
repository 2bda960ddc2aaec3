// Proofs of sharing: a picture or a video carried in a data: address, or (from older app builds) a bare address.
import { HttpError } from '../http/http';

/** The largest proof file the app sends (a video as picked), before base64. */
export const MAX_PROOF_BYTES = 20 * 1024 * 1024;
/** Room in a proof submission's body for that file in base64, its data: prefix and the JSON around it. */
export const MAX_PROOF_BODY_BYTES = Math.ceil(MAX_PROOF_BYTES / 3) * 4 + 4096;
export const PROOF_TOO_LARGE = 'This proof is too large (at most 20 MB). Please pick a shorter recording or a screenshot.';
/** An address is all that older app builds send. */
const MAX_ADDRESS_LENGTH = 2048;

const DATA_HEAD = /^data:((image|video)\/[a-z0-9.+-]{1,60});base64,/i;
/** The start of a data: proof: its MIME type, then base64. */
export const PROOF_DATA_HEAD = DATA_HEAD;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Bytes in `base64Length` characters of base64 that end in `padding` "=". */
export function proofDecodedSize(base64Length: number, padding: number): number {
  return Math.max(0, Math.floor((base64Length * 3) / 4) - padding);
}

function decodedSize(base64Length: number, tail: string): number {
  return proofDecodedSize(base64Length, tail.endsWith('==') ? 2 : tail.endsWith('=') ? 1 : 0);
}

/**
 * The proof text as the member sent it, checked: a data: address must hold a picture or a video in base64 (never SVG,
 * which is markup), anything else is taken as an address of limited length.
 */
export function checkedProof(text: string): string {
  if (!/^data:/i.test(text)) {
    if (text.length > MAX_ADDRESS_LENGTH) throw new HttpError(400, `Proof must be at most ${MAX_ADDRESS_LENGTH} characters`);
    return text;
  }
  const head = DATA_HEAD.exec(text);
  if (!head || /svg/i.test(head[1])) throw new HttpError(400, 'The proof must be a picture or a video');
  // some encoders wrap base64 in lines or leave out the padding
  const payload = text.slice(head[0].length).replace(/\s+/g, '');
  if (payload.length === 0 || payload.length % 4 === 1 || !BASE64.test(payload)) {
    throw new HttpError(400, 'The proof could not be read. Please pick it again.');
  }
  if (decodedSize(payload.length, payload.slice(-2)) > MAX_PROOF_BYTES) throw new HttpError(413, PROOF_TOO_LARGE);
  return head[0] + payload;
}

export type ProofSummary = { kind: string; bytes: number };

/**
 * What a stored proof is, from its first characters, its last two and its length, so that a list of proofs never
 * reads megabytes of video: the MIME type and file size of a data: proof, or "address" and its length.
 */
export function summariseProof(head: string, tail: string, length: number): ProofSummary {
  const data = DATA_HEAD.exec(head);
  if (!data) return { kind: 'address', bytes: length };
  return { kind: data[1].toLowerCase(), bytes: decodedSize(length - data[0].length, tail) };
}

/** SQL columns that feed `summariseProof` for the proof column `column`. */
export function proofSummaryColumns(column: string): string {
  return `substr(${column}, 1, 100) AS proof_head, substr(${column}, -2) AS proof_tail, length(${column}) AS proof_length`;
}

export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};

/** The file inside a data: proof, with the extension its type usually has; null for a bare address. */
export function decodeProof(text: string): { type: string; extension: string; bytes: Buffer } | null {
  const head = DATA_HEAD.exec(text);
  if (!head) return null;
  const type = head[1].toLowerCase();
  return { type, extension: EXTENSIONS[type] ?? 'bin', bytes: Buffer.from(text.slice(head[0].length), 'base64') };
}

/** The proofs the admin page draws: pictures and videos a browser shows, and nothing that is markup (SVG, HTML). */
export const DRAWN_PROOF_TYPES = {
  'image/jpeg': 'picture',
  'image/png': 'picture',
  'image/webp': 'picture',
  'video/mp4': 'video',
  'video/webm': 'video',
  'video/quicktime': 'video',
} as const;

export type DrawnProofType = keyof typeof DRAWN_PROOF_TYPES;

const startsWith = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

// what the first bytes of each drawn type look like; MP4 and QuickTime share one container
const MAGIC: Record<DrawnProofType, (bytes: Uint8Array) => boolean> = {
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => startsWith(b, 0, '\x89PNG\r\n\x1a\n'),
  'image/webp': (b) => startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WEBP'),
  'video/mp4': (b) => ['ftyp', 'moov', 'mdat', 'free', 'wide', 'skip'].some((box) => startsWith(b, 4, box)),
  'video/webm': (b) => b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3,
  'video/quicktime': (b) => MAGIC['video/mp4'](b),
};

/**
 * The type a proof may be drawn as: its declared type is one of the drawn ones and its first bytes are that
 * type's. Anything else (an address, SVG, a file that says it is a JPEG and is not) is null.
 */
export function drawnProofType(declared: string, firstBytes: Uint8Array): DrawnProofType | null {
  const type = declared.toLowerCase();
  if (!Object.hasOwn(DRAWN_PROOF_TYPES, type)) return null;
  return MAGIC[type as DrawnProofType](firstBytes) ? (type as DrawnProofType) : null;
}

/** The same from the first characters of the stored proof text (100 are plenty). */
export function drawnProofTypeOfText(start: string): DrawnProofType | null {
  const head = DATA_HEAD.exec(start);
  if (!head) return null;
  const base64 = start.slice(head[0].length).replace(/\s+/g, '');
  const whole = base64.slice(0, base64.length - (base64.length % 4));
  return drawnProofType(head[1], Buffer.from(whole, 'base64'));
}
