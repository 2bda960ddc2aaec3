import { config } from '@/lib/config';
import { sharePicture, shareTitle } from '@/api/records';
import type { Share } from '@/api/types';
import {
  isReady,
  lowerSection,
  remainingTimeText,
  resultMessage,
  rewardText,
  submitProblem,
} from '@/screens/shareVerification/verification';

const NOW = Date.parse('2025-03-10T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const deadlineIn = (ms: number) => ({ verificationDeadline: new Date(NOW + ms).toISOString() });

describe('remaining time', () => {
  test.each<[string, Pick<Share, 'verificationDeadline'>, string, boolean]>([
    ['deadline exactly now', deadlineIn(0), 'Verification period has ended', true],
    ['deadline passed a day ago', deadlineIn(-24 * HOUR), 'Verification period has ended', true],
    ['59 seconds ahead', deadlineIn(59 * SECOND), '0h 0m remaining', false],
    ['one millisecond ahead', deadlineIn(1), '0h 0m remaining', false],
    ['exactly one minute ahead', deadlineIn(MINUTE), '0h 1m remaining', false],
    ['25 hours 30 minutes ahead', deadlineIn(25 * HOUR + 30 * MINUTE), '25h 30m remaining', false],
    ['49 hours 5 minutes ahead, not folded into days', deadlineIn(49 * HOUR + 5 * MINUTE + 59 * SECOND), '49h 5m remaining', false],
    ['no deadline', {}, '', false],
    ['a deadline that is not a date', { verificationDeadline: 'after lunch' }, '', false],
    ['an empty deadline', { verificationDeadline: '' }, '', false],
    ['a deadline that is not text', { verificationDeadline: { at: 1 } as never }, '', false],
  ])('%s', (_case, share, text, ready) => {
    expect(remainingTimeText(share, NOW)).toBe(text);
    expect(isReady(share, NOW)).toBe(ready);
  });
});

describe('the lower section', () => {
  test.each<[string, Share, string]>([
    ['pending and ready', { status: 'pending', ...deadlineIn(0) }, 'proof'],
    ['pending, not yet ready', { status: 'pending', ...deadlineIn(59 * SECOND) }, 'waiting'],
    ['pending without a readable deadline', { status: 'pending', verificationDeadline: 'soon' }, 'waiting'],
    ['verified after its deadline', { status: 'verified', ...deadlineIn(-HOUR) }, 'result'],
    ['rejected after its deadline', { status: 'rejected', ...deadlineIn(-HOUR) }, 'result'],
    ['expired', { status: 'expired', ...deadlineIn(-HOUR) }, 'result'],
    ['a status outside the palette', { status: 'paused', ...deadlineIn(-HOUR) }, 'result'],
    ['no status', deadlineIn(-HOUR), 'result'],
  ])('%s', (_case, share, section) => {
    expect(lowerSection(share, NOW)).toBe(section);
  });
});

test.each<[string, Share, string | null]>([
  ['verified', { status: 'verified' }, 'Your verification has been approved! Reward will be credited soon.'],
  ['rejected with a reason', { status: 'rejected', rejectionReason: 'Blurry picture' }, 'Verification rejected: Blurry picture'],
  ['rejected with an empty reason', { status: 'rejected', rejectionReason: '' }, 'Your verification was rejected. Please check the reason and try again.'],
  ['rejected with blanks for a reason', { status: 'rejected', rejectionReason: '   ' }, 'Your verification was rejected. Please check the reason and try again.'],
  ['rejected without a reason', { status: 'rejected' }, 'Your verification was rejected. Please check the reason and try again.'],
  ['rejected with a reason that is not text', { status: 'rejected', rejectionReason: 42 as never }, 'Your verification was rejected. Please check the reason and try again.'],
  ['expired', { status: 'expired' }, 'Verification period has expired. Better luck next time!'],
  ['outside the palette', { status: 'paused' }, null],
])('result message when %s', (_case, share, message) => {
  expect(resultMessage(share)).toBe(message);
});

test.each<[unknown, string]>([
  [75, '₹75'],
  [12.5, '₹12.5'],
  [0, '₹0'],
  [undefined, '₹'],
  [null, '₹'],
  ['25', '₹'],
  [Number.NaN, '₹'],
])('reward %p reads %s', (amount, text) => {
  expect(rewardText(amount)).toBe(text);
});

test.each<[string, Share, string, string]>([
  ['its advertisement', { advertisement: { title: 'Goa', image: 'https://cdn.example/goa.jpg' } }, 'Goa', 'https://cdn.example/goa.jpg'],
  ['no advertisement', {}, 'Advertisement Unavailable', `${config.placeholderImageOrigin}/100x100?text=No+Image`],
  ['a null advertisement', { advertisement: null as never }, 'Advertisement Unavailable', `${config.placeholderImageOrigin}/100x100?text=No+Image`],
])('the card with %s', (_case, share, title, picture) => {
  expect(shareTitle(share)).toBe(title);
  expect(sharePicture(share)).toBe(picture);
});

test.each<[string, boolean, Pick<Share, 'verificationDeadline'>, ReturnType<typeof submitProblem>]>([
  ['no proof, before the deadline: the missing proof is reported first', false, deadlineIn(HOUR), { title: 'Error', message: 'Please select a proof image or video' }],
  ['a proof before the deadline', true, deadlineIn(HOUR), { title: 'Too early', message: 'You can only submit verification after the waiting period' }],
  ['a proof without a readable deadline', true, { verificationDeadline: 'x' }, { title: 'Too early', message: 'You can only submit verification after the waiting period' }],
  ['a proof at the deadline', true, deadlineIn(0), null],
])('submission checks: %s', (_case, hasProof, share, problem) => {
  expect(submitProblem(hasProof, share, NOW)).toEqual(problem);
});
