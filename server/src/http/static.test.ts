import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { acceptedEncodings, isHashedFile } from './static';
import { startTestService, type TestService } from '@/jest/testService';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const ICON = '/assets/node_modules/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const SCRIPT = `/* the app */\n${'console.log("Quorvane member app");\n'.repeat(400)}`;
const PAGE = `<!doctype html><title>Quorvane app</title><script src="${BUNDLE}" defer></script>`;

let service: TestService;
let base: string;
let web: string;

type RawReply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A GET with the path and headers sent exactly as written; the body is left as it came (still compressed). */
function rawGet(path: string, headers: Record<string, string> = {}, on = service): Promise<RawReply> {
  const { hostname, port } = new URL(on.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'quorvane-web-'));
  web = join(base, 'dist');
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(web, 'assets', 'node_modules', 'icons'), { recursive: true });
  mkdirSync(join(web, '.git'));
  mkdirSync(join(web, '.well-known'));
  mkdirSync(join(web, '.hidden'));
  writeFileSync(join(web, 'index.html'), PAGE);
  writeFileSync(join(web, BUNDLE), SCRIPT);
  writeFileSync(join(web, ICON), 'png bytes');
  writeFileSync(join(web, 'favicon.ico'), 'icon');
  writeFileSync(join(web, 'metadata.json'), '{"version":0}');
  writeFileSync(join(web, '.env'), 'SECRET=dotfile');
  writeFileSync(join(web, '.git', 'config'), 'SECRET=dotfile');
  writeFileSync(join(web, '.well-known', 'security.txt'), 'SECRET=dotfile');
  writeFileSync(join(web, '.hidden', 'page.html'), 'SECRET=dotfile');
  symlinkSync(join(web, '.env'), join(web, 'settings.txt'));
  service = await startTestService({ webDir: web, publicOrigin: 'https://quorvane.example', cspOrigins: ['https://img.example.org'] });
});
afterAll(async () => {
  await service.close();
  rmSync(base, { recursive: true, force: true });
});

describe('dotfiles', () => {
  test.each(['/.env', '/%2eenv', '/.git/config', '/.git/', '/_expo/../.env', '/.well-known/security.txt', '/.hidden/page.html'])(
    '%s is not served, nor the page in its place',
    async (path) => {
      const reply = await rawGet(path, { 'Accept-Encoding': 'identity' });
      expect(reply.status).toBe(404);
      expect(reply.body.toString()).not.toContain('SECRET');
      expect(reply.body.toString()).not.toContain('Quorvane app');
    },
  );

  test('a link to a dotfile is not followed', async () => {
    const reply = await rawGet('/settings.txt', { 'Accept-Encoding': 'identity' });
    expect(reply.body.toString()).not.toContain('SECRET');
  });

  test.each(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])('%s, an app-link file, is served', async (path) => {
    const reply = await rawGet(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json');
  });
});

describe('safety headers', () => {
  test.each(['/', '/r/ab12cd', BUNDLE, '/favicon.ico', '/100x100', '/images/ads/ad_food.jpg', '/.well-known/assetlinks.json'])(
    '%s carries them',
    async (path) => {
      const { headers } = await rawGet(path);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      const policy = String(headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'none'");
      for (const kind of ['script-src', 'img-src', 'connect-src']) {
        expect(policy).toMatch(new RegExp(`${kind} 'self'[^;]* https://quorvane\\.example https://img\\.example\\.org(;|$)`));
      }
      expect(policy).toContain("object-src 'none'");
      // the service worker and manifest only from this origin, whatever other origins serve scripts
      expect(policy).toMatch(/worker-src 'self'(;|$)/);
      expect(policy).toMatch(/manifest-src 'self'(;|$)/);
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    },
  );

  test('without a public origin the policy names the service\'s own address', async () => {
    const plain = await startTestService({ webDir: web });
    try {
      const policy = String((await rawGet('/', {}, plain)).headers['content-security-policy']);
      expect(policy).toContain(`img-src 'self' data: blob: ${plain.url};`);
    } finally {
      await plain.close();
    }
  });

  test('API replies say that they are JSON and nothing else', async () => {
    const { headers } = await rawGet('/api/users/profile');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
  });
});

describe('compression', () => {
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j gets %s', async (accept, encoding) => {
    const reply = await rawGet(BUNDLE, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(SCRIPT);
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 5);
  });

  test('each encoding has its own validator, and a match answers 304 without a body', async () => {
    const br = await rawGet(BUNDLE, { 'Accept-Encoding': 'br' });
    const gzip = await rawGet(BUNDLE, { 'Accept-Encoding': 'gzip' });
    expect(br.headers.etag).not.toBe(gzip.headers.etag);
    const again = await rawGet(BUNDLE, { 'Accept-Encoding': 'br', 'If-None-Match': String(br.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const other = await rawGet(BUNDLE, { 'Accept-Encoding': 'gzip', 'If-None-Match': String(br.headers.etag) });
    expect(other.status).toBe(200);
  });

  test('a file changed on disk is read and compressed afresh', async () => {
    const file = join(web, 'metadata.json');
    const first = `{"version":1,"padding":"${'x'.repeat(2000)}"}`;
    const second = `{"version":2,"padding":"${'y'.repeat(3000)}"}`;
    writeFileSync(file, first);
    expect(decoded(await rawGet('/metadata.json', { 'Accept-Encoding': 'br' }))).toBe(first);
    writeFileSync(file, second);
    expect(decoded(await rawGet('/metadata.json', { 'Accept-Encoding': 'br' }))).toBe(second);
  });

  test('small files and pictures go as they are', async () => {
    for (const path of ['/favicon.ico', ICON]) {
      expect((await rawGet(path, { 'Accept-Encoding': 'br, gzip' })).headers['content-encoding']).toBeUndefined();
    }
  });

  test.each([
    [undefined, []],
    ['gzip;q=1.0, br;q=0.8', ['gzip', 'br']],
    ['BR, GZIP', ['br', 'gzip']],
    ['deflate', []],
    ['*;q=0', []],
    ['gzip, *;q=0.1', ['gzip', 'br']],
  ])('acceptedEncodings(%j) is %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('caching', () => {
  test.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [ICON, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/r/ab12cd', 'no-cache'],
    ['/wallet/history', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('%s: %s', async (path, cache) => {
    const reply = await rawGet(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  test.each([
    ['/r/ab12cd', true],
    ['/wallet', true],
    ['/_expo/static/js/web/index-0000.js', false],
    ['/assets/missing.ttf', false],
  ])('a path without a file, %s, gets the page: %p', async (path, page) => {
    const reply = await rawGet(path, { 'Accept-Encoding': 'gzip' });
    expect(reply.status).toBe(page ? 200 : 404);
    expect(decoded(reply).includes('Quorvane app')).toBe(page);
  });

  test.each([
    ['/_expo/static/css/web/app-1.css', true],
    ['/assets/x/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', true],
    ['/assets/x/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@3x.png', true],
    ['/favicon.ico', false],
    ['/index.html', false],
    ['/assets/x/logo.png', false],
  ])('%s counts as named by its content: %p', (path, hashed) => {
    expect(isHashedFile(path)).toBe(hashed);
  });
});
