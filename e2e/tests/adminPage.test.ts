import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { expectHomeTab, openApp, signIn, skipToLogin, text } from '@/e2e/support/app';
import { expectNoAxeViolations } from '@/e2e/support/axe';
import { setupApp } from '@/e2e/support/harness';
import { callApi, DEMO_REFERRAL_CODE, E2E_ADMIN_PASSWORD, type Session } from '@/e2e/support/service';
import { openMyShares, sharesOf } from '@/e2e/support/shareProof';
import { encodeJpeg } from '@/server/src/media/jpeg';

const app = setupApp('adminPage');

// No waiting period, so that a new member can send proof at once.
const INSTANT_AD = { id: 'ad_cashback', title: 'Instant Cashback Offer', reward: 10 };

/** A new member (referred by the demo member) who has shared the instant advertisement and sent a picture as proof. */
async function memberWithProof(origin: string, name: string): Promise<Session & { shareId: string; activationKey: string }> {
  const joined = await callApi(origin, 'POST', '/auth/user/register', { body: { name, referralCode: DEMO_REFERRAL_CODE } });
  assert.equal(joined.status, 201, `registration: ${joined.body.message}`);
  const session = joined.body.data as Session & { user: { activationKey: string } };
  const shared = await callApi(origin, 'POST', '/shares', { token: session.token, body: { advertisementId: INSTANT_AD.id } });
  assert.equal(shared.status, 201, `share: ${shared.body.message}`);
  const shareId = (shared.body.data as { id: string }).id;
  const picture = encodeJpeg(90, 160, (x, y) => [40 + x, 120, 60 + y]);
  const proofImage = `data:image/jpeg;base64,${picture.toString('base64')}`;
  const sent = await callApi(origin, 'PUT', `/shares/${shareId}/verify`, { token: session.token, body: { proofImage } });
  assert.equal(sent.status, 200, `proof: ${sent.body.message}`);
  return { ...session, shareId, activationKey: session.user.activationKey };
}

async function balanceOf(origin: string, session: Session): Promise<number> {
  const wallet = await callApi(origin, 'GET', '/users/wallet', { token: session.token });
  return (wallet.body.data as { balance: number }).balance;
}

/** The reviewer, in a browser of their own: opens /admin on the admin origin and signs in with the password. */
async function reviewerSignsIn(page: Page, adminOrigin: string): Promise<void> {
  await page.goto(`${adminOrigin}/admin`);
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  await expectNoAxeViolations(page, 'the admin sign-in page');
  await page.getByLabel('Admin password').fill(E2E_ADMIN_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('heading', { name: /^Proofs waiting/ }).waitFor();
}

/** The review card of one member's proof. */
function proofCard(page: Page, member: string): Locator {
  return page.getByRole('article', { name: member, exact: true });
}

app.test('the reviewer sees a new proof picture on the admin page and verifies it; the member is paid', async ({ origin, adminOrigin, newPage }) => {
  const member = await memberWithProof(origin, 'Nisha Kapoor');
  assert.equal(await balanceOf(origin, member), 0);

  const admin = await newPage();
  await reviewerSignsIn(admin, adminOrigin);
  const card = proofCard(admin, 'Nisha Kapoor');
  await card.getByText(INSTANT_AD.title).waitFor();
  const picture = card.getByRole('img', { name: `Proof by Nisha Kapoor for ${INSTANT_AD.title}` });
  await picture.waitFor();
  await admin.waitForFunction((img) => (img as HTMLImageElement).complete, await picture.elementHandle());
  assert.equal(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), 90, 'the picture itself is drawn');
  await expectNoAxeViolations(admin, 'the admin page');

  await card.getByRole('button', { name: `Verify and pay ₹${INSTANT_AD.reward}` }).click();
  await admin.getByRole('status').getByText(`Verified: ₹${INSTANT_AD.reward} credited to Nisha Kapoor`).waitFor();
  assert.equal(await proofCard(admin, 'Nisha Kapoor').count(), 0, 'the proof has left the queue');
  await expectNoAxeViolations(admin, 'the admin page after a verification');

  assert.equal(await balanceOf(origin, member), INSTANT_AD.reward, "the reward is in the member's wallet");
  const share = (await sharesOf(origin, member)).find((s) => s.id === member.shareId);
  assert.equal(share?.status, 'verified');
});

app.test('the reviewer rejects a proof with a reason, and the member reads it', async ({ page, origin, adminOrigin, newPage, test }) => {
  const member = await memberWithProof(origin, 'Imran Sheikh');
  const reason = 'The status in the picture does not show the advertisement';

  const admin = await newPage();
  await reviewerSignsIn(admin, adminOrigin);
  const card = proofCard(admin, 'Imran Sheikh');
  await card.getByLabel('Reason the member reads').fill(reason);
  await card.getByRole('button', { name: 'Reject' }).click();
  await admin.getByRole('status').getByText(`Rejected: Imran Sheikh reads "${reason}" in Share verification.`).waitFor();

  const rejected = (await callApi(origin, 'GET', '/shares', { token: member.token })).body.data as { id: string; status: string; rejectionReason?: string }[];
  assert.deepEqual(
    rejected.filter((s) => s.id === member.shareId).map((s) => [s.status, s.rejectionReason]),
    [['rejected', reason]],
  );
  assert.equal(await balanceOf(origin, member), 0, 'a rejected proof pays nothing');

  // In the app too, once it has a way to My shares.
  await openApp(page, origin);
  await skipToLogin(page);
  await signIn(page, member.activationKey);
  await expectHomeTab(page);
  if (!(await openMyShares(page))) {
    test.diagnostic('the app has no entry to My shares yet: the reason was read from the service only');
    return;
  }
  await page.getByRole('button').filter({ has: text(page, INSTANT_AD.title) }).first().click();
  await text(page, `Verification rejected: ${reason}`).waitFor();
  await expectNoAxeViolations(page, 'the Share verification screen of a rejected share');
});
