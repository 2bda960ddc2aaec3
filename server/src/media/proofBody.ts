// Reading a proof submission's body, up to a 20 MB file in base64, without holding the event loop for long: a
// small body is parsed as JSON, a large one is read into one buffer and checked a slice at a time.
import type { IncomingMessage } from 'node:http';
import { HttpError } from '../http/http';
import { objectBody, requiredText } from '../http/validate';
import { checkedProof, MAX_PROOF_BYTES, PROOF_DATA_HEAD, PROOF_TOO_LARGE, proofDecodedSize } from './proofs';

/** Bodies up to this size are parsed whole; JSON.parse takes well under a millisecond per 100 KB. */
const PARSED_WHOLE = 1024 * 1024;
/** Bytes checked between two turns of the event loop. */
const SLICE_BYTES = 512 * 1024;
/** What may follow the proof in a large body: the rest of a small JSON object. */
const MAX_TAIL = 64 * 1024;

export const NOT_JSON = 'Request body is not valid JSON';
const UNREADABLE = 'The proof could not be read. Please pick it again.';
const MISSING = 'Please select a proof image or video';

type Limit = { maxBytes: number; tooLarge: string };

/**
 * The whole body in one buffer, refused with 413 past the limit (the rest is still read and dropped). A client
 * that goes away half way ends the reading too, so that nothing waits for a body that will never come.
 */
function readBuffer(req: IncomingMessage, limit: Limit): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit.maxBytes) {
    req.resume();
    return Promise.reject(new HttpError(413, limit.tooLarge));
  }
  return new Promise((resolve, reject) => {
    let buffer = Buffer.allocUnsafe(declared > 0 ? declared : 64 * 1024);
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      if (size + chunk.length > limit.maxBytes) {
        refused = true;
        reject(new HttpError(413, limit.tooLarge));
        return;
      }
      if (size + chunk.length > buffer.length) {
        const grown = Buffer.allocUnsafe(Math.min(limit.maxBytes, Math.max(buffer.length * 2, size + chunk.length)));
        buffer.copy(grown, 0, 0, size);
        buffer = grown;
      }
      chunk.copy(buffer, size);
      size += chunk.length;
    });
    req.on('end', () => resolve(buffer.subarray(0, size)));
    req.on('error', reject);
    // the socket stays half open when the client closes its side: that alone says the rest will never come
    const gone = () => {
      if (req.complete) return;
      reject(new Error('The client went away before its body arrived'));
      req.socket.destroy();
    };
    req.socket.once('end', gone);
    req.once('close', () => {
      req.socket.off('end', gone);
      gone();
    });
  });
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

// what each byte of the base64 inside the JSON string is
const BASE64 = 1;
const PADDING = 2;
const SPACE = 3;
const QUOTE = 4;
const ESCAPE = 5;
const CONTROL = 6;
const KINDS = new Uint8Array(256);
for (const char of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/') KINDS[char.charCodeAt(0)] = BASE64;
KINDS[0x3d] = PADDING;
KINDS[0x20] = SPACE;
KINDS[0x22] = QUOTE;
KINDS[0x5c] = ESCAPE;
for (let byte = 0; byte < 0x20; byte++) KINDS[byte] = CONTROL;

/**
 * The proof in a large body `{"proofImage":"data:…;base64,…"}` (more fields may follow it), checked as
 * `checkedProof` checks it. The base64 is compacted in place: blanks and the escapes \n, \r, \t go, \/ is a slash.
 */
async function largeProof(body: Buffer): Promise<string> {
  const opening = /^\s*\{\s*"proofImage"\s*:\s*"/.exec(body.toString('latin1', 0, 256));
  if (!opening) throw new HttpError(400, UNREADABLE);
  const start = opening[0].length;
  const head = PROOF_DATA_HEAD.exec(body.toString('latin1', start, start + 100));
  if (!head || /svg/i.test(head[1])) {
    const isData = /^data:/i.test(body.toString('latin1', start, start + 5));
    throw new HttpError(400, isData ? 'The proof must be a picture or a video' : 'Proof must be at most 2048 characters');
  }
  const payloadStart = start + head[0].length;
  let read = payloadStart;
  let written = payloadStart;
  let padding = 0;
  let closed = false;
  while (!closed && read < body.length) {
    const sliceEnd = Math.min(body.length, read + SLICE_BYTES);
    while (read < sliceEnd) {
      const byte = body[read];
      const kind = KINDS[byte];
      if (kind === BASE64 && padding === 0) {
        body[written++] = byte;
        read++;
      } else if (kind === PADDING && padding < 2) {
        padding++;
        body[written++] = byte;
        read++;
      } else if (kind === SPACE) {
        read++;
      } else if (kind === ESCAPE) {
        const escaped = body[read + 1];
        if (escaped === 0x6e || escaped === 0x72 || escaped === 0x74) read += 2;
        else if (escaped === 0x2f && padding === 0) {
          body[written++] = escaped;
          read += 2;
        } else throw new HttpError(400, UNREADABLE);
      } else if (kind === QUOTE) {
        closed = true;
        break;
      } else if (kind === CONTROL) {
        throw new HttpError(400, NOT_JSON);
      } else {
        throw new HttpError(400, UNREADABLE);
      }
    }
    if (!closed) await nextTurn();
  }
  if (!closed) throw new HttpError(400, NOT_JSON);
  if (body.length - read - 1 > MAX_TAIL) throw new HttpError(400, UNREADABLE);
  try {
    JSON.parse(`{"proofImage":""${body.toString('utf8', read + 1)}`);
  } catch {
    throw new HttpError(400, NOT_JSON);
  }
  const payloadLength = written - payloadStart;
  if (payloadLength === 0 || payloadLength % 4 === 1) throw new HttpError(400, UNREADABLE);
  if (proofDecodedSize(payloadLength, padding) > MAX_PROOF_BYTES) throw new HttpError(413, PROOF_TOO_LARGE);
  return body.toString('latin1', start, written);
}

/** The checked proof text of a submission's body; refusals as for any JSON body and any proof. */
export async function readProofBody(req: IncomingMessage, limit: Limit): Promise<string> {
  const body = await readBuffer(req, limit);
  if (body.length > PARSED_WHOLE) return largeProof(body);
  const text = body.toString('utf8');
  let parsed: unknown;
  if (text.trim() !== '') {
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new HttpError(400, NOT_JSON);
    }
  }
  return checkedProof(requiredText(objectBody(parsed), 'proofImage', { label: 'Proof', max: limit.maxBytes, missing: MISSING }));
}
