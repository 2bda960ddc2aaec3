import {
  badgeColor,
  getNetworkLevelColor,
  levelRates,
  levelSubtitle,
  readReferralInfo,
  sheetLevelRates,
  sheetLevelSubtitle,
  type NetworkLevel,
} from '@/screens/referral/referralFigures';
import type { ReferralInfo } from '@/api/types';

const level = (n: number | null, fields: Partial<NetworkLevel> = {}): NetworkLevel => ({
  level: n,
  totalEarned: 0,
  totalCommissions: 0,
  referralBonus: 0,
  levelBonus: 0,
  keyPurchaseBonus: 0,
  ...fields,
});

test.each([
  [1, '#6B7280'],
  [2, '#9CA3AF'],
  [3, '#00D8A4'],
  [4, '#3B82F6'],
  [5, '#8B5CF6'],
  [6, '#F59E0B'],
  [7, '#6B7280'],
  [0, '#6B7280'],
  [-2, '#6B7280'],
  [2.5, '#6B7280'],
])('level %p is drawn in %s', (n, color) => {
  expect(getNetworkLevelColor(n)).toBe(color);
});

test.each([
  [1, 2, '#6B7280'],
  [2, 2, '#9CA3AF'],
  [3, 2, '#374151'],
  [5, 2, '#374151'],
  [7, 8, '#6B7280'],
  [null, 8, '#374151'],
])('a level-%p badge for a member at level %p is %s', (n, memberLevel, color) => {
  expect(badgeColor(n, memberLevel)).toBe(color);
});

describe('reading the reply', () => {
  test('no reply at all gives every fallback', () => {
    expect(readReferralInfo(null)).toEqual({
      referralCode: '',
      memberLevel: 1,
      totalReferrals: 0,
      activeReferrals: 0,
      totalCommissionEarned: '₹0',
      levels: [],
      activeLevels: 0,
      totalCommissions: 0,
      directReferralCount: 0,
      shownDirectReferrals: [],
      contributors: [],
      directReferralBonus: '₹0',
    });
  });

  test.each([
    ['without stats', { referralLevel: 3 }, { totalReferrals: 0, activeReferrals: 0, memberLevel: 3 }],
    ['with stats of the wrong kind', { stats: 'many' }, { totalReferrals: 0, activeReferrals: 0 }],
    ['with level 0', { referralLevel: 0 }, { memberLevel: 1 }],
    ['with a level that is not a number', { referralLevel: '4' }, { memberLevel: 1 }],
    ['without lists', { stats: { totalReferrals: 2 } }, { levels: [], directReferralCount: 0, totalReferrals: 2 }],
    ['with lists that are not lists', { commissionBreakdown: {}, directReferrals: 'none' }, { levels: [], directReferralCount: 0 }],
  ])('a reply %s falls back field by field', (_case, reply, expected) => {
    expect(readReferralInfo(reply as ReferralInfo)).toMatchObject(expected);
  });

  test('entries that are not records are left out, and missing figures count as 0', () => {
    const view = readReferralInfo({
      commissionBreakdown: [null, { level: 2 }, 'x'],
      directReferrals: [7, { id: 'm1' }],
    } as unknown as ReferralInfo);
    expect(view.levels).toEqual([level(2)]);
    expect(view.shownDirectReferrals).toEqual([
      { key: 'm1', name: '', initial: '', referralCode: '', joinedAt: '', isActive: false },
    ]);
  });

  test('active levels count the levels that earned; total commissions add up every level', () => {
    const view = readReferralInfo({
      commissionBreakdown: [
        { level: 1, totalEarned: 0, totalCommissions: 2 },
        { level: 2, totalEarned: 150, totalCommissions: 3 },
        { level: 3, totalEarned: 0 },
      ],
    });
    expect(view.activeLevels).toBe(1);
    expect(view.totalCommissions).toBe(5);
  });

  test('levels out of order stay in the order sent; the direct bonus is the level-1 entry\'s', () => {
    const view = readReferralInfo({
      commissionBreakdown: [
        { level: 3, referralBonus: 5 },
        { level: 1, referralBonus: 50 },
        { level: 2, referralBonus: 20 },
      ],
    });
    expect(view.levels.map((entry) => entry.level)).toEqual([3, 1, 2]);
    expect(view.directReferralBonus).toBe('₹50');
  });

  test('of twelve direct referrals ten are listed and five are contributors, in the order sent', () => {
    const members = Array.from({ length: 12 }, (_, i) => ({ id: `m${i}`, name: `member ${i}` }));
    const view = readReferralInfo({ directReferrals: members });
    expect(view.directReferralCount).toBe(12);
    expect(view.shownDirectReferrals.map((member) => member.key)).toEqual(members.slice(0, 10).map((m) => m.id));
    expect(view.contributors.map((member) => member.key)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4']);
  });

  test('repeated or missing ids still give each member its own key', () => {
    const view = readReferralInfo({ directReferrals: [{ id: 'a' }, { id: 'a' }, {}] });
    expect(new Set(view.shownDirectReferrals.map((member) => member.key)).size).toBe(3);
  });
});

test.each([
  ['all three rates', level(1, { referralBonus: 50, levelBonus: 10, keyPurchaseBonus: 5 }), ['Referral: ₹50', 'Level: 10%', 'Key: 5%']],
  ['only the level bonus', level(2, { levelBonus: 2.5 }), ['Level: 2.5%']],
  ['no rate', level(3), []],
])('a level paying %s shows those lines', (_case, entry, rates) => {
  expect(levelRates(entry)).toEqual(rates);
});

test('the sheet words the rates in full, each only when it pays', () => {
  expect(sheetLevelRates(level(1, { referralBonus: 50, levelBonus: 10, keyPurchaseBonus: 5 }))).toEqual([
    { label: 'Direct Referral:', value: '₹50' },
    { label: 'Level Bonus:', value: '10% of referral' },
    { label: 'Key Purchase:', value: '5% of key price' },
  ]);
  expect(sheetLevelRates(level(2, { keyPurchaseBonus: 1 }))).toEqual([{ label: 'Key Purchase:', value: '1% of key price' }]);
  expect(sheetLevelRates(level(3))).toEqual([]);
});

test.each([
  [1, 'Direct Referrals', 'Direct Referrals'],
  [2, 'Level 2 Network', 'Level 2 Network Referrals'],
  [7, 'Level 7 Network', 'Level 7 Network Referrals'],
])('level %p is called %p on the screen and %p in the sheet', (n, onScreen, inSheet) => {
  expect(levelSubtitle(level(n))).toBe(onScreen);
  expect(sheetLevelSubtitle(level(n))).toBe(inSheet);
});
