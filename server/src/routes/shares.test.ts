import { addAdvertisementAsAdmin, creditShareAsAdmin, listPending, rejectShareAsAdmin, verifyShareAsAdmin } from '../admin/actions';
import { MAX_PROOF_BODY_BYTES, MAX_PROOF_BYTES, PROOF_TOO_LARGE } from '../media/proofs';
import { HOUR, startTestService, type TestService } from '@/jest/testService';

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ shareExpiryHours: 24 });
});
afterEach(() => service.close());

/** A fresh advertisement with a two-hour wait, so tests control every share of it. */
function newAd(reward = 100, hours = 2) {
  return addAdvertisementAsAdmin(service.env, { title: `Test offer ${reward}/${hours}`, reward, hours }).id;
}

async function balanceOf(token: string): Promise<number> {
  return (await service.api('GET', '/users/wallet', { token })).body.data.balance;
}

describe('the road of one share', () => {
  test('shared, refused twice by the texts the app looks for, proved after the deadline, verified and rewarded once', async () => {
    const adId = newAd(100, 2);
    const { token } = await service.join('Sharer', 'AB12CD');

    const created = await service.api('POST', '/shares', { token, body: { advertisementId: adId } });
    expect(created.status).toBe(201);
    const share = created.body.data;
    expect(share).toMatchObject({ status: 'pending', rewardAmount: 100, isRewardCredited: false });
    expect(Date.parse(share.verificationDeadline) - Date.parse(share.sharedAt)).toBe(2 * HOUR);

    const again = await service.api('POST', '/shares', { token, body: { advertisementId: adId } });
    expect(again.status).toBe(409);
    expect(again.body.message).toContain('pending verification request');

    const early = await service.api('PUT', `/shares/${share.id}/verify`, { token, body: { proofImage: 'file:///proof.jpg' } });
    expect(early).toEqual({
      status: 400,
      body: { success: false, message: 'You can only submit verification after the waiting period' },
    });

    service.advance(2 * HOUR);
    const other = await service.signIn('QRVDEMO1');
    const foreign = await service.api('PUT', `/shares/${share.id}/verify`, { token: other, body: { proofImage: 'x' } });
    expect(foreign).toEqual({ status: 404, body: { success: false, message: 'Share not found' } });

    const proved = await service.api('PUT', `/shares/${share.id}/verify`, { token, body: { proofImage: 'blob:http://x/1' } });
    expect(proved.status).toBe(200);
    expect(proved.body.data).toMatchObject({ status: 'pending', proofSubmitted: true });

    verifyShareAsAdmin(service.env, share.id);
    expect(() => verifyShareAsAdmin(service.env, share.id)).toThrow('This share is already verified');
    expect(() => creditShareAsAdmin(service.env, share.id)).toThrow('already been credited');

    const [mine] = (await service.api('GET', '/shares', { token })).body.data;
    expect(mine).toMatchObject({ id: share.id, status: 'verified', isRewardCredited: true });
    const wallet = (await service.api('GET', '/users/wallet', { token })).body.data;
    expect(wallet.balance).toBe(100);
    expect(wallet.transactions).toEqual([
      expect.objectContaining({ type: 'credit', reason: 'reward_earned', amount: 100, balanceAfter: 100, reference: expect.objectContaining({ title: 'Test offer 100/2' }) }),
    ]);

    const rewarded = await service.api('POST', '/shares', { token, body: { advertisementId: adId } });
    expect(rewarded.status).toBe(409);
    expect(rewarded.body.message).toContain('already been rewarded');
  });

  test('a proof is taken only while the share is pending', async () => {
    const { token } = await service.join('Late', 'AB12CD');
    const share = (await service.api('POST', '/shares', { token, body: { advertisementId: newAd() } })).body.data;
    service.advance(2 * HOUR);
    await service.api('PUT', `/shares/${share.id}/verify`, { token, body: { proofImage: 'p1' } });
    rejectShareAsAdmin(service.env, share.id, 'Blurry screenshot');
    const reply = await service.api('PUT', `/shares/${share.id}/verify`, { token, body: { proofImage: 'p2' } });
    expect(reply).toEqual({ status: 409, body: { success: false, message: 'This share is already rejected' } });
  });

  test('a rejected share carries its reason, earns nothing, and the advertisement can be shared again', async () => {
    const adId = newAd();
    const { token } = await service.join('Rejected', 'AB12CD');
    const share = (await service.api('POST', '/shares', { token, body: { advertisementId: adId } })).body.data;
    service.advance(2 * HOUR);
    await service.api('PUT', `/shares/${share.id}/verify`, { token, body: { proofImage: 'p' } });
    expect(() => rejectShareAsAdmin(service.env, share.id, '  ')).toThrow('A rejection needs a reason');
    rejectShareAsAdmin(service.env, share.id, 'The status does not show the advertisement');

    const [mine] = (await service.api('GET', '/shares', { token })).body.data;
    expect(mine).toMatchObject({ status: 'rejected', rejectionReason: 'The status does not show the advertisement' });
    expect(await balanceOf(token)).toBe(0);
    expect((await service.api('POST', '/shares', { token, body: { advertisementId: adId } })).status).toBe(201);
  });

  test('a review needs a submitted proof', async () => {
    const { token } = await service.join('No Proof', 'AB12CD');
    const share = (await service.api('POST', '/shares', { token, body: { advertisementId: newAd() } })).body.data;
    expect(() => verifyShareAsAdmin(service.env, share.id)).toThrow('No proof has been submitted');
  });

  test('a reward held back at review is paid once when released', async () => {
    const { token } = await service.join('Held', 'AB12CD');
    const share = (await service.api('POST', '/shares', { token, body: { advertisementId: newAd(40) } })).body.data;
    service.advance(2 * HOUR);
    await service.api('PUT', `/shares/${share.id}/verify`, { token, body: { proofImage: 'p' } });
    verifyShareAsAdmin(service.env, share.id, { holdReward: true });
    expect((await service.api('GET', '/shares', { token })).body.data[0]).toMatchObject({ status: 'verified', isRewardCredited: false });
    expect(await balanceOf(token)).toBe(0);

    creditShareAsAdmin(service.env, share.id);
    expect(() => creditShareAsAdmin(service.env, share.id)).toThrow('already been credited');
    expect(await balanceOf(token)).toBe(40);
  });

  test('an instant advertisement takes proof at once', async () => {
    const { token } = await service.join('Instant', 'AB12CD');
    const share = (await service.api('POST', '/shares', { token, body: { advertisementId: newAd(10, 0) } })).body.data;
    expect(share.verificationDeadline).toBe(share.sharedAt);
    expect((await service.api('PUT', `/shares/${share.id}/verify`, { token, body: { proofImage: 'p' } })).status).toBe(200);
  });
});

describe('proofs', () => {
  const PICTURE = `data:image/jpeg;base64,${Buffer.from('a small jpeg file').toString('base64')}`;

  /** A member whose share of a fresh advertisement is past its waiting period. */
  async function readyShare() {
    const { token } = await service.join('Prover', 'AB12CD');
    const share = (await service.api('POST', '/shares', { token, body: { advertisementId: newAd(10, 0) } })).body.data;
    const submit = (proofImage: unknown) => service.api('PUT', `/shares/${share.id}/verify`, { token, body: { proofImage } });
    const stored = () => (service.db.prepare('SELECT proof_image FROM shares WHERE id = ?').get(share.id) as { proof_image: string | null }).proof_image;
    return { token, share, submit, stored };
  }

  test.each([
    ['a JPEG picture', PICTURE, PICTURE],
    ['a video whose base64 is wrapped in lines', 'data:video/mp4;base64,AAAA\nBBBB\r\nCC==', 'data:video/mp4;base64,AAAABBBBCC=='],
    ['base64 without its padding', 'data:image/png;base64,iVBORw0', 'data:image/png;base64,iVBORw0'],
    ['an address from an older app build', 'file:///storage/proof.jpg', 'file:///storage/proof.jpg'],
  ])('%s is taken and kept as the picture or video itself', async (_name, sent, kept) => {
    const { submit, stored } = await readyShare();
    expect((await submit(sent)).status).toBe(200);
    expect(stored()).toBe(kept);
  });

  test.each([
    ['an SVG picture, which is markup', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', 'The proof must be a picture or a video'],
    ['an HTML page', 'data:text/html;base64,PGgxPmhpPC9oMT4=', 'The proof must be a picture or a video'],
    ['a data: address that is not base64', 'data:image/jpeg,rawbytes', 'The proof must be a picture or a video'],
    ['broken base64', 'data:image/jpeg;base64,ab$d', 'The proof could not be read. Please pick it again.'],
    ['an empty picture', 'data:image/jpeg;base64,', 'The proof could not be read. Please pick it again.'],
    ['an address too long to be one', `https://x.example/${'p'.repeat(2100)}`, 'Proof must be at most 2048 characters'],
  ])('%s is refused with 400 and nothing is stored', async (_name, sent, message) => {
    const { submit, stored } = await readyShare();
    expect(await submit(sent)).toEqual({ status: 400, body: { success: false, message } });
    expect(stored()).toBeNull();
  });

  test('a 20 MB video is taken on this route only; more gets a clear 413, and share lists never carry the proof', async () => {
    const { token, share, submit, stored } = await readyShare();
    const base64Of = (bytes: number) => {
      const padding = (3 - (bytes % 3)) % 3;
      return 'A'.repeat(Math.ceil(bytes / 3) * 4 - padding) + '='.repeat(padding);
    };

    const overFile = await submit(`data:video/mp4;base64,${base64Of(MAX_PROOF_BYTES + 1)}`);
    expect(overFile).toEqual({ status: 413, body: { success: false, message: PROOF_TOO_LARGE } });
    const overBody = await service.api('PUT', `/shares/${share.id}/verify`, { token, rawBody: 'x'.repeat(MAX_PROOF_BODY_BYTES + 1) });
    expect(overBody).toEqual({ status: 413, body: { success: false, message: PROOF_TOO_LARGE } });
    expect(stored()).toBeNull();

    // the same kind of body elsewhere keeps the small limit
    const elsewhere = await service.api('POST', '/shares', { token, body: { advertisementId: 'x'.repeat(70_000) } });
    expect(elsewhere).toEqual({ status: 413, body: { success: false, message: 'Request body is too large' } });

    const video = `data:video/quicktime;base64,${base64Of(MAX_PROOF_BYTES)}`;
    expect((await submit(video)).status).toBe(200);
    expect(stored()).toBe(video);
    const listed = await service.api('GET', '/shares', { token });
    expect(JSON.stringify(listed.body).length).toBeLessThan(10_000);
    expect(listed.body.data[0]).toMatchObject({ id: share.id, proofSubmitted: true });
    expect(listPending(service.env).proofs[0]).toMatchObject({ id: share.id, kind: 'video/quicktime', size: '20.0 MB' });
  });
});

describe('expiry', () => {
  test('a pending share without proof expires once the expiry has passed its deadline; one with proof waits for review', async () => {
    const { token } = await service.join('Slow', 'AB12CD');
    const adId = newAd();
    const idle = (await service.api('POST', '/shares', { token, body: { advertisementId: adId } })).body.data;
    const proved = (await service.api('POST', '/shares', { token, body: { advertisementId: newAd(50) } })).body.data;
    service.advance(2 * HOUR);
    await service.api('PUT', `/shares/${proved.id}/verify`, { token, body: { proofImage: 'p' } });

    service.advance(24 * HOUR - 1);
    const statuses = async () =>
      Object.fromEntries((await service.api('GET', '/shares', { token })).body.data.map((s: { id: string; status: string }) => [s.id, s.status]));
    expect(await statuses()).toEqual({ [idle.id]: 'pending', [proved.id]: 'pending' });

    service.advance(1);
    expect(await statuses()).toEqual({ [idle.id]: 'expired', [proved.id]: 'pending' });
    const late = await service.api('PUT', `/shares/${idle.id}/verify`, { token, body: { proofImage: 'p' } });
    expect(late.body.message).toBe('This share is already expired');
    expect((await service.api('POST', '/shares', { token, body: { advertisementId: adId } })).status).toBe(201);
  });
});

describe('commissions', () => {
  test('a verified reward pays every level above the sharer at the rates held in the database', async () => {
    // Asha (AB12CD) -> A -> B -> C; Asha herself was referred by the Quorvane Team member
    const a = await service.join('Level One', 'AB12CD');
    const b = await service.join('Level Two', a.user.referralCode);
    const c = await service.join('Sharer', b.user.referralCode);
    service.db.prepare('UPDATE commission_levels SET level_bonus_bp = 2000 WHERE level = 1').run();

    const asha = await service.signIn('QRVDEMO1');
    const before = (await service.api('GET', '/users/referral', { token: asha })).body.data.commissionBreakdown;
    const share = (await service.api('POST', '/shares', { token: c.token, body: { advertisementId: newAd(100) } })).body.data;
    service.advance(2 * HOUR);
    await service.api('PUT', `/shares/${share.id}/verify`, { token: c.token, body: { proofImage: 'p' } });
    verifyShareAsAdmin(service.env, share.id);

    expect(await balanceOf(c.token)).toBe(100);
    expect(await balanceOf(b.token)).toBe(20);
    expect(await balanceOf(a.token)).toBe(5);
    const after = (await service.api('GET', '/users/referral', { token: asha })).body.data;
    expect(after.commissionBreakdown[2]).toMatchObject({
      level: 3,
      levelBonus: 3,
      totalEarned: before[2].totalEarned + 3,
      totalCommissions: before[2].totalCommissions + 1,
    });
    const bInfo = (await service.api('GET', '/users/referral', { token: b.token })).body.data;
    expect(bInfo.commissionBreakdown[0]).toMatchObject({ level: 1, levelBonus: 20, totalEarned: 20, totalCommissions: 1 });
    expect(bInfo).toMatchObject({ referralLevel: 1, stats: { totalReferrals: 1, activeReferrals: 0 }, totalCommissionEarned: 20 });
    const [commission] = (await service.api('GET', '/users/transactions', { token: b.token })).body.data.transactions;
    expect(commission).toMatchObject({ type: 'credit', reason: 'commission', amount: 20 });
  });
});

describe('motivational posts', () => {
  test('lists the posts, registers one share of each and lists it back', async () => {
    const { token } = await service.join('Motivated', 'AB12CD');
    const posts = (await service.api('GET', '/quorvane-ads', { token })).body.data;
    expect(posts).toHaveLength(8);
    const created = await service.api('POST', '/quorvane-shares', { token, body: { quorvaneAdId: posts[0].id } });
    expect(created.status).toBe(201);
    const again = await service.api('POST', '/quorvane-shares', { token, body: { quorvaneAdId: posts[0].id } });
    expect(again).toEqual({ status: 409, body: { success: false, message: 'You have already shared this motivational post' } });
    const mine = (await service.api('GET', '/quorvane-shares', { token })).body.data;
    expect(mine).toEqual([
      { id: created.body.data.id, sharedAt: expect.any(String), quorvaneAd: expect.objectContaining({ id: posts[0].id, title: posts[0].title }) },
    ]);
  });
});
