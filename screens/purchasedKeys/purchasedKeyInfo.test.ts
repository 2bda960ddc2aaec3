import { formatDate } from '@/lib/dates';
import {
  earningsBlock,
  getStatusInfo,
  keyDates,
  keyFigures,
  usageLine,
} from '@/screens/purchasedKeys/purchasedKeyInfo';
import type { PurchasedKey } from '@/api/types';

test.each<[string, PurchasedKey, string, string, string]>([
  ['used by the member', { status: 'used_by_me' }, 'Used by you', '#10B981', 'checkmark-circle'],
  ['used by a named member', { status: 'used', usedBy: { name: 'Rohan Mehta' } }, 'Used by Rohan Mehta', '#3B82F6', 'person'],
  ['used, nobody named', { status: 'used' }, 'Used by someone', '#3B82F6', 'person'],
  ['used, a record without a name', { status: 'used', usedBy: {} }, 'Used by someone', '#3B82F6', 'person'],
  ['sold', { status: 'sold_by_me', usedBy: { name: 'Priya' } }, 'Sold by you', '#8B5CF6', 'cash'],
  ['bought and kept', { status: 'purchased' }, 'Purchased', '#F59E0B', 'bag-check'],
  ['no status', {}, 'Available', '#6B7280', 'key'],
  ['a status outside the table', { status: 'in_stock' }, 'Available', '#6B7280', 'key'],
  ['a status in other capitals', { status: 'Used_By_Me' }, 'Available', '#6B7280', 'key'],
])('a key %s: %p', (_case, key, text, color, icon) => {
  expect(getStatusInfo(key)).toEqual({ text, color, icon });
});

test.each<[string, PurchasedKey[], { total: string; used: string; earnings: string }]>([
  ['no keys', [], { total: '0', used: '0', earnings: '₹0' }],
  [
    'only the member\'s own use counts as used; every key\'s earnings add up',
    [
      { status: 'used_by_me' },
      { status: 'used', commissionInfo: { totalEarned: 12.5 } },
      { status: 'sold_by_me', commissionInfo: { totalEarned: 40 } },
      { status: 'purchased' },
      { status: 'used_by_me', commissionInfo: {} },
    ],
    { total: '5', used: '2', earnings: '₹52.5' },
  ],
  ['earnings that are not numbers add 0', [{ commissionInfo: { totalEarned: '99' as unknown as number } }], { total: '1', used: '0', earnings: '₹0' }],
])('figures over %s', (_case, keys, figures) => {
  expect(keyFigures(keys)).toEqual(figures);
});

const SOLD = '2025-01-05T10:00:00.000Z';
const USED = '2025-02-10T10:00:00.000Z';

test.each<[string, PurchasedKey, string[]]>([
  ['both dates', { soldAt: SOLD, usedAt: USED }, [`Purchased: ${formatDate(SOLD)}`, `Used: ${formatDate(USED)}`]],
  ['bought only', { soldAt: SOLD }, [`Purchased: ${formatDate(SOLD)}`]],
  ['neither: an empty line', {}, []],
  ['an unreadable date is left out', { soldAt: 'soon', usedAt: USED }, [`Used: ${formatDate(USED)}`]],
])('date line with %s', (_case, key, lines) => {
  expect(keyDates(key)).toEqual(lines);
});

test.each<[string, PurchasedKey, string | null]>([
  ['sold to a named member', { status: 'sold_by_me', usedBy: { name: 'Priya' } }, 'Used by Priya'],
  ['used by a named member', { status: 'used', usedBy: { name: 'Rohan' } }, 'Used by Rohan'],
  ['used, nobody named', { status: 'used' }, null],
  ['used by the member', { status: 'used_by_me', usedBy: { name: 'Asha' } }, null],
  ['kept', { status: 'purchased', usedBy: { name: 'Asha' } }, null],
])('usage line of a key %s', (_case, key, line) => {
  expect(usageLine(key)).toBe(line);
});

test.each<[string, PurchasedKey, ReturnType<typeof earningsBlock>]>([
  ['no commission record: no block', {}, null],
  [
    'a full record',
    { commissionInfo: { totalEarned: 62.5, commissionCount: 3, lastCommission: 12.5, lastCommissionDate: USED } },
    { totalEarned: '₹62.5', commissionCount: '3', lastCommission: '₹12.5', lastEarned: `Last earned: ${formatDate(USED)}` },
  ],
  ['an empty record', { commissionInfo: {} }, { totalEarned: '₹0', commissionCount: '0', lastCommission: '₹0', lastEarned: null }],
])('earnings block with %s', (_case, key, block) => {
  expect(earningsBlock(key)).toEqual(block);
});
