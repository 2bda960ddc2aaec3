import type { CachedFile } from '@/platform/files';
import { shareFile, shareText } from '@/platform/share.web';

// jsdom has neither a share sheet nor downloads. The sheet is a stand-in that answers as scripted; a
// download is what a browser does with a click on an <a download>, caught here before jsdom would try
// to navigate.
type Sheet = { canShareFiles: boolean; answer: 'done' | Error; asked: ShareData[] };
let sheet: Sheet | null;
let downloads: { name: string; address: string; inPage: boolean }[];
let addresses: Map<string, Blob>;

function install(name: 'share' | 'canShare', value: unknown): void {
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
}

function domError(name: string): Error {
  return new DOMException(`${name} from the browser`, name);
}

function catchDownload(event: MouseEvent): void {
  const link = event.target;
  if (!(link instanceof HTMLAnchorElement) || !link.hasAttribute('download')) return;
  event.preventDefault();
  downloads.push({ name: link.download, address: link.href, inPage: document.body.contains(link) });
}

beforeAll(() => document.addEventListener('click', catchDownload));
afterAll(() => document.removeEventListener('click', catchDownload));

beforeEach(() => {
  jest.useFakeTimers();
  downloads = [];
  addresses = new Map();
  let next = 0;
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      const address = `blob:http://localhost/${(next += 1)}`;
      addresses.set(address, blob);
      return address;
    },
    revokeObjectURL: (address: string) => addresses.delete(address),
  });
  sheet = { canShareFiles: true, answer: 'done', asked: [] };
  install('canShare', (data: ShareData) => Boolean(sheet?.canShareFiles || !data.files));
  install('share', async (data: ShareData) => {
    sheet?.asked.push(data);
    if (sheet?.answer instanceof Error) throw sheet.answer;
  });
});

afterEach(() => {
  jest.useRealTimers();
  install('share', undefined);
  install('canShare', undefined);
});

const picture: CachedFile = {
  uri: 'blob:http://localhost/ad',
  name: 'ad_42.jpg',
  mimeType: 'image/png',
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/png' }),
};

describe('sharing a picture from the page', () => {
  it('hands the file to the share sheet as a JPEG of its name, with the title', async () => {
    await expect(shareFile(picture, { mimeType: 'image/jpeg', dialogTitle: 'Diwali Sale' })).resolves.toEqual({ ok: true, via: 'sheet' });
    expect(sheet?.asked).toHaveLength(1);
    const [asked] = sheet!.asked;
    expect(asked.title).toBe('Diwali Sale');
    expect(asked.files?.map((file) => [file.name, file.type, file.size])).toEqual([['ad_42.jpg', 'image/jpeg', 3]]);
    expect(downloads).toEqual([]);
  });

  it('counts a sheet the member dismissed (AbortError) as the picture reaching it', async () => {
    sheet!.answer = domError('AbortError');
    await expect(shareFile(picture, { mimeType: 'image/jpeg' })).resolves.toEqual({ ok: true, via: 'sheet' });
    expect(downloads).toEqual([]);
  });

  it('reports any other refusal of the sheet as a failure carrying it', async () => {
    const refusal = domError('DataError');
    sheet!.answer = refusal;
    await expect(shareFile(picture, { mimeType: 'image/jpeg' })).resolves.toEqual({ ok: false, error: refusal });
    expect(downloads).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['that can share only links (desktop Chromium)', () => (sheet!.canShareFiles = false)],
    ['without a share sheet at all', () => install('share', undefined)],
    ['without canShare', () => install('canShare', undefined)],
    ['that no longer counts the press (NotAllowedError)', () => (sheet!.answer = domError('NotAllowedError'))],
  ])('in a browser %s, saves the picture as a download', async (_name, arrange) => {
    arrange();
    await expect(shareFile(picture, { mimeType: 'image/jpeg', dialogTitle: 'Diwali Sale' })).resolves.toEqual({ ok: true, via: 'download' });

    expect(downloads).toEqual([{ name: 'ad_42.jpg', address: expect.stringMatching(/^blob:/), inPage: true }]);
    const saved = addresses.get(downloads[0].address);
    expect(saved?.type).toBe('image/jpeg');
    expect(saved?.size).toBe(3);
    expect(document.querySelector('a[download]')).toBeNull();

    // The address lives long enough for the browser to read the file, then is let go.
    jest.advanceTimersByTime(60_000);
    expect(addresses.has(downloads[0].address)).toBe(false);
  });

  it('fails without sheet or download when the file is not held in the page', async () => {
    const result = await shareFile({ uri: 'file:///x.jpg', name: 'x.jpg' }, { mimeType: 'image/jpeg' });
    expect(result).toEqual({ ok: false, error: expect.any(Error) });
    expect(sheet?.asked).toEqual([]);
    expect(downloads).toEqual([]);
  });
});

describe('sharing a text from the page', () => {
  it('hands the text and title to the sheet', async () => {
    await shareText({ message: 'Join me', title: 'Quorvane' });
    expect(sheet?.asked).toEqual([{ text: 'Join me', title: 'Quorvane' }]);
  });

  it('counts a dismissed sheet as no failure', async () => {
    sheet!.answer = domError('AbortError');
    await expect(shareText({ message: 'Join me' })).resolves.toBeUndefined();
  });

  it('fails on any other refusal, and where there is no sheet', async () => {
    sheet!.answer = domError('NotAllowedError');
    await expect(shareText({ message: 'Join me' })).rejects.toThrow('NotAllowedError');
    install('share', undefined);
    await expect(shareText({ message: 'Join me' })).rejects.toThrow('cannot share');
  });
});
