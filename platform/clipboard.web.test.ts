import { copyToClipboard } from '@/platform/clipboard.web';

// jsdom has no clipboard: a stand-in that holds what was written, or refuses as a browser does without
// permission.
let clipboard: { text: string; refuse: boolean };

function installClipboard(value: unknown): void {
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
}

beforeEach(() => {
  clipboard = { text: '', refuse: false };
  installClipboard({
    writeText: async (text: string) => {
      if (clipboard.refuse) throw new DOMException('Write permission denied.', 'NotAllowedError');
      clipboard.text = text;
    },
  });
});
afterAll(() => installClipboard(undefined));

describe('copying to the clipboard', () => {
  it('writes the text exactly', async () => {
    await copyToClipboard('Join me on Quorvane: http://localhost/r/AB12CD\n');
    expect(clipboard.text).toBe('Join me on Quorvane: http://localhost/r/AB12CD\n');
  });

  it('fails when the browser refuses the write', async () => {
    clipboard.refuse = true;
    await expect(copyToClipboard('AB12CD')).rejects.toThrow('permission');
    expect(clipboard.text).toBe('');
  });

  it('fails when the page has no clipboard at all', async () => {
    installClipboard(undefined);
    await expect(copyToClipboard('AB12CD')).rejects.toThrow('clipboard');
  });
});
