import { ApiService } from '@/api/api';
import { decodeWithdrawalOverview } from '@/api/decoders';
import type { WithdrawalInput } from '@/api/types';

import { closedPortUrl, memoryTokenStore, startTestServer, type TestServer } from '@/jest/testServer';

// expo-secure-store and the build-time settings only load under the app bundler; every test injects its own.
jest.mock('@/platform/secureStorage', () => ({ secureStorage: {} }));
jest.mock('@/lib/config', () => ({ config: { serviceOrigin: 'https://unused.invalid' }, configError: null }));

let server: TestServer;
let quiet: Record<'log' | 'error' | 'warn', jest.SpyInstance>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.received = [];
  server.reply = { status: 200, body: { success: true } };
  const silence = (name: 'log' | 'error' | 'warn') => jest.spyOn(console, name).mockImplementation(() => {});
  quiet = { log: silence('log'), error: silence('error'), warn: silence('warn') };
});
afterEach(() => Object.values(quiet).forEach((spy) => spy.mockRestore()));

function client(token?: string) {
  const storage = memoryTokenStore(token === undefined ? {} : { authToken: token });
  return new ApiService({ baseUrl: `${server.url}/api`, storage, configError: null });
}

function onlyRequest() {
  expect(server.received).toHaveLength(1);
  return server.received[0];
}

describe('endpoint operations', () => {
  const withdrawal = { amount: 500, paymentDetails: { upiId: 'member@bank' }, activationKey: 'ABCD1234' };

  const endpoints: [string, (api: ApiService) => Promise<unknown>, string, string, unknown][] = [
    ['loginUser', (api) => api.loginUser('ABCD1234'), 'POST', '/api/auth/user/login', { activationKey: 'ABCD1234' }],
    [
      'registerUser',
      (api) => api.registerUser({ name: 'Asha', email: 'a@b.in', phone: '98', referralCode: 'AB12CD' }),
      'POST',
      '/api/auth/user/register',
      { name: 'Asha', email: 'a@b.in', phone: '98', referralCode: 'AB12CD' },
    ],
    [
      'registerUser without e-mail and phone',
      (api) => api.registerUser({ name: 'Asha', referralCode: 'AB12CD' }),
      'POST',
      '/api/auth/user/register',
      { name: 'Asha', referralCode: 'AB12CD' },
    ],
    ['getAdvertisements', (api) => api.getAdvertisements(), 'GET', '/api/advertisements', undefined],
    ['getUserProfile', (api) => api.getUserProfile(), 'GET', '/api/users/profile', undefined],
    [
      'updateUserProfile',
      (api) => api.updateUserProfile({ name: 'Asha', email: 'a@b.in', phone: '' }),
      'PUT',
      '/api/users/profile',
      { name: 'Asha', email: 'a@b.in', phone: '' },
    ],
    ['getUserWallet', (api) => api.getUserWallet(), 'GET', '/api/users/wallet', undefined],
    ['getUserTransactions defaults', (api) => api.getUserTransactions(), 'GET', '/api/users/transactions?page=1&limit=20', undefined],
    ['getUserTransactions(1, 10)', (api) => api.getUserTransactions(1, 10), 'GET', '/api/users/transactions?page=1&limit=10', undefined],
    ['getUserTransactions(3)', (api) => api.getUserTransactions(3), 'GET', '/api/users/transactions?page=3&limit=20', undefined],
    ['getReferralInfo', (api) => api.getReferralInfo(), 'GET', '/api/users/referral', undefined],
    ['processReferral', (api) => api.processReferral('AB12CD'), 'POST', '/api/users/referral', { referralCode: 'AB12CD' }],
    ['getMarketplaceKeys', (api) => api.getMarketplaceKeys(), 'GET', '/api/marketplace', undefined],
    ['purchaseKey without referral code', (api) => api.purchaseKey('k1'), 'POST', '/api/marketplace', { keyId: 'k1' }],
    [
      'purchaseKey with referral code',
      (api) => api.purchaseKey('k1', 'AB12CD'),
      'POST',
      '/api/marketplace',
      { keyId: 'k1', referralCode: 'AB12CD' },
    ],
    ['getPurchasedKeys', (api) => api.getPurchasedKeys(), 'GET', '/api/marketplace/purchased', undefined],
    ['createShare', (api) => api.createShare('ad7'), 'POST', '/api/shares', { advertisementId: 'ad7' }],
    ['getUserShares', (api) => api.getUserShares(), 'GET', '/api/shares', undefined],
    [
      'submitShareVerification',
      (api) => api.submitShareVerification('s9', 'file:///proof.jpg'),
      'PUT',
      '/api/shares/s9/verify',
      { proofImage: 'file:///proof.jpg' },
    ],
    ['getQuorvaneAds', (api) => api.getQuorvaneAds(), 'GET', '/api/quorvane-ads', undefined],
    ['createQuorvaneShare', (api) => api.createQuorvaneShare('q1'), 'POST', '/api/quorvane-shares', { quorvaneAdId: 'q1' }],
    ['getUserQuorvaneShares', (api) => api.getUserQuorvaneShares(), 'GET', '/api/quorvane-shares', undefined],
    ['getKeyStatus', (api) => api.getKeyStatus(), 'GET', '/api/users/keys/renew', undefined],
    ['renewKey', (api) => api.renewKey(), 'POST', '/api/users/keys/renew', undefined],
    ['getWithdrawalRequests', (api) => api.getWithdrawalRequests(), 'GET', '/api/users/withdrawal', undefined],
    ['createWithdrawalRequest', (api) => api.createWithdrawalRequest(withdrawal), 'POST', '/api/users/withdrawal', withdrawal],
  ];

  test.each(endpoints.map(([name, call, method, url, body]) => ({ name, call, method, url, body })))(
    '$name sends $method $url',
    async ({ call, method, url, body }) => {
    await expect(call(client('tok'))).resolves.toEqual({ success: true });
    const received = onlyRequest();
    expect(received.method).toBe(method);
    expect(received.url).toBe(url);
    expect(received.headers['content-type']).toBe('application/json');
    if (body === undefined) expect(received.body).toBe('');
    else expect(JSON.parse(received.body)).toStrictEqual(body);
    },
  );

  test('registerUser leaves unset keys out of the JSON text instead of sending null', async () => {
    await client().registerUser({ name: 'Asha', email: undefined, referralCode: 'AB12CD' });
    expect(onlyRequest().body).toBe('{"name":"Asha","referralCode":"AB12CD"}');
  });
});

describe('withdrawals', () => {
  test.each<[string, WithdrawalInput, string]>([
    [
      'a member with a linked key and a UPI id',
      { amount: 150.5, paymentDetails: { upiId: 'asha@okbank' } },
      '{"amount":150.5,"paymentDetails":{"upiId":"asha@okbank"}}',
    ],
    [
      'a first withdrawal with a blank UPI field',
      { amount: 150, paymentDetails: {}, activationKey: 'MKEY0001' },
      '{"amount":150,"paymentDetails":{},"activationKey":"MKEY0001"}',
    ],
    ['a key left unset', { amount: 1, paymentDetails: {}, activationKey: undefined }, '{"amount":1,"paymentDetails":{}}'],
  ])('%s sends exactly its body', async (_name, withdrawal, text) => {
    await client('tok').createWithdrawalRequest(withdrawal);
    expect(onlyRequest().body).toBe(text);
  });

  const requests = [{ id: 'w1', amount: 500, status: 'pending' }];

  test.each([
    ['a record with the key state', { keyStatus: { hasKey: true, remainingLimit: 900 }, withdrawalRequests: requests }, { hasKey: true, remainingLimit: 900 }],
    ['a record whose key state is null', { keyStatus: null, withdrawalRequests: requests }, null],
    ['the older bare list', requests, 'absent'],
  ])('the reply as %s is read as such', async (_name, data, keyStatus) => {
    server.reply = { body: { success: true, data } };
    const reply = await client('tok').getWithdrawalRequests();
    expect(decodeWithdrawalOverview(reply.data)).toEqual({ keyStatus, withdrawalRequests: requests });
  });
});

describe('headers', () => {
  test('without a stored token no Authorization header goes out; sign-in works that way', async () => {
    server.reply = { body: { success: true, data: { user: { name: 'Asha' }, token: 't1' } } };
    const reply = await client().loginUser('ABCD1234');
    expect(reply).toEqual({ success: true, data: { user: { name: 'Asha' }, token: 't1' } });
    expect(onlyRequest().headers).not.toHaveProperty('authorization');
  });

  test('an empty stored token counts as none', async () => {
    await client('').getUserProfile();
    expect(onlyRequest().headers).not.toHaveProperty('authorization');
  });

  test('a stored token is sent as a bearer token, read afresh at every call', async () => {
    const storage = memoryTokenStore({ authToken: 'first' });
    const api = new ApiService({ baseUrl: `${server.url}/api`, storage, configError: null });
    await api.getUserWallet();
    storage.entries.set('authToken', 'second');
    await api.getUserWallet();
    expect(server.received.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  test('an unreadable token store sends the request without a token and logs it', async () => {
    const storage = memoryTokenStore({ authToken: 'tok' });
    storage.failReads = true;
    const api = new ApiService({ baseUrl: `${server.url}/api`, storage, configError: null });
    await expect(api.getUserShares()).resolves.toEqual({ success: true });
    expect(onlyRequest().headers).not.toHaveProperty('authorization');
    const errors = quiet.error.mock.calls.map((args) => args[0]);
    expect(errors).toContain('Error getting auth token:');
  });

  test("a caller's header replaces one of the same name whatever its case", async () => {
    await client('tok').request('/ping', { headers: { 'content-type': 'text/plain', 'X-Trace': '7' } });
    const { headers } = onlyRequest();
    expect(headers['content-type']).toBe('text/plain');
    expect(headers['x-trace']).toBe('7');
    expect(headers.authorization).toBe('Bearer tok');
  });
});

describe('reply handling', () => {
  test.each<[string, number, unknown, unknown]>([
    [
      '2xx JSON is handed over unchanged, extra keys included',
      200,
      { success: true, data: { id: 'a1' }, message: 'ok', page: 2 },
      { success: true, data: { id: 'a1' }, message: 'ok', page: 2 },
    ],
    [
      '200 with success false is handed over unchanged',
      200,
      { success: false, message: 'Already shared', data: { id: 's1' } },
      { success: false, message: 'Already shared', data: { id: 's1' } },
    ],
    ['201 is accepted too', 201, { success: true }, { success: true }],
    ['400 with a message carries that message only', 400, { success: false, message: 'Invalid key', data: { x: 1 } }, { success: false, message: 'Invalid key' }],
    ['401 without a message', 401, { success: false }, { success: false, message: 'Something went wrong' }],
    ['403 with an empty message', 403, { message: '' }, { success: false, message: 'Something went wrong' }],
    ['422 with a message that is not text', 422, { message: 42 }, { success: false, message: 'Something went wrong' }],
    ['500 whose JSON is null', 500, 'null', { success: false, message: 'Something went wrong' }],
    ['500 with an HTML page', 500, '<html><body>Bad gateway</body></html>', { success: false, message: 'Invalid JSON response from server' }],
    ['204 with an empty body', 204, undefined, { success: false, message: 'Invalid JSON response from server' }],
    ['200 with an empty body', 200, undefined, { success: false, message: 'Invalid JSON response from server' }],
    ['200 with text that is not JSON', 200, 'OK', { success: false, message: 'Invalid JSON response from server' }],
    ['200 whose JSON is null', 200, 'null', { success: false, message: 'Invalid JSON response from server' }],
    ['200 whose JSON is a list', 200, '[{"id":"a1"}]', { success: false, message: 'Invalid JSON response from server' }],
    ['200 whose JSON is a number', 200, '7', { success: false, message: 'Invalid JSON response from server' }],
  ])('%s', async (_name, status, body, expected) => {
    server.reply = { status, body, contentType: typeof body === 'string' && body.startsWith('<') ? 'text/html' : 'application/json' };
    await expect(client('tok').getAdvertisements()).resolves.toStrictEqual(expected);
  });

  test('status 401 does nothing beyond the envelope: the token stays stored', async () => {
    const storage = memoryTokenStore({ authToken: 'tok' });
    const api = new ApiService({ baseUrl: `${server.url}/api`, storage, configError: null });
    server.reply = { status: 401, body: {} };
    await api.getUserProfile();
    expect(storage.entries.get('authToken')).toBe('tok');
  });
});

describe('transport failures never throw', () => {
  test('a closed port yields success false with a non-empty message', async () => {
    const api = new ApiService({ baseUrl: `${await closedPortUrl()}/api`, storage: memoryTokenStore(), configError: null });
    const reply = await api.getUserWallet();
    expect(reply.success).toBe(false);
    expect(typeof reply.message).toBe('string');
    expect(reply.message).not.toBe('');
    expect(Object.keys(reply).sort()).toEqual(['message', 'success']);
  });

  test('a transfer cut off mid-body yields success false', async () => {
    server.reply = { status: 200, body: '{"success":true,"data":[1,2,3]}', breakTransfer: true };
    const reply = await client().getAdvertisements();
    expect(reply.success).toBe(false);
    expect(reply.message).toBeTruthy();
  });

  test('a failure without a description becomes "Network error"', async () => {
    const api = new ApiService({
      baseUrl: 'https://service.invalid/api',
      storage: memoryTokenStore(),
      configError: null,
      fetch: () => Promise.reject(new Error('')),
    });
    await expect(api.getUserShares()).resolves.toStrictEqual({ success: false, message: 'Network error' });
  });

  test('a value that cannot be encoded ends as an envelope, not a thrown error', async () => {
    await expect(client().submitShareVerification('\uD800', 'p')).resolves.toMatchObject({ success: false });
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    await expect(client().createQuorvaneShare(circular as unknown as string)).resolves.toMatchObject({ success: false });
    expect(server.received).toHaveLength(0);
  });
});

describe('safe paths', () => {
  test('an id is encoded as one path segment', async () => {
    await client().submitShareVerification('a/../b?x=1#y', 'p');
    expect(onlyRequest().url).toBe('/api/shares/a%2F..%2Fb%3Fx%3D1%23y/verify');
  });

  test.each([[''], ['.'], ['..'], [undefined], [null]])('share id %p is refused without a request', async (id) => {
    const reply = await client('tok').submitShareVerification(id, 'p');
    expect(reply).toStrictEqual({ success: false, message: expect.any(String) });
    expect(reply.message).not.toBe('');
    expect(server.received).toHaveLength(0);
  });

  test('query values are encoded as components', async () => {
    await client().getUserTransactions('2&limit=999' as unknown as number, 5);
    expect(onlyRequest().url).toBe('/api/users/transactions?page=2%26limit%3D999&limit=5');
  });

  test('with a refused service address nothing is sent and every call says why', async () => {
    const api = new ApiService({
      baseUrl: `${server.url}/api`,
      storage: memoryTokenStore({ authToken: 'tok' }),
      configError: 'The service address "http://example.com" is refused.',
    });
    await expect(api.loginUser('ABCD1234')).resolves.toStrictEqual({
      success: false,
      message: 'The service address "http://example.com" is refused.',
    });
    await expect(api.getUserShares()).resolves.toMatchObject({ success: false });
    expect(server.received).toHaveLength(0);
  });
});
