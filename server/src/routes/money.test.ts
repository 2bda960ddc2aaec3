import {
  addKeysAsAdmin,
  approveWithdrawalAsAdmin,
  creditMemberAsAdmin,
  rejectWithdrawalAsAdmin,
} from '../admin/actions';
import { startTestService, type TestService } from '@/jest/testService';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

/** A new member under `referralCode` with `rupees` in the wallet. */
async function funded(name: string, rupees: number, referralCode = 'AB12CD') {
  const member = await service.join(name, referralCode);
  if (rupees > 0) creditMemberAsAdmin(service.env, { member: member.user.activationKey, amount: rupees });
  return member;
}

async function buyKey(token: string): Promise<string> {
  const [first] = (await service.api('GET', '/marketplace', { token })).body.data;
  const reply = await service.api('POST', '/marketplace', { token, body: { keyId: first.id } });
  if (reply.status !== 201) throw new Error(reply.body.message);
  return reply.body.data.key;
}

const get = async (path: string, token: string) => (await service.api('GET', path, { token })).body.data;

describe('withdrawals', () => {
  test('the first request links a bought key; one request at a time; a rejection refunds and frees the limit', async () => {
    const member = await funded('Saver', 1000);
    const { token } = member;
    const withdraw = (body: object) => service.api('POST', '/users/withdrawal', { token, body });

    expect((await withdraw({ amount: 100 })).body.message).toBe('Activation key is required for your first withdrawal');
    const unsold = addKeysAsAdmin(service.env, 1)[0].key;
    expect((await withdraw({ amount: 100, activationKey: unsold })).body.message).toBe(
      'This activation key is not valid. Please use a key bought in the marketplace.',
    );
    const key = await buyKey(token);
    expect((await withdraw({ amount: 800, activationKey: key })).body.message).toBe(
      'Withdrawal amount cannot exceed your current balance',
    );
    expect(await get('/users/keys/renew', token)).toMatchObject({ hasKey: false });

    const accepted = await withdraw({ amount: 500.5, activationKey: key.toLowerCase(), paymentDetails: { upiId: 'saver@okaxis' } });
    expect(accepted.status).toBe(201);
    expect(accepted.body.data).toMatchObject({
      balance: 249.5,
      keyStatus: { hasKey: true, key, totalWithdrawn: 500.5, withdrawalLimit: 25000, remainingLimit: 24499.5, needsRenewal: false },
      withdrawalRequest: { amount: 500.5, status: 'pending', paymentDetails: { upiId: 'saver@okaxis' } },
    });
    expect((await withdraw({ amount: 10 })).body.message).toBe(
      'You already have a pending withdrawal request. Please wait for it to be processed.',
    );

    rejectWithdrawalAsAdmin(service.env, accepted.body.data.withdrawalRequest.id, 'UPI ID not found');
    const list = await get('/users/withdrawal', token);
    expect(list.keyStatus).toMatchObject({ totalWithdrawn: 0, remainingLimit: 25000 });
    expect(list.withdrawalRequests).toEqual([
      expect.objectContaining({ status: 'rejected', rejectionReason: 'UPI ID not found', processedAt: expect.any(String) }),
    ]);
    const wallet = await get('/users/wallet', token);
    expect(wallet.balance).toBe(750);
    expect(wallet.transactions.map((t: { reason: string; type: string }) => `${t.type}:${t.reason}`)).toEqual([
      'credit:withdrawal_refund',
      'debit:withdrawal',
      'debit:key_purchase',
      'credit:admin_credit',
    ]);

    const second = await withdraw({ amount: 50 });
    approveWithdrawalAsAdmin(service.env, second.body.data.withdrawalRequest.id);
    expect(() => approveWithdrawalAsAdmin(service.env, second.body.data.withdrawalRequest.id)).toThrow('already approved');
    expect((await get('/users/withdrawal', token)).withdrawalRequests[0]).toMatchObject({ amount: 50, status: 'approved' });
  });

  test('the key limit is held to, then renewal pays its price and restores the limit', async () => {
    service.db.prepare(`UPDATE settings SET value = '100000' WHERE name = 'withdrawal_limit_paise'`).run();
    const { token, user } = await funded('Limited', 2000);
    const key = await buyKey(token);
    const withdraw = async (amount: number, extra: object = {}) => {
      const reply = await service.api('POST', '/users/withdrawal', { token, body: { amount, ...extra } });
      if (reply.status === 201) approveWithdrawalAsAdmin(service.env, reply.body.data.withdrawalRequest.id);
      return reply;
    };

    expect((await withdraw(600, { activationKey: key })).status).toBe(201);
    expect((await withdraw(400.01)).body.message).toBe(
      'You can only withdraw up to ₹400 with your current key. Please renew your key to withdraw more.',
    );
    expect((await withdraw(400)).body.data.keyStatus).toMatchObject({ remainingLimit: 0, needsRenewal: true });
    expect((await withdraw(1)).body.message).toBe(
      'Your key has reached its withdrawal limit. Please renew your key to continue withdrawing.',
    );

    // one paisa short of the renewal price of ₹500
    service.db.prepare(`UPDATE members SET balance_paise = 49999 WHERE id = ?`).run(user.id);
    expect((await service.api('POST', '/users/keys/renew', { token })).body.message).toBe(
      'Insufficient balance. You need ₹500 to renew your key.',
    );
    service.db.prepare(`UPDATE members SET balance_paise = 50000 WHERE id = ?`).run(user.id);
    const renewed = await service.api('POST', '/users/keys/renew', { token });
    expect(renewed.status).toBe(200);
    expect(renewed.body.data).toMatchObject({ balance: 0, keyStatus: { totalWithdrawn: 0, remainingLimit: 1000, needsRenewal: false } });
    expect((await get('/users/transactions', token)).transactions[0]).toMatchObject({ type: 'debit', reason: 'key_renewal', amount: 500 });
    expect((await service.api('POST', '/users/keys/renew', { token })).body.message).toBe(
      'Your key still has ₹1000 of its withdrawal limit left',
    );
  });

  test('a key that is already linked cannot be linked again, and a member without a key cannot renew', async () => {
    const first = await funded('First', 600);
    const key = await buyKey(first.token);
    await service.api('POST', '/users/withdrawal', { token: first.token, body: { amount: 10, activationKey: key } });
    const second = await funded('Second', 100);
    const reply = await service.api('POST', '/users/withdrawal', { token: second.token, body: { amount: 10, activationKey: key } });
    expect(reply).toEqual({ status: 409, body: { success: false, message: 'This activation key has already been used' } });
    expect((await service.api('POST', '/users/keys/renew', { token: second.token })).body.message).toBe('You do not have a key to renew.');
  });

  test('the older bare list form answers with the requests alone', async () => {
    const bare = await startTestService({ bareWithdrawalList: true });
    try {
      const token = await bare.signIn('QRVDEMO1');
      const data = (await bare.api('GET', '/users/withdrawal', { token })).body.data;
      expect(Array.isArray(data)).toBe(true);
      expect(data[0]).toEqual(expect.objectContaining({ id: expect.any(String), amount: expect.any(Number), status: 'approved' }));
    } finally {
      await bare.close();
    }
  });
});

describe('marketplace', () => {
  test('a purchase pays from the balance, pays the buyer\'s referrer, and a short balance is refused', async () => {
    const asha = await service.signIn('QRVDEMO1');
    const ashaBefore = (await get('/users/wallet', asha)).balance;
    const { token } = await funded('Buyer', 300);
    const stock = await get('/marketplace', token);
    expect(stock[0]).toEqual({ id: expect.any(String), price: 250 });
    expect(stock[0]).not.toHaveProperty('key');

    const bought = await service.api('POST', '/marketplace', { token, body: { keyId: stock[0].id } });
    expect(bought.status).toBe(201);
    expect(bought.body.data).toMatchObject({ key: expect.stringMatching(/^[A-Z0-9]{8}$/), price: 250, balance: 50 });
    expect((await get('/marketplace', token)).map((k: { id: string }) => k.id)).not.toContain(stock[0].id);
    expect((await get('/users/wallet', asha)).balance).toBe(ashaBefore + 25);

    const short = await service.api('POST', '/marketplace', { token, body: { keyId: stock[1].id } });
    expect(short).toEqual({ status: 400, body: { success: false, message: 'Insufficient balance. You need ₹250 to purchase this key.' } });
    const sold = await service.api('POST', '/marketplace', { token: asha, body: { keyId: stock[0].id } });
    expect(sold.status).toBe(409);
  });

  test('a referral code given with a purchase routes the commission to its owner', async () => {
    const sponsor = await funded('Sponsor', 0);
    const { token } = await funded('Outsider', 300, 'QV00HQ');
    const [first] = await get('/marketplace', token);
    const unknown = await service.api('POST', '/marketplace', { token, body: { keyId: first.id, referralCode: 'ZZ00ZZ' } });
    expect(unknown.status).toBe(400);
    await service.api('POST', '/marketplace', { token, body: { keyId: first.id, referralCode: sponsor.user.referralCode.toLowerCase() } });
    expect((await get('/users/wallet', sponsor.token)).balance).toBe(25);
  });

  test('bought keys report who used them and what they brought in', async () => {
    const buyer = await funded('Key Seller', 1001);
    const recruit = await funded('Recruit', 100, buyer.user.referralCode);
    const stranger = await funded('Stranger', 100, 'QV00HQ');
    const [own, forRecruit, forStranger] = [await buyKey(buyer.token), await buyKey(buyer.token), await buyKey(buyer.token)];
    const unused = await buyKey(buyer.token);
    for (const [member, key] of [[buyer, own], [recruit, forRecruit], [stranger, forStranger]] as const) {
      await service.api('POST', '/users/withdrawal', { token: member.token, body: { amount: 1, activationKey: key } });
    }
    const keys = await get('/marketplace/purchased', buyer.token);
    const byKey = Object.fromEntries(keys.map((k: { key: string }) => [k.key, k]));
    expect(byKey[own]).toMatchObject({ status: 'used_by_me', price: 250, soldAt: expect.any(String), usedAt: expect.any(String) });
    expect(byKey[forRecruit]).toMatchObject({
      status: 'sold_by_me',
      usedBy: { name: 'Recruit' },
      commissionInfo: { totalEarned: 50, commissionCount: 1, lastCommission: 50, lastCommissionDate: expect.any(String) },
    });
    expect(byKey[forStranger]).toMatchObject({ status: 'used', usedBy: { name: 'Stranger' } });
    expect(byKey[forStranger]).not.toHaveProperty('commissionInfo');
    expect(byKey[unused]).toMatchObject({ status: 'purchased' });
    expect(byKey[unused]).not.toHaveProperty('usedBy');
    expect(await get('/marketplace/purchased', recruit.token)).toEqual([]);
  });
});

describe('simultaneous requests', () => {
  test('parallel withdrawals of the whole balance: one is accepted and the balance never goes below zero', async () => {
    const { token, user } = await funded('Racer', 850);
    const key = await buyKey(token);
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => service.api('POST', '/users/withdrawal', { token, body: { amount: 600, activationKey: key } })),
    );
    expect(replies.filter((r) => r.status === 201)).toHaveLength(1);
    expect(replies.every((r) => r.status === 201 || (r.status >= 400 && r.status < 500 && r.body.success === false))).toBe(true);
    expect((await get('/users/wallet', token)).balance).toBe(0);
    const row = service.db.prepare('SELECT withdrawn_paise FROM member_keys WHERE member_id = ?').get(user.id);
    expect(row).toEqual({ withdrawn_paise: 600_00 });
  });

  test('parallel purchases never spend more than the balance', async () => {
    addKeysAsAdmin(service.env, 10, 100);
    const { token } = await funded('Shopper', 300);
    const cheap = (await get('/marketplace', token)).filter((k: { price: number }) => k.price === 100);
    const replies = await Promise.all(
      cheap.map((k: { id: string }) => service.api('POST', '/marketplace', { token, body: { keyId: k.id } })),
    );
    expect(replies.filter((r) => r.status === 201)).toHaveLength(3);
    expect((await get('/users/wallet', token)).balance).toBe(0);
    expect(await get('/marketplace/purchased', token)).toHaveLength(3);
  });

  test('two buyers racing for the last key: one gets it, the other pays nothing', async () => {
    service.db.prepare(`DELETE FROM activation_keys WHERE status = 'in_stock'`).run();
    const [last] = addKeysAsAdmin(service.env, 1, 100);
    const one = await funded('One', 100);
    const two = await funded('Two', 100);
    const replies = await Promise.all(
      [one, two].map((m) => service.api('POST', '/marketplace', { token: m.token, body: { keyId: last.id } })),
    );
    expect(replies.map((r) => r.status).sort()).toEqual([201, 409]);
    const balances = [(await get('/users/wallet', one.token)).balance, (await get('/users/wallet', two.token)).balance];
    expect(balances.sort()).toEqual([0, 100]);
  });
});

describe('transactions', () => {
  test('pages of the demo history join up, newest first, each balance following from the one before', async () => {
    const token = await service.signIn('QRVDEMO1');
    const first = await get('/users/transactions?page=1&limit=20', token);
    const second = await get('/users/transactions?page=2&limit=20', token);
    expect(first.transactions).toHaveLength(20);
    expect(first.pagination).toMatchObject({ page: 1, limit: 20, hasMore: true });
    const all = [...first.transactions, ...second.transactions];
    expect(all).toHaveLength(first.pagination.total);
    expect(all[0].balanceAfter).toBe((await get('/users/wallet', token)).balance);
    for (let i = 0; i < all.length - 1; i++) {
      const change = all[i].type === 'credit' ? all[i].amount : -all[i].amount;
      expect(Math.round((all[i + 1].balanceAfter + change) * 100)).toBe(Math.round(all[i].balanceAfter * 100));
    }
    expect(new Set(all.map((t) => t.id)).size).toBe(all.length);
  });

  test.each(['page=0', 'page=-1', 'page=abc', 'limit=0', 'limit=101', 'limit=2.5'])('refuses paging %s', async (query) => {
    const token = await service.signIn('QRVDEMO1');
    const reply = await service.api('GET', `/users/transactions?${query}`, { token });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(/^(page|limit) must be/);
  });
});
