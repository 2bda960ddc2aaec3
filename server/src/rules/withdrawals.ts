// Withdrawal requests: one open at a time, within the balance and the key's remaining limit.
import type { Env } from '../store/env';
import { HttpError } from '../http/http';
import { formatRupees, toRupees } from './money';
import { balanceOf, credit, debit } from './ledger';
import { keyStatusOf, linkKey, linkOf, remainingPaise } from './keys';
import { memberById } from './members';

type WithdrawalRow = {
  id: string;
  member_id: string;
  amount_paise: number;
  status: 'pending' | 'approved' | 'rejected';
  upi_id: string | null;
  key_id: string | null;
  key_period: number | null;
  requested_at: string;
  processed_at: string | null;
  rejection_reason: string | null;
};

function toWithdrawal(row: WithdrawalRow) {
  return {
    id: row.id,
    amount: toRupees(row.amount_paise),
    status: row.status,
    requestedAt: row.requested_at,
    ...(row.processed_at ? { processedAt: row.processed_at } : {}),
    ...(row.rejection_reason ? { rejectionReason: row.rejection_reason } : {}),
    paymentDetails: row.upi_id ? { upiId: row.upi_id } : {},
  };
}

function withdrawalById(env: Env, id: string): WithdrawalRow | undefined {
  return env.db.prepare('SELECT * FROM withdrawal_requests WHERE id = ?').get(id) as WithdrawalRow | undefined;
}

export function withdrawalsOf(env: Env, memberId: string) {
  const rows = env.db
    .prepare('SELECT * FROM withdrawal_requests WHERE member_id = ? ORDER BY requested_at DESC, rowid DESC')
    .all(memberId) as WithdrawalRow[];
  return rows.map(toWithdrawal);
}

export type WithdrawalInput = { amountPaise: number; upiId?: string; activationKey?: string };

export function requestWithdrawal(env: Env, memberId: string, input: WithdrawalInput, at = env.now().toISOString()) {
  const pending = env.db.prepare(`SELECT 1 FROM withdrawal_requests WHERE member_id = ? AND status = 'pending'`).get(memberId);
  if (pending) {
    throw new HttpError(409, 'You already have a pending withdrawal request. Please wait for it to be processed.');
  }
  if (input.amountPaise > balanceOf(env, memberId)) {
    throw new HttpError(400, 'Withdrawal amount cannot exceed your current balance');
  }
  let link = linkOf(env, memberId);
  if (!link) {
    if (!input.activationKey) throw new HttpError(400, 'Activation key is required for your first withdrawal');
    link = linkKey(env, memberId, input.activationKey, at);
  }
  const remaining = remainingPaise(link);
  if (remaining <= 0) {
    throw new HttpError(409, 'Your key has reached its withdrawal limit. Please renew your key to continue withdrawing.');
  }
  if (input.amountPaise > remaining) {
    throw new HttpError(
      400,
      `You can only withdraw up to ${formatRupees(remaining)} with your current key. Please renew your key to withdraw more.`,
    );
  }
  const id = env.newId('wdr');
  env.db
    .prepare(
      `INSERT INTO withdrawal_requests (id, member_id, amount_paise, status, upi_id, key_id, key_period, requested_at)
       VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`,
    )
    .run(id, memberId, input.amountPaise, input.upiId || null, link.key_id, link.period, at);
  // the money leaves the wallet now, so it cannot be spent twice while the request waits
  debit(env, 'withdrawal', {
    memberId,
    amountPaise: input.amountPaise,
    description: 'Withdrawal request',
    reference: { type: 'withdrawal', id, title: 'Withdrawal' },
    at,
  });
  env.db.prepare('UPDATE member_keys SET withdrawn_paise = withdrawn_paise + ? WHERE member_id = ?').run(input.amountPaise, memberId);
  return {
    withdrawalRequest: toWithdrawal(withdrawalById(env, id)!),
    keyStatus: keyStatusOf(env, memberId),
    balance: toRupees(balanceOf(env, memberId)),
  };
}

function pendingWithdrawal(env: Env, id: string): WithdrawalRow {
  const row = withdrawalById(env, id);
  if (!row) throw new HttpError(404, 'Withdrawal request not found');
  if (row.status !== 'pending') throw new HttpError(409, `This withdrawal request is already ${row.status}`);
  return row;
}

export function approveWithdrawal(env: Env, id: string, at = env.now().toISOString()) {
  const row = pendingWithdrawal(env, id);
  env.db.prepare(`UPDATE withdrawal_requests SET status = 'approved', processed_at = ? WHERE id = ?`).run(at, row.id);
  return toWithdrawal(withdrawalById(env, row.id)!);
}

/** Refuses a request: the money goes back to the wallet and the key's limit is freed again. */
export function rejectWithdrawal(env: Env, id: string, reason: string, at = env.now().toISOString()) {
  const text = reason.trim();
  if (!text) throw new HttpError(400, 'A rejection needs a reason');
  const row = pendingWithdrawal(env, id);
  env.db
    .prepare(`UPDATE withdrawal_requests SET status = 'rejected', processed_at = ?, rejection_reason = ? WHERE id = ?`)
    .run(at, text, row.id);
  credit(env, 'withdrawal_refund', {
    memberId: row.member_id,
    amountPaise: row.amount_paise,
    description: 'Refund of a rejected withdrawal',
    reference: { type: 'withdrawal', id: row.id, title: 'Withdrawal' },
    at,
  });
  env.db
    .prepare(
      `UPDATE member_keys SET withdrawn_paise = MAX(0, withdrawn_paise - ?)
       WHERE member_id = ? AND key_id = ? AND period = ?`,
    )
    .run(row.amount_paise, row.member_id, row.key_id, row.key_period);
  return toWithdrawal(withdrawalById(env, row.id)!);
}

export function pendingWithdrawals(env: Env) {
  const rows = env.db
    .prepare(`SELECT * FROM withdrawal_requests WHERE status = 'pending' ORDER BY requested_at, rowid`)
    .all() as WithdrawalRow[];
  return rows.map((row) => {
    const key = keyStatusOf(env, row.member_id);
    return {
      id: row.id,
      member: memberById(env, row.member_id)?.name ?? row.member_id,
      amount: toRupees(row.amount_paise),
      upiId: row.upi_id ?? '',
      requestedAt: row.requested_at,
      keyLimit: key.withdrawalLimit,
      keyRemaining: key.remainingLimit,
    };
  });
}
