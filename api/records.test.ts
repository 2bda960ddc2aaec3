import { advertisementId, isBonus, isEarning } from '@/api/records';
import type { Transaction } from '@/api/types';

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
