import { advertisementId, isBonus, isEarning, readWithdrawalOverview, type Transaction } from '@/services/types';

test.each([
  [{ id: 'a1', _id: 'm1' }, 'a1'],
  [{ _id: 'm1' }, 'm1'],
  [{ id: '', _id: 'm1' }, 'm1'],
  [{}, undefined],
])('advertisement %j is identified as %p', (ad, expected) => {
  expect(advertisementId(ad)).toBe(expected);
});

test.each<[Transaction, boolean, boolean]>([
  [{ type: 'credit', reason: 'reward_earned' }, true, false],
  [{ type: 'credit', reason: 'referral_bonus' }, true, false],
  [{ type: 'credit', reason: 'admin_credit' }, false, true],
  [{ type: 'debit', reason: 'commission' }, false, false],
  [{ type: 'refund', reason: 'bonus' }, false, false],
  [{ type: 'credit' }, false, false],
])('%j counts as earning %p, bonus %p (credits only)', (transaction, earning, bonus) => {
  expect([isEarning(transaction), isBonus(transaction)]).toEqual([earning, bonus]);
});

test.each([
  ['a bare list', [{ id: 'w1' }], { keyStatus: undefined, withdrawalRequests: [{ id: 'w1' }] }],
  [
    'a record',
    { keyStatus: { remainingLimit: 5 }, withdrawalRequests: [{ id: 'w1' }] },
    { keyStatus: { remainingLimit: 5 }, withdrawalRequests: [{ id: 'w1' }] },
  ],
  ['a record without the list', { keyStatus: { hasKey: true } }, { keyStatus: { hasKey: true }, withdrawalRequests: [] }],
  ['nothing', undefined, { keyStatus: undefined, withdrawalRequests: [] }],
])('withdrawal data as %s', (_name, data, expected) => {
  expect(readWithdrawalOverview(data)).toEqual(expected);
});
