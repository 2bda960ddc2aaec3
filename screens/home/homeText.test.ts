import { balanceText, greetingFor, nameLine, shareLine, statusOf, tileLetter } from '@/screens/home/homeText';
import { shareTitle } from '@/api/records';
import type { Advertisement, Share, User } from '@/api/types';

// Local times on the phone's clock, at the edges of each part of the day.
test.each([
  ['00:00:00', 'Good morning,'],
  ['11:59:59', 'Good morning,'],
  ['12:00:00', 'Good afternoon,'],
  ['17:59:59', 'Good afternoon,'],
  ['18:00:00', 'Good evening,'],
  ['23:59:59', 'Good evening,'],
])('at %s the greeting is %p', (time, greeting) => {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  expect(greetingFor(new Date(2025, 11, 5, hours, minutes, seconds))).toBe(greeting);
});

test.each<[string, User | null, string, string]>([
  ['a member', { name: 'Asha Verma', walletBalance: 1234.5 }, 'Asha Verma!', '₹1234.5'],
  ['no member', null, 'User!', '₹0'],
  ['no name, no balance', {}, 'User!', '₹0'],
  ['an empty name, a zero balance', { name: '', walletBalance: 0 }, 'User!', '₹0'],
  ['a name and balance that are not text and number', { name: { first: 'Asha' }, walletBalance: '900' } as unknown as User, 'User!', '₹0'],
])('%s: name line and balance', (_case, user, line, balance) => {
  expect(nameLine(user)).toBe(line);
  expect(balanceText(user)).toBe(balance);
});

describe('a recent share row', () => {
  const at = '2025-12-05T10:30:00+05:30';

  test.each<[string, Share, string, string, string]>([
    ['a full share', { status: 'pending', rewardAmount: 25, sharedAt: at, advertisement: { title: 'Diwali Sale' } }, 'Diwali Sale', '₹25 • 5 Dec', 'pending'],
    ['no nested advertisement', { status: 'verified', rewardAmount: 12.5, sharedAt: at }, 'Advertisement Unavailable', '₹12.5 • 5 Dec', 'verified'],
    ['a nested advertisement without a title', { rewardAmount: 10, sharedAt: at, advertisement: {} }, 'Advertisement Unavailable', '₹10 • 5 Dec', ''],
    ['a blank title', { rewardAmount: 10, sharedAt: at, advertisement: { title: '  ' } }, 'Advertisement Unavailable', '₹10 • 5 Dec', ''],
    ['no reward', { status: 'on_hold', sharedAt: at, advertisement: { title: 'T' } }, 'T', '5 Dec', 'on_hold'],
    ['a date that is not a date', { status: 'pending', rewardAmount: 5, sharedAt: 'soon' }, 'Advertisement Unavailable', '₹5', 'pending'],
    [
      'fields of the wrong kinds',
      { status: 7, rewardAmount: '5', sharedAt: 12, advertisement: { title: 3 } } as unknown as Share,
      'Advertisement Unavailable',
      '',
      '',
    ],
  ])('%s', (_case, share, title, line, status) => {
    expect(shareTitle(share)).toBe(title);
    expect(shareLine(share)).toBe(line);
    expect(statusOf(share)).toBe(status);
  });
});

test.each<[string, Advertisement, string | null]>([
  ['a title', { title: 'goa Travel' }, 'G'],
  ['a title starting with a character outside the basic plane', { title: '𝒜bc' }, '𝒜'],
  ['no title', {}, null],
  ['an empty title', { title: '' }, null],
  ['a title that is not text', { title: 42 } as unknown as Advertisement, null],
])('picture tile of %s', (_case, advertisement, letter) => {
  expect(tileLetter(advertisement)).toBe(letter);
});
