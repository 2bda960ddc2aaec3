import { inspect } from 'node:util';

import { ApiService } from '@/api/api';
import { describeReplyText, prettyForLog, redactForLog, textForLog } from '@/api/logSafe';

import { closedPortUrl, memoryTokenStore, startTestServer, type TestServer } from '@/jest/testServer';

jest.mock('@/platform/secureStorage', () => ({ secureStorage: {} }));
jest.mock('@/lib/config', () => ({ config: { serviceOrigin: 'https://unused.invalid' }, configError: null }));

const CANARIES = {
  activationKey: 'CNRYAK7731',
  marketplaceKey: 'CNRYMK8842',
  token: 'cnry-bearer-token-9953',
  upiId: 'cnry.upi@okbank',
  email: 'cnry.mail@example.in',
  phone: '9876500011',
  name: 'Cnry Namewala',
  referralCode: 'CNRYRC',
  unknownField: 'cnry-field-added-later',
};

const member = {
  id: 'u1',
  name: CANARIES.name,
  email: CANARIES.email,
  phone: CANARIES.phone,
  activationKey: CANARIES.activationKey,
  referralCode: CANARIES.referralCode,
  walletBalance: 1250,
  createdAt: '2024-05-01T10:00:00.000Z',
  secretQuestionAnswer: CANARIES.unknownField,
};

type Line = { stream: string; text: string; step: unknown };
let lines: Line[];
let spies: jest.SpyInstance[];
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  lines = [];
  spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((stream) =>
    jest.spyOn(console, stream).mockImplementation((...args: unknown[]) => {
      lines.push({
        stream,
        step: args[0],
        text: args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: null }))).join(' '),
      });
    }),
  );
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

function signedInClient() {
  return new ApiService({
    baseUrl: `${server.url}/api`,
    storage: memoryTokenStore({ authToken: CANARIES.token }),
    configError: null,
  });
}

test('no key, token, UPI id or member detail reaches the log, whatever the service sends back', async () => {
  const api = signedInClient();
  const script: [unknown, () => Promise<unknown>][] = [
    [{ body: { success: true, data: { user: member, token: CANARIES.token } } }, () => api.loginUser(CANARIES.activationKey)],
    [
      { body: { success: true, data: { user: member, token: CANARIES.token } } },
      () =>
        api.registerUser({ name: CANARIES.name, email: CANARIES.email, phone: CANARIES.phone, referralCode: CANARIES.referralCode }),
    ],
    [{ body: { success: true, data: member } }, () => api.getUserProfile()],
    [
      {
        body: {
          success: true,
          message: 'Withdrawal requested',
          data: { keyStatus: { key: CANARIES.activationKey, remainingLimit: 24500 }, paymentDetails: { upiId: CANARIES.upiId } },
        },
      },
      () =>
        api.createWithdrawalRequest({
          amount: 500,
          paymentDetails: { upiId: CANARIES.upiId },
          activationKey: CANARIES.activationKey,
        }),
    ],
    [
      { body: { success: true, data: { key: CANARIES.marketplaceKey, extra: CANARIES.unknownField } } },
      () => api.purchaseKey('k1', CANARIES.referralCode),
    ],
    [
      {
        body: {
          success: true,
          data: [{ id: 'p1', key: CANARIES.marketplaceKey, status: 'used', price: 999, usedBy: { name: CANARIES.name } }],
        },
      },
      () => api.getPurchasedKeys(),
    ],
    [{ body: { success: true, data: [CANARIES.marketplaceKey] } }, () => api.getMarketplaceKeys()],
    [
      { status: 400, body: { success: false, message: 'Invalid activation key', activationKey: CANARIES.activationKey } },
      () => api.loginUser(CANARIES.activationKey),
    ],
    // The JSON parser quotes the start of the text it rejects.
    [{ status: 500, body: `${CANARIES.activationKey} ${CANARIES.token} rejected` }, () => api.getUserWallet()],
  ];

  for (const [reply, call] of script) {
    server.reply = reply as TestServer['reply'];
    await call();
  }

  const logged = lines.map((line) => line.text).join('\n');
  const leaked = Object.entries(CANARIES)
    .filter(([, canary]) => logged.includes(canary))
    .map(([what]) => what);
  expect(leaked).toEqual([]);
  // The log still tells what happened.
  expect(logged).toContain('🔐 LOGIN ATTEMPT:');
  expect(logged).toContain('Invalid activation key');
  expect(logged).toContain('24500');
  expect(logged).toContain('1250');
});

describe('diagnostic lines', () => {
  const steps = () => lines.map((line) => line.step);
  const start = ['🚀 API Request:', '📤 Sending request to:'];
  const replied = [...start, '📥 Response status:', '📥 Response body (raw):'];

  test.each<[string, TestServer['reply'], string[]]>([
    ['an accepted reply', { status: 200, body: { success: true } }, [...replied, '📥 Response data:']],
    [
      'an error status',
      { status: 400, body: { success: false, message: 'Nope' } },
      [...replied, '📥 Response data:', '❌ Request failed:', '❌ API request error:', '❌ Error details:'],
    ],
    ['a reply that is not JSON', { status: 502, body: '<html>Bad gateway</html>' }, [...replied, '❌ JSON Parse Error:', '❌ Raw response was:']],
  ])('%s', async (_name, reply, expected) => {
    server.reply = reply;
    await signedInClient().getUserShares();
    expect(steps()).toEqual(expected);
  });

  test('a closed port', async () => {
    const api = new ApiService({ baseUrl: `${await closedPortUrl()}/api`, storage: memoryTokenStore(), configError: null });
    await api.getUserShares();
    expect(steps()).toEqual([...start, '❌ API request error:', '❌ Error details:']);
    expect(lines.at(-1)?.stream).toBe('error');
  });

  test('the start line names the address and method; the data line is indented by two spaces', async () => {
    server.reply = { body: { success: true, data: { id: 's1', status: 'pending' } } };
    await signedInClient().submitShareVerification('s1', 'file:///p.jpg');
    expect(lines[0].text).toBe(`🚀 API Request: ${server.url}/api/shares/s1/verify PUT`);
    const data = lines.find((line) => line.step === '📥 Response data:');
    expect(data?.text).toContain('\n  "success": true,\n  "data": {\n    "id": "s1",\n    "status": "pending"\n  }');
  });

  test('sign-in is bracketed by an attempt line and a result line carrying success and message', async () => {
    server.reply = { status: 401, body: { success: false, message: 'Invalid activation key' } };
    await signedInClient().loginUser(CANARIES.activationKey);
    expect(steps()[0]).toBe('🔐 LOGIN ATTEMPT:');
    const result = lines.at(-1);
    expect(result?.step).toBe('🔐 LOGIN RESULT:');
    expect(result?.text).toContain('success: false');
    expect(result?.text).toContain('Invalid activation key');
  });
});

describe('free texts of the service', () => {
  test.each([
    ['plain words stay word for word', 'Share has a pending verification request', 'Share has a pending verification request'],
    ['amounts stay', 'You can withdraw up to 25000 more, or 12.5', 'You can withdraw up to 25000 more, or 12.5'],
    ['a key of letters and digits', 'Key QRVAB12C is not valid.', 'Key [hidden] is not valid.'],
    ['a key of capitals only', 'Key QRVABCDE is taken', 'Key [hidden] is taken'],
    ['a referral code', 'Invalid referral code AB12CD', 'Invalid referral code [hidden]'],
    ['a bearer token', 'Token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2ln expired', 'Token [hidden] expired'],
    ['a long opaque token', `token ${'q'.repeat(40)}`, 'token [hidden]'],
    ['a UPI id', 'UPI cnry.upi@okbank refused', 'UPI [hidden] refused'],
    ['an e-mail address', 'cnry.mail@example.in is already registered', '[hidden] is already registered'],
    ['a phone number', 'Phone 9876500011 is registered', 'Phone [hidden] is registered'],
  ])('%s', (_name, text, expected) => {
    expect(textForLog(text)).toBe(expected);
  });

  test('a long text is cut, and says how long it was', () => {
    const logged = textForLog('word '.repeat(1000));
    expect(logged.length).toBeLessThan(340);
    expect(logged.endsWith('… (5000 characters)')).toBe(true);
  });

  test('a secret past the cut is not half shown', () => {
    const logged = textForLog(`${'a '.repeat(149)}KEY12345678`);
    expect(logged).not.toMatch(/KEY|12345/);
  });

  test("the member still gets the service's message as sent; the log gets it masked", async () => {
    const message = `Key ${CANARIES.activationKey} cannot be linked to ${CANARIES.upiId}`;
    server.reply = { status: 400, body: { success: false, message } };
    const reply = await signedInClient().createWithdrawalRequest({ amount: 5, paymentDetails: {} });
    expect(reply).toStrictEqual({ success: false, message });

    server.reply = { body: { success: true, data: `linked ${CANARIES.marketplaceKey}`, message: 'Done' } };
    await signedInClient().getKeyStatus();

    const text = lines.map((line) => line.text).join('\n');
    expect(text).toContain('Key [hidden] cannot be linked to [hidden]');
    expect(text).toContain('linked [hidden]');
    expect(text).toContain('Done');
    expect(text).not.toContain(CANARIES.activationKey);
    expect(text).not.toContain(CANARIES.marketplaceKey);
    expect(text).not.toContain(CANARIES.upiId);
  });
});

describe('reply lines', () => {
  const ad = (i: number) => ({ id: `ad${i}`, title: `Offer ${i}`, rewardAmount: i, vendor: { businessName: CANARIES.name } });

  test.each<[string, unknown]>([
    ['a small envelope', { success: true, data: { id: 's1', status: 'pending' }, message: 'Done' }],
    ['empty records and lists', { success: true, data: { transactions: [], stats: {} } }],
    ['hidden fields and texts outside listed keys', { success: true, data: [member, 'loose text', null, 12.5] }],
    ['a masked free text', { success: false, message: `Key ${CANARIES.activationKey} refused` }],
    ['a nest deeper than is written', { data: { stats: { stats: { stats: { stats: { stats: { stats: { stats: { stats: { id: 1 } } } } } } } } } }],
  ])('%s is written as its allowlisted JSON', (_name, reply) => {
    const source = JSON.stringify(reply);
    expect(prettyForLog(reply, source.length)).toBe(JSON.stringify(redactForLog(reply), null, 2));
    expect(describeReplyText(source, { ok: true, value: reply })).toBe(JSON.stringify(redactForLog(reply)));
  });

  test('a long list is written only up to the cut, which says how long the reply was', () => {
    const ads = Array.from({ length: 10_000 }, (_, i) => ad(i));
    // Reading this far would mean the whole reply was walked.
    Object.defineProperty(ads[5_000], 'title', {
      enumerable: true,
      get() {
        throw new Error('read past the cut');
      },
    });
    const reply = { success: true, data: ads };
    for (const line of [prettyForLog(reply, 4_000_000), describeReplyText('x'.repeat(4_000_000), { ok: true, value: reply })]) {
      expect(line).toMatch(/… \(reply of 4000000 characters\)$/);
      expect(line.length).toBeLessThan(340);
      expect(line).toContain('"id":');
      expect(line).not.toContain(CANARIES.name);
    }
  });
});
