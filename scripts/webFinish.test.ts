import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { repoRoot } from '@/scripts/webBuild';
import { describeBuild, finishWebBuild, serviceWorkerSource, withInstallLinks, withSharedChunkOnDemand } from '@/scripts/webFinish';

type Icon = { src: string; sizes: string; type: string; purpose?: string };

/** Width and height from a PNG's header; throws when the file is no PNG. */
function pngSize(file: string): string {
  const bytes = readFileSync(file);
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error(`${file} is not a PNG`);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  const manifest = JSON.parse(readFileSync(path.join(repoRoot, 'public', 'manifest.webmanifest'), 'utf8')) as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    theme_color: string;
    background_color: string;
    icons: Icon[];
  };

  it('names the app and opens it standalone at its start, in its colours', () => {
    expect(manifest).toMatchObject({
      name: 'Quorvane',
      short_name: expect.stringMatching(/^.{1,12}$/),
      display: 'standalone',
      start_url: '/',
      theme_color: '#0B162B',
      background_color: '#0B162B',
    });
  });

  test.each([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ])('has a %s icon for "%s" whose picture really has that size', (sizes, purpose) => {
    const icon = manifest.icons.find((each) => each.sizes === sizes && (each.purpose ?? 'any').split(' ').includes(purpose));
    expect(icon).toMatchObject({ type: 'image/png', src: expect.stringMatching(/^\//) });
    expect(pngSize(path.join(repoRoot, 'public', icon!.src))).toBe(sizes);
  });
});

describe('finishing an export', () => {
  let dir: string;
  const put = (file: string, content: string) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), content);
  };

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'quorvane-export-'));
    put('index.html', '<html><head><title>Quorvane</title></head><body></body></html>');
    put('_expo/static/js/web/index-0123.js', 'start()');
    put('_expo/static/js/web/index-0123.js.map', '{}');
    put('assets/fonts/Ionicons.0123.ttf', 'font');
    put('manifest.webmanifest', '{}');
    put('metadata.json', '{}');
    put('.env', 'SECRET=1');
    put('sw.js', 'an older worker');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the page, its code, assets and manifest, but not maps, dotfiles, the record or the worker', () => {
    expect(finishWebBuild(dir).files).toEqual([
      '/_expo/static/js/web/index-0123.js',
      '/assets/fonts/Ionicons.0123.ttf',
      '/index.html',
      '/manifest.webmanifest',
    ]);
  });

  it('links the manifest from the page once, however often it runs', () => {
    finishWebBuild(dir);
    finishWebBuild(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(page.match(/rel="manifest"/g)).toHaveLength(1);
    expect(page).toMatch(/<link rel="manifest" href="\/manifest.webmanifest"><link rel="apple-touch-icon"[^>]*><\/head>/);
    expect(() => withInstallLinks('<html><body></body></html>')).toThrow('</head>');
  });

  it('takes the shared chunk out of the page and names it instead, keeping the page\'s own scripts', () => {
    const scripts = ['__expo-metro-runtime-aa11', '__common-bb22', 'index-cc33']
      .map((name) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`)
      .join('');
    put('index.html', `<html><head><title>Quorvane</title></head><body><div id="root"></div>${scripts}</body></html>`);
    finishWebBuild(dir);
    finishWebBuild(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(page.match(/<script src="[^"]+"/g)).toEqual([
      '<script src="/_expo/static/js/web/__expo-metro-runtime-aa11.js"',
      '<script src="/_expo/static/js/web/index-cc33.js"',
    ]);
    expect(page.match(/<meta name="quorvane-shared-chunk"[^>]*>/g)).toEqual([
      '<meta name="quorvane-shared-chunk" content="/_expo/static/js/web/__common-bb22.js">',
    ]);
    const withoutShared = '<html><head></head><body><script src="/_expo/static/js/web/index-cc33.js" defer></script></body></html>';
    expect(withSharedChunkOnDemand(withoutShared)).toBe(withoutShared);
  });

  it('marks each script to be compiled as it streams in, once, and moves its source map down by that line', () => {
    put('_expo/static/js/web/index-0123.js.map', JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }));
    finishWebBuild(dir);
    finishWebBuild(dir);
    const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');
    expect(read('_expo/static/js/web/index-0123.js')).toBe('//# allFunctionsCalledOnLoad\nstart()');
    expect(JSON.parse(read('_expo/static/js/web/index-0123.js.map'))).toEqual({ version: 3, sources: ['a.ts'], mappings: ';AAAA;AACA' });
    expect(read('assets/fonts/Ionicons.0123.ttf')).toBe('font');
  });

  it('gives a new version when any kept file changes, and the same one otherwise', () => {
    const first = finishWebBuild(dir).version;
    expect(finishWebBuild(dir).version).toBe(first);
    put('_expo/static/js/web/index-0123.js', 'start(2)');
    expect(describeBuild(dir).version).not.toBe(first);
  });
});

type Handler = (event: FakeEvent) => void;
type FakeEvent = { request?: { method: string; url: string; mode: string }; respondWith(reply: unknown): void; waitUntil(work: Promise<unknown>): void };

/** Runs the written worker with a recording stand-in for the browser, on http://app.test. */
function loadWorker(cacheNames: string[] = []) {
  const handlers: Record<string, Handler> = {};
  const deleted: string[] = [];
  const self = {
    location: { origin: 'http://app.test' },
    addEventListener: (type: string, handler: Handler) => (handlers[type] = handler),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };
  const caches = {
    keys: async () => cacheNames,
    delete: async (name: string) => deleted.push(name),
    open: async () => ({ match: async () => 'the app page', addAll: async () => undefined }),
    match: async () => 'a kept file',
  };
  const source = serviceWorkerSource({ version: 'v3', files: ['/index.html', '/_expo/static/js/web/index-0123.js'] });
  runInNewContext(source, { self, caches, fetch: async () => 'from the network', URL, Request: class {} });

  const answers = (method: string, url: string, mode = 'no-cors') => {
    let answered = false;
    handlers.fetch!({ request: { method, url, mode }, respondWith: () => (answered = true), waitUntil: () => undefined });
    return answered;
  };
  const activate = async () => {
    let work: Promise<unknown> = Promise.resolve();
    handlers.activate!({ respondWith: () => undefined, waitUntil: (promise) => (work = promise) });
    await work;
    return deleted;
  };
  return { answers, activate };
}

describe('the service worker', () => {
  test.each([
    ['the page opened at any app address', 'GET', 'http://app.test/wallet', 'navigate', true],
    ['a referral link', 'GET', 'http://app.test/r/AB12', 'navigate', true],
    ['a file of the build', 'GET', 'http://app.test/_expo/static/js/web/index-0123.js', 'no-cors', true],
    ['the service API', 'GET', 'http://app.test/api/wallet', 'cors', false],
    ['the reviewers page', 'GET', 'http://app.test/admin', 'navigate', false],
    ['a page under the reviewers page', 'GET', 'http://app.test/admin/shares', 'navigate', false],
    ['an advertisement picture', 'GET', 'http://app.test/images/ads/ad1.jpg', 'no-cors', false],
    ['a placeholder picture', 'GET', 'http://app.test/100x100', 'no-cors', false],
    ['an app-link file', 'GET', 'http://app.test/.well-known/assetlinks.json', 'navigate', false],
    ['a file not in the build', 'GET', 'http://app.test/_expo/static/js/web/index-9999.js', 'no-cors', false],
    ['another site', 'GET', 'http://elsewhere.test/', 'navigate', false],
    ['a request that sends something', 'PUT', 'http://app.test/_expo/static/js/web/index-0123.js', 'cors', false],
  ])('%s (%s %s as %s) is answered from the keep: %s', (_case, method, url, mode, kept) => {
    expect(loadWorker().answers(method, url, mode)).toBe(kept);
  });

  it('keeps the build before it when a new one takes over, and drops the older ones', async () => {
    const names = ['other-cache', 'quorvane-app-v1', 'quorvane-app-v2', 'quorvane-app-v3'];
    expect(await loadWorker(names).activate()).toEqual(['quorvane-app-v1']);
  });
});
