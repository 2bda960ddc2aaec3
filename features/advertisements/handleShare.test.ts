import { deferred, fakeClient, lastAlert, ok, refused, shownAlerts, type ScriptedReply } from '@/jest/support';
import type { CachedFile, Download } from '@/platform/files';
import type { ShareFileOptions } from '@/platform/share';
import { SHARE_MESSAGES, shareAdvertisement } from '@/features/advertisements/handleShare';
import type { Advertisement } from '@/api/types';

// The phone's cache directory and share sheet have no counterpart here: record what reached them.
type DownloadAnswer = Download | Error | Promise<Download>;
const seams = {
  downloads: [] as { url: string; fileName: string }[],
  sheets: [] as { file: CachedFile; options: ShareFileOptions }[],
  downloadAnswer: null as DownloadAnswer | null,
  sheetAnswer: null as Error | Promise<void> | null,
};

jest.mock('@/platform/files', () => ({
  cacheFileName: jest.requireActual('@/platform/fileNames').cacheFileName,
  downloadToCache: async (url: string, fileName: string) => {
    // As the real download: anything but an http(s) address is refused without fetching.
    if (!jest.requireActual('@/platform/addresses').isHttpAddress(url)) return { ok: false, reason: 'address' };
    seams.downloads.push({ url, fileName });
    const answer = seams.downloadAnswer ?? {
      ok: true,
      status: 200,
      file: { uri: `file:///cache/${fileName}`, name: fileName },
    };
    if (answer instanceof Error) throw answer;
    return answer;
  },
}));

jest.mock('@/platform/share', () => ({
  shareFile: async (file: CachedFile, options: ShareFileOptions) => {
    seams.sheets.push({ file, options });
    if (seams.sheetAnswer instanceof Error) return { ok: false, error: seams.sheetAnswer };
    await seams.sheetAnswer;
    return { ok: true, via: 'sheet' };
  },
}));

const AD: Advertisement = {
  id: '42',
  title: 'Diwali Fashion Sale',
  image: 'https://ads.example/pictures/42.jpg',
  rewardAmount: 25,
};

let consoleError: jest.SpyInstance;

beforeEach(() => {
  seams.downloads.length = 0;
  seams.sheets.length = 0;
  seams.downloadAnswer = null;
  seams.sheetAnswer = null;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function share(reply: ScriptedReply, advertisement: Advertisement = AD) {
  const fake = fakeClient({ createShare: reply });
  let followUps = 0;
  await shareAdvertisement(advertisement, { client: fake.client, followUp: () => (followUps += 1) });
  return { fake, followUps };
}

const notFound: Download = { ok: false, reason: 'status', status: 404 };
const pendingRefusal = refused('You already have a pending verification request for this advertisement');
const rewardedRefusal = refused('You have already been rewarded for this advertisement');

describe('outcomes of one share', () => {
  test.each<{
    name: string;
    reply: ScriptedReply;
    download?: DownloadAnswer;
    sheet?: Error;
    advertisement?: Advertisement;
    sheetOpened: boolean;
    alert: { title: string; message: string } | null;
    followUp: boolean;
  }>([
    {
      name: 'registered, picture shared',
      reply: ok({ id: 'sh_1' }),
      sheetOpened: true,
      alert: { title: 'Success', message: SHARE_MESSAGES.started },
      followUp: true,
    },
    {
      name: 'pending request: picture shared again, nothing announced',
      reply: pendingRefusal,
      sheetOpened: true,
      alert: null,
      followUp: true,
    },
    {
      name: 'already rewarded: picture shared again, nothing announced',
      reply: rewardedRefusal,
      sheetOpened: true,
      alert: null,
      followUp: true,
    },
    {
      name: 'already rewarded but the download is refused',
      reply: rewardedRefusal,
      download: notFound,
      sheetOpened: false,
      alert: { title: 'Error', message: SHARE_MESSAGES.pictureFailed },
      followUp: true,
    },
    {
      name: 'registered, download answered 404',
      reply: ok(),
      download: notFound,
      sheetOpened: false,
      alert: { title: 'Success', message: SHARE_MESSAGES.startedWithoutPicture },
      followUp: true,
    },
    {
      name: 'registered, download never answered',
      reply: ok(),
      download: { ok: false, reason: 'network', error: new Error('Network request failed') },
      sheetOpened: false,
      alert: { title: 'Success', message: SHARE_MESSAGES.startedWithoutPicture },
      followUp: true,
    },
    {
      name: 'registered, share sheet unavailable',
      reply: ok(),
      sheet: new Error('Sharing is not available on this device'),
      sheetOpened: true,
      alert: { title: 'Success', message: SHARE_MESSAGES.startedWithoutPicture },
      followUp: true,
    },
    {
      name: 'registered, advertisement without a picture',
      reply: ok(),
      advertisement: { ...AD, image: undefined },
      sheetOpened: false,
      alert: { title: 'Success', message: SHARE_MESSAGES.startedWithoutPicture },
      followUp: true,
    },
    {
      name: 'registered, picture address that is not a web address',
      reply: ok(),
      advertisement: { ...AD, image: 'file:///data/user/0/secrets.db' },
      sheetOpened: false,
      alert: { title: 'Success', message: SHARE_MESSAGES.startedWithoutPicture },
      followUp: true,
    },
    {
      name: 'other refusal',
      reply: refused('Network error'),
      sheetOpened: false,
      alert: { title: 'Error', message: 'Network error' },
      followUp: false,
    },
    {
      name: 'refusal without a message',
      reply: refused(),
      sheetOpened: false,
      alert: { title: 'Error', message: 'Failed to start sharing' },
      followUp: false,
    },
    {
      name: 'refusal with an empty message',
      reply: refused(''),
      sheetOpened: false,
      alert: { title: 'Error', message: 'Failed to start sharing' },
      followUp: false,
    },
    {
      name: 'go-ahead texts are case-sensitive',
      reply: refused('You have Already Been Rewarded'),
      sheetOpened: false,
      alert: { title: 'Error', message: 'You have Already Been Rewarded' },
      followUp: false,
    },
    {
      name: 'unexpected failure',
      reply: new Error('socket hang up'),
      sheetOpened: false,
      alert: { title: 'Error', message: SHARE_MESSAGES.failed },
      followUp: false,
    },
  ])('$name', async ({ reply, download, sheet, advertisement, sheetOpened, alert, followUp }) => {
    seams.downloadAnswer = download ?? null;
    seams.sheetAnswer = sheet ?? null;

    const { followUps } = await share(reply, advertisement);

    expect(seams.sheets.length).toBe(sheetOpened ? 1 : 0);
    expect(shownAlerts.map(({ title, message }) => ({ title, message }))).toEqual(alert ? [alert] : []);
    expect(followUps).toBe(followUp ? 1 : 0);
  });

  test('the sheet gets the cached picture as a JPEG titled with the advertisement', async () => {
    await share(ok());

    expect(seams.downloads).toEqual([{ url: AD.image, fileName: 'ad_42.jpg' }]);
    expect(seams.sheets).toEqual([
      {
        file: { uri: 'file:///cache/ad_42.jpg', name: 'ad_42.jpg' },
        options: { mimeType: 'image/jpeg', dialogTitle: 'Diwali Fashion Sale' },
      },
    ]);
  });

  test('a picture that never reached the sheet is logged as a share error', async () => {
    seams.downloadAnswer = notFound;

    await share(ok());

    const lines = consoleError.mock.calls.map((args) => args.join(' '));
    expect(lines).toEqual([expect.stringMatching(/^Share error: Download failed/)]);
  });

  test('the success alert waits until the sheet is dismissed', async () => {
    const sheet = deferred<void>();
    seams.sheetAnswer = sheet.promise;

    const run = share(ok());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seams.sheets).toHaveLength(1);
    expect(shownAlerts).toEqual([]);

    sheet.settle();
    const { followUps } = await run;
    expect(lastAlert()?.title).toBe('Success');
    expect(followUps).toBe(1);
  });
});

describe('identity and file name', () => {
  test.each<{ name: string; advertisement: Advertisement; sent: string; fileName: string }>([
    { name: 'id', advertisement: { ...AD, id: '42', _id: 'mongo42' }, sent: '42', fileName: 'ad_42.jpg' },
    { name: '_id when id is missing', advertisement: { ...AD, id: undefined, _id: 'abc' }, sent: 'abc', fileName: 'ad_abc.jpg' },
    { name: '_id when id is empty', advertisement: { ...AD, id: '', _id: 'abc' }, sent: 'abc', fileName: 'ad_abc.jpg' },
    {
      name: 'an id that climbs out of the cache directory',
      advertisement: { ...AD, id: '../../files/session' },
      sent: '../../files/session',
      fileName: 'ad_______files_session.jpg',
    },
    {
      name: 'no id at all: the clock names the file',
      advertisement: { ...AD, id: undefined, _id: undefined },
      sent: '',
      fileName: 'ad_1733400000000.jpg',
    },
  ])('$name', async ({ advertisement, sent, fileName }) => {
    jest.spyOn(Date, 'now').mockReturnValue(1733400000000);

    const { fake } = await share(ok(), advertisement);

    expect(fake.callsOf('createShare')).toEqual([[sent]]);
    expect(seams.downloads.map((download) => download.fileName)).toEqual([fileName]);
  });

  test('sharing the same advertisement twice writes the same cache file', async () => {
    await share(ok());
    await share(rewardedRefusal);

    expect(seams.downloads.map((download) => download.fileName)).toEqual(['ad_42.jpg', 'ad_42.jpg']);
  });
});

test('runs do not wait for one another', async () => {
  const first = deferred<ReturnType<typeof ok>>();
  const fake = fakeClient({ createShare: [() => first.promise, ok()] });
  const handleShare = (advertisement: Advertisement) => shareAdvertisement(advertisement, { client: fake.client });

  const slow = handleShare(AD);
  await handleShare({ ...AD, id: '7' });
  expect(fake.callsOf('createShare')).toEqual([['42'], ['7']]);
  expect(seams.sheets.map((sheet) => sheet.file.name)).toEqual(['ad_7.jpg']);

  first.settle(ok());
  await slow;
  expect(seams.sheets.map((sheet) => sheet.file.name)).toEqual(['ad_7.jpg', 'ad_42.jpg']);
});
