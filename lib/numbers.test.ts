import { parseAmountStrict, parseLeadingInteger, parseLeadingNumber } from '@/lib/numbers';

test.each([
  ['12', 12],
  ['12.5', 12.5],
  ['  250.75 ', 250.75],
  ['12.', 12],
  ['.5', 0.5],
  ['0', 0],
  ['', NaN],
  ['   ', NaN],
  ['.', NaN],
  ['1.2.3', NaN],
  ['-5', NaN],
  ['+5', NaN],
  ['1e3', NaN],
  ['12abc', NaN],
  ['1,000', NaN],
  ['Infinity', NaN],
  ['0x10', NaN],
])('parseAmountStrict(%p) is %p', (text, value) => {
  expect(parseAmountStrict(text)).toBe(value);
});

test.each([
  ['100', 100],
  ['  12.5rupees', 12.5],
  ['-3', -3],
  ['+4.', 4],
  ['.25', 0.25],
  ['1e3', 1000],
  ['2E-1x', 0.2],
  ['5e', 5],
  ['1.2.3', 1.2],
  ['abc', NaN],
  ['', NaN],
  ['Infinity', NaN],
  ['.', NaN],
])('parseLeadingNumber(%p) is %p', (text, value) => {
  expect(parseLeadingNumber(text)).toBe(value);
});

test.each([
  ['500', 500],
  [' 42abc', 42],
  ['-7', -7],
  ['3.9', 3],
  ['abc', NaN],
  ['', NaN],
  ['.5', NaN],
])('parseLeadingInteger(%p) is %p', (text, value) => {
  expect(parseLeadingInteger(text)).toBe(value);
});
