import { cacheFileName, downloadToCache } from '@/platform/files';

// The native downloader has no counterpart here: this stand-in behaves as the device one does, which
// resolves with the file on a 2xx reply and rejects with the status in its message otherwise.
const mockDownloads: { url: string; uri: string }[] = [];
let mockOutcome: { reject: Error } | { type: string } = { type: 'image/jpeg' };

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    type = '';
    constructor(directory: { uri: string }, name: string) {
      this.uri = directory.uri + name;
    }
    static async downloadFileAsync(url: string, destination: File, options: { idempotent?: boolean }) {
      if (!options.idempotent) throw new Error('DestinationAlreadyExists');
      if ('reject' in mockOutcome) throw mockOutcome.reject;
      mockDownloads.push({ url, uri: destination.uri });
      destination.type = mockOutcome.type;
      return destination;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

beforeEach(() => {
  mockDownloads.length = 0;
});

describe('cache file names', () => {
  it.each([
    ['42', 'ad_42.jpg'],
    ['65f1c0ffee_a-B', 'ad_65f1c0ffee_a-B.jpg'],
    ['../../secrets', 'ad_______secrets.jpg'],
    ['a/b', 'ad_a_b.jpg'],
    ['..', 'ad___.jpg'],
    ['ad 7?x=1#y', 'ad_ad_7_x_1_y.jpg'],
    ['', 'ad_.jpg'],
  ])('id %j gives %j', (id, name) => {
    expect(cacheFileName('ad_', id, 'jpg')).toBe(name);
    expect(cacheFileName('ad_', id, '.jpg')).toBe(name);
  });

  it.each(['é', '🔑', 'a\\b', 'a\0b', 'C:\\x', '%2e%2e', String(Date.now())])('id %j gives a name of letters, digits, "_" and "-" only', async (id) => {
    const name = cacheFileName('ad_', id, 'jpg');
    expect(name).toMatch(/^ad_[A-Za-z0-9_-]+\.jpg$/);
    await expect(downloadToCache('https://cdn.example/ad.jpg', name)).resolves.toMatchObject({ ok: true });
  });
});

describe('downloading into the cache', () => {
  it('gives the file in the cache directory with status 200', async () => {
    mockOutcome = { type: 'image/jpeg' };
    const result = await downloadToCache('https://cdn.example/ad.jpg', 'ad_42.jpg');
    expect(result).toEqual({
      ok: true,
      status: 200,
      file: { uri: 'file:///data/cache/ad_42.jpg', name: 'ad_42.jpg', mimeType: 'image/jpeg' },
    });
    expect(mockDownloads).toEqual([{ url: 'https://cdn.example/ad.jpg', uri: 'file:///data/cache/ad_42.jpg' }]);
  });

  it.each([
    ['Android', 'Unable to download a file: response has status: 404', 404],
    ['iOS', 'Unable to download a file: response has status 503', 503],
  ])('reports a refused reply (%s wording) as its status, without a file', async (_, message, status) => {
    mockOutcome = { reject: new Error(message) };
    await expect(downloadToCache('https://cdn.example/gone.jpg', 'ad_1.jpg')).resolves.toEqual({ ok: false, reason: 'status', status });
  });

  it('reports a download that got no reply as a network failure carrying the error', async () => {
    const offline = new Error('Unable to download a file: The Internet connection appears to be offline.');
    mockOutcome = { reject: offline };
    await expect(downloadToCache('https://cdn.example/ad.jpg', 'ad_1.jpg')).resolves.toEqual({ ok: false, reason: 'network', error: offline });
  });

  it.each([
    'file:///data/user/0/app/files/secure.db',
    'content://media/external/images/1',
    'javascript:alert(1)',
    'data:image/jpeg;base64,AAAA',
    'ftp://cdn.example/ad.jpg',
    '/uploads/ad.jpg',
    'https://',
    ' https://cdn.example/ad.jpg',
    'https://cdn.example/ad.jpg\n',
  ])('downloads nothing from %j and says the address was refused', async (url) => {
    mockOutcome = { type: 'image/jpeg' };
    await expect(downloadToCache(url, 'ad_1.jpg')).resolves.toEqual({ ok: false, reason: 'address' });
    expect(mockDownloads).toEqual([]);
  });

  it.each(['http://127.0.0.1:8080/ad.jpg', 'HTTPS://CDN.EXAMPLE/AD.JPG'])('downloads from %j', async (url) => {
    mockOutcome = { type: 'image/jpeg' };
    await expect(downloadToCache(url, 'ad_1.jpg')).resolves.toMatchObject({ ok: true });
  });

  it.each(['', '.', '..', '../ad_1.jpg', 'x/ad_1.jpg', 'x\\ad_1.jpg', 'ad 1.jpg', 'ad_1', 'ad_1.j/pg', 'ad_1.jpg\0', '.jpg'])('refuses the file name %j', async (name) => {
    mockOutcome = { type: 'image/jpeg' };
    await expect(downloadToCache('https://cdn.example/ad.jpg', name)).rejects.toThrow('Refused cache file name');
    expect(mockDownloads).toEqual([]);
  });
});
