import { getInitials, memberSinceYear } from '@/screens/profile/profileFigures';

test.each([
  ['Asha Verma', 'AV'],
  ['asha verma', 'AV'],
  ['Asha  Verma', 'AV'],
  ['  Asha Verma  ', 'AV'],
  ['Asha Kumari Verma', 'AK'],
  ['Asha', 'A'],
  ['', 'U'],
  ['   ', 'U'],
  [undefined, 'U'],
  [null, 'U'],
  // only spaces divide words: a tab stays inside its word
  ['Asha\tVerma', 'A'],
  ['élodie ßeta', 'ÉS'],
])('initials of %p are %p', (name, initials) => {
  expect(getInitials(name)).toBe(initials);
});

test('a non-text name counts as no name', () => {
  expect(getInitials(42 as unknown as string)).toBe('U');
});

test.each([
  ['2023-06-15T10:00:00.000Z', 2023],
  [undefined, 2025],
  ['', 2025],
  ['not a date', 2025],
  [12345, 2025],
])('joined %p shows the year %p', (createdAt, year) => {
  expect(memberSinceYear(createdAt)).toBe(year);
});
