// The road of one share: created, proof after the deadline, reviewed, rewarded once.
import type { Env } from '../store/env';
import { HttpError } from '../http/http';
import { toRupees } from './money';
import { formatSize, proofSummaryColumns, summariseProof } from '../media/proofs';
import { advertisementById, toAdvertisement, type AdvertisementRow } from './advertisements';
import { credit } from './ledger';
import { memberById } from './members';
import { payShareCommissions } from './network';

export type ShareRow = {
  id: string;
  member_id: string;
  advertisement_id: string;
  status: 'pending' | 'verified' | 'rejected' | 'expired';
  reward_paise: number;
  shared_at: string;
  verification_deadline: string;
  has_proof: number;
  proof_submitted_at: string | null;
  reviewed_at: string | null;
  rejection_reason: string | null;
  is_reward_credited: number;
  credited_at: string | null;
};

const HOUR_MS = 3_600_000;

// a proof may be megabytes of video: share rows say whether there is one and leave the proof in the database
const SHARE_COLUMNS = `id, member_id, advertisement_id, status, reward_paise, shared_at, verification_deadline,
  proof_image IS NOT NULL AS has_proof, proof_submitted_at, reviewed_at, rejection_reason, is_reward_credited, credited_at`;

export function shareById(env: Env, id: string): ShareRow | undefined {
  return env.db.prepare(`SELECT ${SHARE_COLUMNS} FROM shares WHERE id = ?`).get(id) as ShareRow | undefined;
}

/** The proof itself, as the member sent it. */
export function proofOf(env: Env, shareId: string): string | null {
  const row = env.db.prepare('SELECT proof_image FROM shares WHERE id = ?').get(shareId) as { proof_image: string | null } | undefined;
  return row?.proof_image ?? null;
}

/** The start of a share's proof, its length and when it came: enough to tell what it is without reading it all. */
export function proofGlimpse(env: Env, shareId: string, chars: number) {
  const row = env.db
    .prepare('SELECT substr(proof_image, 1, ?) AS start, length(proof_image) AS length, proof_submitted_at FROM shares WHERE id = ?')
    .get(chars, shareId) as { start: string | null; length: number | null; proof_submitted_at: string | null } | undefined;
  if (!row || row.start === null) return null;
  return { start: row.start, length: row.length ?? 0, submittedAt: row.proof_submitted_at ?? '' };
}

/** Pending shares left without proof too long after their deadline turn "expired". */
export function expireShares(env: Env): number {
  const cutoff = new Date(env.now().getTime() - env.options.shareExpiryHours * HOUR_MS).toISOString();
  return env.db
    .prepare(
      `UPDATE shares SET status = 'expired', reviewed_at = ?
       WHERE status = 'pending' AND proof_image IS NULL AND verification_deadline <= ?`,
    )
    .run(env.now().toISOString(), cutoff).changes;
}

function toShare(env: Env, row: ShareRow, origin: string) {
  const ad = advertisementById(env, row.advertisement_id);
  return {
    id: row.id,
    status: row.status,
    rewardAmount: toRupees(row.reward_paise),
    sharedAt: row.shared_at,
    verificationDeadline: row.verification_deadline,
    isRewardCredited: row.is_reward_credited === 1,
    ...(row.rejection_reason ? { rejectionReason: row.rejection_reason } : {}),
    proofSubmitted: row.has_proof === 1,
    ...(row.proof_submitted_at ? { proofSubmittedAt: row.proof_submitted_at } : {}),
    ...(row.reviewed_at ? { reviewedAt: row.reviewed_at } : {}),
    ...(ad ? { advertisement: toAdvertisement(env, ad, origin) } : {}),
  };
}

export function sharesOf(env: Env, memberId: string, origin: string) {
  const rows = env.db
    .prepare(`SELECT ${SHARE_COLUMNS} FROM shares WHERE member_id = ? ORDER BY shared_at DESC, rowid DESC`)
    .all(memberId) as ShareRow[];
  return rows.map((row) => toShare(env, row, origin));
}

export function createShare(env: Env, memberId: string, advertisementId: string, origin: string) {
  const ad = advertisementById(env, advertisementId);
  if (!ad || ad.is_active !== 1) throw new HttpError(404, 'Advertisement not found');
  const open = env.db
    .prepare(`SELECT status FROM shares WHERE member_id = ? AND advertisement_id = ? AND status IN ('pending', 'verified')`)
    .all(memberId, advertisementId) as { status: string }[];
  // the app recognises these two refusals by their words and still lets the picture be posted again
  if (open.some((share) => share.status === 'verified')) {
    throw new HttpError(409, 'You have already been rewarded for sharing this advertisement');
  }
  if (open.length > 0) {
    throw new HttpError(409, 'You already have a pending verification request for this advertisement');
  }
  const now = env.now();
  const id = env.newId('shr');
  env.db
    .prepare(
      `INSERT INTO shares (id, member_id, advertisement_id, status, reward_paise, shared_at, verification_deadline)
       VALUES (?, ?, ?, 'pending', ?, ?, ?)`,
    )
    .run(id, memberId, ad.id, ad.reward_paise, now.toISOString(), deadlineFrom(now, ad));
  return toShare(env, shareById(env, id)!, origin);
}

export function deadlineFrom(sharedAt: Date, ad: Pick<AdvertisementRow, 'verification_period_hours'>): string {
  return new Date(sharedAt.getTime() + Math.round(ad.verification_period_hours * HOUR_MS)).toISOString();
}

/** Expires one pending share at once, whatever its deadline. */
export function expireShare(env: Env, shareId: string): ShareRow {
  const share = pendingShare(env, shareId);
  env.db.prepare(`UPDATE shares SET status = 'expired', reviewed_at = ? WHERE id = ?`).run(env.now().toISOString(), share.id);
  return shareById(env, share.id)!;
}

/** Moves a pending share's deadline to now, so its proof can be taken at once (demos and tests). */
export function endWaitingPeriod(env: Env, shareId: string): ShareRow {
  const share = pendingShare(env, shareId);
  const now = env.now();
  if (Date.parse(share.verification_deadline) <= now.getTime()) {
    throw new HttpError(409, 'The waiting period of this share has already ended');
  }
  env.db.prepare('UPDATE shares SET verification_deadline = ? WHERE id = ?').run(now.toISOString(), share.id);
  return shareById(env, share.id)!;
}

function pendingShare(env: Env, shareId: string): ShareRow {
  const share = shareById(env, shareId);
  if (!share) throw new HttpError(404, 'Share not found');
  if (share.status !== 'pending') throw new HttpError(409, `This share is already ${share.status}`);
  return share;
}

/** Every share, newest first, or one member's, with who shared what: the admin's overview. */
export function shareOverview(env: Env, memberId?: string) {
  const rows = env.db
    .prepare(
      `SELECT s.id, s.status, s.verification_deadline, s.proof_image IS NOT NULL AS proof, m.name, a.title
       FROM shares s JOIN members m ON m.id = s.member_id JOIN advertisements a ON a.id = s.advertisement_id
       WHERE (? IS NULL OR s.member_id = ?) ORDER BY s.shared_at DESC, s.rowid DESC`,
    )
    .all(memberId ?? null, memberId ?? null) as {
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

/** The member's own share that can still take proof; refused as for a proof sent to it. */
export function shareTakingProof(env: Env, memberId: string, shareId: string) {
  const share = shareById(env, shareId);
  // another member's share reads as unknown: ids are not a way to learn about others
  if (!share || share.member_id !== memberId) throw new HttpError(404, 'Share not found');
  if (share.status !== 'pending') throw new HttpError(409, `This share is already ${share.status}`);
  return share;
}

export function submitProof(env: Env, memberId: string, shareId: string, proofImage: string, origin: string) {
  const share = shareTakingProof(env, memberId, shareId);
  const now = env.now();
  if (now.getTime() < Date.parse(share.verification_deadline)) {
    throw new HttpError(400, 'You can only submit verification after the waiting period');
  }
  env.db
    .prepare('UPDATE shares SET proof_image = ?, proof_submitted_at = ? WHERE id = ?')
    .run(proofImage, now.toISOString(), share.id);
  return toShare(env, shareById(env, share.id)!, origin);
}

function reviewable(env: Env, shareId: string): ShareRow {
  const share = pendingShare(env, shareId);
  if (!share.has_proof) throw new HttpError(409, 'No proof has been submitted for this share yet');
  return share;
}

/** Marks a share verified and, unless held back, pays its reward and the commissions above it. */
export function verifyShare(env: Env, shareId: string, options: { holdReward?: boolean } = {}): ShareRow {
  const share = reviewable(env, shareId);
  env.db.prepare(`UPDATE shares SET status = 'verified', reviewed_at = ? WHERE id = ?`).run(env.now().toISOString(), share.id);
  if (!options.holdReward) creditReward(env, share.id);
  return shareById(env, share.id)!;
}

export function rejectShare(env: Env, shareId: string, reason: string): ShareRow {
  const text = reason.trim();
  if (!text) throw new HttpError(400, 'A rejection needs a reason');
  const share = reviewable(env, shareId);
  env.db
    .prepare(`UPDATE shares SET status = 'rejected', reviewed_at = ?, rejection_reason = ? WHERE id = ?`)
    .run(env.now().toISOString(), text, share.id);
  return shareById(env, share.id)!;
}

/** Pays a verified share's reward exactly once. */
export function creditReward(env: Env, shareId: string): ShareRow {
  const share = shareById(env, shareId);
  if (!share) throw new HttpError(404, 'Share not found');
  if (share.status !== 'verified') throw new HttpError(409, 'Only a verified share can be rewarded');
  const at = env.now().toISOString();
  const claimed = env.db
    .prepare('UPDATE shares SET is_reward_credited = 1, credited_at = ? WHERE id = ? AND is_reward_credited = 0')
    .run(at, share.id).changes;
  if (claimed === 0) throw new HttpError(409, 'The reward for this share has already been credited');
  const title = advertisementById(env, share.advertisement_id)?.title ?? 'Advertisement';
  const reference = { type: 'share', id: share.id, title };
  credit(env, 'reward_earned', {
    memberId: share.member_id,
    amountPaise: share.reward_paise,
    description: `Reward for sharing "${title}"`,
    reference,
    at,
  });
  payShareCommissions(env, share.member_id, share.reward_paise, reference, at);
  return shareById(env, share.id)!;
}

/** Proofs waiting for review, newest first: who, what, when, and the proof's kind and size (never its content). */
export function pendingProofs(env: Env) {
  const rows = env.db
    .prepare(
      `SELECT ${SHARE_COLUMNS}, ${proofSummaryColumns('proof_image')} FROM shares
       WHERE status = 'pending' AND proof_image IS NOT NULL ORDER BY proof_submitted_at DESC, rowid DESC`,
    )
    .all() as (ShareRow & { proof_head: string; proof_tail: string; proof_length: number })[];
  return rows.map((row) => {
    const proof = summariseProof(row.proof_head, row.proof_tail, row.proof_length);
    return {
      id: row.id,
      member: memberById(env, row.member_id)?.name ?? row.member_id,
      advertisement: advertisementById(env, row.advertisement_id)?.title ?? row.advertisement_id,
      reward: toRupees(row.reward_paise),
      kind: proof.kind,
      size: proof.kind === 'address' ? `${proof.bytes} characters` : formatSize(proof.bytes),
      sharedAt: row.shared_at,
      submittedAt: row.proof_submitted_at!,
    };
  });
}
