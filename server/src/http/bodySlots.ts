// Large request bodies in flight at once: one per member and a few for the whole service, so that uploads cannot
// take the machine's memory between them.
import type { IncomingMessage } from 'node:http';
import { HttpError, MAX_BODY_BYTES } from './http';

export const ONE_AT_A_TIME = 'Another large upload of yours is still arriving. Please wait for it to finish, then try again.';
export const SERVICE_BUSY = 'The service is receiving other large uploads right now. Please try again in a moment.';
const RETRY_AFTER_SECONDS = '10';

/** A body over the usual limit, or one whose size is not announced. */
export function isLargeBody(req: IncomingMessage): boolean {
  const declared = req.headers['content-length'];
  return declared === undefined ? req.headers['transfer-encoding'] !== undefined : Number(declared) > MAX_BODY_BYTES;
}

export class BodySlots {
  private readonly members = new Set<string>();
  private inFlight = 0;

  constructor(private readonly total: number) {}

  /** Takes a slot for `owner`, or refuses with 429 (theirs is taken) or 503 (all are); the answer frees it. */
  take(owner: string): () => void {
    const retry = { 'Retry-After': RETRY_AFTER_SECONDS };
    if (this.members.has(owner)) throw new HttpError(429, ONE_AT_A_TIME, retry);
    if (this.inFlight >= this.total) throw new HttpError(503, SERVICE_BUSY, retry);
    this.members.add(owner);
    this.inFlight += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.members.delete(owner);
      this.inFlight -= 1;
    };
  }
}
