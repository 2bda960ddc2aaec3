import { formatDate, formatDateTime, formatDayMonthIN, formatDayMonthYearIN, parseDate, yearOf } from '@/lib/dates';
import { LANGUAGES, localeOf } from '@/lib/i18n/language';

// Built from local parts so the cases hold in any time zone the tests run in.
const fifthJanuary = new Date(2025, 0, 5, 9, 30).toISOString();
const newYearsEveLate = new Date(2024, 11, 31, 23, 45).toISOString();

test.each([
  [fifthJanuary, '5 Jan', '5 Jan 2025', 2025],
  [newYearsEveLate, '31 Dec', '31 Dec 2024', 2024],
])('%s reads in local time', (text, dayMonth, dayMonthYear, year) => {
  expect(formatDayMonthIN(text)).toBe(dayMonth);
  expect(formatDayMonthYearIN(text)).toBe(dayMonthYear);
  expect(yearOf(text)).toBe(year);
  expect(formatDate(text)).toBe(new Date(text).toLocaleDateString());
  expect(formatDateTime(text)).toBe(new Date(text).toLocaleString());
});

test.each([undefined, null, '', 'not a date'])('%p gives no date and blank texts', (text) => {
  expect(parseDate(text)).toBeNull();
  expect(yearOf(text)).toBeNull();
  expect(formatDate(text)).toBe('');
  expect(formatDateTime(text)).toBe('');
  expect(formatDayMonthIN(text)).toBe('');
  expect(formatDayMonthYearIN(text)).toBe('');
});

// Hindi keeps the same fields, in Hindi month names, and ASCII digits.
test.each([
  [formatDayMonthIN, '5 जन॰'],
  [formatDayMonthYearIN, '5 जन॰ 2025'],
  [formatDate, '5/1/2025'],
])('in Hindi %p reads %p', (format, expected) => {
  expect(format(fifthJanuary, 'hi')).toBe(expected);
});

// The short dates are built from the app's own month names; they must read exactly as Intl writes them.
const everyMonth = LANGUAGES.flatMap((language) =>
  Array.from({ length: 12 }, (_, month) => month).flatMap((month) =>
    [1, 9, 10, 29].map((day) => ({ language, month: month + 1, day, date: new Date(2024, month, day, 23, 30) })),
  ),
);

test.each(everyMonth)('$language: day $day of month $month reads as Intl writes it', ({ language, date }) => {
  const intl = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(localeOf(language), { day: 'numeric', month: 'short', ...options }).format(date);
  expect(formatDayMonthIN(date.toISOString(), language)).toBe(intl({}));
  expect(formatDayMonthYearIN(date.toISOString(), language)).toBe(intl({ year: 'numeric' }));
});
