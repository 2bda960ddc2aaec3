import { listMembers, listShares } from '../admin/actions';
import { DEMO_ACTIVATION_KEY, FIRST_WITHDRAWAL_KEY, FIRST_WITHDRAWAL_MEMBER, RENEWAL_MEMBER } from './demoMembers';
import { HOUR, startTestService, type TestService } from '@/jest/testService';

let service: TestService;
let token: string;
const get = async (path: string, as = token, from: TestService = service) => (await from.api('GET', path, { token: as })).body.data;

beforeAll(async () => {
  service = await startTestService();
  token = await service.signIn(DEMO_ACTIVATION_KEY);
});
afterAll(() => service.close());

describe('the demo member has something in every state the screens draw', () => {
  test('shares: pending before and after the deadline and with proof, verified with and without credit, rejected with a reason, expired', async () => {
    const now = service.env.now().getTime();
    const shares = await get('/shares');
    const has = (predicate: (s: any) => boolean) => expect(shares.some(predicate)).toBe(true);
    has((s) => s.status === 'pending' && Date.parse(s.verificationDeadline) > now);
    has((s) => s.status === 'pending' && Date.parse(s.verificationDeadline) <= now && !s.proofSubmitted);
    has((s) => s.status === 'pending' && s.proofSubmitted);
    has((s) => s.status === 'verified' && s.isRewardCredited);
    has((s) => s.status === 'verified' && !s.isRewardCredited);
    has((s) => s.status === 'rejected' && s.rejectionReason);
    has((s) => s.status === 'expired');
    expect(await get('/quorvane-shares')).toHaveLength(5);

    // something still to share, including one whose wait is short enough for a demo
    const ads = await get('/advertisements');
    const openAds = ads.filter((ad: any) => !shares.some((s: any) => s.advertisement.id === ad.id && ['pending', 'verified'].includes(s.status)));
    expect(openAds.some((ad: any) => ad.verificationPeriodHours > 0 && ad.verificationPeriodHours * HOUR < 60_000)).toBe(true);
  });

  test('money: every reason over more than one page, a withdrawal history and a key near its limit', async () => {
    const { transactions, pagination } = await get('/users/transactions?limit=100');
    expect(pagination.total).toBeGreaterThan(20);
    const kinds = new Set(transactions.map((t: any) => `${t.type}:${t.reason}`));
    for (const reason of ['reward_earned', 'commission', 'referral_bonus', 'bonus', 'admin_credit', 'withdrawal_refund']) {
      expect(kinds).toContain(`credit:${reason}`);
    }
    for (const reason of ['withdrawal', 'key_purchase', 'key_renewal']) expect(kinds).toContain(`debit:${reason}`);

    const { keyStatus, withdrawalRequests } = await get('/users/withdrawal');
    expect(keyStatus).toMatchObject({ hasKey: true, withdrawalLimit: 25000, remainingLimit: 1500, needsRenewal: false, renewalPrice: 500 });
    expect(new Set(withdrawalRequests.map((w: any) => w.status))).toEqual(new Set(['approved', 'rejected']));
    expect((await get('/users/wallet')).balance).toBeGreaterThan(keyStatus.remainingLimit);
  });

  test('keys: stock on sale and bought keys of every status', async () => {
    expect((await get('/marketplace')).length).toBeGreaterThan(1);
    const statuses = (await get('/marketplace/purchased')).map((k: any) => k.status);
    expect(new Set(statuses)).toEqual(new Set(['purchased', 'used_by_me', 'sold_by_me', 'used']));
  });

  test('network: four levels deep, more than ten direct referrals, and levels with and without members', async () => {
    const info = await get('/users/referral');
    expect(info.referralLevel).toBe(4);
    expect(info.directReferrals.length).toBeGreaterThan(10);
    expect(info.stats.totalReferrals).toBe(info.directReferrals.length);
    expect(new Set(info.directReferrals.map((m: any) => m.isActive))).toEqual(new Set([true, false]));
    // levels 1 to 3 have members who earned her something, level 4 a member who has not yet, level 5 nobody
    expect(info.commissionBreakdown.map((level: any) => level.totalEarned > 0)).toEqual([true, true, true, false, false]);
    expect(info.totalCommissionEarned).toBe(
      info.commissionBreakdown.reduce((sum: number, level: any) => sum + level.totalEarned, 0),
    );
  });

  test('advertisements: the fallbacks, a tie on reward, one above the app\'s reward range, and every category', async () => {
    const ads = await get('/advertisements');
    expect(ads.some((ad: any) => ad.vendor === undefined)).toBe(true);
    expect(ads.some((ad: any) => ad.image === undefined)).toBe(true);
    const rewards = ads.map((ad: any) => ad.rewardAmount);
    expect(new Set(rewards).size).toBeLessThan(rewards.length);
    expect(Math.max(...rewards)).toBeGreaterThan(10000);
    const text = (ad: any) => `${ad.title} ${ad.description}`.toLowerCase();
    for (const category of ['Food', 'Fashion', 'Electronics', 'Health', 'Education', 'Entertainment', 'Travel', 'Services']) {
      expect(ads.some((ad: any) => text(ad).includes(category.toLowerCase()))).toBe(true);
    }
    // the first four, which Home features, show the fallbacks too
    const featured = ads.slice(0, 4);
    expect(featured.some((ad: any) => ad.vendor === undefined) && featured.some((ad: any) => ad.image === undefined)).toBe(true);
  });

  test('the proofs are small data: pictures, never addresses on some phone', () => {
    const proofs = service.db.prepare('SELECT proof_image FROM shares WHERE proof_image IS NOT NULL').all() as { proof_image: string }[];
    expect(proofs.length).toBeGreaterThan(5);
    for (const { proof_image } of proofs) {
      expect(proof_image).toMatch(/^data:image\/jpeg;base64,\/9j\//);
      expect(proof_image.length).toBeLessThan(20_000);
    }
  });
});

describe('the other demo members', () => {
  // these walk their road, so each starts from fresh demo data
  let fresh: TestService;
  beforeEach(async () => {
    fresh = await startTestService();
  });
  afterEach(() => fresh.close());

  test('the renewal member waits on a pending request with a key that needs renewal and the price in the wallet', async () => {
    const rohan = await fresh.signIn(RENEWAL_MEMBER.activationKey);
    const { keyStatus, withdrawalRequests } = await get('/users/withdrawal', rohan, fresh);
    expect(keyStatus).toMatchObject({ needsRenewal: true, remainingLimit: 0 });
    expect(withdrawalRequests[0].status).toBe('pending');
    expect((await get('/users/wallet', rohan, fresh)).balance).toBeGreaterThanOrEqual(keyStatus.renewalPrice);
    const renewed = await fresh.api('POST', '/users/keys/renew', { token: rohan });
    expect(renewed.body.data.keyStatus).toMatchObject({ needsRenewal: false, remainingLimit: 25000 });
  });

  test('the first-withdrawal member has a balance, no linked key, and links the key she bought', async () => {
    const kavya = await fresh.signIn(FIRST_WITHDRAWAL_MEMBER.activationKey);
    const { keyStatus, withdrawalRequests } = await get('/users/withdrawal', kavya, fresh);
    expect(keyStatus.hasKey).toBe(false);
    expect(withdrawalRequests).toEqual([]);
    const balance = (await get('/users/wallet', kavya, fresh)).balance;
    expect(balance).toBeGreaterThan(0);
    expect(await get('/marketplace/purchased', kavya, fresh)).toEqual([
      expect.objectContaining({ key: FIRST_WITHDRAWAL_KEY, status: 'purchased' }),
    ]);

    const withdraw = (activationKey: string) =>
      fresh.api('POST', '/users/withdrawal', { token: kavya, body: { amount: balance, activationKey, paymentDetails: {} } });
    // her own sign-in key is not a marketplace key
    expect((await withdraw(FIRST_WITHDRAWAL_MEMBER.activationKey)).body).toEqual({
      success: false,
      message: 'This activation key is not valid. Please use a key bought in the marketplace.',
    });
    const linked = await withdraw(FIRST_WITHDRAWAL_KEY);
    expect(linked.status).toBe(201);
    expect(linked.body.data).toMatchObject({ balance: 0, keyStatus: { hasKey: true, key: FIRST_WITHDRAWAL_KEY } });
    expect((await get('/marketplace/purchased', kavya, fresh))[0].status).toBe('used_by_me');
  });
});

test('the demo data is the same on every start', async () => {
  const other = await startTestService();
  try {
    expect(listMembers(other.env)).toEqual(listMembers(service.env));
    expect(listShares(other.env).map((s) => [s.id, s.status])).toEqual(listShares(service.env).map((s) => [s.id, s.status]));
  } finally {
    await other.close();
  }
});
