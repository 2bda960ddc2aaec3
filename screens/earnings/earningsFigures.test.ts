import {
  countTexts,
  earningsFigures,
  recentTransactions,
  signedAmount,
  successFill,
  successRate,
} from '@/screens/earnings/earningsFigures';
import type { Share, Transaction } from '@/api/types';

describe('success rate', () => {
  test.each([
    [0, 0, 0],
    [0, 4, 0],
    [2, 3, 67],
    [1, 3, 33],
    [1, 8, 13], // 12.5 rounds up
    [29, 200, 15], // 14.5 exactly; in floating point just under it
    [3, 8, 38], // 37.5
    [1, 200, 1], // 0.5
    [5, 5, 100],
  ])('%p verified of %p reads %p%%', (verified, total, rate) => {
    expect(successRate(verified, total)).toBe(rate);
  });

  test.each([
    [0, 0, 0],
    [2, 3, 66.67],
    [1, 8, 12.5],
    [4, 4, 100],
  ])('%p verified of %p fills %p%% of the bar, not rounded', (verified, total, fill) => {
    expect(successFill(verified, total)).toBeCloseTo(fill, 2);
  });
});

const credit = (reason: string, amount: number, extra: Partial<Transaction> = {}): Transaction => ({
  type: 'credit',
  reason,
  amount,
  ...extra,
});

describe('sums over the held transactions', () => {
  test.each<[string, Transaction[], { totalEarned: number; bonuses: number }]>([
    ['nothing held', [], { totalEarned: 0, bonuses: 0 }],
    [
      'each earning reason and each bonus reason',
      [
        credit('reward_earned', 25),
        credit('commission', 12.5),
        credit('referral_bonus', 50),
        credit('bonus', 100),
        credit('admin_credit', 0.1),
      ],
      { totalEarned: 87.5, bonuses: 100.1 },
    ],
    [
      'debits never count, whatever their reason',
      [{ type: 'debit', reason: 'reward_earned', amount: 40 }, { type: 'refund', reason: 'bonus', amount: 5 }],
      { totalEarned: 0, bonuses: 0 },
    ],
    ['a credit of another reason counts in neither', [credit('withdrawal_refund', 500)], { totalEarned: 0, bonuses: 0 }],
    [
      'a missing amount adds nothing',
      [credit('commission', undefined as unknown as number), credit('commission', 10)],
      { totalEarned: 10, bonuses: 0 },
    ],
  ])('%s', (_case, transactions, expected) => {
    const figures = earningsFigures(null, [], transactions);
    expect(figures.totalEarned).toBeCloseTo(expected.totalEarned, 6);
    expect(figures.bonuses).toBeCloseTo(expected.bonuses, 6);
  });
});

describe('share figures', () => {
  const shares: Share[] = [
    { status: 'verified', isRewardCredited: true, rewardAmount: 25 },
    { status: 'verified', rewardAmount: 40 }, // no flag: not yet credited
    { status: 'verified', isRewardCredited: false, rewardAmount: 10 },
    { status: 'pending', rewardAmount: 15 },
    { status: 'pending' },
    { status: 'rejected', rewardAmount: 20 },
    { status: 'expired', rewardAmount: 12.5 },
  ];

  test('pending money is uncredited verified rewards plus pending ones; counts by status', () => {
    expect(earningsFigures(null, shares, [])).toMatchObject({
      pendingAmount: 65,
      verifiedCount: 3,
      pendingCount: 2,
      totalShares: 7,
      successRate: 43,
    });
  });

  test('no shares: all zero and an empty bar', () => {
    expect(earningsFigures(null, [], [])).toMatchObject({
      pendingAmount: 0,
      verifiedCount: 0,
      pendingCount: 0,
      totalShares: 0,
      successRate: 0,
      successFill: 0,
    });
  });
});

test.each([
  [null, 0],
  [{}, 0],
  [{ walletBalance: 0 }, 0],
  [{ walletBalance: 2345.75 }, 2345.75],
])('the balance of profile %p is %p', (profile, balance) => {
  expect(earningsFigures(profile, [], []).balance).toBe(balance);
});

test('only the first five transactions are listed, in the order received', () => {
  const ten = Array.from({ length: 10 }, (_, index) => credit('bonus', index + 1, { id: `t${index}` }));
  expect(recentTransactions(ten).map((transaction) => transaction.id)).toEqual(['t0', 't1', 't2', 't3', 't4']);
  expect(recentTransactions(ten.slice(0, 2))).toHaveLength(2);
});

test.each<[Partial<Transaction>, string]>([
  [{ type: 'credit', amount: 25 }, '+₹25'],
  [{ type: 'debit', amount: 12.5 }, '-₹12.5'],
  [{ type: 'reversal', amount: 3 }, '-₹3'],
  [{ amount: 7 }, '-₹7'],
])('%p is shown as %p', (transaction, shown) => {
  expect(signedAmount(transaction)).toBe(shown);
});

test('count texts', () => {
  expect([countTexts.totalShares(3), countTexts.verified(2), countTexts.pending(0), countTexts.successRate(67)]).toEqual([
    '3 total shares',
    '2 Verified',
    '0 Pending',
    '67%',
  ]);
});
