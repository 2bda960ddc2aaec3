import {
  countOf,
  vendorInitial,
  vendorName,
  verificationPeriodLine,
  verifyTimeFigure,
} from '@/features/advertisements/advertisementText';
import type { Advertisement } from '@/api/types';

describe('verify time', () => {
  test.each<{ hours: unknown; figure: string; line: string }>([
    { hours: 0, figure: 'Instant', line: 'Verification period: Instant (immediate verification required)' },
    { hours: 48, figure: '48h', line: 'Verification period: 48 hours' },
    { hours: 1, figure: '1h', line: 'Verification period: 1 hours' },
    { hours: 0.01, figure: '0.01h', line: 'Verification period: 0.01 hours' },
    // only the number 0 is instant
    { hours: '0', figure: '—', line: 'Verification period: —' },
    { hours: undefined, figure: '—', line: 'Verification period: —' },
    { hours: NaN, figure: '—', line: 'Verification period: —' },
  ])('$hours hours', ({ hours, figure, line }) => {
    const advertisement = { verificationPeriodHours: hours } as Advertisement;
    expect(verifyTimeFigure(advertisement)).toBe(figure);
    expect(verificationPeriodLine(advertisement)).toBe(line);
  });
});

describe('vendor', () => {
  test.each<{ vendor: unknown; initial: string; name: string }>([
    { vendor: { businessName: 'styleKart' }, initial: 'S', name: 'styleKart' },
    { vendor: { businessName: 'ñandú foods' }, initial: 'Ñ', name: 'ñandú foods' },
    { vendor: { businessName: '𝒵ebra' }, initial: '𝒵', name: '𝒵ebra' },
    { vendor: { businessName: '' }, initial: 'V', name: 'Vendor' },
    { vendor: {}, initial: 'V', name: 'Vendor' },
    { vendor: undefined, initial: 'V', name: 'Vendor' },
    { vendor: null, initial: 'V', name: 'Vendor' },
    { vendor: { businessName: 42 }, initial: 'V', name: 'Vendor' },
  ])('$vendor', ({ vendor, initial, name }) => {
    const advertisement = { vendor } as Advertisement;
    expect(vendorInitial(advertisement)).toBe(initial);
    expect(vendorName(advertisement)).toBe(name);
  });
});

test.each([
  [12, 12],
  [undefined, 0],
  ['7', 0],
  [Infinity, 0],
])('count %p shows as %p', (value, shown) => {
  expect(countOf(value)).toBe(shown);
});
