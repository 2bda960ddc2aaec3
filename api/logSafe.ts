// What of a reply may reach the diagnostic log. Only keys listed here are written; everything else is dropped,
// so a field the service adds later (a new secret included) stays out of the log until someone lists it.
// Never list: activationKey, key, token, upiId, paymentDetails, user, name, email, phone, referralCode,
// free texts such as description or rejectionReason.

const SAFE_KEYS: ReadonlySet<string> = new Set([
  // envelope
  'success',
  'message',
  'data',
  // identities
  'id',
  '_id',
  'advertisementId',
  'shareId',
  'keyId',
  'quorvaneAdId',
  // states and kinds
  'status',
  'type',
  'reason',
  'level',
  'referralLevel',
  'hasKey',
  'needsRenewal',
  'isRewardCredited',
  'isActive',
  'verificationPeriodHours',
  'title',
  // amounts
  'amount',
  'balance',
  'balanceAfter',
  'price',
  'rewardAmount',
  'walletBalance',
  'totalWithdrawn',
  'withdrawalLimit',
  'remainingLimit',
  'renewalPrice',
  'totalEarned',
  'lastCommission',
  'totalCommissionEarned',
  'referralBonus',
  'levelBonus',
  'keyPurchaseBonus',
  // counts and paging
  'count',
  'total',
  'page',
  'limit',
  'pages',
  'totalPages',
  'hasMore',
  'totalShares',
  'totalVerifiedShares',
  'totalReferrals',
  'activeReferrals',
  'commissionCount',
  'totalCommissions',
  // dates
  'createdAt',
  'sharedAt',
  'verificationDeadline',
  'requestedAt',
  'processedAt',
  'soldAt',
  'usedAt',
  'joinedAt',
  'lastCommissionDate',
  // nested records whose own keys are filtered again
  'transactions',
  'withdrawalRequests',
  'keyStatus',
  'stats',
  'commissionBreakdown',
  'commissionInfo',
  'advertisement',
  'quorvaneAd',
  'reference',
  'pagination',
  'directReferrals',
]);

const MAX_DEPTH = 8;

// Free texts of the service (its `message`, a bare text under `data`) are logged word for word, but they
// may quote what the member typed: words shaped like a key, a token, a phone number or an e-mail / UPI id
// are masked, and the text is cut at a length.
const FREE_TEXT_KEYS: ReadonlySet<string> = new Set(['message', 'data']);
const MAX_TEXT = 300;
const MAX_SCANNED = 10_000;
const MASK = '[hidden]';
// One pass over each run of non-blanks: a pattern searching for "x@y" inside the text backtracks on long runs.
const NON_BLANK = /\S+/g;
// A run of the characters keys and tokens are made of, starting and ending with a letter or digit.
const WORD = /[A-Za-z0-9](?:[A-Za-z0-9_\-.~+/=]*[A-Za-z0-9=])?/g;

function looksSecret(word: string): boolean {
  if (word.length >= 32) return true;
  if (word.length < 6) return false;
  if (/[0-9]/.test(word) && /[A-Za-z]/.test(word)) return true;
  if (/^[A-Z0-9]+$/.test(word) && /[A-Z]/.test(word)) return true;
  return /^[0-9]{10,}$/.test(word);
}

/** A free text as it may be logged: secret-shaped words masked, at most a few hundred characters. */
export function textForLog(text: string): string {
  const masked = text
    .slice(0, MAX_SCANNED)
    .replace(NON_BLANK, (run) => (run.includes('@') ? MASK : run))
    .replace(WORD, (word) => (looksSecret(word) ? MASK : word));
  if (text.length <= MAX_TEXT && masked.length <= MAX_TEXT) return masked;
  return `${masked.slice(0, MAX_TEXT)}… (${text.length} characters)`;
}

/** A copy of a failure for the log: its message masked as above, its trace without the raw message. */
export function errorForLog(error: unknown): unknown {
  try {
    if (typeof error === 'string') return textForLog(error);
    if (error instanceof Error) {
      const raw = String(error.message);
      const message = textForLog(raw);
      const copy = new Error(message);
      copy.name = error.name;
      const stack = typeof error.stack === 'string' ? error.stack : '';
      copy.stack = raw === '' ? stack : stack.split(raw).join(message);
      return copy;
    }
    if (typeof error === 'object' && error !== null) {
      const message = (error as { message?: unknown }).message;
      return typeof message === 'string' ? { message: textForLog(message) } : Object.prototype.toString.call(error);
    }
    return error;
  } catch {
    return '(a failure that cannot be described)';
  }
}

/** A copy of `value` holding only allowlisted keys; texts outside an allowlisted key are replaced by their length. */
export function redactForLog(value: unknown): unknown {
  return redact(value, 0);
}

function redactLeaf(value: unknown, depth: number): { leaf: unknown } | null {
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return { leaf: value };
  if (depth > MAX_DEPTH) return { leaf: '[…]' };
  if (Array.isArray(value) || typeof value === 'object') return null;
  // A text that is not the value of a listed key (a bare list of texts, say) may be anything.
  if (typeof value === 'string') return { leaf: `[text, ${value.length} characters]` };
  return { leaf: `[${typeof value}]` };
}

/** The listed entries of a record, texts of free-text keys masked, and how many were left out. */
function listedEntries(value: Record<string, unknown>): { entries: [string, unknown, boolean][]; hidden: number } {
  const entries: [string, unknown, boolean][] = [];
  let hidden = 0;
  for (const key of Object.keys(value)) {
    if (!SAFE_KEYS.has(key)) {
      hidden += 1;
      continue;
    }
    const inner = value[key];
    // A text under a listed key is kept as it is (masked when free text): `true` marks it as final.
    if (typeof inner === 'string') entries.push([key, FREE_TEXT_KEYS.has(key) ? textForLog(inner) : inner, true]);
    else entries.push([key, inner, false]);
  }
  return { entries, hidden };
}

function redact(value: unknown, depth: number): unknown {
  const leaf = redactLeaf(value, depth);
  if (leaf) return leaf.leaf;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const kept: Record<string, unknown> = {};
  const { entries, hidden } = listedEntries(value as Record<string, unknown>);
  for (const [key, inner, final] of entries) kept[key] = final ? inner : redact(inner, depth + 1);
  if (hidden > 0) kept['(hidden fields)'] = hidden;
  return kept;
}

// The reply lines of the log are cut at this length. Long replies (the advertisement list runs to
// megabytes) are written only as far as the cut: the walk stops there instead of serialising them whole.
const MAX_REPLY_LINE = MAX_TEXT;

class Full extends Error {}

/** JSON text of the redacted `value`, as `JSON.stringify(redactForLog(value), null, indent)` writes it, cut at `max`. */
function cappedJson(value: unknown, indent: string, max: number): { text: string; cut: boolean } {
  let out = '';
  const write = (piece: string) => {
    out += piece;
    if (out.length > max) throw new Full();
  };
  const newline = (level: number) => {
    if (indent) write(`\n${indent.repeat(level)}`);
  };
  const colon = indent ? ': ' : ':';

  const walk = (item: unknown, depth: number, level: number, final = false): void => {
    if (final) return write(JSON.stringify(item));
    const leaf = redactLeaf(item, depth);
    if (leaf) return write(JSON.stringify(leaf.leaf));
    if (Array.isArray(item)) {
      if (item.length === 0) return write('[]');
      write('[');
      item.forEach((inner, index) => {
        if (index > 0) write(',');
        newline(level + 1);
        walk(inner, depth + 1, level + 1);
      });
      newline(level);
      return write(']');
    }
    const { entries, hidden } = listedEntries(item as Record<string, unknown>);
    const all: [string, unknown, boolean][] = hidden > 0 ? [...entries, ['(hidden fields)', hidden, true]] : entries;
    if (all.length === 0) return write('{}');
    write('{');
    all.forEach(([key, inner, isFinal], index) => {
      if (index > 0) write(',');
      newline(level + 1);
      write(`${JSON.stringify(key)}${colon}`);
      walk(inner, depth + 1, level + 1, isFinal);
    });
    newline(level);
    write('}');
  };

  try {
    walk(value, 0, 0);
    return { text: out, cut: false };
  } catch (error) {
    if (!(error instanceof Full)) throw error;
    return { text: out.slice(0, max), cut: true };
  }
}

function capped(value: unknown, indent: string, sourceLength: number): string {
  const { text, cut } = cappedJson(value, indent, MAX_REPLY_LINE);
  return cut ? `${text}… (reply of ${sourceLength} characters)` : text;
}

/** The reply text as it may be logged: its allowlisted JSON, or only its size when it is not JSON. */
export function describeReplyText(text: string, parsed: { ok: true; value: unknown } | { ok: false }): string {
  if (text === '') return '(empty)';
  if (parsed.ok) return capped(parsed.value, '', text.length);
  return `(${text.length} characters, not JSON; not logged)`;
}

/** Pretty form of a parsed reply for the log, two-space indented; `sourceLength` is the reply text's length. */
export function prettyForLog(value: unknown, sourceLength: number): string {
  return capped(value, '  ', sourceLength);
}
