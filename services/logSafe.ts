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

/** A copy of `value` holding only allowlisted keys; texts outside an allowlisted key are replaced by their length. */
export function redactForLog(value: unknown): unknown {
  return redact(value, 0);
}

function redact(value: unknown, depth: number): unknown {
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return value;
  if (depth > MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (typeof value === 'object') {
    const kept: Record<string, unknown> = {};
    let hidden = 0;
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      if (!SAFE_KEYS.has(key)) {
        hidden += 1;
        continue;
      }
      kept[key] = typeof inner === 'string' ? inner : redact(inner, depth + 1);
    }
    if (hidden > 0) kept['(hidden fields)'] = hidden;
    return kept;
  }
  // A text that is not the value of a listed key (a bare list of texts, say) may be anything.
  if (typeof value === 'string') return `[text, ${value.length} characters]`;
  return `[${typeof value}]`;
}

/** The reply text as it may be logged: its allowlisted JSON, or only its size when it is not JSON. */
export function describeReplyText(text: string, parsed: { ok: true; value: unknown } | { ok: false }): string {
  if (text === '') return '(empty)';
  if (parsed.ok) return JSON.stringify(redactForLog(parsed.value));
  return `(${text.length} characters, not JSON; not logged)`;
}

/** Pretty form of a parsed reply for the log, two-space indented. */
export function prettyForLog(value: unknown): string {
  return JSON.stringify(redactForLog(value), null, 2) ?? String(value);
}
