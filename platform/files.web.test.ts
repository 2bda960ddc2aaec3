import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { downloadToCache } from '@/platform/files.web';

// The page's fetch over jsdom's XMLHttpRequest (what React Native's own fetch is built on), against a real
// HTTP server on 127.0.0.1. jsdom has no object addresses: those are numbered here.
const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
// whatwg-fetch ships no type declarations.
const { fetch: pageFetch } = jest.requireActual<{ fetch: typeof fetch }>('whatwg-fetch');
let server: Server;
let origin: string;
let fetches: string[];
let revoked: string[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (req.url === '/ad.jpg') {
      res.writeHead(200, { ...cors, 'Content-Type': 'image/jpeg' });
      res.end(PICTURE);
    } else {
      res.writeHead(404, { ...cors, 'Content-Type': 'text/html' });
      res.end('<h1>Not found</h1>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  let next = 0;
  Object.assign(URL, {
    createObjectURL: () => `blob:${window.location.origin}/${(next += 1)}`,
    revokeObjectURL: (address: string) => revoked.push(address),
  });
  globalThis.fetch = ((url: string, init?: RequestInit) => {
    fetches.push(url);
    return pageFetch(url, init);
  }) as typeof fetch;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

beforeEach(() => {
  fetches = [];
  revoked = [];
});
afterEach(() => jest.restoreAllMocks());

function bytes(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(Array.from(new Uint8Array(reader.result as ArrayBuffer)));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe('downloading a picture in the page', () => {
  it('keeps a 200 reply as a file of that name and type', async () => {
    const result = await downloadToCache(`${origin}/ad.jpg`, 'ad_42.jpg');
    if (!result.ok) throw new Error(`download failed: ${JSON.stringify(result)}`);
    expect(result.file).toMatchObject({ name: 'ad_42.jpg', mimeType: 'image/jpeg', uri: expect.stringMatching(/^blob:/) });
    expect(result.file.blob?.type).toBe('image/jpeg');
    expect(await bytes(result.file.blob!)).toEqual(Array.from(PICTURE));
  });

  it('releases the earlier address when the same name is downloaded again', async () => {
    const first = await downloadToCache(`${origin}/ad.jpg`, 'ad_7.jpg');
    const second = await downloadToCache(`${origin}/ad.jpg`, 'ad_7.jpg');
    if (!first.ok || !second.ok) throw new Error('download failed');
    expect(revoked).toEqual([first.file.uri]);
    expect(second.file.uri).not.toBe(first.file.uri);
  });

  it('reports a reply answered 404 by its status, without a file', async () => {
    await expect(downloadToCache(`${origin}/gone.jpg`, 'ad_1.jpg')).resolves.toEqual({ ok: false, reason: 'status', status: 404 });
  });

  it('reports an address where nothing answers as a network failure', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // jsdom reports the refused connection on the page's console, as a browser does.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(downloadToCache(`http://127.0.0.1:${port}/ad.jpg`, 'ad_1.jpg')).resolves.toMatchObject({ ok: false, reason: 'network' });
  });

  it.each(['javascript:alert(1)', 'blob:http://localhost/1', 'data:image/jpeg;base64,AAAA', '/ad.jpg', 'file:///etc/passwd'])(
    'fetches nothing from %j',
    async (url) => {
      await expect(downloadToCache(url, 'ad_1.jpg')).resolves.toEqual({ ok: false, reason: 'address' });
      expect(fetches).toEqual([]);
    },
  );
});
