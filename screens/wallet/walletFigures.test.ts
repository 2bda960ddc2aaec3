import {
  getStatusColor,
  keyProgress,
  progressColor,
  reasonText,
  remainingColor,
  renewalBalanceColor,
  renewalShortfall,
  requestBadge,
  shownLimit,
  shownPrice,
} from '@/screens/wallet/walletFigures';
import type { KeyStatus } from '@/api/types';
import { colors } from '@/ui/theme';

test.each<[KeyStatus, number, number]>([
  [{ hasKey: true, withdrawalLimit: 30000, renewalPrice: 750 }, 30000, 750],
  [{ hasKey: true, withdrawalLimit: 0 }, 25000, 0],
  [{ hasKey: true }, 25000, 0],
  [{ hasKey: false }, 25000, 0],
])('key state %p shows a limit of %p and a price of %p', (keyStatus, limit, price) => {
  expect(shownLimit(keyStatus)).toBe(limit);
  expect(shownPrice(keyStatus)).toBe(price);
});

test.each<[string, KeyStatus, number]>([
  ['nothing withdrawn', { totalWithdrawn: 0, withdrawalLimit: 25000 }, 0],
  ['no figure at all', {}, 0],
  ['part of the limit', { totalWithdrawn: 23500, withdrawalLimit: 25000 }, 94],
  ['part of the default limit', { totalWithdrawn: 5000, withdrawalLimit: 0 }, 20],
  ['all of it', { totalWithdrawn: 25000, withdrawalLimit: 25000 }, 100],
  ['more than the limit', { totalWithdrawn: 40000, withdrawalLimit: 25000 }, 100],
])('progress with %s is %p%%', (_case, keyStatus, progress) => {
  expect(keyProgress(keyStatus)).toBeCloseTo(progress, 6);
});

test.each<[KeyStatus, string, string]>([
  [{ needsRenewal: true, remainingLimit: 0 }, colors.red, colors.red],
  [{ needsRenewal: false, remainingLimit: 1500 }, colors.green, colors.green],
  [{ remainingLimit: 0 }, colors.green, colors.red],
  [{}, colors.green, colors.red],
])('key state %p: bar %p, remaining %p', (keyStatus, bar, remaining) => {
  expect(progressColor(keyStatus)).toBe(bar);
  expect(remainingColor(keyStatus)).toBe(remaining);
});

test.each<[number, KeyStatus, number | null, string]>([
  [725, { renewalPrice: 500 }, null, colors.green],
  [500, { renewalPrice: 500 }, null, colors.green],
  [499, { renewalPrice: 500 }, 1, colors.red],
  [499.9, { renewalPrice: 500 }, 0.1, colors.red],
  [0, { renewalPrice: 500 }, 500, colors.red],
  [0, {}, null, colors.green],
])('balance %p against %p: short by %p, shown in %p', (balance, keyStatus, shortfall, color) => {
  const short = renewalShortfall(balance, keyStatus);
  if (shortfall === null) expect(short).toBeNull();
  else expect(short).toBeCloseTo(shortfall, 6);
  expect(renewalBalanceColor(balance, keyStatus)).toBe(color);
});

test.each([
  ['pending', 'Pending', '#F59E0B'],
  ['approved', 'Approved', '#10B981'],
  ['rejected', 'Rejected', '#EF4444'],
  ['on_hold', 'On_hold', '#6B7280'],
  ['constructor', 'Constructor', '#6B7280'],
  [undefined, '', '#6B7280'],
])('request status %p shows %p in %p', (status, text, color) => {
  expect(requestBadge(status)).toEqual({ text, color });
  expect(getStatusColor(status)).toBe(color);
});

test.each([
  ['reward_earned', 'reward earned'],
  ['admin_credit', 'admin credit'],
  ['bonus', 'bonus'],
  ['key_renewal_fee', 'key renewal_fee'],
  [undefined, ''],
])('reason %p reads %p', (reason, text) => {
  expect(reasonText(reason)).toBe(text);
});
