import { getStatusColor, getStatusIcon, tint } from '@/ui/statusPalette';

test.each([
  ['pending', '#F59E0B', 'time-outline'],
  ['verified', '#10B981', 'checkmark-circle'],
  ['rejected', '#EF4444', 'close-circle'],
  ['expired', '#6B7280', 'alert-circle-outline'],
  ['approved', '#6B7280', 'help-circle-outline'],
  ['Pending', '#6B7280', 'help-circle-outline'],
  ['', '#6B7280', 'help-circle-outline'],
  [undefined, '#6B7280', 'help-circle-outline'],
])('status %p is drawn in %p with %p', (status, color, icon) => {
  expect(getStatusColor(status)).toBe(color);
  expect(getStatusIcon(status)).toBe(icon);
});

test.each([
  ['#10B981', '20', '#10B98120'],
  ['#EF4444', '15', '#EF444415'],
  ['#abc', '20', '#aabbcc20'],
  ['#10B98120', '20', '#10B98120'],
  ['#10B981', '2', '#10B981'],
  ['red', '20', 'red'],
])('tint(%p, %p) is %p', (hex, alpha, tinted) => {
  expect(tint(hex, alpha)).toBe(tinted);
});
