// The referral network: who is above whom, and the commissions paid up the chain by level.
import type { Env } from '../store/env';
import { HttpError } from '../http/http';
import { percentOf, toRupees } from './money';
import type { CommissionLevelRow } from '../store/db';
import { credit, type Reference } from './ledger';
import { memberById } from './members';

export function commissionLevels(env: Env): CommissionLevelRow[] {
  return env.db.prepare('SELECT * FROM commission_levels ORDER BY level').all() as CommissionLevelRow[];
}

/** The members above `memberId`: level 1 is the one who referred them, and so on up to `depth`. */
export function uplineOf(env: Env, memberId: string, depth: number): { level: number; memberId: string }[] {
  const chain: { level: number; memberId: string }[] = [];
  const seen = new Set([memberId]);
  let current = memberById(env, memberId)?.referrer_id ?? null;
  while (current && chain.length < depth && !seen.has(current)) {
    seen.add(current);
    chain.push({ level: chain.length + 1, memberId: current });
    current = memberById(env, current)?.referrer_id ?? null;
  }
  return chain;
}

export function isInDownline(env: Env, ancestorId: string, memberId: string): boolean {
  return uplineOf(env, memberId, Number.MAX_SAFE_INTEGER).some((entry) => entry.memberId === ancestorId);
}

type Payout = {
  /** whose activity pays; the chain starts above them unless `firstReceiverId` is given */
  sourceMemberId: string;
  firstReceiverId?: string;
  reason: 'commission' | 'referral_bonus';
  amountFor: (level: CommissionLevelRow) => number;
  describe: (level: number, sourceName: string) => string;
  reference?: Reference;
  at: string;
};

function payUpChain(env: Env, payout: Payout): void {
  const levels = commissionLevels(env);
  const source = memberById(env, payout.sourceMemberId);
  if (!source || levels.length === 0) return;
  const depth = Math.max(...levels.map((entry) => entry.level));
  const chain = payout.firstReceiverId
    ? [
        { level: 1, memberId: payout.firstReceiverId },
        ...uplineOf(env, payout.firstReceiverId, depth - 1).map((entry) => ({ level: entry.level + 1, memberId: entry.memberId })),
      ]
    : uplineOf(env, source.id, depth);
  for (const receiver of chain) {
    const level = levels.find((entry) => entry.level === receiver.level);
    const amount = level ? payout.amountFor(level) : 0;
    if (amount <= 0 || receiver.memberId === source.id) continue;
    credit(env, payout.reason, {
      memberId: receiver.memberId,
      amountPaise: amount,
      description: payout.describe(receiver.level, source.name),
      reference: payout.reference,
      sourceMemberId: source.id,
      level: receiver.level,
      at: payout.at,
    });
  }
}

export function payShareCommissions(env: Env, sharerId: string, rewardPaise: number, reference: Reference, at: string): void {
  payUpChain(env, {
    sourceMemberId: sharerId,
    reason: 'commission',
    amountFor: (level) => percentOf(rewardPaise, level.level_bonus_bp),
    describe: (level, name) => `Level ${level} commission from ${name}'s share`,
    reference,
    at,
  });
}

export function payKeyPurchaseCommissions(
  env: Env,
  buyerId: string,
  pricePaise: number,
  reference: Reference,
  at: string,
  firstReceiverId?: string,
): void {
  payUpChain(env, {
    sourceMemberId: buyerId,
    firstReceiverId,
    reason: 'commission',
    amountFor: (level) => percentOf(pricePaise, level.key_purchase_bonus_bp),
    describe: (level, name) => `Level ${level} commission on ${name}'s key purchase`,
    reference,
    at,
  });
}

/** Paid once, when a referred member activates by linking a key to their withdrawals. */
export function payReferralBonuses(env: Env, memberId: string, at: string): void {
  payUpChain(env, {
    sourceMemberId: memberId,
    reason: 'referral_bonus',
    amountFor: (level) => level.referral_bonus_paise,
    describe: (level, name) => `Referral bonus: ${name} activated in your level ${level} network`,
    reference: { type: 'member', id: memberId, title: 'Referral activation' },
    at,
  });
}

/** Active members are those who have linked an activation key. */
function isActive(env: Env, memberId: string): boolean {
  return env.db.prepare('SELECT 1 FROM member_keys WHERE member_id = ?').get(memberId) !== undefined;
}

export function referralInfo(env: Env, memberId: string) {
  const member = memberById(env, memberId)!;
  const levels = commissionLevels(env);
  const direct = env.db
    .prepare('SELECT id, name, referral_code, created_at FROM members WHERE referrer_id = ? ORDER BY created_at DESC, rowid DESC')
    .all(memberId) as { id: string; name: string; referral_code: string; created_at: string }[];
  const directReferrals = direct.map((row) => ({
    id: row.id,
    name: row.name,
    referralCode: row.referral_code,
    joinedAt: row.created_at,
    isActive: isActive(env, row.id),
  }));
  const depth = (
    env.db
      .prepare(
        `WITH RECURSIVE down(id, depth) AS (
           SELECT id, 1 FROM members WHERE referrer_id = ?
           UNION ALL SELECT m.id, d.depth + 1 FROM members m JOIN down d ON m.referrer_id = d.id WHERE d.depth < 50)
         SELECT MAX(depth) AS depth, COUNT(*) AS size FROM down`,
      )
      .get(memberId) as { depth: number | null; size: number }
  );
  const earned = env.db
    .prepare(
      `SELECT commission_level AS level, SUM(amount_paise) AS total, COUNT(*) AS count FROM transactions
       WHERE member_id = ? AND type = 'credit' AND reason IN ('commission', 'referral_bonus') GROUP BY commission_level`,
    )
    .all(memberId) as { level: number | null; total: number; count: number }[];
  const totalPaise = earned.reduce((sum, row) => sum + row.total, 0);
  return {
    referralCode: member.referral_code,
    referralLevel: Math.max(1, Math.min(depth.depth ?? 1, Math.max(1, ...levels.map((entry) => entry.level)))),
    stats: {
      totalReferrals: directReferrals.length,
      activeReferrals: directReferrals.filter((entry) => entry.isActive).length,
      networkSize: depth.size,
    },
    totalCommissionEarned: toRupees(totalPaise),
    commissionBreakdown: levels.map((level) => {
      const row = earned.find((entry) => entry.level === level.level);
      return {
        level: level.level,
        totalEarned: toRupees(row?.total ?? 0),
        totalCommissions: row?.count ?? 0,
        referralBonus: toRupees(level.referral_bonus_paise),
        levelBonus: level.level_bonus_bp / 100,
        keyPurchaseBonus: level.key_purchase_bonus_bp / 100,
      };
    }),
    directReferrals,
  };
}

/** Gives a member without a referrer the owner of `referralCode` as referrer. */
export function attachReferrer(env: Env, memberId: string, referralCode: string): void {
  const member = memberById(env, memberId)!;
  if (member.referrer_id) throw new HttpError(409, 'You have already been referred');
  const referrer = env.db.prepare('SELECT id FROM members WHERE referral_code = ?').get(referralCode) as { id: string } | undefined;
  if (!referrer) throw new HttpError(400, 'Invalid referral code. Please check the code and try again.');
  if (referrer.id === memberId) throw new HttpError(400, 'You cannot use your own referral code');
  // someone below the member cannot become their referrer: the network would run in a circle
  if (isInDownline(env, memberId, referrer.id)) throw new HttpError(400, 'This referral code belongs to your own network');
  env.db.prepare('UPDATE members SET referrer_id = ? WHERE id = ?').run(referrer.id, memberId);
}
