// How the review page shows a proof: drawn when it is a picture or a video a browser shows safely, otherwise
// described in words (an address is shown as text, never as a link).
import { DRAWN_PROOF_TYPES, drawnProofTypeOfText, formatSize, type DrawnProofType } from '@/server/src/media/proofs';

export type ProofView =
  | { draw: 'picture' | 'video'; type: DrawnProofType }
  | { draw: 'text'; reason: string; address?: string };

/** The longest part of an address the page shows. */
export const SHOWN_ADDRESS_CHARS = 300;

/** `start` is the first few hundred characters of the stored proof, `length` its whole length. */
export function proofView(start: string, length: number): ProofView {
  const type = drawnProofTypeOfText(start);
  if (type) return { draw: DRAWN_PROOF_TYPES[type], type };
  const declared = /^data:([^;,]{0,60})[;,]/i.exec(start);
  if (!declared) {
    const shown = start.slice(0, SHOWN_ADDRESS_CHARS);
    return {
      draw: 'text',
      reason: 'This proof is an address, not a picture or a video. It is not opened from this page.',
      address: length > shown.length ? `${shown}…` : shown,
    };
  }
  const kind = declared[1].toLowerCase() || 'unknown';
  // about three bytes for every four characters of base64
  const size = formatSize(Math.floor((length * 3) / 4));
  return Object.hasOwn(DRAWN_PROOF_TYPES, kind)
    ? { draw: 'text', reason: `This proof says it is ${kind} (${size}) but its content is not: it is not drawn here.` }
    : { draw: 'text', reason: `This proof is a file of type ${kind} (${size}), which this page does not draw.` };
}
