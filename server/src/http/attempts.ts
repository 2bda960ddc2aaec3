// Failed sign-ins and registrations, counted per client address, with a back-off that grows with each failure.
import type { IncomingMessage } from 'node:http';
import { BlockList, isIP } from 'node:net';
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
/**
 * Addresses failing under one wider prefix (an IPv4 /24 or /16, an IPv6 /48 or /32) before the whole prefix is
 * counted as one: a single IPv6 /48 holds 65,536 /64s, enough to fill the table and to guess at leisure.
 */
export const WIDEN_AFTER = 64;

type Tally = {
  failures: number;
  lastFailureAt: number;
  blockedUntil: number;
  /** the wider prefixes this entry sits under, narrowest first */
  parents: string[];
  /** counts a whole prefix, since too many addresses under it failed */
  wide: boolean;
};

export const TOO_MANY_ATTEMPTS = 'Too many attempts from this device. Please wait a moment and try again.';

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

/** An address as the socket or a proxy gives it: without zone, brackets or port; a mapped IPv4 as IPv4. */
function plainAddress(raw: string): string {
  let address = raw.trim().replace(/%.*$/, '');
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(address);
  if (bracketed) address = bracketed[1];
  else if (/^\d+\.\d+\.\d+\.\d+:\d+$/.test(address)) address = address.slice(0, address.lastIndexOf(':'));
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped ? mapped[1] : address;
}

/** The prefixes an address is counted by, narrowest first: what it is counted as, then the wider ones. */
export function addressPrefixes(address: string): string[] {
  if (isIP(address) === 4) {
    const [a, b, c] = address.split('.');
    return [address, `${a}.${b}.${c}.0/24`, `${a}.${b}.0.0/16`];
  }
  if (isIP(address) === 6) {
    const groups = ipv6Groups(address);
    return [`${groups.slice(0, 4).join(':')}::/64`, `${groups.slice(0, 3).join(':')}::/48`, `${groups.slice(0, 2).join(':')}::/32`];
  }
  return [address || 'unknown'];
}

/** The peers whose forwarding headers are believed: addresses and ranges such as 10.0.0.0/8 or fd00::/8. */
export function trustedProxies(entries: string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.trim().split('/');
    const family = isIP(address);
    const prefix = bits === undefined ? undefined : Number(bits);
    const widest = family === 4 ? 32 : 128;
    if (!family || rest.length || (prefix !== undefined && (!Number.isInteger(prefix) || prefix < 0 || prefix > widest))) {
      throw new Error(`"${entry}" is not an address or a range such as 10.0.0.0/8`);
    }
    const type = family === 4 ? 'ipv4' : 'ipv6';
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, prefix, type);
  }
  return list;
}

function isTrusted(trusted: BlockList, address: string): boolean {
  const family = isIP(address);
  return family !== 0 && trusted.check(address, family === 4 ? 'ipv4' : 'ipv6');
}

/**
 * The address a limit applies to. IPv6 clients usually hold a whole /64, so they are counted by that prefix;
 * an IPv4 address mapped into IPv6 counts as the IPv4 address. Forwarding headers count only when the peer is a
 * trusted proxy: the client is then the right-most hop that is not one, since each proxy appends what it saw.
 */
export function clientAddress(req: IncomingMessage, trusted?: BlockList | null): string {
  let address = plainAddress(req.socket.remoteAddress ?? '');
  if (trusted && isTrusted(trusted, address)) {
    const header = req.headers['x-forwarded-for'];
    const hops = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').map(plainAddress).filter(Boolean);
    for (let i = hops.length - 1; i >= 0 && isTrusted(trusted, address); i--) {
      // a hop that is no address says nothing; the last trusted one stands
      if (!isIP(hops[i])) break;
      address = hops[i];
    }
  }
  return addressPrefixes(address)[0];
}

export class AttemptLimiter {
  private readonly records = new Map<string, Tally>();
  /** how many entries sit under each wider prefix */
  private readonly under = new Map<string, number>();

  constructor(
    private readonly limits: AttemptLimits,
    private readonly now: () => number,
    private readonly capacity = MAX_TRACKED,
  ) {}

  /** Refuses with 429 while the address has to wait; nothing is looked up for it meanwhile. */
  check(address: string): void {
    if (this.limits.maxFailures <= 0) return;
    const record = this.current(this.keyFor(address));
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
    const prefixes = addressPrefixes(address);
    let key = this.keyFor(address);
    let record = this.current(key);
    if (!record && this.records.size >= this.capacity) {
      this.prune();
      // a table full of waiting addresses: the newcomer is counted by its widest prefix
      if (this.records.size >= this.capacity) key = prefixes[prefixes.length - 1];
      record = this.current(key);
    }
    const at = prefixes.indexOf(key);
    record ??= { failures: 0, lastFailureAt: now, blockedUntil: 0, parents: prefixes.slice(at + 1), wide: at > 0 };
    record.failures += 1;
    this.block(record, now);
    this.put(key, record);
    for (const parent of record.parents) {
      if ((this.under.get(parent) ?? 0) >= WIDEN_AFTER) {
        this.widen(parent, prefixes.slice(prefixes.indexOf(parent) + 1), now);
        break;
      }
    }
  }

  private block(record: Tally, now: number): void {
    record.lastFailureAt = now;
    const beyond = record.failures - this.limits.maxFailures;
    if (beyond >= 0) {
      const wait = Math.min(this.limits.maxBackoffMs, this.limits.backoffMs * 2 ** Math.min(beyond, 40));
      record.blockedUntil = Math.max(record.blockedUntil, now + wait);
    }
  }

  /** The key an address is counted under now: a widened prefix it falls in, else its own. */
  private keyFor(address: string): string {
    const prefixes = addressPrefixes(address);
    for (let i = prefixes.length - 1; i > 0; i--) if (this.current(prefixes[i])?.wide) return prefixes[i];
    return prefixes[0];
  }

  /** From now on `prefix` is counted as one: its entries' failures are added up into a single entry. */
  private widen(prefix: string, parents: string[], now: number): void {
    const merged: Tally = this.records.get(prefix) ?? { failures: 0, lastFailureAt: now, blockedUntil: 0, parents, wide: true };
    merged.wide = true;
    for (const [key, record] of this.records) {
      if (!record.parents.includes(prefix)) continue;
      merged.failures += record.failures;
      merged.blockedUntil = Math.max(merged.blockedUntil, record.blockedUntil);
      this.remove(key);
    }
    this.block(merged, now);
    this.put(prefix, merged);
  }

  private put(key: string, record: Tally): void {
    // re-inserted so that the map stays ordered by the last failure
    if (this.records.has(key)) this.records.delete(key);
    else for (const parent of record.parents) this.under.set(parent, (this.under.get(parent) ?? 0) + 1);
    this.records.set(key, record);
  }

  private remove(key: string): void {
    const record = this.records.get(key);
    if (!record) return;
    this.records.delete(key);
    for (const parent of record.parents) {
      const left = (this.under.get(parent) ?? 1) - 1;
      if (left > 0) this.under.set(parent, left);
      else this.under.delete(parent);
    }
  }

  private current(key: string): Tally | undefined {
    const record = this.records.get(key);
    const now = this.now();
    if (record && now - record.lastFailureAt >= this.limits.forgetAfterMs && record.blockedUntil <= now) {
      this.remove(key);
      return undefined;
    }
    return record;
  }

  /** Frees room: the entries that failed longest ago go first, and an address that has to wait never goes. */
  private prune(): void {
    const now = this.now();
    for (const [key, record] of this.records) {
      if (this.records.size < this.capacity) break;
      if (record.blockedUntil <= now) this.remove(key);
    }
  }
}
