// The wallet ledger: every balance change is one transaction row carrying the balance after it.
import type { Env } from '../store/env';
import { HttpError } from '../http/http';
import { toRupees } from './money';

export type CreditReason =
  | 'reward_earned'
  | 'commission'
  | 'referral_bonus'
  | 'bonus'
  | 'admin_credit'
  | 'withdrawal_refund';
export type DebitReason = 'withdrawal' | 'key_purchase' | 'key_renewal';

export type Reference = { type: string; id: string; title: string };

type Entry = {
  memberId: string;
  amountPaise: number;
  description: string;
  reference?: Reference;
  /** for commissions: whose activity earned it, and at which network level */
  sourceMemberId?: string;
  level?: number;
  at: string;
};

type TransactionRow = {
  id: string;
  type: string;
  amount_paise: number;
  reason: string;
  description: string;
  balance_after_paise: number;
  reference_type: string | null;
  reference_id: string | null;
  reference_title: string | null;
  created_at: string;
};

export function balanceOf(env: Env, memberId: string): number {
  const row = env.db.prepare('SELECT balance_paise FROM members WHERE id = ?').get(memberId) as
    | { balance_paise: number }
    | undefined;
  if (!row) throw new HttpError(404, 'Member not found');
  return row.balance_paise;
}

function post(env: Env, type: 'credit' | 'debit', reason: string, entry: Entry): number {
  if (!Number.isInteger(entry.amountPaise) || entry.amountPaise <= 0) throw new Error('Ledger amount must be positive');
  const before = balanceOf(env, entry.memberId);
  const after = type === 'credit' ? before + entry.amountPaise : before - entry.amountPaise;
  // callers refuse with their own words first; this only keeps a slip from going through
  if (after < 0) throw new HttpError(400, 'Insufficient balance');
  env.db.prepare('UPDATE members SET balance_paise = ? WHERE id = ?').run(after, entry.memberId);
  env.db
    .prepare(
      `INSERT INTO transactions (id, member_id, type, amount_paise, reason, description, balance_after_paise,
         reference_type, reference_id, reference_title, source_member_id, commission_level, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      env.newId('txn'),
      entry.memberId,
      type,
      entry.amountPaise,
      reason,
      entry.description,
      after,
      entry.reference?.type ?? null,
      entry.reference?.id ?? null,
      entry.reference?.title ?? null,
      entry.sourceMemberId ?? null,
      entry.level ?? null,
      entry.at,
    );
  return after;
}

export function credit(env: Env, reason: CreditReason, entry: Entry): number {
  return post(env, 'credit', reason, entry);
}

export function debit(env: Env, reason: DebitReason, entry: Entry): number {
  return post(env, 'debit', reason, entry);
}

function toRecord(row: TransactionRow) {
  return {
    id: row.id,
    _id: row.id,
    type: row.type,
    amount: toRupees(row.amount_paise),
    reason: row.reason,
    description: row.description,
    balanceAfter: toRupees(row.balance_after_paise),
    ...(row.reference_id
      ? { reference: { type: row.reference_type, id: row.reference_id, title: row.reference_title } }
      : {}),
    createdAt: row.created_at,
  };
}

const NEWEST_FIRST = 'ORDER BY created_at DESC, seq DESC';

export function walletOf(env: Env, memberId: string) {
  const rows = env.db
    .prepare(`SELECT * FROM transactions WHERE member_id = ? ${NEWEST_FIRST}`)
    .all(memberId) as TransactionRow[];
  return { balance: toRupees(balanceOf(env, memberId)), transactions: rows.map(toRecord) };
}

export function transactionPage(env: Env, memberId: string, page: number, limit: number) {
  const total = (
    env.db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE member_id = ?').get(memberId) as { n: number }
  ).n;
  const rows = env.db
    .prepare(`SELECT * FROM transactions WHERE member_id = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`)
    .all(memberId, limit, (page - 1) * limit) as TransactionRow[];
  const totalPages = Math.ceil(total / limit);
  return {
    transactions: rows.map(toRecord),
    pagination: { page, limit, total, totalPages, hasMore: page < totalPages },
  };
}
