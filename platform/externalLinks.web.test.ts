import { openExternalUrl, openWhatsAppChat } from '@/platform/externalLinks.web';

// A new tab has no counterpart in jsdom: window.open is replaced by one that records what it was asked.
let opened: { url: string; target: string; tab: { opener: unknown } }[];
let blocked: boolean;

beforeEach(() => {
  opened = [];
  blocked = false;
  jest.spyOn(window, 'open').mockImplementation((url, target) => {
    if (blocked) return null;
    const tab = { opener: window as unknown };
    opened.push({ url: String(url), target: String(target), tab });
    return tab as unknown as Window;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('opening a link in a new tab', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\u0001javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://localhost/1',
    'file:///etc/passwd',
    '//evil.example/x',
    '/r/AB12CD',
    '',
  ])('never opens %j', async (url) => {
    await expect(openExternalUrl(url)).rejects.toThrow(/Refused/);
    expect(opened).toEqual([]);
  });

  it.each([
    ['https://wa.me/919876543210', 'https://wa.me/919876543210'],
    ['  https://example.in/help ', 'https://example.in/help'],
    ['mailto:help@example.in', 'mailto:help@example.in'],
    ['whatsapp://send?phone=91', 'whatsapp://send?phone=91'],
  ])('opens %j in a new tab cut off from this page', async (url, expected) => {
    await openExternalUrl(url);
    expect(opened).toEqual([{ url: expected, target: '_blank', tab: { opener: null } }]);
  });

  it('opens a WhatsApp chat on wa.me with the digits of the number', async () => {
    await openWhatsAppChat('+91 98765-43210');
    expect(opened.map((tab) => tab.url)).toEqual(['https://wa.me/919876543210']);
  });

  it('fails when the browser blocks the tab', async () => {
    blocked = true;
    await expect(openWhatsAppChat('919876543210')).rejects.toThrow('blocked');
  });
});
