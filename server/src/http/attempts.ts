// Failed sign-ins and registrations, counted per client address, with a back-off that grows with each failure.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http';

export type AttemptLimits = {
  /** Failures an address may make before it has to wait; 0 turns the limit off. */
  maxFailures: number;
  /** The first wait; it doubles with every further failure. */
  backoffMs: number;
  /** The longest wait. */
  maxBackoffMs: number;
  /** An address that has not failed for this long starts afresh. */
  forgetAfterMs: number;
};

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  maxFailures: 10,
  backoffMs: 1_000,
  maxBackoffMs: 15 * 60_000,
  forgetAfterMs: 60 * 60_000,
};

// bounds the memory that a flood of addresses can take
const MAX_TRACKED = 50_000;

type Tally = { failures: number; lastFailureAt: number; blockedUntil: number };

export const TOO_MANY_ATTEMPTS = 'Too many attempts from this device. Please wait a moment and try again.';

/**
 * The address a limit applies to. IPv6 clients usually hold a whole /64, so they are counted by that prefix;
 * an IPv4 address mapped into IPv6 counts as the IPv4 address.
 */
export function clientAddress(req: IncomingMessage): string {
  const raw = (req.socket.remoteAddress ?? 'unknown').replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(raw);
  if (mapped) return mapped[1];
  if (!raw.includes(':')) return raw;
  return `${ipv6Groups(raw).slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, without leading zeros. */
function ipv6Groups(address: string): string[] {
  const split = (part: string) =>
    part
      .split(':')
      .filter(Boolean)
      // a dotted IPv4 tail stands for two groups
      .flatMap((group) => (group.includes('.') ? ['0', '0'] : [group]));
  const [head, tail] = address.split('::');
  const left = split(head);
  const right = tail === undefined ? [] : split(tail);
  const groups = [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return groups.map((group) => (parseInt(group, 16) || 0).toString(16));
}

export class AttemptLimiter {
  private readonly records = new Map<string, Tally>();

  constructor(
    private readonly limits: AttemptLimits,
    private readonly now: () => number,
  ) {}

  /** Refuses with 429 while the address has to wait; nothing is looked up for it meanwhile. */
  check(address: string): void {
    if (this.limits.maxFailures <= 0) return;
    const record = this.current(address);
    const now = this.now();
    if (record && record.blockedUntil > now) {
      const seconds = Math.max(1, Math.ceil((record.blockedUntil - now) / 1000));
      throw new HttpError(429, TOO_MANY_ATTEMPTS, { 'Retry-After': String(seconds) });
    }
  }

  /** Counts a failure; from the limit on, each one makes the next wait twice as long. */
  fail(address: string): void {
    if (this.limits.maxFailures <= 0) return;
    const now = this.now();
    const record = this.current(address) ?? { failures: 0, lastFailureAt: now, blockedUntil: 0 };
    record.failures += 1;
    record.lastFailureAt = now;
    const beyond = record.failures - this.limits.maxFailures;
    if (beyond >= 0) {
      const wait = Math.min(this.limits.maxBackoffMs, this.limits.backoffMs * 2 ** Math.min(beyond, 40));
      record.blockedUntil = now + wait;
    }
    // re-inserted so that the map stays ordered by the last failure
    this.records.delete(address);
    this.records.set(address, record);
    if (this.records.size > MAX_TRACKED) this.prune();
  }

  private current(address: string): Tally | undefined {
    const record = this.records.get(address);
    const now = this.now();
    if (record && now - record.lastFailureAt >= this.limits.forgetAfterMs && record.blockedUntil <= now) {
      this.records.delete(address);
      return undefined;
    }
    return record;
  }

  private prune(): void {
    // the map is ordered by last failure: the oldest go first
    for (const address of this.records.keys()) {
      if (this.records.size <= MAX_TRACKED) break;
      this.records.delete(address);
    }
  }
}
