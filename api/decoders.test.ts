import {
  decodeAdvertisements,
  decodeAuthPayload,
  decodeKeyPurchase,
  decodeListing,
  decodePurchasedKeys,
  decodeQuorvaneShares,
  decodeReferralInfo,
  decodeShares,
  decodeTransactionPage,
  decodeUser,
  decodeWallet,
  decodeWithdrawalOverview,
  nextKeyStatus,
  type Listing,
} from '@/api/decoders';
import type { KeyStatus, KeyStatusReading, PurchasedKey, Transaction } from '@/api/types';

/** Entries t{from} .. t{from + count - 1}. */
const run = (from: number, count: number): Transaction[] =>
  Array.from({ length: count }, (_, i) => ({ id: `t${from + i}`, type: 'credit', amount: from + i }));

describe.each([
  ['advertisements', decodeAdvertisements],
  ['shares', decodeShares],
  ['Quorvane shares', decodeQuorvaneShares],
  ['purchased keys', decodePurchasedKeys],
])('a list of %s', (_kind, decode) => {
  test.each<[string, unknown, unknown[] | null]>([
    ['a list of records', [{ id: '1' }, { id: '2' }], [{ id: '1' }, { id: '2' }]],
    ['an empty list', [], []],
    ['entries that are not records are passed over', [null, { id: '1' }, 'x', 3, [], { id: '2' }], [{ id: '1' }, { id: '2' }]],
    ['no data', undefined, null],
    ['a record instead of a list', { shares: [] }, null],
    ['text', 'shares', null],
  ])('%s', (_case, data, records) => {
    expect(decode(data)).toEqual(records);
  });
});

test.each<[string, unknown, PurchasedKey[] | null]>([
  ['a list', [{ id: 'a' }], [{ id: 'a' }]],
  ['holes left out', [null, 3, { id: 'a' }], [{ id: 'a' }]],
  ['a record in place of the list', { keys: [] }, null],
  ['nothing', undefined, null],
])('reading purchased keys: %s', (_case, data, keys) => {
  expect(decodePurchasedKeys(data)).toEqual(keys);
});

test.each<[string, unknown, Transaction[] | null]>([
  ['a page of entries', { transactions: run(1, 2) }, run(1, 2)],
  ['an empty page', { transactions: [] }, []],
  ['no list at all', {}, null],
  ['a list that is not one', { transactions: 'none' }, null],
  ['a bare list in place of the record', run(1, 2), null],
  ['nothing', null, null],
  ['holes in the list are left out', { transactions: [null, { id: 'a' }, 7] }, [{ id: 'a' }]],
])('reading a transaction page: %s', (_case, data, entries) => {
  expect(decodeTransactionPage(data)).toEqual(entries);
});

test.each<[string, unknown, ReturnType<typeof decodeWallet>]>([
  ['a full wallet', { balance: 120.5, transactions: [{ _id: 'a' }] }, { balance: 120.5, transactions: [{ _id: 'a' }] }],
  ['an empty record', {}, { balance: 0, transactions: [] }],
  ['a balance as text and holes in the list', { balance: '120', transactions: [null, { _id: 'a' }] }, { balance: 0, transactions: [{ _id: 'a' }] }],
  ['a balance that is no number', { balance: Number.NaN }, { balance: 0, transactions: [] }],
  ['no record at all', null, { balance: 0, transactions: [] }],
])('reading a wallet: %s', (_case, data, wallet) => {
  expect(decodeWallet(data)).toEqual(wallet);
});

test.each<[string, unknown, Listing | null]>([
  ['two keys: the first is the one bought', [{ id: 'k1', price: 250 }, { id: 'k2', price: 300 }], { count: 2, first: { id: 'k1', price: 250 } }],
  ['an empty listing', [], { count: 0, first: null }],
  ['a price of a fraction', [{ id: 'k1', price: 249.5 }], { count: 1, first: { id: 'k1', price: 249.5 } }],
  ['a first key without a price cannot be bought', [{ id: 'k1' }, { id: 'k2', price: 5 }], { count: 2, first: null }],
  ['a first key with a price as text cannot be bought', [{ id: 'k1', price: '250' }], { count: 1, first: null }],
  ['a first key without an id cannot be bought', [{ price: 250 }], { count: 1, first: null }],
  ['a hole at the head', [null], { count: 1, first: null }],
  ['not a list', { keys: [] }, null],
  ['nothing', undefined, null],
])('reading the listing: %s', (_case, data, listing) => {
  expect(decodeListing(data)).toEqual(listing);
});

test.each<[unknown, string]>([
  [{ key: 'QKE2M5RT' }, 'QKE2M5RT'],
  [{ key: 7 }, ''],
  [{}, ''],
  [null, ''],
])('the key bought in %j reads %p', (data, key) => {
  expect(decodeKeyPurchase(data)).toBe(key);
});

test.each<[string, unknown, unknown]>([
  ['a record keeps every field, extras included', { name: 'Asha', tier: 'gold' }, { name: 'Asha', tier: 'gold' }],
  ['a list is no member', [{ name: 'Asha' }], null],
  ['nothing', undefined, null],
])('reading a member: %s', (_case, data, user) => {
  expect(decodeUser(data)).toEqual(user);
});

test.each<[string, unknown, unknown]>([
  ['a member and a token', { user: { name: 'Asha' }, token: 't1' }, { user: { name: 'Asha' }, token: 't1' }],
  ['a token without a member', { token: 't1' }, null],
  ['a member that is a list', { user: [], token: 't1' }, null],
  ['nothing', null, null],
])('reading a sign-in: %s', (_case, data, payload) => {
  expect(decodeAuthPayload(data)).toEqual(payload);
});

test.each<[string, unknown, unknown]>([
  ['a breakdown as sent', { referralLevel: 2, commissionBreakdown: [{ level: 1 }] }, { referralLevel: 2, commissionBreakdown: [{ level: 1 }] }],
  ['no breakdown reads as an empty one', { referralCode: 'ASHA1' }, { referralCode: 'ASHA1', commissionBreakdown: [] }],
  ['text is no record', 'ASHA1', null],
])('reading the referral network: %s', (_case, data, info) => {
  expect(decodeReferralInfo(data)).toEqual(info);
});

describe('reading the withdrawal data', () => {
  const requests = [{ id: 'w1', status: 'pending' }];

  test.each<[string, unknown, ReturnType<typeof decodeWithdrawalOverview>]>([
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
    expect(decodeWithdrawalOverview(data)).toEqual(expected);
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
