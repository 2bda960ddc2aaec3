// What the verification screen shows for one share at a given moment.
import { formatAmount } from '@/lib/amounts';
import { parseDate } from '@/lib/dates';
import type { Share } from '@/api/types';
import { COMMON } from '@/lib/i18n/common';
import { verificationTexts } from '@/lib/i18n/en/verification';
import { liveTexts, textsNow, type Translate } from '@/lib/i18n/texts';

type T = Translate<(typeof verificationTexts)['english']>;

// Each text takes the drawing code's translator; alone it speaks the language now shown.
const now = (): T => textsNow(verificationTexts);

export const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

function deadlineTime(share: Pick<Share, 'verificationDeadline'>): number | null {
  return parseDate(share.verificationDeadline)?.getTime() ?? null;
}

/** The waiting period is over: the deadline has come. The status is not looked at. */
export function isReady(share: Pick<Share, 'verificationDeadline'>, now: number): boolean {
  const deadline = deadlineTime(share);
  return deadline !== null && now >= deadline;
}

/** "25h 30m remaining", "Verification period has ended", or "" when there is no readable deadline. */
export function remainingTimeText(share: Pick<Share, 'verificationDeadline'>, at: number, t: T = now()): string {
  const deadline = deadlineTime(share);
  if (deadline === null) return '';
  const remaining = deadline - at;
  if (remaining <= 0) return t('periodEnded');
  const hours = Math.floor(remaining / HOUR_MS);
  const minutes = Math.floor((remaining % HOUR_MS) / MINUTE_MS);
  return t('remaining', { hours, minutes });
}

export type LowerSection = 'proof' | 'result' | 'waiting';

export function lowerSection(share: Pick<Share, 'status' | 'verificationDeadline'>, now: number): LowerSection {
  if (share.status === 'pending' && isReady(share, now)) return 'proof';
  if (share.status !== 'pending') return 'result';
  return 'waiting';
}

/** The review's outcome in words; null for a status that has none. */
export function resultMessage(share: Pick<Share, 'status' | 'rejectionReason'>, t: T = now()): string | null {
  switch (share.status) {
    case 'verified':
      return t('approved');
    case 'rejected': {
      const reason = typeof share.rejectionReason === 'string' ? share.rejectionReason.trim() : '';
      return reason
        ? t('rejectedWithReason', { reason: String(share.rejectionReason) })
        : t('rejected');
    }
    case 'expired':
      return t('expired');
    default:
      return null;
  }
}

/** "₹" and the reward; nothing after the sign when the share carries no reward. */
export function rewardText(amount: unknown): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? formatAmount(amount) : '₹';
}

export type SubmitProblem = { title: string; message: string };

/** The checks before anything is sent, in their order; null when the proof may go. */
export function submitProblem(hasProof: boolean, share: Pick<Share, 'verificationDeadline'>, at: number): SubmitProblem | null {
  if (!hasProof) return { title: COMMON.error, message: SUBMIT_MESSAGES.noProofChosen };
  if (!isReady(share, at)) return { title: SUBMIT_MESSAGES.tooEarlyTitle, message: SUBMIT_MESSAGES.tooEarly };
  return null;
}

export const SUBMIT_MESSAGES = liveTexts(verificationTexts);

