import type { IncomingMessage } from 'node:http';
import { request } from 'node:http';
import { startTestService, type TestService } from '@/jest/testService';
import { AttemptLimiter, clientAddress, trustedProxies, WIDEN_AFTER, type AttemptLimits } from './attempts';

const LIMITS: AttemptLimits = { maxFailures: 3, backoffMs: 60_000, maxBackoffMs: 15 * 60_000, forgetAfterMs: 3_600_000 };

function limiter(capacity = 1_000) {
  let now = 0;
  const limits = new AttemptLimiter(LIMITS, () => now, capacity);
  const blocked = (address: string) => {
    try {
      limits.check(address);
      return false;
    } catch {
      return true;
    }
  };
  const failTimes = (address: string, times: number) => {
    for (let i = 0; i < times; i++) limits.fail(address);
  };
  return { limits, blocked, failTimes, advance: (ms: number) => (now += ms) };
}

describe('the table of failing addresses', () => {
  test('a full table drops the quiet addresses first and never one that has to wait', () => {
    const { blocked, failTimes, advance } = limiter(100);
    failTimes('198.51.100.7', 4);
    expect(blocked('198.51.100.7')).toBe(true);
    // a flood from other networks, one failure each and never enough to widen a prefix
    for (let i = 0; i < 5_000; i++) {
      advance(1);
      failTimes(`10.${i >> 5}.${i & 31}.1`, 1);
    }
    expect(blocked('198.51.100.7')).toBe(true);
  });

  test('a table full of waiting addresses counts newcomers by their widest prefix', () => {
    const { blocked, failTimes } = limiter(10);
    for (let i = 0; i < 10; i++) failTimes(`172.${16 + i}.0.1`, 3);
    failTimes('203.0.113.1', 2);
    failTimes('203.0.200.9', 1);
    expect(blocked('203.0.113.1')).toBe(true);
    for (let i = 0; i < 10; i++) expect(blocked(`172.${16 + i}.0.1`)).toBe(true);
  });

  test.each([
    ['the /64s of one IPv6 /48', (i: number) => `2001:db8:7:${i.toString(16)}::1`, '2001:db8:7:ffff::1', '2001:db8:8::1'],
    ['the /48s of one IPv6 /32', (i: number) => `2001:db8:${i.toString(16)}:1::1`, '2001:db8:ffff:1::1', '2001:db9::1'],
    ['the addresses of one IPv4 /24', (i: number) => `192.0.2.${i}`, '192.0.2.250', '192.0.3.1'],
  ])('%s are counted as one once enough of them fail', (_case, address, sibling, outsider) => {
    const { blocked, failTimes } = limiter();
    for (let i = 0; i < WIDEN_AFTER * 2; i++) failTimes(address(i), 1);
    expect(blocked(sibling)).toBe(true);
    expect(blocked(outsider)).toBe(false);
  });

  test('a widened prefix is forgotten like any address', () => {
    const { blocked, failTimes, advance } = limiter();
    for (let i = 0; i < WIDEN_AFTER; i++) failTimes(`2001:db8:7:${i.toString(16)}::1`, 1);
    expect(blocked('2001:db8:7:ffff::1')).toBe(true);
    advance(LIMITS.maxBackoffMs + LIMITS.forgetAfterMs);
    expect(blocked('2001:db8:7:ffff::1')).toBe(false);
    failTimes('2001:db8:7:ffff::1', 3);
    expect(blocked('2001:db8:7:fffe::1')).toBe(false);
  });
});

describe('client addresses behind a trusted proxy', () => {
  const trusted = trustedProxies(['10.0.0.1', '10.8.0.0/16', 'fd00::/8']);
  const from = (remoteAddress: string, forwardedFor?: string | string[]) =>
    clientAddress({ socket: { remoteAddress }, headers: forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor } } as IncomingMessage, trusted);

  test.each([
    ['a trusted peer names the client', '10.0.0.1', '203.0.113.9', '203.0.113.9'],
    ['the right-most hop that is not a proxy', '10.0.0.1', '198.51.100.1, 203.0.113.9, 10.8.4.4', '203.0.113.9'],
    ['a hop the client wrote itself stays left of the real one', '10.0.0.1', '127.0.0.1, 203.0.113.9', '203.0.113.9'],
    ['headers sent twice are read as one list', '10.0.0.1', ['198.51.100.1', '203.0.113.9'], '203.0.113.9'],
    ['hops with ports and brackets', 'fd00::2', '[2001:db8:1:2::9]:443, 203.0.113.9:5000', '203.0.113.9'],
    ['an IPv6 client counted by its /64', '::ffff:10.0.0.1', '2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['only proxies: the left-most', '10.0.0.1', '10.8.1.1, 10.8.2.2', '10.8.1.1'],
    ['a hop that is no address: the proxy', '10.0.0.1', 'unknown', '10.0.0.1'],
    ['no header: the proxy', '10.0.0.1', undefined, '10.0.0.1'],
    ['an untrusted peer: the header is ignored', '203.0.113.50', '198.51.100.1', '203.0.113.50'],
  ])('%s', (_case, peer, header, counted) => {
    expect(from(peer, header)).toBe(counted);
  });

  test('without trusted proxies the header never counts', () => {
    const req = { socket: { remoteAddress: '10.0.0.1' }, headers: { 'x-forwarded-for': '203.0.113.9' } } as unknown as IncomingMessage;
    expect(clientAddress(req)).toBe('10.0.0.1');
  });
});

describe('sign-ins through a proxy the service trusts', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ trustProxy: ['127.0.0.1'], attemptLimits: { maxFailures: 2, backoffMs: 60_000 } });
  });
  afterAll(() => service.close());

  function signIn(activationKey: string, forwardedFor: string): Promise<number> {
    const { hostname, port } = new URL(service.url);
    const body = JSON.stringify({ activationKey });
    return new Promise((resolve, reject) => {
      const req = request(
        { hostname, port, path: '/api/auth/user/login', method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': forwardedFor } },
        (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  test("one member's wrong keys leave everyone else behind the proxy free", async () => {
    for (let i = 0; i < 3; i++) await signIn('NOSUCHKEY1', '203.0.113.9');
    expect(await signIn('QRVDEMO1', '203.0.113.9')).toBe(429);
    expect(await signIn('QRVDEMO1', '198.51.100.20')).toBe(200);
  });
});
