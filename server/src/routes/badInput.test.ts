import { snapshot, startTestService, type TestService } from '@/jest/testService';

let service: TestService;
let token: string;
let foreignShare: string;
let earlyShare: string;

beforeAll(async () => {
  service = await startTestService();
  token = await service.signIn('QRVDEMO1');
  const one = (sql: string) => (service.db.prepare(sql).get() as { id: string }).id;
  foreignShare = one(`SELECT id FROM shares WHERE member_id = 'mem_rohan' AND status = 'pending'`);
  earlyShare = one(`SELECT id FROM shares WHERE member_id = 'mem_asha' AND advertisement_id = 'ad_entertainment'`);
});
afterAll(() => service.close());

type Case = { name: string; method: string; path: string | (() => string); body?: unknown; rawBody?: string; status: number; message?: string };

const cases: Case[] = [
  { name: 'malformed JSON', method: 'POST', path: '/shares', rawBody: '{"advertisementId":', status: 400, message: 'Request body is not valid JSON' },
  { name: 'a JSON list as body', method: 'POST', path: '/shares', rawBody: '["ad_food"]', status: 400, message: 'Request body must be a JSON object' },
  { name: 'a JSON string as body', method: 'PUT', path: '/users/profile', rawBody: '"name"', status: 400, message: 'Request body must be a JSON object' },
  { name: 'a number as advertisement id', method: 'POST', path: '/shares', body: { advertisementId: 42 }, status: 400, message: 'Advertisement id must be text' },
  { name: 'an unknown advertisement', method: 'POST', path: '/shares', body: { advertisementId: 'ad_nope' }, status: 404, message: 'Advertisement not found' },
  { name: 'an id with SQL in it', method: 'POST', path: '/shares', body: { advertisementId: "x' OR '1'='1" }, status: 404 },
  { name: 'another member\'s share', method: 'PUT', path: () => `/shares/${foreignShare}/verify`, body: { proofImage: 'p' }, status: 404, message: 'Share not found' },
  { name: 'an unknown share', method: 'PUT', path: '/shares/shr_unknown/verify', body: { proofImage: 'p' }, status: 404, message: 'Share not found' },
  { name: 'a malformed escape in the path', method: 'PUT', path: '/shares/%E0%A4%A/verify', body: { proofImage: 'p' }, status: 400, message: 'The address is malformed' },
  { name: 'an encoded slash in the id', method: 'PUT', path: '/shares/..%2F..%2Fusers/verify', body: { proofImage: 'p' }, status: 404, message: 'Share not found' },
  { name: 'proof before the deadline', method: 'PUT', path: () => `/shares/${earlyShare}/verify`, body: { proofImage: 'p' }, status: 400 },
  { name: 'no proof', method: 'PUT', path: () => `/shares/${earlyShare}/verify`, body: {}, status: 400, message: 'Please select a proof image or video' },
  { name: 'a negative amount', method: 'POST', path: '/users/withdrawal', body: { amount: -5 }, status: 400, message: 'Withdrawal amount must be greater than zero' },
  { name: 'a zero amount', method: 'POST', path: '/users/withdrawal', body: { amount: 0 }, status: 400, message: 'Withdrawal amount must be greater than zero' },
  { name: 'an amount as text', method: 'POST', path: '/users/withdrawal', body: { amount: '100' }, status: 400, message: 'Withdrawal amount must be a number' },
  { name: 'a non-numeric amount', method: 'POST', path: '/users/withdrawal', body: { amount: 'abc' }, status: 400, message: 'Withdrawal amount must be a number' },
  { name: 'a missing amount', method: 'POST', path: '/users/withdrawal', body: { paymentDetails: {} }, status: 400, message: 'Withdrawal amount is required' },
  { name: 'fractions of a paisa', method: 'POST', path: '/users/withdrawal', body: { amount: 10.005 }, status: 400, message: 'Withdrawal amount can have at most two decimal places' },
  { name: 'a huge amount', method: 'POST', path: '/users/withdrawal', rawBody: '{"amount":1e308}', status: 400, message: 'Withdrawal amount is too large' },
  { name: 'more than the balance', method: 'POST', path: '/users/withdrawal', body: { amount: 2345.76 }, status: 400, message: 'Withdrawal amount cannot exceed your current balance' },
  { name: 'more than the key allows', method: 'POST', path: '/users/withdrawal', body: { amount: 1500.01 }, status: 400, message: 'You can only withdraw up to ₹1500 with your current key. Please renew your key to withdraw more.' },
  { name: 'payment details as text', method: 'POST', path: '/users/withdrawal', body: { amount: 10, paymentDetails: 'upi' }, status: 400, message: 'paymentDetails must be an object' },
  { name: 'a malformed UPI id', method: 'POST', path: '/users/withdrawal', body: { amount: 10, paymentDetails: { upiId: 'no at sign' } }, status: 400, message: 'Please enter a valid UPI ID, such as yourname@upi' },
  { name: 'a renewal before the limit is used', method: 'POST', path: '/users/keys/renew', status: 409, message: 'Your key still has ₹1500 of its withdrawal limit left' },
  { name: 'an unknown key', method: 'POST', path: '/marketplace', body: { keyId: 'key_nope' }, status: 404, message: 'Key not found' },
  { name: 'no key id', method: 'POST', path: '/marketplace', body: {}, status: 400, message: 'Key id is required' },
  { name: 'a key id list', method: 'POST', path: '/marketplace', body: { keyId: ['key_s0010'] }, status: 400, message: 'Key id must be text' },
  { name: 'an unknown post', method: 'POST', path: '/quorvane-shares', body: { quorvaneAdId: 'qad_nope' }, status: 404, message: 'Motivational post not found' },
  { name: 'a name that is a number', method: 'PUT', path: '/users/profile', body: { name: 5 }, status: 400, message: 'Name must be text' },
  { name: 'an over-long name', method: 'PUT', path: '/users/profile', body: { name: 'x'.repeat(101) }, status: 400, message: 'Name must be at most 100 characters' },
  { name: 'a second referrer', method: 'POST', path: '/users/referral', body: { referralCode: 'RM34KL' }, status: 409, message: 'You have already been referred' },
  { name: 'an unknown path', method: 'GET', path: '/nothing-here', status: 404, message: 'Not found' },
  { name: 'a wrong method', method: 'DELETE', path: '/shares', status: 405, message: 'This method is not allowed here' },
  { name: 'a body over 64 KB', method: 'PUT', path: '/users/profile', rawBody: JSON.stringify({ name: 'x'.repeat(70_000) }), status: 413, message: 'Request body is too large' },
];

test.each(cases)('$name: refused with $status, a message and nothing changed', async ({ method, path, body, rawBody, status, message }) => {
  const before = snapshot(service);
  const reply = await service.api(method, typeof path === 'function' ? path() : path, { token, body, rawBody });
  expect(reply.status).toBe(status);
  expect(reply.body.success).toBe(false);
  expect(reply.body.message).toEqual(message ?? expect.any(String));
  expect(reply.body.message).not.toMatch(/\n\s+at |Error:|SQLITE|better-sqlite/);
  expect(Object.keys(reply.body).sort()).toEqual(['message', 'success']);
  expect(snapshot(service)).toBe(before);
});

test('an unexpected fault answers 500 with a plain message and no details', async () => {
  const broken = await startTestService();
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const member = await broken.signIn('QRVDEMO1');
    broken.db.exec('DROP TABLE quorvane_shares');
    const reply = await broken.api('GET', '/quorvane-shares', { token: member });
    expect(reply).toEqual({ status: 500, body: { success: false, message: 'Something went wrong on the service. Please try again.' } });
    // The fault is logged for the operator (a database error, whatever realm its class comes from).
    expect(logged).toHaveBeenCalledWith('Service error:', expect.objectContaining({ code: 'SQLITE_ERROR', message: expect.any(String) }));
  } finally {
    logged.mockRestore();
    await broken.close();
  }
});
