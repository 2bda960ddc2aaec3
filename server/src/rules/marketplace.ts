// The stock of activation keys for sale, purchases from the wallet, and what became of each bought key.
import { readSetting } from '../store/db';
import type { Env } from '../store/env';
import { newMarketplaceKey, uniqueValue } from '../store/env';
import { HttpError } from '../http/http';
import { formatRupees, toRupees } from './money';
import { balanceOf, debit } from './ledger';
import { memberByCode, memberById } from './members';
import { isInDownline, payKeyPurchaseCommissions } from './network';

type KeyRow = {
  id: string;
  key: string;
  price_paise: number;
  status: 'in_stock' | 'sold' | 'used';
  buyer_id: string | null;
  sold_at: string | null;
  used_by_id: string | null;
  used_at: string | null;
  created_at: string;
};

export function stock(env: Env) {
  const rows = env.db
    .prepare(`SELECT id, price_paise FROM activation_keys WHERE status = 'in_stock' ORDER BY price_paise, created_at, rowid`)
    .all() as Pick<KeyRow, 'id' | 'price_paise'>[];
  return rows.map((row) => ({ id: row.id, price: toRupees(row.price_paise) }));
}

export function purchaseKey(env: Env, buyerId: string, keyId: string, referralCode?: string) {
  const key = env.db.prepare('SELECT * FROM activation_keys WHERE id = ?').get(keyId) as KeyRow | undefined;
  if (!key) throw new HttpError(404, 'Key not found');
  if (key.status !== 'in_stock') throw new HttpError(409, 'This key has already been sold. Please choose another key.');
  let sponsorId: string | undefined;
  if (referralCode) {
    const sponsor = memberByCode(env, referralCode.toUpperCase());
    if (!sponsor) throw new HttpError(400, 'Invalid referral code. Please check the code and try again.');
    if (sponsor.id === buyerId) throw new HttpError(400, 'You cannot use your own referral code');
    sponsorId = sponsor.id;
  }
  if (balanceOf(env, buyerId) < key.price_paise) {
    throw new HttpError(400, `Insufficient balance. You need ${formatRupees(key.price_paise)} to purchase this key.`);
  }
  const at = env.now().toISOString();
  const reference = { type: 'key', id: key.id, title: 'Activation key' };
  debit(env, 'key_purchase', { memberId: buyerId, amountPaise: key.price_paise, description: 'Activation key purchase', reference, at });
  // the status condition makes a second buyer of the same key change nothing
  const sold = env.db
    .prepare(`UPDATE activation_keys SET status = 'sold', buyer_id = ?, sold_at = ? WHERE id = ? AND status = 'in_stock'`)
    .run(buyerId, at, key.id).changes;
  if (sold !== 1) throw new HttpError(409, 'This key has already been sold. Please choose another key.');
  payKeyPurchaseCommissions(env, buyerId, key.price_paise, reference, at, sponsorId);
  return { id: key.id, key: key.key, price: toRupees(key.price_paise), soldAt: at, balance: toRupees(balanceOf(env, buyerId)) };
}

function statusFor(env: Env, row: KeyRow, memberId: string): string {
  if (row.status !== 'used' || !row.used_by_id) return 'purchased';
  if (row.used_by_id === memberId) return 'used_by_me';
  // passed on to someone in the buyer's own network: that is a sale that keeps paying commissions
  return isInDownline(env, memberId, row.used_by_id) ? 'sold_by_me' : 'used';
}

function commissionInfo(env: Env, row: KeyRow, memberId: string) {
  if (!row.used_by_id || row.used_by_id === memberId) return undefined;
  const sum = env.db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(amount_paise), 0) AS total FROM transactions
       WHERE member_id = ? AND source_member_id = ? AND reason IN ('commission', 'referral_bonus') AND created_at >= ?`,
    )
    .get(memberId, row.used_by_id, row.used_at) as { count: number; total: number };
  if (sum.count === 0) return undefined;
  const last = env.db
    .prepare(
      `SELECT amount_paise, created_at FROM transactions
       WHERE member_id = ? AND source_member_id = ? AND reason IN ('commission', 'referral_bonus') AND created_at >= ?
       ORDER BY created_at DESC, seq DESC LIMIT 1`,
    )
    .get(memberId, row.used_by_id, row.used_at) as { amount_paise: number; created_at: string };
  return {
    totalEarned: toRupees(sum.total),
    commissionCount: sum.count,
    lastCommission: toRupees(last.amount_paise),
    lastCommissionDate: last.created_at,
  };
}

export function purchasedKeysOf(env: Env, memberId: string) {
  const rows = env.db
    .prepare('SELECT * FROM activation_keys WHERE buyer_id = ? ORDER BY sold_at DESC, rowid DESC')
    .all(memberId) as KeyRow[];
  return rows.map((row) => {
    const user = row.used_by_id ? memberById(env, row.used_by_id) : undefined;
    const info = commissionInfo(env, row, memberId);
    return {
      id: row.id,
      key: row.key,
      price: toRupees(row.price_paise),
      status: statusFor(env, row, memberId),
      ...(row.sold_at ? { soldAt: row.sold_at } : {}),
      ...(row.used_at ? { usedAt: row.used_at } : {}),
      ...(user ? { usedBy: { id: user.id, name: user.name } } : {}),
      ...(info ? { commissionInfo: info } : {}),
    };
  });
}

/** Puts new keys on sale; the price defaults to the configured key price. */
export function addKeys(env: Env, count: number, pricePaise = readSetting(env.db, 'key_price_paise'), keys?: string[]) {
  if (!Number.isInteger(count) || count < 1 || count > 1000) throw new HttpError(400, 'Add between 1 and 1000 keys');
  if (!Number.isInteger(pricePaise) || pricePaise <= 0) throw new HttpError(400, 'The price must be above zero');
  const taken = (value: string) => env.db.prepare('SELECT 1 FROM activation_keys WHERE key = ?').get(value) !== undefined;
  const insert = env.db.prepare(
    `INSERT INTO activation_keys (id, key, price_paise, status, created_at) VALUES (?, ?, ?, 'in_stock', ?)`,
  );
  const added: { id: string; key: string; price: number }[] = [];
  for (let i = 0; i < count; i++) {
    const id = env.newId('key');
    const key = keys?.[i] ?? uniqueValue(newMarketplaceKey, taken);
    insert.run(id, key, pricePaise, env.now().toISOString());
    added.push({ id, key, price: toRupees(pricePaise) });
  }
  return added;
}
