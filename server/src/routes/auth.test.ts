import { createHash } from 'node:crypto';
import { startTestService, type TestService } from '@/jest/testService';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('sign-in', () => {
  test.each(['QRVDEMO1', 'qrvdemo1', '  QRVDEMO1 '])('the demo key %j signs Asha in with a working token', async (key) => {
    const reply = await service.api('POST', '/auth/user/login', { body: { activationKey: key } });
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
    expect(reply.body.data.user).toMatchObject({
      name: 'Asha Verma',
      referralCode: 'AB12CD',
      activationKey: 'QRVDEMO1',
      walletBalance: 2345.75,
    });
    const profile = await service.api('GET', '/users/profile', { token: reply.body.data.token });
    expect(profile.body.data.name).toBe('Asha Verma');
  });

  test.each([
    { body: {}, status: 400, message: 'Please enter your activation key' },
    { body: { activationKey: 'ABC12' }, status: 400, message: 'Activation key must be 6 to 12 characters' },
    { body: { activationKey: 'ABCDEFGHJKLMN' }, status: 400, message: 'Activation key must be 6 to 12 characters' },
    { body: { activationKey: 12345678 }, status: 400, message: 'Activation key must be text' },
    { body: { activationKey: 'NOSUCHKEY1' }, status: 401, message: 'Invalid activation key. Please check and try again.' },
    { body: { activationKey: "' OR 1=1 --" }, status: 401, message: 'Invalid activation key. Please check and try again.' },
  ])('refuses $body with $status', async ({ body, status, message }) => {
    const reply = await service.api('POST', '/auth/user/login', { body });
    expect(reply).toEqual({ status, body: { success: false, message } });
  });

  test('keeps only a hash of each token', async () => {
    const token = await service.signIn('QRVDEMO1');
    const rows = service.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    expect(rows.map((row) => row.token_hash)).toContain(createHash('sha256').update(token).digest('hex'));
    expect(JSON.stringify(service.db.prepare('SELECT * FROM tokens').all())).not.toContain(token);
  });
});

describe('registration', () => {
  test('a code from a lower-cased link registers a member with their own key and code under the demo member', async () => {
    const first = await service.api('POST', '/auth/user/register', {
      body: { name: ' Dev Joshi ', email: 'dev@example.com', phone: '+91 90000 11111', referralCode: 'ab12cd' },
    });
    expect(first.status).toBe(201);
    const user = first.body.data.user;
    expect(user).toMatchObject({ name: 'Dev Joshi', email: 'dev@example.com', walletBalance: 0 });
    expect(user.activationKey).toMatch(/^[A-Z0-9]{6,12}$/);
    expect(user.referralCode).toMatch(/^[A-Z0-9]{6}$/);

    const second = await service.join('Ira Khan', 'AB12CD');
    expect(second.user.activationKey).not.toBe(user.activationKey);
    expect(second.user.referralCode).not.toBe(user.referralCode);

    // the new member comes back with the issued key, and shows in the referrer's network
    expect(await service.signIn(user.activationKey)).toEqual(expect.any(String));
    const asha = await service.signIn('QRVDEMO1');
    const network = await service.api('GET', '/users/referral', { token: asha });
    expect(network.body.data.directReferrals.map((m: { name: string }) => m.name)).toEqual(
      expect.arrayContaining(['Dev Joshi', 'Ira Khan']),
    );
  });

  test.each([
    { body: { name: 'No Code' }, message: 'A referral code is required to register' },
    { body: { name: 'Wrong Code', referralCode: 'ZZ99ZZ' }, message: 'Invalid referral code. Please check the code and try again.' },
    { body: { referralCode: 'AB12CD' }, message: 'Please enter your name' },
    { body: { name: '   ', referralCode: 'AB12CD' }, message: 'Please enter your name' },
    { body: { name: 'Bad Mail', email: 'user@nodot', referralCode: 'AB12CD' }, message: 'Please enter a valid email address' },
    { body: { name: ['x'], referralCode: 'AB12CD' }, message: 'Name must be text' },
  ])('refuses $body and creates nobody', async ({ body, message }) => {
    const before = service.db.prepare('SELECT COUNT(*) AS n FROM members').get();
    const reply = await service.api('POST', '/auth/user/register', { body });
    expect(reply).toEqual({ status: 400, body: { success: false, message } });
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual(before);
  });
});

describe('bearer tokens', () => {
  const protectedRoutes: [string, string][] = [
    ['GET', '/users/profile'],
    ['PUT', '/users/profile'],
    ['GET', '/users/wallet'],
    ['GET', '/shares'],
    ['POST', '/shares'],
    ['POST', '/users/withdrawal'],
    ['POST', '/users/keys/renew'],
    ['POST', '/marketplace'],
    ['GET', '/marketplace/purchased'],
  ];

  test.each(protectedRoutes)('%s %s needs a token', async (method, path) => {
    const reply = await service.api(method, path, { body: {} });
    expect(reply).toEqual({ status: 401, body: { success: false, message: 'Please sign in to continue' } });
  });

  test.each(protectedRoutes)('%s %s refuses an unknown token', async (method, path) => {
    const reply = await service.api(method, path, { body: {}, token: 'forged-token' });
    expect(reply).toEqual({
      status: 401,
      body: { success: false, message: 'Your session is no longer valid. Please sign in again.' },
    });
  });

  test('a header without the Bearer scheme counts as no token', async () => {
    const response = await fetch(`${service.url}/api/users/profile`, { headers: { Authorization: 'Token abc' } });
    expect(response.status).toBe(401);
  });
});

describe('profile', () => {
  test('changes name, e-mail and phone, clears the phone, and ignores fields a member may not set', async () => {
    const { token } = await service.join('Old Name', 'AB12CD');
    const reply = await service.api('PUT', '/users/profile', {
      token,
      body: { name: 'New Name', email: 'new@example.co.in', phone: '', walletBalance: 99999, referralCode: 'HACKED' },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ name: 'New Name', email: 'new@example.co.in', walletBalance: 0 });
    expect(reply.body.data).not.toHaveProperty('phone');
    expect(reply.body.data.referralCode).not.toBe('HACKED');
  });

  test.each([
    { body: { name: '' }, message: 'Name is required' },
    { body: { email: 'two@@example.com' }, message: 'Please enter a valid email address' },
    { body: { phone: 'call me' }, message: 'Please enter a valid phone number' },
    { body: {}, message: 'Nothing to update: send name, email or phone' },
  ])('refuses $body', async ({ body, message }) => {
    const { token, user } = await service.join('Keep Me', 'AB12CD');
    const reply = await service.api('PUT', '/users/profile', { token, body });
    expect(reply).toEqual({ status: 400, body: { success: false, message } });
    expect((await service.api('GET', '/users/profile', { token })).body.data).toEqual(user);
  });
});
