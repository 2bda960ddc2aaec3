import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { startTestService, type TestService } from '@/jest/testService';
import { addAdvertisementAsAdmin } from '@/server/src/admin/actions';

let service: TestService;
let base: string;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'quorvane-site-'));
  const web = join(base, 'dist');
  mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Quorvane app</title>');
  writeFileSync(join(web, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  writeFileSync(join(web, 'favicon.ico'), 'icon');
  writeFileSync(join(base, 'secret.txt'), 'outside the web folder');
  symlinkSync(join(base, 'secret.txt'), join(web, 'link.txt'));
  service = await startTestService({ webDir: web });
});
afterAll(async () => {
  await service.close();
  rmSync(base, { recursive: true, force: true });
});

/** A request with the path sent exactly as written, which fetch would tidy up first. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status: number; type: string; body: Buffer }> {
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web app', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', 'Quorvane app'],
    ['/_expo/static/js/entry-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/favicon.ico', 'image/x-icon', 'icon'],
    ['/r/ab12cd', 'text/html; charset=utf-8', 'Quorvane app'],
    ['/wallet/history', 'text/html; charset=utf-8', 'Quorvane app'],
  ])('GET %s answers %s', async (path, type, text) => {
    const reply = await rawGet(path);
    expect(reply).toMatchObject({ status: 200, type });
    expect(reply.body.toString()).toContain(text);
  });

  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/_expo/%2e%2e/%2e%2e/%2e%2e/secret.txt', '/link.txt', '/%00'])(
    '%s never reaches a file outside the folder',
    async (path) => {
      const reply = await rawGet(path);
      expect(reply.body.toString()).not.toContain('outside the web folder');
    },
  );

  test('/api paths stay with the API, never the app page', async () => {
    const reply = await rawGet('/api/unknown');
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body.toString())).toEqual({ success: false, message: 'Not found' });
  });
});

describe('app links', () => {
  test('the Android and iOS association files name the app and the /r/ paths', async () => {
    const android = await (await fetch(`${service.url}/.well-known/assetlinks.json`)).json();
    expect(android[0].target).toMatchObject({ namespace: 'android_app', package_name: 'app.quorvane.member' });
    const ios = await fetch(`${service.url}/.well-known/apple-app-site-association`);
    expect(ios.headers.get('content-type')).toBe('application/json');
    const details = (await ios.json()).applinks.details[0];
    expect(details.appID).toMatch(/\.app\.quorvane\.member$/);
    expect(details.paths).toEqual(['/r/*']);
  });
});

describe('pictures', () => {
  test('advertisement pictures are absolute addresses on the service\'s own origin and real JPEG files', async () => {
    const token = await service.signIn('QRVDEMO1');
    const ads = (await service.api('GET', '/advertisements', { token })).body.data;
    expect(ads.length).toBeGreaterThan(4);
    // one demo advertisement has no picture at all
    const pictured = ads.filter((ad: { image?: string }) => ad.image !== undefined);
    expect(pictured.length).toBe(ads.length - 1);
    for (const ad of pictured) expect(ad.image).toMatch(new RegExp(`^${service.url}/images/ads/[\\w-]+\\.jpg$`));

    const response = await fetch(pictured[0].image);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await response.arrayBuffer());
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
    const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
    expect({ height: bytes.readUInt16BE(frame + 5), width: bytes.readUInt16BE(frame + 7) }).toEqual({ height: 400, width: 640 });

    // a forged Host header cannot point the pictures elsewhere
    const forged = await rawGet('/api/advertisements', { Host: 'attacker.example', Authorization: `Bearer ${token}` });
    expect(JSON.parse(forged.body.toString()).data[0].image).toMatch(new RegExp(`^${service.url}/images/ads/`));
  });

  test('a configured public origin is used for every picture', async () => {
    const configured = await startTestService({ publicOrigin: 'https://quorvane.example' });
    try {
      const token = await configured.signIn('QRVDEMO1');
      const [share] = (await configured.api('GET', '/shares', { token })).body.data;
      expect(share.advertisement.image).toMatch(/^https:\/\/quorvane\.example\/images\/ads\//);
    } finally {
      await configured.close();
    }
  });

  /** Width, height and the colours of a PNG of the placeholder's own kind (8-bit RGB, unfiltered rows). */
  function readPng(bytes: Buffer) {
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    const data = bytes.indexOf('IDAT');
    const raw = inflateSync(bytes.subarray(data + 4, data + 4 + bytes.readUInt32BE(data - 4)));
    const colours = new Set<string>();
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const at = y * (width * 3 + 1) + 1 + x * 3;
        colours.add(raw.subarray(at, at + 3).toString('hex'));
      }
    }
    return { width, height, colours };
  }

  test.each([
    ['/100x100?text=No+Image', 100, 100],
    ['/200x50?text=Advertisement+Unavailable', 200, 50],
    [`/48x16?text=${encodeURIComponent('<script>alert(1)</script> ₹ a caption far too long to fit')}`, 48, 16],
    ['/3x3', 3, 3],
    ['/1x200', 1, 200],
  ])('the placeholder %s is a PNG of its size with its caption drawn on the grey tile', async (path, width, height) => {
    const response = await fetch(`${service.url}${path}`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = readPng(Buffer.from(await response.arrayBuffer()));
    expect({ width: png.width, height: png.height }).toEqual({ width, height });
    expect(png.colours.has('374151')).toBe(true);
    // the caption's ink shows wherever there is room for one letter
    expect(png.colours.has('9ca3af')).toBe(width >= 5 && height >= 7);
  });
});

describe('pictures nobody lists', () => {
  test.each(['/320x80?text=Advertisement+Unavailable', '/2000x2000?text=big', '/201x1', '/9999x0', '/0x10'])(
    'the placeholder %s is refused: larger than the app ever asks for, or empty',
    async (path) => {
      const reply = await rawGet(path);
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.body.toString())).toEqual({ success: false, message: 'Placeholder pictures are 1 to 200 pixels on each side' });
    },
  );

  test.each(['/images/ads/stranger-1.jpg', '/images/ads/ad_no_such_thing.jpg', '/images/quorvane/qad_unknown.jpg', '/images/quorvane/ad_fashion.jpg'])(
    '%s is not drawn: no advertisement or post shows it',
    async (path) => {
      const reply = await rawGet(path);
      expect(reply.status).toBe(404);
      expect(reply.type).toBe('application/json; charset=utf-8');
    },
  );

  test('a generated advertisement and a motivational post have their pictures drawn', async () => {
    const generated = await startTestService({ generatedAds: 30 });
    try {
      const token = await generated.signIn('QRVDEMO1');
      const [ads, posts] = await Promise.all(['/advertisements', '/quorvane-ads'].map(async (path) => (await generated.api('GET', path, { token })).body.data));
      const listed = [ads.find((ad: { title: string }) => /#30$/.test(ad.title)).image, posts[0].image];
      for (const image of listed) {
        const response = await fetch(image);
        expect({ status: response.status, type: response.headers.get('content-type') }).toEqual({ status: 200, type: 'image/jpeg' });
      }
    } finally {
      await generated.close();
    }
  });

  test('while a large picture is drawn, a small request is answered first', async () => {
    const drawn = await startTestService();
    try {
      // a new advertisement, so that its picture has never been drawn
      const ad = addAdvertisementAsAdmin(drawn.env, { title: 'Fresh Picture', reward: 5, hours: 0 });
      const order: string[] = [];
      const picture = fetch(`${drawn.url}${ad.image}`).then(async (response) => {
        expect(response.headers.get('content-type')).toBe('image/jpeg');
        await response.arrayBuffer();
        order.push('picture');
      });
      await new Promise((next) => setTimeout(next, 20));
      const small = fetch(`${drawn.url}/.well-known/assetlinks.json`).then(async (response) => {
        await response.text();
        order.push('small');
      });
      await Promise.all([picture, small]);
      expect(order).toEqual(['small', 'picture']);
    } finally {
      await drawn.close();
    }
  });
});

describe('cross-origin use in development', () => {
  test('a preflight is answered and replies allow any origin with bearer tokens', async () => {
    const preflight = await fetch(`${service.url}/api/users/profile`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/PUT/);
    const refused = await fetch(`${service.url}/api/users/profile`);
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });
});
