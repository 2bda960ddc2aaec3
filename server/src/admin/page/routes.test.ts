import { TOO_MANY_ATTEMPTS } from '@/server/src/http/attempts';
import { ADMIN_SESSION_MS } from './sessions';
import { proofView } from './proofView';
import { ALREADY_DONE, FORGED_FORM, SESSION_ENDED, SIGN_IN_FIRST, WRONG_PASSWORD } from './routes';
import { demoProof, pictureFor, placeholderPng } from '@/server/src/media/images';
import { formatSize } from '@/server/src/media/proofs';
import { AdminBrowser, escapeHtml, formFor, visibleText, type AdminPage } from '@/jest/adminBrowser';
import { snapshot, startTestService, type TestService } from '@/jest/testService';

const PASSWORD = 'reviewer-password-1';

const JPEG = pictureFor('admin-test', 40, 30);
const PNG = placeholderPng(20, 20, 'png');
const base64 = (bytes: Buffer) => bytes.toString('base64');
const box = (name: string, brand = '') => Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from(name + brand, 'latin1'), Buffer.alloc(16)]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0, 1, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(20)]);
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(20)]);

let service: TestService;
let reviewer: AdminBrowser;

async function start(options: Parameters<typeof startTestService>[0] = {}) {
  service = await startTestService({ adminPassword: PASSWORD, ...options });
  reviewer = new AdminBrowser(service.adminUrl);
}
afterEach(() => service.close());

const one = <T>(sql: string, ...args: unknown[]) => service.db.prepare(sql).get(...args) as T;
/** The demo's proof waiting from Rohan (₹25, Diwali Fashion Sale). */
const rohansProof = () => one<{ id: string }>(`SELECT id FROM shares WHERE member_id = 'mem_rohan' AND status = 'pending' AND proof_image IS NOT NULL`).id;
const rohansWithdrawal = () => one<{ id: string }>(`SELECT id FROM withdrawal_requests WHERE member_id = 'mem_rohan' AND status = 'pending'`).id;
const balanceOf = (memberId: string) => one<{ balance_paise: number }>('SELECT balance_paise FROM members WHERE id = ?', memberId).balance_paise / 100;
const setProof = (shareId: string, proof: string) =>
  service.db.prepare('UPDATE shares SET proof_image = ?, proof_submitted_at = ? WHERE id = ?').run(proof, '2025-06-01T08:00:00.000Z', shareId);

async function signedIn(): Promise<AdminPage> {
  const page = await reviewer.signIn(PASSWORD);
  expect(page.status).toBe(200);
  return page;
}

describe('refusals', () => {
  type Case = {
    case: string;
    options?: Parameters<typeof startTestService>[0];
    /** `token` is a member's, signed in beforehand */
    request: (token: string) => Promise<AdminPage>;
    status: number;
    message: string;
  };
  const verifyWith = (page: AdminPage, changes: Record<string, string>, headers: Record<string, string> = {}) =>
    reviewer.post('/admin/verify-proof', { ...formFor(page, '/admin/verify-proof', 'share', rohansProof()), ...changes }, headers);

  const cases: Case[] = [
    { case: 'a page without a cookie', request: () => reviewer.get('/admin/members'), status: 401, message: SIGN_IN_FIRST },
    {
      case: 'a decision without a cookie',
      request: async () => {
        const page = await signedIn();
        reviewer.cookie = undefined;
        return verifyWith(page, {});
      },
      status: 401,
      message: SIGN_IN_FIRST,
    },
    {
      case: 'a forged CSRF token',
      request: async () => verifyWith(await signedIn(), { csrf: 'forged-token' }),
      status: 403,
      message: FORGED_FORM,
    },
    {
      case: "the CSRF token of another browser's session",
      request: async () => {
        const other = new AdminBrowser(service.adminUrl);
        const theirs = formFor(await other.signIn(PASSWORD), '/admin/verify-proof', 'share', rohansProof());
        return verifyWith(await signedIn(), { csrf: theirs.csrf });
      },
      status: 403,
      message: FORGED_FORM,
    },
    {
      case: 'a form id this page never drew',
      request: async () => verifyWith(await signedIn(), { form: 'made-up.id' }),
      status: 403,
      message: FORGED_FORM,
    },
    {
      case: "a form id drawn for another browser's session",
      request: async () => {
        const other = new AdminBrowser(service.adminUrl);
        const theirs = formFor(await other.signIn(PASSWORD), '/admin/verify-proof', 'share', rohansProof());
        return verifyWith(await signedIn(), { form: theirs.form });
      },
      status: 403,
      message: FORGED_FORM,
    },
    {
      case: "a member's bearer token on a page",
      request: (token) => reviewer.get('/admin/members', { Authorization: `Bearer ${token}` }),
      status: 401,
      message: SIGN_IN_FIRST,
    },
    {
      case: "a member's bearer token on a decision",
      request: async (token) => {
        const page = await signedIn();
        const form = formFor(page, '/admin/verify-proof', 'share', rohansProof());
        reviewer.cookie = undefined;
        return reviewer.post('/admin/verify-proof', form, { Authorization: `Bearer ${token}` });
      },
      status: 401,
      message: SIGN_IN_FIRST,
    },
    {
      case: "a member's token as the cookie",
      request: (token) => reviewer.get('/admin', { Cookie: `quorvane_admin=${token}` }),
      status: 401,
      message: SESSION_ENDED,
    },
    { case: 'a wrong password', request: () => reviewer.signIn('not-the-password'), status: 401, message: WRONG_PASSWORD },
    {
      case: 'the right password once the attempts are used up',
      options: { attemptLimits: { maxFailures: 2, backoffMs: 60_000 } },
      request: async () => {
        await reviewer.signIn('guess-one');
        await reviewer.signIn('guess-two');
        return reviewer.signIn(PASSWORD);
      },
      status: 429,
      message: TOO_MANY_ATTEMPTS,
    },
    {
      case: 'an expired cookie on a page',
      request: async () => {
        await signedIn();
        service.advance(ADMIN_SESSION_MS);
        return reviewer.get('/admin/members');
      },
      status: 401,
      message: SESSION_ENDED,
    },
    {
      case: 'an expired cookie on a decision',
      request: async () => {
        const page = await signedIn();
        service.advance(ADMIN_SESSION_MS);
        return verifyWith(page, {});
      },
      status: 401,
      message: SESSION_ENDED,
    },
  ];

  test.each(cases)('$case: $status, a message on the page, and nothing changes', async ({ options, request, status, message }) => {
    await start(options);
    const token = await service.signIn('QRVDEMO1');
    const before = snapshot(service);
    const page = await request(token);
    expect(page.status).toBe(status);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(visibleText(page)).toContain(message);
    expect(page.text).not.toContain('Proofs waiting');
    expect(snapshot(service)).toBe(before);
  });

  test('sign-ins are limited per address, and the limit passes with time', async () => {
    await start({ attemptLimits: { maxFailures: 2, backoffMs: 60_000 } });
    for (const guess of ['guess-one', 'guess-two']) expect((await reviewer.signIn(guess)).status).toBe(401);
    const limited = await reviewer.signIn(PASSWORD);
    expect(limited.status).toBe(429);
    expect(limited.headers.get('retry-after')).toBe('60');
    expect(reviewer.cookie).toBeUndefined();
    service.advance(60_000);
    expect(visibleText(await reviewer.signIn(PASSWORD))).toContain('Proofs waiting');
  });

  test('signing out ends the session: the same cookie opens nothing afterwards', async () => {
    await start();
    const page = await signedIn();
    const cookie = reviewer.cookie!;
    const out = await reviewer.send(page, '/admin/sign-out');
    expect(reviewer.cookie).toBeUndefined();
    expect(visibleText(out)).toContain('Admin password');
    const again = await reviewer.get('/admin/members', { Cookie: cookie });
    expect(again.status).toBe(401);
  });
});

describe('the page as it is sent', () => {
  beforeEach(() => start());

  test('the cookie is HttpOnly, SameSite=Strict, kept to /admin and expiring', async () => {
    const reply = await fetch(`${service.adminUrl}/admin/sign-in`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `password=${PASSWORD}`,
    });
    expect(reply.status).toBe(303);
    expect(reply.headers.get('location')).toBe('/admin');
    const cookie = reply.headers.get('set-cookie')!;
    expect(cookie).toMatch(/^quorvane_admin=[A-Za-z0-9_-]{32}; /);
    expect(cookie.split('; ').slice(1).sort()).toEqual(['HttpOnly', `Max-Age=${ADMIN_SESSION_MS / 1000}`, 'Path=/admin', 'SameSite=Strict']);
  });

  test('the page has an origin of its own: the member origin knows nothing of it, and it answers no API', async () => {
    expect(new URL(service.adminUrl).port).not.toBe(new URL(service.url).port);
    const onMemberOrigin = [
      await fetch(`${service.url}/admin`, { redirect: 'manual' }),
      await fetch(`${service.url}/admin/sign-in`, { method: 'POST', redirect: 'manual', body: new URLSearchParams({ password: PASSWORD }) }),
    ];
    for (const reply of onMemberOrigin) {
      expect(reply.status).toBe(404);
      expect(reply.headers.get('set-cookie')).toBeNull();
      expect(await reply.json()).toEqual({ success: false, message: 'Not found' });
    }
    const api = await fetch(`${service.adminUrl}/api/advertisements`);
    expect(api.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await api.text()).not.toContain('"success"');
    const root = await fetch(`${service.adminUrl}/`, { redirect: 'manual' });
    expect({ status: root.status, location: root.headers.get('location') }).toEqual({ status: 303, location: '/admin' });
  });

  test('every page, refusal and redirect is never framed, runs no script and is closed to other origins', async () => {
    const signInPage = await reviewer.get('/admin');
    const review = await signedIn();
    const replies = [
      signInPage,
      review,
      await reviewer.get('/admin/members'),
      await reviewer.get('/admin/offer'),
      await reviewer.get('/admin/shares'),
      await reviewer.get('/admin/nowhere'),
      await reviewer.post('/admin/verify-proof', { csrf: 'forged' }),
    ];
    const redirect = await fetch(`${service.adminUrl}/admin/sign-in`, { method: 'POST', redirect: 'manual', body: new URLSearchParams({ password: PASSWORD }) });
    for (const headers of [...replies.map((page) => page.headers), redirect.headers]) {
      const csp = headers.get('content-security-policy')!;
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("script-src 'none'");
      expect(csp).not.toContain('unsafe-inline');
      expect(headers.get('x-frame-options')).toBe('DENY');
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('access-control-allow-origin')).toBeNull();
    }
    for (const page of replies) {
      expect(page.text).not.toMatch(/<script|\son[a-z]+=|\sstyle=/i);
      if (page.status === 200) expect(page.headers.get('cache-control')).toBe('no-store');
    }
  });

  test('nothing of the password, the session or a UPI id reaches the log', async () => {
    const lines: string[] = [];
    const spies = (['log', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    );
    try {
      await reviewer.signIn(`${PASSWORD}-wrong`);
      const review = await signedIn();
      await reviewer.post('/admin/verify-proof', { csrf: 'forged' });
      await reviewer.send(review, '/admin/reject-withdrawal', { reason: 'UPI id not found' }, 'withdrawal', rohansWithdrawal());
      await reviewer.get('/admin/members');
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    const log = lines.join('\n');
    for (const secret of [PASSWORD, reviewer.cookie!.split('=')[1], 'rohan@okhdfc']) expect(log).not.toContain(secret);
  });

  test('member texts holding markup are shown as text on every page', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    const { token, user } = await service.join(`Eve ${markup}`, 'AB12CD');
    const share = (await service.api('POST', '/shares', { token, body: { advertisementId: 'ad_cashback' } })).body.data;
    expect((await service.api('PUT', `/shares/${share.id}/verify`, { token, body: { proofImage: demoProof('eve') } })).status).toBe(200);
    service.db.prepare('UPDATE advertisements SET title = ? WHERE id = ?').run(`Cashback "${markup}"`, 'ad_cashback');

    const review = await signedIn();
    const rejected = await reviewer.send(review, '/admin/reject-proof', { reason: `Blurry ${markup}` }, 'share', share.id);
    expect(visibleText(rejected)).toContain(`Eve ${markup} reads "Blurry ${markup}" in Share verification`);
    const pages = [review, rejected, await reviewer.get('/admin/members'), await reviewer.get('/admin/shares')];
    expect(pages[2].text).toContain(escapeHtml(user.name));
    for (const page of pages) {
      expect(page.text).not.toContain(markup);
      expect(page.text).not.toMatch(/<img src=x/);
    }
    expect(review.text).toContain(escapeHtml(`Eve ${markup}`));
  });
});

describe('which proofs are drawn', () => {
  const data = (type: string, bytes: Buffer) => `data:${type};base64,${base64(bytes)}`;
  test.each([
    { case: 'a JPEG', proof: data('image/jpeg', JPEG), draw: 'picture', type: 'image/jpeg' },
    { case: 'a JPEG typed in capitals', proof: data('IMAGE/JPEG', JPEG), draw: 'picture', type: 'image/jpeg' },
    { case: 'a PNG', proof: data('image/png', PNG), draw: 'picture', type: 'image/png' },
    { case: 'a WebP', proof: data('image/webp', WEBP), draw: 'picture', type: 'image/webp' },
    { case: 'an MP4', proof: data('video/mp4', box('ftyp', 'isom')), draw: 'video', type: 'video/mp4' },
    { case: 'a QuickTime film', proof: data('video/quicktime', box('ftyp', 'qt  ')), draw: 'video', type: 'video/quicktime' },
    { case: 'a WebM', proof: data('video/webm', WEBM), draw: 'video', type: 'video/webm' },
  ])('$case is drawn as a $draw', ({ proof, draw, type }) => {
    expect(proofView(proof.slice(0, 400), proof.length)).toEqual({ draw, type });
  });

  test.each([
    { case: 'SVG', proof: data('image/svg+xml', Buffer.from('<svg onload="alert(1)"/>')), says: 'a file of type image/svg+xml' },
    { case: 'HTML', proof: data('text/html', Buffer.from('<script>alert(1)</script>')), says: 'a file of type text/html' },
    { case: 'a GIF', proof: data('image/gif', Buffer.from('GIF89a')), says: 'a file of type image/gif' },
    { case: 'a PNG that calls itself a JPEG', proof: data('image/jpeg', PNG), says: 'says it is image/jpeg' },
    { case: 'markup that calls itself a video', proof: data('video/mp4', Buffer.from('<html><body>hi</body></html>')), says: 'says it is video/mp4' },
    { case: 'a web address', proof: 'https://example.com/proof.jpg', says: 'an address', address: 'https://example.com/proof.jpg' },
    { case: 'a script address', proof: 'javascript:alert(1)', says: 'an address', address: 'javascript:alert(1)' },
  ])('$case is described, not drawn', ({ proof, says, address }) => {
    const view = proofView(proof.slice(0, 400), proof.length);
    expect(view).toMatchObject({ draw: 'text', reason: expect.stringContaining(says) });
    expect(view).toEqual(address ? expect.objectContaining({ address }) : expect.not.objectContaining({ address: expect.anything() }));
  });

  test('a long address is cut, and marked as cut', () => {
    const proof = `https://example.com/${'a'.repeat(1000)}`;
    expect(proofView(proof.slice(0, 400), proof.length)).toMatchObject({ address: `${proof.slice(0, 300)}…` });
  });

  test('on the page: a picture is an <img> of its file, an address is text and never a link, markup is never served', async () => {
    await start();
    const asha = one<{ id: string }>(`SELECT id FROM shares WHERE member_id = 'mem_asha' AND status = 'pending' AND proof_image IS NOT NULL`).id;
    const priya = one<{ id: string }>(`SELECT id FROM shares WHERE member_id = 'mem_priya' AND status = 'pending' AND proof_image IS NOT NULL`).id;
    setProof(asha, 'https://evil.example/proof.html');
    setProof(priya, data('image/svg+xml', Buffer.from('<svg onload="alert(1)"/>')));
    const review = await signedIn();

    expect(review.text).toContain(`<img class="proof" src="/admin/proofs/${rohansProof()}" alt="Proof by Rohan Mehta for Diwali Fashion Sale">`);
    const picture = await reviewer.get(`/admin/proofs/${rohansProof()}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');

    expect(review.text).toContain('<code>https://evil.example/proof.html</code>');
    expect(review.text).not.toMatch(/(href|src)="https:\/\/evil/);
    expect(review.text).not.toContain(`/admin/proofs/${asha}"`);
    expect(review.text).not.toContain(`/admin/proofs/${priya}"`);
    for (const shareId of [asha, priya]) expect((await reviewer.get(`/admin/proofs/${shareId}`)).status).toBe(404);
    expect((await new AdminBrowser(service.adminUrl).get(`/admin/proofs/${rohansProof()}`)).status).toBe(401);
  });

  test('a video is played from byte ranges', async () => {
    await start();
    const video = Buffer.concat([box('ftyp', 'mp42'), Buffer.alloc(1000, 7)]);
    setProof(rohansProof(), data('video/mp4', video));
    const review = await signedIn();
    expect(review.text).toContain(`<video class="proof" controls preload="metadata" src="/admin/proofs/${rohansProof()}"`);
    const part = await fetch(`${service.adminUrl}/admin/proofs/${rohansProof()}`, { headers: { Cookie: reviewer.cookie!, Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${video.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(video.subarray(0, 100));
  });
});

describe('each action through the page', () => {
  beforeEach(() => start());

  test('verify: the reward and the commissions are paid once; the same form sent again changes nothing', async () => {
    const review = await signedIn();
    const shareId = rohansProof();
    const [rohan, asha] = [balanceOf('mem_rohan'), balanceOf('mem_asha')];
    const form = formFor(review, '/admin/verify-proof', 'share', shareId);
    const done = await reviewer.post('/admin/verify-proof', form);
    expect(visibleText(done)).toContain('Verified: ₹25 credited to Rohan Mehta, and the commissions paid up the network.');
    expect(done.text).not.toContain(`value="${shareId}"`);
    expect(balanceOf('mem_rohan')).toBe(rohan + 25);
    expect(balanceOf('mem_asha')).toBe(asha + 2.5);

    const before = snapshot(service);
    const again = await reviewer.post('/admin/verify-proof', form);
    expect(visibleText(again)).toContain(`${ALREADY_DONE} Nothing was changed.`);
    expect(snapshot(service)).toBe(before);
  });

  test('verify from a page drawn earlier, once another reviewer has verified: refused with the reason', async () => {
    const review = await signedIn();
    const earlier = await reviewer.get('/admin');
    const shareId = rohansProof();
    await reviewer.send(review, '/admin/verify-proof', {}, 'share', shareId);
    const before = snapshot(service);
    const stale = await reviewer.send(earlier, '/admin/verify-proof', {}, 'share', shareId);
    expect(visibleText(stale)).toContain('This share is already verified Nothing was changed.');
    expect(snapshot(service)).toBe(before);
  });

  test('verify a proof that is an address: asked first, done once confirmed', async () => {
    setProof(rohansProof(), 'https://example.com/status/123');
    const review = await signedIn();
    const before = snapshot(service);
    const question = await reviewer.send(review, '/admin/verify-proof', {}, 'share', rohansProof());
    expect(visibleText(question)).toContain('Verify a proof this page cannot show?');
    expect(question.text).toContain('<code>https://example.com/status/123</code>');
    expect(snapshot(service)).toBe(before);
    const done = await reviewer.confirm(question, '/admin/verify-proof');
    expect(visibleText(done)).toContain('Verified: ₹25 credited to Rohan Mehta');
  });

  test('a proof replaced by the member after the page was drawn is not decided unseen', async () => {
    const review = await signedIn();
    service.db.prepare('UPDATE shares SET proof_submitted_at = ? WHERE id = ?').run('2025-06-01T09:30:00.000Z', rohansProof());
    const before = snapshot(service);
    const refused = await reviewer.send(review, '/admin/verify-proof', {}, 'share', rohansProof());
    expect(visibleText(refused)).toContain('The member has sent a new proof since this page was drawn');
    expect(snapshot(service)).toBe(before);
  });

  test('reject: the member reads the reason; a blank reason is refused', async () => {
    const review = await signedIn();
    const shareId = rohansProof();
    const before = snapshot(service);
    const blank = await reviewer.send(review, '/admin/reject-proof', { reason: '   ' }, 'share', shareId);
    expect(visibleText(blank)).toContain('Please give the member a reason for the rejection Nothing was changed.');
    expect(snapshot(service)).toBe(before);

    const done = await reviewer.send(blank, '/admin/reject-proof', { reason: 'The post is not visible' }, 'share', shareId);
    expect(visibleText(done)).toContain('Rejected: Rohan Mehta reads "The post is not visible" in Share verification.');
    const shares = (await service.api('GET', '/shares', { token: await service.signIn('QRVDEMO2') })).body.data;
    expect(shares.find((share: { id: string }) => share.id === shareId)).toMatchObject({
      status: 'rejected',
      rejectionReason: 'The post is not visible',
    });
  });

  test('approve a withdrawal, once', async () => {
    const review = await signedIn();
    const withdrawalId = rohansWithdrawal();
    expect(visibleText(review)).toContain('Rohan Mehta: ₹10000 UPI id: rohan@okhdfc Key limit: ₹25000, ₹0 left after this request');
    const form = formFor(review, '/admin/approve-withdrawal', 'withdrawal', withdrawalId);
    const balance = balanceOf('mem_rohan');
    expect(visibleText(await reviewer.post('/admin/approve-withdrawal', form))).toContain(
      'Approved: the withdrawal of ₹10000 to rohan@okhdfc is marked as paid.',
    );
    const before = snapshot(service);
    expect(visibleText(await reviewer.post('/admin/approve-withdrawal', form))).toContain(ALREADY_DONE);
    expect(snapshot(service)).toBe(before);
    expect(balanceOf('mem_rohan')).toBe(balance);
    const listed = (await service.api('GET', '/users/withdrawal', { token: await service.signIn('QRVDEMO2') })).body.data;
    expect(listed.withdrawalRequests[0]).toMatchObject({ id: withdrawalId, status: 'approved' });
  });

  test('reject a withdrawal: the money goes back and the member reads why', async () => {
    const review = await signedIn();
    const balance = balanceOf('mem_rohan');
    const done = await reviewer.send(review, '/admin/reject-withdrawal', { reason: 'UPI id not found' }, 'withdrawal', rohansWithdrawal());
    expect(visibleText(done)).toContain("Rejected: ₹10000 is back in the member's wallet");
    expect(balanceOf('mem_rohan')).toBe(balance + 10000);
    const listed = (await service.api('GET', '/users/withdrawal', { token: await service.signIn('QRVDEMO2') })).body.data;
    expect(listed.withdrawalRequests[0]).toMatchObject({ status: 'rejected', rejectionReason: 'UPI id not found' });
  });

  function adForm(page: AdminPage, fields: Record<string, string>, picture?: Buffer): FormData {
    const form = new FormData();
    for (const [name, value] of Object.entries({ ...formFor(page, '/admin/add-ad'), ...fields })) form.append(name, value);
    if (picture) form.append('picture', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), 'offer.jpg');
    return form;
  }
  const AD = { title: 'Monsoon Umbrella Sale', description: 'Fashion for the rains', vendor: 'RainCo', reward: '12.5', hours: '2' };

  test('add an advertisement with its picture: asked first, then served by the service; the form acts once', async () => {
    await signedIn();
    const offer = await reviewer.get('/admin/offer');
    const before = snapshot(service);
    const question = await reviewer.post('/admin/add-ad', adForm(offer, AD, JPEG));
    expect(visibleText(question)).toContain('Add the advertisement "Monsoon Umbrella Sale"? Reward ₹12.5, proof after 2 hours.');
    expect(visibleText(question)).toContain(`Picture: offer.jpg (${formatSize(JPEG.length)}).`);
    expect(snapshot(service)).toBe(before);

    const done = await reviewer.confirm(question, '/admin/add-ad');
    expect(visibleText(done)).toContain('Added: "Monsoon Umbrella Sale", reward ₹12.5');
    const ads = (await service.api('GET', '/advertisements', { token: await service.signIn('QRVDEMO1') })).body.data;
    const ad = ads.find((listed: { title: string }) => listed.title === AD.title);
    expect(ad).toMatchObject({ rewardAmount: 12.5, verificationPeriodHours: 2, description: AD.description, vendor: { businessName: 'RainCo' } });
    expect(ad.image).toBe(`${service.url}/images/uploads/${ad.id}.jpg`);
    const served = await fetch(ad.image);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);

    const once = snapshot(service);
    expect(visibleText(await reviewer.confirm(question, '/admin/add-ad'))).toContain(ALREADY_DONE);
    expect(snapshot(service)).toBe(once);
  });

  test.each([
    { case: 'a picture that is not a JPEG', fields: AD, picture: PNG, message: 'The picture must be a JPEG photo (.jpg)' },
    { case: 'a text file as the picture', fields: AD, picture: Buffer.from('<html>not a picture</html>'), message: 'The picture must be a JPEG photo (.jpg)' },
    {
      case: 'a picture over 5 MB',
      fields: AD,
      picture: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]),
      message: 'The picture is too large (at most 5 MB)',
    },
    { case: 'a negative reward', fields: { ...AD, reward: '-5' }, message: 'The reward must be a positive amount with at most two decimals' },
    { case: 'a reward that is no number', fields: { ...AD, reward: 'lots' }, message: 'The reward must be a number, not "lots"' },
    { case: 'a negative wait', fields: { ...AD, hours: '-1' }, message: 'The verification period must be zero or more hours' },
    { case: 'no title', fields: { ...AD, title: ' ' }, message: 'Please give the advertisement a title' },
  ])('add an advertisement with $case: a message on the page, the form kept, nothing changed', async ({ fields, picture, message }) => {
    await signedIn();
    const offer = await reviewer.get('/admin/offer');
    const before = snapshot(service);
    const refused = await reviewer.post('/admin/add-ad', adForm(offer, fields, picture));
    expect(visibleText(refused)).toContain(`${message}`);
    expect(visibleText(refused)).toContain('Nothing was changed.');
    expect(refused.text).toContain(`value="${escapeHtml(fields.vendor)}"`);
    expect(snapshot(service)).toBe(before);
  });

  test('a picture far beyond the limit is refused before it is read whole', async () => {
    await signedIn();
    const offer = await reviewer.get('/admin/offer');
    const refused = await reviewer.post('/admin/add-ad', adForm(offer, AD, Buffer.concat([JPEG, Buffer.alloc(11 * 1024 * 1024)])));
    expect(refused.status).toBe(413);
    expect(visibleText(refused)).toContain('The picture is too large (at most 5 MB) Nothing was changed.');
  });

  test('put keys on sale: asked first; a negative price is refused', async () => {
    await signedIn();
    const offer = await reviewer.get('/admin/offer');
    const stock = (await service.api('GET', '/marketplace', { token: await service.signIn('QRVDEMO1') })).body.data.length;
    const before = snapshot(service);
    const negative = await reviewer.send(offer, '/admin/add-keys', { count: '2', price: '-250' });
    expect(visibleText(negative)).toContain('The price must be a positive amount with at most two decimals Nothing was changed.');
    expect(snapshot(service)).toBe(before);

    const question = await reviewer.send(negative, '/admin/add-keys', { count: '3', price: '300' });
    expect(visibleText(question)).toContain('Put 3 keys on sale at ₹300 each?');
    expect(snapshot(service)).toBe(before);
    expect(visibleText(await reviewer.confirm(question, '/admin/add-keys'))).toMatch(/On sale: 3 keys at ₹300 \([A-Z2-9]{8}, [A-Z2-9]{8}, [A-Z2-9]{8}\)/);
    const listed = (await service.api('GET', '/marketplace', { token: await service.signIn('QRVDEMO1') })).body.data;
    expect(listed).toHaveLength(stock + 3);
  });

  test('expire a share: asked first, then the share is expired', async () => {
    await signedIn();
    const shares = await reviewer.get('/admin/shares');
    const movie = one<{ id: string }>(`SELECT id FROM shares WHERE member_id = 'mem_asha' AND advertisement_id = 'ad_entertainment' AND status = 'pending'`).id;
    const before = snapshot(service);
    const question = await reviewer.send(shares, '/admin/expire-share', {}, 'share', movie);
    expect(visibleText(question)).toContain('Expire this share? Weekend Movie Pass, shared by Asha Verma.');
    expect(snapshot(service)).toBe(before);
    expect(visibleText(await reviewer.confirm(question, '/admin/expire-share'))).toContain('Expired: the share of "Weekend Movie Pass" by Asha Verma.');
    expect(one<{ status: string }>('SELECT status FROM shares WHERE id = ?', movie).status).toBe('expired');
  });

  test('reset to the demo data: asked first; members sign in again, the reviewer stays', async () => {
    await signedIn();
    const token = await service.signIn('QRVDEMO1');
    await service.join('Temporary Member', 'AB12CD');
    const question = await reviewer.send(await reviewer.get('/admin/shares'), '/admin/reset');
    expect(visibleText(question)).toContain('Reset to the demo data?');
    expect(visibleText(await reviewer.get('/admin/members'))).toContain('Temporary Member');
    const done = await reviewer.confirm(question, '/admin/reset');
    expect(visibleText(done)).toContain('The database holds the demo data again.');
    expect(visibleText(await reviewer.get('/admin/members'))).not.toContain('Temporary Member');
    expect((await service.api('GET', '/users/profile', { token })).status).toBe(401);
  });

  test("members: each balance beside its ledger, which adds up", async () => {
    await signedIn();
    const members = visibleText(await reviewer.get('/admin/members'));
    expect(members).toContain('Asha Verma Referral code AB12CD Balance ₹2345.75 Adds up 36 transactions come to ₹2345.75');
    expect(members).toContain('Ledger: 36 transactions');
    expect(members).not.toContain('Does not add up');
    expect(members).not.toContain('QRVDEMO1');
  });
});
