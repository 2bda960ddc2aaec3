import { formatAmount } from '@/lib/amounts';

test.each([
  [12, '₹12'],
  [12.5, '₹12.5'],
  [12.05, '₹12.05'],
  [0.1 + 0.2, '₹0.3'],
  [1.005, '₹1.01'],
  [99.999, '₹100'],
  [1234567, '₹1234567'],
  [0, '₹0'],
  [-0, '₹0'],
  [-0.001, '₹0'],
  [-250.5, '₹-250.5'],
  [1e21, '₹1000000000000000000000'],
  [undefined, '₹0'],
  [null, '₹0'],
  [NaN, '₹0'],
  [Infinity, '₹0'],
])('formatAmount(%p) is %p', (amount, shown) => {
  expect(formatAmount(amount)).toBe(shown);
});
