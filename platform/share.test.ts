import { shareFile } from '@/platform/share';

// The phone's share sheet has no counterpart here: a stand-in that is available or not, and resolves or
// throws as scripted.
const mockSheet = { available: true, failure: null as Error | null, opened: [] as unknown[][] };

jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSheet.available,
  shareAsync: async (...args: unknown[]) => {
    if (mockSheet.failure) throw mockSheet.failure;
    mockSheet.opened.push(args);
  },
}));

beforeEach(() => {
  mockSheet.available = true;
  mockSheet.failure = null;
  mockSheet.opened = [];
});

const file = { uri: 'file:///data/cache/ad_42.jpg', name: 'ad_42.jpg' };

describe('sharing a picture on a phone', () => {
  it('opens the sheet on the cached file with its type and title', async () => {
    await expect(shareFile(file, { mimeType: 'image/jpeg', dialogTitle: 'Diwali Sale' })).resolves.toEqual({ ok: true, via: 'sheet' });
    expect(mockSheet.opened).toEqual([['file:///data/cache/ad_42.jpg', { mimeType: 'image/jpeg', dialogTitle: 'Diwali Sale' }]]);
  });

  it('reports a device without sharing as a failure, opening nothing', async () => {
    mockSheet.available = false;
    await expect(shareFile(file, { mimeType: 'image/jpeg' })).resolves.toEqual({ ok: false, error: expect.any(Error) });
    expect(mockSheet.opened).toEqual([]);
  });

  it('reports a sheet that throws (one already open) as a failure carrying the error', async () => {
    const busy = new Error('Another share request is being processed now.');
    mockSheet.failure = busy;
    await expect(shareFile(file, { mimeType: 'image/jpeg' })).resolves.toEqual({ ok: false, error: busy });
  });
});
