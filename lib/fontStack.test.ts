import { withDevanagariFonts } from '@/lib/fontStack';

const SYSTEM = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial';

test.each([
  [
    'the text shorthand',
    `.r-1{font:14px ${SYSTEM},sans-serif;}`,
    `.r-1{font:14px ${SYSTEM},"Noto Sans Devanagari","Nirmala UI","Mangal",sans-serif;}`,
  ],
  [
    'the family as the browser writes it back',
    `.r-2 { font-family: ${SYSTEM.replace(/,/g, ', ')}, sans-serif; }`,
    `.r-2 { font-family: ${SYSTEM.replace(/,/g, ', ')},"Noto Sans Devanagari","Nirmala UI","Mangal",sans-serif; }`,
  ],
  ['a monospace rule, untouched', '.r-3{font-family:monospace,monospace;}', '.r-3{font-family:monospace,monospace;}'],
  ['an icon font, untouched', '.r-4{font-family:ionicons;}', '.r-4{font-family:ionicons;}'],
  ['a stack already covered', `.r-5{font-family:${SYSTEM},"Noto Sans Devanagari",sans-serif;}`, `.r-5{font-family:${SYSTEM},"Noto Sans Devanagari",sans-serif;}`],
])('%s', (_case, css, expected) => {
  expect(withDevanagariFonts(css)).toBe(expected);
});
