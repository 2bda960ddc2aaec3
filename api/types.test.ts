import {
  advertisementId,
  isBonus,
  isEarning,
  nextKeyStatus,
  readWithdrawalOverview,
  type KeyStatus,
  type KeyStatusReading,
  type Transaction,
} from '@/api/types';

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

describe('reading the withdrawal data', () => {
  const requests = [{ id: 'w1', status: 'pending' }];

  test.each<[string, unknown, ReturnType<typeof readWithdrawalOverview>]>([
    ['a bare list: the key state is not told', requests, { keyStatus: 'absent', withdrawalRequests: requests }],
    [
      'a record with a key state',
      { keyStatus: { hasKey: true, remainingLimit: 5 }, withdrawalRequests: requests },
      { keyStatus: { hasKey: true, remainingLimit: 5 }, withdrawalRequests: requests },
    ],
    ['a record whose key state is null', { keyStatus: null, withdrawalRequests: requests }, { keyStatus: null, withdrawalRequests: requests }],
    ['a record whose key state is not a record', { keyStatus: 'yes', withdrawalRequests: requests }, { keyStatus: null, withdrawalRequests: requests }],
    ['a record without the list', { keyStatus: { hasKey: true } }, { keyStatus: { hasKey: true }, withdrawalRequests: [] }],
    ['a record without a key state', { withdrawalRequests: requests }, { keyStatus: 'absent', withdrawalRequests: requests }],
    ['a record whose list is not a list', { keyStatus: null, withdrawalRequests: 'none' }, { keyStatus: null, withdrawalRequests: [] }],
    ['nothing', undefined, null],
    ['null', null, null],
    ['a number', 7, null],
  ])('%s', (_name, data, expected) => {
    expect(readWithdrawalOverview(data)).toEqual(expected);
  });

  const held: KeyStatus = { hasKey: true, key: 'MKEY0001', remainingLimit: 900 };

  test.each<[string, KeyStatusReading, KeyStatus]>([
    ['a record replaces the held state', { hasKey: true, remainingLimit: 10 }, { hasKey: true, remainingLimit: 10 }],
    ['null resets it to no key', null, { hasKey: false }],
    ['an untold state keeps it', 'absent', held],
  ])('%s', (_name, reading, expected) => {
    expect(nextKeyStatus(held, reading)).toEqual(expected);
  });

  test('the reset state is a fresh record each time', () => {
    const reset = nextKeyStatus(held, null);
    reset.hasKey = true;
    expect(nextKeyStatus(held, null)).toEqual({ hasKey: false });
  });
});
