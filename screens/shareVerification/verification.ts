// What the verification screen shows for one share at a given moment.
import { formatAmount } from '@/lib/amounts';
import { parseDate } from '@/lib/dates';
import type { Share } from '@/api/types';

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
export function remainingTimeText(share: Pick<Share, 'verificationDeadline'>, now: number): string {
  const deadline = deadlineTime(share);
  if (deadline === null) return '';
  const remaining = deadline - now;
  if (remaining <= 0) return 'Verification period has ended';
  const hours = Math.floor(remaining / HOUR_MS);
  const minutes = Math.floor((remaining % HOUR_MS) / MINUTE_MS);
  return `${hours}h ${minutes}m remaining`;
}

export type LowerSection = 'proof' | 'result' | 'waiting';

export function lowerSection(share: Pick<Share, 'status' | 'verificationDeadline'>, now: number): LowerSection {
  if (share.status === 'pending' && isReady(share, now)) return 'proof';
  if (share.status !== 'pending') return 'result';
  return 'waiting';
}

/** The review's outcome in words; null for a status that has none. */
export function resultMessage(share: Pick<Share, 'status' | 'rejectionReason'>): string | null {
  switch (share.status) {
    case 'verified':
      return 'Your verification has been approved! Reward will be credited soon.';
    case 'rejected': {
      const reason = typeof share.rejectionReason === 'string' ? share.rejectionReason.trim() : '';
      return reason
        ? `Verification rejected: ${share.rejectionReason}`
        : 'Your verification was rejected. Please check the reason and try again.';
    }
    case 'expired':
      return 'Verification period has expired. Better luck next time!';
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
export function submitProblem(hasProof: boolean, share: Pick<Share, 'verificationDeadline'>, now: number): SubmitProblem | null {
  if (!hasProof) return { title: 'Error', message: 'Please select a proof image or video' };
  if (!isReady(share, now)) return { title: 'Too early', message: 'You can only submit verification after the waiting period' };
  return null;
}

export const SUBMIT_MESSAGES = {
  submittedTitle: 'Verification Submitted! 🎉',
  submitted: "Your verification has been submitted successfully. You will be notified once it's reviewed.",
  refused: 'Failed to submit verification',
  failed: 'Failed to submit verification. Please try again.',
  tooLarge: 'This video is too large to send (at most 20 MB). Please pick a shorter recording or a screenshot.',
} as const;

export const SCREEN_RECORDING_TITLE = 'Screen Recording Instructions';
export const SCREEN_RECORDING_MESSAGE =
  "To record your screen:\n\n1. Open your device's screen recording feature\n2. Start recording\n3. Open WhatsApp and share the advertisement\n4. Show the sharing process clearly\n5. Stop recording\n6. Save the video to your gallery\n7. Come back and upload it using \"From Gallery\"\n\nNote: Screen recording may not be available on all devices.";
