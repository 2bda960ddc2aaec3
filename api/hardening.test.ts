import { inspect } from 'node:util';

import { ApiService } from '@/api/api';
import type { ApiResponse } from '@/api/types';

import { closedPortUrl, memoryTokenStore, startTestServer, type TestServer } from '@/jest/testServer';

jest.mock('@/platform/secureStorage', () => ({ secureStorage: {} }));
jest.mock('@/lib/config', () => ({ config: { serviceOrigin: 'https://unused.invalid' }, configError: null }));

// What fuzzing the client turned up: stored tokens that no header can carry, and consoles that throw.

let server: TestServer;
let logged: string[];
let spies: jest.SpyInstance[];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.received = [];
  server.reply = { status: 200, body: { success: true } };
  logged = [];
  spies = (['log', 'error', 'warn'] as const).map((stream) =>
    jest.spyOn(console, stream).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: null }))).join(' '));
    }),
  );
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

function client(entries: Record<string, string> = {}, baseUrl = `${server.url}/api`) {
  return new ApiService({ baseUrl, storage: memoryTokenStore(entries), configError: null });
}

const MARK = 'cnry-tok';

describe('a stored token that a header cannot carry counts as none', () => {
  test.each([
    ['CR LF and a header of its own', `${MARK}\r\nX-Injected: 1`],
    ['a bare LF', `${MARK}\nrest`],
    ['a bare CR', `${MARK}\rrest`],
    ['NUL', `${MARK}\0`],
    ['a tab', `${MARK}\tx`],
    ['ESC and DEL', `${MARK}\u001b\u007f`],
    ['Latin-1 letters', `${MARK}-tök`],
    ['the rupee sign', `${MARK}-₹`],
    ['an emoji', `${MARK}-🔑`],
    ['a lone surrogate', `${MARK}\uD800`],
    ['a line separator', `${MARK}\u2028`],
    ['a space at its end', `${MARK} `],
    ['a space at its start', ` ${MARK}`],
    ['only spaces', '   '],
  ])('%s: the call goes out without a token, and nothing quotes it', async (_name, token) => {
    const reply = await client({ authToken: token }).getUserProfile();

    expect(reply).toStrictEqual({ success: true });
    expect(server.received).toHaveLength(1);
    expect(server.received[0].headers).not.toHaveProperty('authorization');
    expect(server.received[0].headers).not.toHaveProperty('x-injected');
    expect(logged.join('\n')).toContain('Error getting auth token:');
    expect(logged.join('\n')).not.toContain(MARK);
  });

  test.each([
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl-_'],
    ['the b64token characters', 'aZ09-._~+/=='],
    ['a space inside', 'two words'],
    ['one character', 'x'],
  ])('%s is sent as it is', async (_name, token) => {
    await client({ authToken: token }).getUserWallet();
    expect(server.received.map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`]);
  });

  test("a caller's header that cannot be sent fails the call without sending or quoting it", async () => {
    const reply = await client({ authToken: 'tok' }).request('/ping', { headers: { 'X-Trace': `${MARK}\r\nX-Injected: 1` } });
    expect(reply).toStrictEqual({ success: false, message: expect.any(String) });
    expect(reply.message).not.toContain(MARK);
    expect(server.received).toHaveLength(0);
    expect(logged.join('\n')).not.toContain(MARK);
  });
});

describe('a console that throws never makes a call throw', () => {
  const consoles: [string, () => void][] = [
    [
      'console.log throws',
      () => spies[0].mockImplementation(() => {
        throw new Error('log stream closed');
      }),
    ],
    [
      'console.error throws',
      () => spies[1].mockImplementation(() => {
        throw new Error('error stream closed');
      }),
    ],
    [
      'every stream throws something that is not an Error',
      () => spies.forEach((spy) => spy.mockImplementation(() => {
        throw Object.create(null);
      })),
    ],
  ];

  const situations: [string, () => Promise<ApiResponse>, boolean][] = [
    [
      'an accepted sign-in',
      () => {
        server.reply = { body: { success: true, data: { user: { name: 'A' }, token: 't' } } };
        return client().loginUser('ABCD1234');
      },
      true,
    ],
    [
      'a refused sign-in',
      () => {
        server.reply = { status: 401, body: { success: false, message: 'Invalid activation key' } };
        return client().loginUser('ABCD1234');
      },
      false,
    ],
    ['a share id refused before sending', () => client({ authToken: 'tok' }).submitShareVerification('', 'p'), false],
    [
      'a reply that is not JSON',
      () => {
        server.reply = { status: 502, body: '<html>Bad gateway</html>' };
        return client({ authToken: 'tok' }).getUserShares();
      },
      false,
    ],
    ['a closed port', async () => client({}, `${await closedPortUrl()}/api`).getUserWallet(), false],
    [
      'an unreadable token store',
      () => {
        const storage = memoryTokenStore({ authToken: 'tok' });
        storage.failReads = true;
        return new ApiService({ baseUrl: `${server.url}/api`, storage, configError: null }).getUserProfile();
      },
      true,
    ],
    ['a token a header cannot carry', () => client({ authToken: 'tok\r\n' }).getUserProfile(), true],
    [
      'a refused service address',
      () =>
        new ApiService({ baseUrl: `${server.url}/api`, storage: memoryTokenStore(), configError: 'refused' }).getAdvertisements(),
      false,
    ],
  ];

  describe.each(consoles)('%s', (_console, breakConsole) => {
    test.each(situations)('%s still yields an envelope', async (_situation, call, success) => {
      breakConsole();
      const reply = await call();
      expect(reply.success).toBe(success);
      if (!success) expect(reply.message).toEqual(expect.any(String));
    });
  });
});
