import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { clientAddress } from './http/attempts';
import { KEY_ALPHABET } from './store/env';
import { serviceOptionsFrom, UsageError } from './options';
import { toPaise } from './rules/money';
import { addKeys } from './rules/marketplace';
import { startService } from './server';
import { HOUR, snapshot, startTestService, type TestService } from '@/jest/testService';

const DAY = 24 * HOUR;
const KEY_CHARACTER = `[${KEY_ALPHABET}]`;

/** A JSON call made from a chosen loopback address, so that tests can be two clients at once. */
function callFrom(
  service: TestService,
  localAddress: string,
  path: string,
  body: unknown,
): Promise<{ status: number; headers: Record<string, unknown>; body: any }> {
  const { hostname, port } = new URL(service.url);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, path: `/api${path}`, method: 'POST', localAddress, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: JSON.parse(Buffer.concat(chunks).toString()) }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** What the service writes back for bytes sent as they are, which no HTTP client would send. */
function rawExchange(service: TestService, bytes: Buffer | string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(service.port, '127.0.0.1', () => socket.write(bytes));
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
}

/** Each reply in a stream of HTTP/1.1 replies: its status and its JSON body. */
function parseReplies(text: string): { status: number; headers: string; body: any }[] {
  const replies: { status: number; headers: string; body: any }[] = [];
  let rest = text;
  while (rest.startsWith('HTTP/1.1 ')) {
    const end = rest.indexOf('\r\n\r\n');
    const headers = rest.slice(0, end);
    const length = Number(/content-length: (\d+)/i.exec(headers)?.[1] ?? 0);
    replies.push({ status: Number(headers.slice(9, 12)), headers, body: JSON.parse(rest.slice(end + 4, end + 4 + length)) });
    rest = rest.slice(end + 4 + length);
  }
  return replies;
}

describe('new keys cannot be guessed', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  test.each([
    ['sign-in keys', 12, 60, async () => Promise.all(Array.from({ length: 40 }, (_, i) => service.join(`Member ${i}`, 'AB12CD'))).then((joined) => joined.map((j) => j.user.activationKey as string))],
    ['marketplace keys', 8, 40, async () => addKeys(service.env, 40).map((added) => added.key)],
  ])('%s are %i characters, each one drawn at random (%i bits)', async (_kind, length, bits, draw) => {
    expect(length * Math.log2(KEY_ALPHABET.length)).toBeGreaterThanOrEqual(bits);
    const keys = await draw();
    for (const key of keys) expect(key).toMatch(new RegExp(`^${KEY_CHARACTER}{${length}}$`));
    expect(new Set(keys).size).toBe(keys.length);
    // no fixed prefix or suffix: every position takes several values across 40 keys
    for (let position = 0; position < length; position++) {
      expect(new Set(keys.map((key) => key[position])).size).toBeGreaterThan(3);
    }
  });

  test('the demo keys still sign in', async () => {
    expect(await service.signIn('QRVDEMO1')).toEqual(expect.any(String));
    expect(await service.signIn('QRVDEMO2')).toEqual(expect.any(String));
  });
});

describe('failed sign-ins and registrations are limited per client address', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService({ attemptLimits: { maxFailures: 3, backoffMs: 1_000, maxBackoffMs: 8_000, forgetAfterMs: HOUR } });
  });
  afterEach(() => service.close());

  const kinds = [
    { kind: 'sign-in', path: '/auth/user/login', wrong: { activationKey: 'NOSUCHKEY1' }, right: { activationKey: 'QRVDEMO1' }, ok: 200 },
    {
      kind: 'registration',
      path: '/auth/user/register',
      wrong: { name: 'Guess', referralCode: 'ZZ99ZZ' },
      right: { name: 'Real', referralCode: 'AB12CD' },
      ok: 201,
    },
  ];

  test.each(kinds)('$kind: after the limit a 429 refusal, even for the right answer, with a growing wait', async ({ path, wrong, right, ok }) => {
    for (let i = 0; i < 3; i++) expect((await callFrom(service, '127.0.0.1', path, wrong)).status).not.toBe(429);

    const members = snapshot(service);
    const refused = await callFrom(service, '127.0.0.1', path, right);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ success: false, message: expect.any(String) });
    expect(refused.headers['retry-after']).toBe('1');
    expect(snapshot(service)).toBe(members);

    // each failure past the limit doubles the wait, up to the longest
    for (const wait of [1, 2, 4, 8, 8]) {
      const blocked = await callFrom(service, '127.0.0.1', path, wrong);
      expect({ status: blocked.status, retryAfter: blocked.headers['retry-after'] }).toEqual({ status: 429, retryAfter: String(wait) });
      service.advance(wait * 1000);
      expect((await callFrom(service, '127.0.0.1', path, wrong)).status).not.toBe(429);
    }
    service.advance(8_000);
    expect((await callFrom(service, '127.0.0.1', path, right)).status).toBe(ok);
  });

  test.each(kinds)('$kind: one address waiting leaves another free', async ({ path, wrong, right, ok }) => {
    for (let i = 0; i < 4; i++) await callFrom(service, '127.0.0.1', path, wrong);
    expect((await callFrom(service, '127.0.0.1', path, right)).status).toBe(429);
    expect((await callFrom(service, '127.0.0.2', path, wrong)).status).not.toBe(429);
    expect((await callFrom(service, '127.0.0.2', path, right)).status).toBe(ok);
  });

  test.each(kinds)('$kind: an address that stays quiet for the forget time starts afresh', async ({ path, wrong }) => {
    for (let i = 0; i < 3; i++) await callFrom(service, '127.0.0.1', path, wrong);
    service.advance(HOUR);
    for (let i = 0; i < 3; i++) expect((await callFrom(service, '127.0.0.1', path, wrong)).status).not.toBe(429);
    expect((await callFrom(service, '127.0.0.1', path, wrong)).status).toBe(429);
  });

  test.each([
    ['successful sign-ins', '/auth/user/login', { activationKey: 'QRVDEMO1' }],
    ['successful registrations', '/auth/user/register', { name: 'Family Member', referralCode: 'AB12CD' }],
    ['malformed keys', '/auth/user/login', { activationKey: 'ABC' }],
    ['registrations without a name', '/auth/user/register', { referralCode: 'ZZ99ZZ' }],
  ])('%s do not count', async (_case, path, body) => {
    for (let i = 0; i < 6; i++) expect((await callFrom(service, '127.0.0.1', path, body)).status).not.toBe(429);
  });

  test('sign-in and registration keep separate counts', async () => {
    for (let i = 0; i < 4; i++) await callFrom(service, '127.0.0.1', '/auth/user/register', kinds[1].wrong);
    expect((await callFrom(service, '127.0.0.1', '/auth/user/login', kinds[0].right)).status).toBe(200);
  });

  test('a limit of 0 turns it off', async () => {
    const open = await startTestService({ attemptLimits: { maxFailures: 0 } });
    try {
      for (let i = 0; i < 30; i++) expect((await callFrom(open, '127.0.0.1', '/auth/user/login', kinds[0].wrong)).status).toBe(401);
    } finally {
      await open.close();
    }
  });

  test('by default an address gets 10 failures before it has to wait', async () => {
    const plain = await startTestService({ attemptLimits: serviceOptionsFrom([], {} as NodeJS.ProcessEnv).attemptLimits });
    try {
      for (let i = 0; i < 10; i++) expect((await callFrom(plain, '127.0.0.1', '/auth/user/login', kinds[0].wrong)).status).toBe(401);
      expect((await callFrom(plain, '127.0.0.1', '/auth/user/login', kinds[0].right)).status).toBe(429);
    } finally {
      await plain.close();
    }
  });
});

test.each([
  ['127.0.0.1', '127.0.0.1'],
  ['::ffff:10.1.2.3', '10.1.2.3'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:db8:1:2:ffff::9', '2001:db8:1:2::/64'],
  ['2001:0db8::1', '2001:db8:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  ['64:ff9b::192.0.2.33', '64:ff9b:0:0::/64'],
])('a client at %s is counted as %s', (remoteAddress, counted) => {
  expect(clientAddress({ socket: { remoteAddress } } as IncomingMessage)).toBe(counted);
});

describe('tokens', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startTestService();
  });
  afterEach(() => service.close());

  const profile = async (token: string) => (await service.api('GET', '/users/profile', { token })).status;

  test.each([
    { idle: 29 * DAY, status: 200 },
    { idle: 30 * DAY - 1, status: 200 },
    { idle: 30 * DAY, status: 401 },
    { idle: 400 * DAY, status: 401 },
  ])('a token unused for $idle ms answers $status', async ({ idle, status }) => {
    const token = await service.signIn('QRVDEMO1');
    service.advance(idle);
    const reply = await service.api('GET', '/users/profile', { token });
    expect(reply.status).toBe(status);
    if (status === 401) {
      expect(reply.body).toEqual({ success: false, message: 'Your session is no longer valid. Please sign in again.' });
      // and it stays refused once the clock is back in range
      expect(await profile(token)).toBe(401);
    }
  });

  test('each use renews the lifetime', async () => {
    const token = await service.signIn('QRVDEMO1');
    for (let i = 0; i < 4; i++) {
      service.advance(20 * DAY);
      expect(await profile(token)).toBe(200);
    }
    service.advance(30 * DAY);
    expect(await profile(token)).toBe(401);
  });

  test('a member holds at most 20 live tokens: a new sign-in ends the one used longest ago', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 20; i++) {
      tokens.push(await service.signIn('QRVDEMO1'));
      service.advance(2 * 60_000);
    }
    expect(await profile(tokens[0])).toBe(200); // the first is now the most recently used
    const other = await service.signIn('QRVDEMO2');
    const newest = await service.signIn('QRVDEMO1');

    const statuses = await Promise.all([...tokens, newest].map(profile));
    expect(statuses.filter((s) => s === 200)).toHaveLength(20);
    expect(statuses[1]).toBe(401);
    expect(statuses[0]).toBe(200);
    expect(await profile(other)).toBe(200);
    const held = service.db.prepare(`SELECT COUNT(*) AS n FROM tokens WHERE member_id = 'mem_asha'`).get() as { n: number };
    expect(held.n).toBe(20);
  });
});

describe('amounts', () => {
  test.each([
    [100, 10000],
    [12.34, 1234],
    [0.1 + 0.2, 30],
    [1.15 * 3, 345],
    [99999999.99, 9999999999],
    [100.00000001, null],
    [1e-9, null],
    [10.005, null],
    [0.001, null],
    [Number.NaN, null],
  ])('%p rupees are %p paise', (rupees, paise) => {
    expect(toPaise(rupees)).toBe(paise);
  });

  test.each([
    { amount: 1e-9, message: 'Withdrawal amount can have at most two decimal places' },
    { amount: 100.00000001, message: 'Withdrawal amount can have at most two decimal places' },
    { amount: 0.004, message: 'Withdrawal amount can have at most two decimal places' },
    { amount: 1e-300, message: 'Withdrawal amount must be greater than zero' },
    { amount: 5e-324, message: 'Withdrawal amount must be greater than zero' },
  ])('a withdrawal of $amount is refused with 400 and changes nothing', async ({ amount, message }) => {
    const service = await startTestService();
    try {
      const token = await service.signIn('QRVDEMO1');
      const before = snapshot(service);
      const reply = await service.api('POST', '/users/withdrawal', { token, body: { amount, paymentDetails: { upiId: 'asha@upi' } } });
      expect(reply).toEqual({ status: 400, body: { success: false, message } });
      expect(snapshot(service)).toBe(before);
    } finally {
      await service.close();
    }
  });
});

describe('refusals the HTTP parser makes are JSON too', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  const request = (line: string, headers = 'Host: x\r\n') => Buffer.concat([Buffer.from(line, 'latin1'), Buffer.from(`\r\n${headers}\r\n`)]);

  test.each([
    ['a control byte in the path', request('GET /api/users/\x01 HTTP/1.1'), 400],
    ['DEL in the path', request('GET /api/\x7f HTTP/1.1'), 400],
    ['a space in the path', request('GET /api/users profile HTTP/1.1'), 400],
    ['bytes above ASCII in the path', Buffer.concat([Buffer.from('GET /api/'), Buffer.from([0xc3, 0x28, 0xff]), Buffer.from(' HTTP/1.1\r\nHost: x\r\n\r\n')]), 400],
    ['a NUL in the path', request('GET /api/\0 HTTP/1.1'), 400],
    ['a request line that is not HTTP', request('HELLO THERE'), 400],
    ['a header name with a space', request('GET /api/users/profile HTTP/1.1', 'Host: x\r\nBad Name: y\r\n'), 400],
    ['a header value with a control byte', request('GET /api/users/profile HTTP/1.1', 'Host: x\r\nX-Y: a\x01b\r\n'), 400],
    ['oversized headers', request('GET /api/users/profile HTTP/1.1', `Host: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n`), 431],
    ['an oversized path', request(`GET /api/${'a'.repeat(20_000)} HTTP/1.1`), 431],
  ])('%s: %i with a JSON refusal', async (_case, bytes, status) => {
    const [reply, ...more] = parseReplies(await rawExchange(service, bytes));
    expect(more).toEqual([]);
    expect(reply.status).toBe(status);
    expect(reply.headers).toMatch(/content-type: application\/json/i);
    expect(reply.body).toEqual({ success: false, message: expect.any(String) });
    expect(reply.body.message).not.toMatch(/HPE_|Error|\n\s+at /);
  });

  test('a good request before a bad one on the same connection is answered first', async () => {
    const replies = parseReplies(
      await rawExchange(service, 'GET /api/advertisements HTTP/1.1\r\nHost: x\r\n\r\nGET /api/\x01 HTTP/1.1\r\nHost: x\r\n\r\n'),
    );
    expect(replies.map((r) => [r.status, r.body.success])).toEqual([
      [401, false],
      [400, false],
    ]);
  });

  test.each([
    ['an absolute address', 'GET http://elsewhere.example/api/users/profile HTTP/1.1'],
    ['an asterisk', 'OPTIONS * HTTP/1.1'],
  ])('%s as the target is refused as JSON', async (_case, line) => {
    const [reply] = parseReplies(await rawExchange(service, request(line, 'Host: x\r\nConnection: close\r\n')));
    expect(reply).toMatchObject({ status: 400, body: { success: false, message: 'The address is malformed' } });
  });

  test('an unsupported Expect header is refused as JSON', async () => {
    const bytes = request('POST /api/auth/user/login HTTP/1.1', 'Host: x\r\nExpect: tea\r\nContent-Length: 0\r\nConnection: close\r\n');
    const [reply] = parseReplies(await rawExchange(service, bytes));
    expect(reply).toMatchObject({ status: 417, body: { success: false } });
  });
});

describe('names, e-mail and phone take no control or direction characters', () => {
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    service = await startTestService();
    token = await service.signIn('QRVDEMO2');
  });
  afterAll(() => service.close());

  const hostile: [string, Record<string, string>, string][] = [
    ['a NUL in the name', { name: 'Asha\u0000Verma' }, 'Name contains characters that are not allowed'],
    ['a bell in the name', { name: 'Asha\u0007' }, 'Name contains characters that are not allowed'],
    ['a line break inside the name', { name: 'Asha\nVerma' }, 'Name contains characters that are not allowed'],
    ['a C1 control in the name', { name: 'Asha\u0085Verma' }, 'Name contains characters that are not allowed'],
    ['a right-to-left override in the name', { name: 'Asha \u202Eamrev' }, 'Name contains characters that are not allowed'],
    ['a left-to-right embedding in the name', { name: '\u202AAsha' }, 'Name contains characters that are not allowed'],
    ['a direction isolate in the name', { name: 'Asha\u2067x\u2069' }, 'Name contains characters that are not allowed'],
    ['a line separator in the name', { name: 'Asha\u2028Verma' }, 'Name contains characters that are not allowed'],
    ['half a surrogate pair in the name', { name: 'Asha\uD800' }, 'Name contains characters that are not allowed'],
    ['an override in the e-mail', { email: 'asha\u202E@example.com' }, 'Please enter a valid email address'],
    ['a NUL in the e-mail', { email: 'asha\u0000@example.com' }, 'Please enter a valid email address'],
    ['a control byte in the phone', { phone: '+91 98765\u0007 43210' }, 'Please enter a valid phone number'],
    ['an override in the phone', { phone: '\u202E+91 98765 43210' }, 'Please enter a valid phone number'],
  ];

  test.each(hostile)('registration: %s is refused', async (_case, fields, message) => {
    const before = snapshot(service);
    const reply = await service.api('POST', '/auth/user/register', { body: { name: 'Plain Name', referralCode: 'AB12CD', ...fields } });
    expect(reply).toEqual({ status: 400, body: { success: false, message } });
    expect(snapshot(service)).toBe(before);
  });

  test.each(hostile)('profile: %s is refused', async (_case, fields, message) => {
    const before = snapshot(service);
    const reply = await service.api('PUT', '/users/profile', { token, body: fields });
    expect(reply).toEqual({ status: 400, body: { success: false, message } });
    expect(snapshot(service)).toBe(before);
  });

  test.each([
    ['Devanagari with a joiner', 'क्‍षमा शर्मा'],
    ['Arabic script', 'عائشة خان'],
    ['accents and an apostrophe', "Zoë D'Souza"],
    ['an emoji sequence', 'Asha 👩🏽‍💻'],
  ])('%s is a fine name', async (_case, name) => {
    const reply = await service.api('PUT', '/users/profile', { token, body: { name } });
    expect(reply.status).toBe(200);
    expect(reply.body.data.name).toBe(name);
  });
});

describe('the database file', () => {
  test('is created readable by its owner only, and so are its -wal and -shm files', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvane-db-'));
    const previous = process.umask(0);
    try {
      const dbPath = join(dir, 'data', 'quorvane.db');
      const service = await startService({ port: 0, dbPath });
      try {
        const modes = ['', '-wal', '-shm'].map((suffix) => statSync(dbPath + suffix).mode & 0o777);
        expect(modes).toEqual([0o600, 0o600, 0o600]);
        expect(statSync(join(dir, 'data')).mode & 0o777).toBe(0o700);
      } finally {
        await service.close();
      }
    } finally {
      process.umask(previous);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('options of npm run service', () => {
  const NO_ENV = {} as NodeJS.ProcessEnv;

  test.each([
    [
      'flags',
      ['--auth-max-failures', '5', '--auth-backoff-seconds', '2', '--auth-backoff-max-minutes', '3', '--auth-forget-minutes', '30'],
      {},
      { maxFailures: 5, backoffMs: 2000, maxBackoffMs: 180_000, forgetAfterMs: 1_800_000 },
    ],
    [
      'the environment',
      [],
      { QUORVANE_AUTH_MAX_FAILURES: '0', QUORVANE_AUTH_BACKOFF_SECONDS: '0.5', QUORVANE_AUTH_BACKOFF_MAX_MINUTES: '1', QUORVANE_AUTH_FORGET_MINUTES: '5' },
      { maxFailures: 0, backoffMs: 500, maxBackoffMs: 60_000, forgetAfterMs: 300_000 },
    ],
    ['nothing', [], {}, { maxFailures: undefined, backoffMs: undefined, maxBackoffMs: undefined, forgetAfterMs: undefined }],
  ])('attempt limits from %s', (_source, argv, env, limits) => {
    expect(serviceOptionsFrom(argv, env as NodeJS.ProcessEnv).attemptLimits).toEqual(limits);
  });

  test('origins for pictures and the page policy', () => {
    const options = serviceOptionsFrom(
      ['--public-origin', 'https://quorvane.example/', '--csp-origins', 'https://img.example.org, https://cdn.example.net/'],
      NO_ENV,
    );
    expect(options.publicOrigin).toBe('https://quorvane.example');
    expect(options.cspOrigins).toEqual(['https://img.example.org', 'https://cdn.example.net']);
  });

  test.each([
    ['no flags', [], {}, { port: 8080, adminPort: 8081, trustProxy: undefined }],
    ['a free port', ['--port', '0'], {}, { port: 0, adminPort: 0, trustProxy: undefined }],
    ['flags', ['--port', '9000', '--admin-port', '9001', '--trust-proxy', '10.0.0.1, fd00::/8'], {}, { port: 9000, adminPort: 9001, trustProxy: ['10.0.0.1', 'fd00::/8'] }],
    ['the environment', [], { QUORVANE_ADMIN_PORT: '7001', QUORVANE_TRUST_PROXY: '192.168.0.0/16' }, { port: 8080, adminPort: 7001, trustProxy: ['192.168.0.0/16'] }],
  ])('ports and proxies from %s', (_source, argv, env, expected) => {
    const { port, adminPort, trustProxy } = serviceOptionsFrom(argv, env as NodeJS.ProcessEnv);
    expect({ port, adminPort, trustProxy }).toEqual(expected);
  });

  test.each([
    [['--admin-port', '8080']],
    [['--admin-port', '70000']],
    [['--trust-proxy', '10.0.0.0/33']],
    [['--trust-proxy', 'proxy.internal']],
    [['--auth-max-failures', '-1']],
    [['--auth-max-failures', '2.5']],
    [['--auth-backoff-seconds', '0']],
    [['--auth-forget-minutes', 'soon']],
    [['--csp-origins', 'img.example.org']],
    [['--csp-origins', "https://a.example 'unsafe-eval'"]],
    [['--csp-origins', 'https://a.example;script-src']],
    [['--public-origin', 'https://quorvane.example/path']],
  ])('%j is a usage error', (argv) => {
    expect(() => serviceOptionsFrom(argv, NO_ENV)).toThrow(UsageError);
  });
});
