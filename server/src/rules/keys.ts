// The activation key that governs a member's withdrawals: its limit, its use and its renewal.
import { readSetting } from '../store/db';
import type { Env } from '../store/env';
import { HttpError } from '../http/http';
import { formatRupees, toRupees } from './money';
import { balanceOf, debit } from './ledger';
import { payReferralBonuses } from './network';

type LinkRow = {
  member_id: string;
  key_id: string;
  key: string;
  withdrawal_limit_paise: number;
  withdrawn_paise: number;
  period: number;
  linked_at: string;
  renewed_at: string | null;
};

export function linkOf(env: Env, memberId: string): LinkRow | undefined {
  return env.db
    .prepare('SELECT mk.*, k.key FROM member_keys mk JOIN activation_keys k ON k.id = mk.key_id WHERE mk.member_id = ?')
    .get(memberId) as LinkRow | undefined;
}

export function remainingPaise(link: LinkRow): number {
  return Math.max(0, link.withdrawal_limit_paise - link.withdrawn_paise);
}

export function keyStatusOf(env: Env, memberId: string) {
  const renewalPrice = toRupees(readSetting(env.db, 'renewal_price_paise'));
  const link = linkOf(env, memberId);
  if (!link) {
    const limit = toRupees(readSetting(env.db, 'withdrawal_limit_paise'));
    return { hasKey: false, totalWithdrawn: 0, withdrawalLimit: limit, remainingLimit: limit, needsRenewal: false, renewalPrice };
  }
  const remaining = remainingPaise(link);
  return {
    hasKey: true,
    key: link.key,
    totalWithdrawn: toRupees(link.withdrawn_paise),
    withdrawalLimit: toRupees(link.withdrawal_limit_paise),
    remainingLimit: toRupees(remaining),
    needsRenewal: remaining <= 0,
    renewalPrice,
    linkedAt: link.linked_at,
    ...(link.renewed_at ? { renewedAt: link.renewed_at } : {}),
  };
}

/** Links a bought, unused marketplace key to the member's withdrawals; the key then counts as used. */
export function linkKey(env: Env, memberId: string, keyText: string, at: string): LinkRow {
  const key = env.db.prepare('SELECT id, status FROM activation_keys WHERE key = ?').get(keyText.trim().toUpperCase()) as
    | { id: string; status: string }
    | undefined;
  if (!key || key.status === 'in_stock') {
    throw new HttpError(400, 'This activation key is not valid. Please use a key bought in the marketplace.');
  }
  if (key.status === 'used') throw new HttpError(409, 'This activation key has already been used');
  env.db.prepare(`UPDATE activation_keys SET status = 'used', used_by_id = ?, used_at = ? WHERE id = ?`).run(memberId, at, key.id);
  env.db
    .prepare('INSERT INTO member_keys (member_id, key_id, withdrawal_limit_paise, linked_at) VALUES (?, ?, ?, ?)')
    .run(memberId, key.id, readSetting(env.db, 'withdrawal_limit_paise'), at);
  payReferralBonuses(env, memberId, at);
  return linkOf(env, memberId)!;
}

/** Pays the renewal price and gives the key a fresh limit; only once the limit is used up. */
export function renewKey(env: Env, memberId: string) {
  const link = linkOf(env, memberId);
  if (!link) throw new HttpError(400, 'You do not have a key to renew.');
  if (remainingPaise(link) > 0) {
    throw new HttpError(409, `Your key still has ${formatRupees(remainingPaise(link))} of its withdrawal limit left`);
  }
  const price = readSetting(env.db, 'renewal_price_paise');
  if (balanceOf(env, memberId) < price) {
    throw new HttpError(400, `Insufficient balance. You need ${formatRupees(price)} to renew your key.`);
  }
  const at = env.now().toISOString();
  debit(env, 'key_renewal', {
    memberId,
    amountPaise: price,
    description: 'Activation key renewal',
    reference: { type: 'key', id: link.key_id, title: 'Key renewal' },
    at,
  });
  env.db
    .prepare(
      'UPDATE member_keys SET withdrawn_paise = 0, period = period + 1, withdrawal_limit_paise = ?, renewed_at = ? WHERE member_id = ?',
    )
    .run(readSetting(env.db, 'withdrawal_limit_paise'), at, memberId);
  return { keyStatus: keyStatusOf(env, memberId), balance: toRupees(balanceOf(env, memberId)) };
}
