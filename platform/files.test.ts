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
});

describe('downloading into the cache', () => {
  it('gives the file in the cache directory with status 200', async () => {
    mockOutcome = { type: 'image/jpeg' };
    const result = await downloadToCache('https://cdn.example/ad.jpg', 'ad_42.jpg');
    expect(result).toEqual({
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
    await expect(downloadToCache('https://cdn.example/gone.jpg', 'ad_1.jpg')).resolves.toEqual({ status, file: null });
  });

  it('rejects when no reply came', async () => {
    mockOutcome = { reject: new Error('Unable to download a file: The Internet connection appears to be offline.') };
    await expect(downloadToCache('https://cdn.example/ad.jpg', 'ad_1.jpg')).rejects.toThrow('offline');
  });

  it.each(['', '.', '..', '../ad_1.jpg', 'x/ad_1.jpg', 'x\\ad_1.jpg'])('refuses the file name %j', async (name) => {
    mockOutcome = { type: 'image/jpeg' };
    await expect(downloadToCache('https://cdn.example/ad.jpg', name)).rejects.toThrow('Refused cache file name');
    expect(mockDownloads).toEqual([]);
  });
});
