import { linkPath, referralCodeFromPath, referralLinkFor } from '@/lib/referralLink';

jest.mock('@/lib/config', () => ({ config: { serviceOrigin: 'https://quorvane.example' } }));

function codeOf(url: string): string | null {
  return referralCodeFromPath(linkPath(url));
}

describe('referral code from an incoming link', () => {
  it.each([
    ['https://quorvane.example/r/ab12cd', 'AB12CD'],
    ['https://quorvane.example/r/', null],
    ['https://quorvane.example/r', null],
    ['https://quorvane.example/R/AB12', null],
    ['https://quorvane.example/ref/AB12', null],
    ['https://quorvane.example/r/ab/cd', 'AB/CD'],
    ['https://quorvane.example/r/ab12?utm_source=wa#invite', 'AB12'],
    ['https://quorvane.example/r/?code=ab12', null],
    ['HTTPS://Quorvane.Example:8443/r/ab12', 'AB12'],
    ['http://127.0.0.1:8081/r/ab12cd', 'AB12CD'],
    ['https://other.example/r/ab12', 'AB12'],
    ['https://quorvane.example//r/ab12', null],
    ['https://quorvane.example/', null],
    ['https://quorvane.example', null],
    ['quorvane://r/ab12', 'AB12'],
    ['quorvane:///r/ab12', 'AB12'],
    ['quorvane://r/ab12?x=1', 'AB12'],
    ['quorvane://ref/ab12', null],
    ['quorvane:r/ab12', 'AB12'],
    ['r/ab12', 'AB12'],
    ['/r/ab12', 'AB12'],
    ['https://quorvane.example/r/%20ab%20', ' AB '],
    ['https://quorvane.example/r/ab%2Fcd', 'AB/CD'],
    ['https://quorvane.example/r/ab%E0%A4', 'AB%E0%A4'],
    ['https://quorvane.example/r/100%', '100%'],
    ['https://quorvane.example/r/%zz', '%ZZ'],
  ])('%s -> %p', (url, code) => {
    expect(codeOf(url)).toBe(code);
  });

  it('gives the path after the host without query or fragment', () => {
    expect(linkPath('https://quorvane.example/r/ab12/x?y=1#z')).toBe('r/ab12/x');
    expect(referralCodeFromPath(null)).toBeNull();
    expect(referralCodeFromPath('')).toBeNull();
  });

  it.each([
    '',
    '   ',
    '::not a link::',
    ':r/ab12',
    'https://quorvane.example/r/ab\n12',
    'https://',
    'https:///r/ab12',
    'https://exa mple.com/r/ab12',
    'https:r/ab12',
  ])('refuses the unreadable link %j', (url) => {
    expect(() => linkPath(url)).toThrow();
  });
});

describe('the member referral link', () => {
  it.each([
    ['ab12CD', 'https://quorvane.example/r/ab12CD'],
    ['AB 12/x', 'https://quorvane.example/r/AB 12/x'],
    ['', 'https://quorvane.example'],
    [null, 'https://quorvane.example'],
    [undefined, 'https://quorvane.example'],
  ])('code %p -> %s', (code, link) => {
    expect(referralLinkFor(code)).toBe(link);
  });
});
