// The admin's operations on the database; the admin command line and the tests both call these.
import { inTransaction } from './db';
import type { Env } from './env';
import { HttpError } from './http';
import { toPaise, toRupees } from './money';
import { addAdvertisement } from './rules/advertisements';
import { credit } from './rules/ledger';
import { addKeys } from './rules/marketplace';
import type { MemberRow } from './rules/members';
import { creditReward, expireShares, pendingProofs, rejectShare, shareById, verifyShare } from './rules/shares';
import { approveWithdrawal, pendingWithdrawals, rejectWithdrawal } from './rules/withdrawals';
import { seedDemo } from './seed';

export function listPending(env: Env) {
  return inTransaction(env.db, () => {
    expireShares(env);
    return { proofs: pendingProofs(env), withdrawals: pendingWithdrawals(env) };
  });
}

export function verifyShareAsAdmin(env: Env, shareId: string, options: { holdReward?: boolean } = {}) {
  return inTransaction(env.db, () => verifyShare(env, shareId, options));
}

export function rejectShareAsAdmin(env: Env, shareId: string, reason: string) {
  return inTransaction(env.db, () => rejectShare(env, shareId, reason));
}

/** Pays a verified share whose reward was held back at review. */
export function creditShareAsAdmin(env: Env, shareId: string) {
  return inTransaction(env.db, () => creditReward(env, shareId));
}

export function approveWithdrawalAsAdmin(env: Env, withdrawalId: string) {
  return inTransaction(env.db, () => approveWithdrawal(env, withdrawalId));
}

export function rejectWithdrawalAsAdmin(env: Env, withdrawalId: string, reason: string) {
  return inTransaction(env.db, () => rejectWithdrawal(env, withdrawalId, reason));
}

function rupeesToPaise(label: string, rupees: number): number {
  const paise = toPaise(rupees);
  if (paise === null || paise <= 0) throw new HttpError(400, `${label} must be a positive amount with at most two decimals`);
  return paise;
}

export type AdvertisementInput = {
  title: string;
  reward: number;
  hours: number;
  description?: string;
  vendor?: string;
  image?: string;
};

export function addAdvertisementAsAdmin(env: Env, input: AdvertisementInput) {
  if (input.image && !/^https?:\/\/\S+$/.test(input.image)) throw new HttpError(400, 'The image must be an http(s) address');
  return inTransaction(env.db, () =>
    addAdvertisement(env, {
      title: input.title,
      description: input.description,
      vendorName: input.vendor,
      image: input.image,
      rewardPaise: rupeesToPaise('The reward', input.reward),
      verificationPeriodHours: input.hours,
    }),
  );
}

export function addKeysAsAdmin(env: Env, count: number, price?: number) {
  return inTransaction(env.db, () => addKeys(env, count, price === undefined ? undefined : rupeesToPaise('The price', price)));
}

/** A member named by id, activation key or referral code. */
export function findMember(env: Env, who: string): MemberRow {
  const text = who.trim();
  const row = env.db
    .prepare('SELECT * FROM members WHERE id = ? OR activation_key = ? OR referral_code = ?')
    .get(text, text.toUpperCase(), text.toUpperCase()) as MemberRow | undefined;
  if (!row) throw new HttpError(404, `No member is known by "${text}"`);
  return row;
}

export function creditMemberAsAdmin(
  env: Env,
  input: { member: string; amount: number; reason?: 'admin_credit' | 'bonus'; description?: string },
) {
  const member = findMember(env, input.member);
  const reason = input.reason ?? 'admin_credit';
  return inTransaction(env.db, () =>
    credit(env, reason, {
      memberId: member.id,
      amountPaise: rupeesToPaise('The amount', input.amount),
      description: input.description?.trim() || (reason === 'bonus' ? 'Bonus from Quorvane' : 'Credit from Quorvane'),
      at: env.now().toISOString(),
    }),
  );
}

/** Runs the expiry now; with a share id, expires that pending share at once. */
export function expireAsAdmin(env: Env, shareId?: string): number {
  return inTransaction(env.db, () => {
    if (!shareId) return expireShares(env);
    const share = shareById(env, shareId);
    if (!share) throw new HttpError(404, 'Share not found');
    if (share.status !== 'pending') throw new HttpError(409, `This share is already ${share.status}`);
    env.db.prepare(`UPDATE shares SET status = 'expired', reviewed_at = ? WHERE id = ?`).run(env.now().toISOString(), share.id);
    return 1;
  });
}

export function listMembers(env: Env) {
  const rows = env.db.prepare('SELECT * FROM members ORDER BY created_at, rowid').all() as MemberRow[];
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    activationKey: row.activation_key,
    referralCode: row.referral_code,
    balance: toRupees(row.balance_paise),
  }));
}

export function listShares(env: Env, who?: string) {
  const member = who ? findMember(env, who) : undefined;
  const rows = env.db
    .prepare(
      `SELECT s.id, s.status, s.verification_deadline, s.proof_image IS NOT NULL AS proof, m.name, a.title
       FROM shares s JOIN members m ON m.id = s.member_id JOIN advertisements a ON a.id = s.advertisement_id
       WHERE (? IS NULL OR s.member_id = ?) ORDER BY s.shared_at DESC, s.rowid DESC`,
    )
    .all(member?.id ?? null, member?.id ?? null) as {
    id: string;
    status: string;
    verification_deadline: string;
    proof: number;
    name: string;
    title: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    status: row.status,
    member: row.name,
    advertisement: row.title,
    deadline: row.verification_deadline,
    proofSubmitted: row.proof === 1,
  }));
}

const TABLES_CHILDREN_FIRST = [
  'tokens',
  'transactions',
  'withdrawal_requests',
  'member_keys',
  'quorvane_shares',
  'shares',
  'activation_keys',
  'quorvane_ads',
  'advertisements',
  'members',
  'commission_levels',
  'settings',
];

/** Empties every table and puts the demo data back; signed-in sessions end. */
export function resetToSeed(env: Env): void {
  inTransaction(env.db, () => {
    for (const table of TABLES_CHILDREN_FIRST) env.db.prepare(`DELETE FROM ${table}`).run();
    env.db.prepare(`DELETE FROM sqlite_sequence WHERE name = 'transactions'`).run();
    seedDemo(env);
  });
}
