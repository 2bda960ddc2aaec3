import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';

import { button, expectAlert, expectHomeTab, openApp, signIn, skipToLogin, text } from '@/e2e/support/app';
import { expectNoAxeViolations } from '@/e2e/support/axe';
import { setupApp } from '@/e2e/support/harness';
import { DEMO_ACTIVATION_KEY, signInThroughApi } from '@/e2e/support/service';
import { decodeDataUri, jpegSize, openMyShares, proofPhotoFixture, sharesOf } from '@/e2e/support/shareProof';
import { listPending, proofFile, verifyShareAsAdmin } from '@/server/src/admin/actions';

const app = setupApp('shareProof');

// The demo member's share of this advertisement is pending, its waiting period over, with no proof yet.
const READY_TITLE = 'Goa Travel Package';

/** The paid card of that advertisement, showing this status word. */
function shareCard(page: Page, status: string) {
  return page
    .getByRole('button')
    .filter({ has: page.getByText(READY_TITLE, { exact: true }) })
    .filter({ has: page.getByText(status, { exact: true }) });
}

async function myShares(page: Page): Promise<void> {
  assert.ok(await openMyShares(page), 'Home or Profile leads to My shares');
  await text(page, 'Track your shared content').waitFor();
}

app.test('a pending share past its deadline gets a picture as proof, is verified, and shows verified after a reload', async ({ page, origin }) => {
  const member = await signInThroughApi(origin, DEMO_ACTIVATION_KEY);
  const share = (await sharesOf(origin, member)).find((s) => s.advertisement?.title === READY_TITLE);
  assert.ok(share, 'the demo member has a share of the travel advertisement');
  assert.equal(share.status, 'pending');

  await openApp(page, origin);
  await skipToLogin(page);
  await signIn(page, DEMO_ACTIVATION_KEY);
  await expectHomeTab(page);
  await myShares(page);
  await expectNoAxeViolations(page, 'the My shares screen');

  const card = shareCard(page, 'Pending');
  await card.getByText('Ready for verification', { exact: true }).waitFor();
  await card.getByText('Submit Proof', { exact: true }).waitFor();
  await card.click();

  await text(page, 'Submit Verification Proof').waitFor();
  await text(page, 'Ready for Verification').waitFor();
  await text(page, 'No proof selected').waitFor();
  await expectNoAxeViolations(page, 'the Share verification screen');

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: /From Gallery/ }).click()]);
  await chooser.setFiles({ name: 'whatsapp-status.jpg', mimeType: 'image/jpeg', buffer: proofPhotoFixture() });
  await text(page, 'Photo proof selected').waitFor();
  await expectNoAxeViolations(page, 'the Share verification screen with a proof picked');

  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('/verify')) sent.push(request);
  });
  const submit = button(page, 'Submit Verification');
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith(`/api/shares/${share.id}/verify`) && r.request().method() === 'PUT'),
    // A second press while the first is under way must not send a second proof.
    submit.click().then(() => submit.click({ force: true, timeout: 2_000 }).catch(() => undefined)),
  ]);
  assert.equal(response.status(), 200, 'the service took the proof');

  const body = response.request().postDataJSON() as Record<string, unknown>;
  assert.deepEqual(Object.keys(body), ['proofImage'], 'the body carries the proof alone');
  const proof = decodeDataUri(String(body.proofImage));
  assert.equal(proof.mimeType, 'image/jpeg');
  assert.deepEqual(jpegSize(proof.bytes), { width: 1600, height: 800 }, 'the picture was scaled to 1600 px on its long side');

  await expectAlert(
    page,
    'Verification Submitted! 🎉',
    "Your verification has been submitted successfully. You will be notified once it's reviewed.",
  );
  // Back on My shares, which keeps its old state until it is reloaded.
  await shareCard(page, 'Pending').waitFor();
  assert.equal(sent.length, 1, 'one press sent one proof');

  const pending = listPending(app.env).proofs.find((p) => p.id === share.id);
  assert.ok(pending, 'the proof waits for the admin');
  assert.equal(pending.kind, 'image/jpeg');
  const stored = proofFile(app.env, share.id);
  assert.equal(stored.type, 'image/jpeg');
  assert.ok(stored.bytes.equals(proof.bytes), 'the service keeps the picture itself');
  verifyShareAsAdmin(app.env, share.id);

  // A reload stays on My shares, which loads the reviewed share.
  await page.reload();
  await text(page, 'Track your shared content').waitFor();
  const verified = shareCard(page, 'Verified');
  await verified.getByText('Verified - Reward pending', { exact: true }).waitFor();
  await verified.getByText('Reward Credited', { exact: true }).waitFor();
  await expectNoAxeViolations(page, 'the My shares screen after the review');
});
