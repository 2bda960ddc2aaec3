import { listMembers, listShares } from '../src/adminTools';
import { HOUR, startTestService, type TestService } from './support';

let service: TestService;
let token: string;
const get = async (path: string, as = token) => (await service.api('GET', path, { token: as })).body.data;

beforeAll(async () => {
  service = await startTestService();
  token = await service.signIn('QRVDEMO1');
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

  test('network: three levels deep, with earnings at each and active and inactive members', async () => {
    const info = await get('/users/referral');
    expect(info.referralLevel).toBe(3);
    expect(info.commissionBreakdown.slice(0, 3).every((level: any) => level.totalEarned > 0)).toBe(true);
    expect(new Set(info.directReferrals.map((m: any) => m.isActive))).toEqual(new Set([true, false]));
    expect(info.totalCommissionEarned).toBe(
      info.commissionBreakdown.reduce((sum: number, level: any) => sum + level.totalEarned, 0),
    );
  });

  test('a second demo member waits on a pending request with a key that needs renewal', async () => {
    const rohan = await service.signIn('QRVDEMO2');
    const { keyStatus, withdrawalRequests } = await get('/users/withdrawal', rohan);
    expect(keyStatus).toMatchObject({ needsRenewal: true, remainingLimit: 0 });
    expect(withdrawalRequests[0].status).toBe('pending');
    expect((await get('/users/wallet', rohan)).balance).toBeGreaterThanOrEqual(keyStatus.renewalPrice);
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
