import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SLIDE_TITLES, alertDialog, button, expectAlert, tab, text, webStorageText } from '@/e2e/support/app';
import { expectNoAxeViolations } from '@/e2e/support/axe';
import { setupApp } from '@/e2e/support/harness';
import {
  clipboardText,
  prepareShareAndClipboard,
  sharedTexts,
  signInToProfile,
} from '@/e2e/support/profile';
import { DEMO_ACTIVATION_KEY, DEMO_MEMBER, DEMO_REFERRAL_CODE, callApi, signInThroughApi } from '@/e2e/support/service';

const app = setupApp('profile');

type Profile = { name?: string; email?: string; phone?: string; walletBalance?: number; createdAt?: string };

async function profileOf(origin: string, activationKey: string): Promise<Profile> {
  const session = await signInThroughApi(origin, activationKey);
  const reply = await callApi(origin, 'GET', '/users/profile', { token: session.token });
  return reply.body.data as Profile;
}

/** A list entry, named by its title and the line under it. */
function entry(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${title}`) });
}

/** Presses a control whose alert confirms a copy, and answers the alert. */
async function copyAndConfirm(page: Page, control: string, notice: string): Promise<void> {
  await button(page, control).first().click();
  await expectAlert(page, 'Copied!', notice);
}

app.test('Profile shows the member, copies the key and code, and shares the invitation', async ({ page, context, origin }) => {
  await prepareShareAndClipboard(context, origin);
  await signInToProfile(page, origin, DEMO_ACTIVATION_KEY, DEMO_MEMBER.name);
  await expectNoAxeViolations(page, 'the Profile tab');

  const stored = await profileOf(origin, DEMO_ACTIVATION_KEY);
  const year = await page.evaluate((createdAt) => new Date(createdAt).getFullYear(), stored.createdAt!);
  for (const shown of ['AV', `Member since ${year}`, `₹${stored.walletBalance}`, DEMO_ACTIVATION_KEY, DEMO_REFERRAL_CODE]) {
    // Home, kept behind its tab (hidden from assistive technology there), shows the balance too.
    await text(page, shown).and(page.locator(':not([aria-hidden="true"] *)')).waitFor();
  }

  await copyAndConfirm(page, 'Copy to Clipboard', 'Activation key copied to clipboard');
  assert.equal(await clipboardText(page), DEMO_ACTIVATION_KEY);
  await copyAndConfirm(page, 'Copy', 'Referral code copied to clipboard');
  assert.equal(await clipboardText(page), DEMO_REFERRAL_CODE);

  await button(page, 'Share Code').click();
  await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
  assert.deepEqual(await sharedTexts(page), [
    {
      text: `🎉 Join Quorvane and earn rewards!\n\n💰 Use my referral code: ${DEMO_REFERRAL_CODE}\n\n📲 Download & Register: ${origin}/r/${DEMO_REFERRAL_CODE}\n\nStart earning today! 🚀`,
    },
  ]);
  assert.equal(await alertDialog(page).count(), 0, 'sharing shows no alert');
});

app.test('an edited profile is saved, shown at once and still shown after a reload', async ({ page, origin }) => {
  const member = { key: 'QRVPRIYA', name: 'Priya Sharma' };
  await signInToProfile(page, origin, member.key, member.name);
  await text(page, 'PS').waitFor();

  await button(page, 'Edit your profile').click();
  const nameField = page.getByLabel('Full Name', { exact: true });
  await nameField.waitFor();
  assert.equal(await nameField.inputValue(), member.name);
  await expectNoAxeViolations(page, 'the Edit Profile screen');

  await nameField.fill('  Priya Nair  ');
  await page.getByLabel('Email Address', { exact: true }).fill('priya.nair@example.in');
  await page.getByLabel('Phone Number', { exact: true }).fill(' +91 90000 11111 ');
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith('/api/users/profile') && r.method() === 'PUT'),
    button(page, 'Save Changes').click(),
  ]);
  const sent = { name: 'Priya Nair', email: 'priya.nair@example.in', phone: '+91 90000 11111' };
  assert.deepEqual(request.postDataJSON(), sent);
  await expectAlert(page, 'Success', 'Profile updated successfully!');

  // Back on Profile, at once: the new name and its initials.
  await text(page, 'Priya Nair').waitFor();
  await text(page, 'PN').waitFor();
  assert.equal(await text(page, 'Priya Sharma').count(), 0);
  assert.deepEqual(await profileOf(origin, member.key).then(({ name, email, phone }) => ({ name, email, phone })), sent);

  // A reload stays on the Profile tab, which loads the saved name again.
  await page.reload();
  await text(page, 'Priya Nair').waitFor();
  assert.equal(await tab(page, 'Profile').getAttribute('aria-selected'), 'true', 'the Profile tab is still selected');
  await text(page, 'PN').waitFor();
});

app.test('Share App hands the invitation to the share sheet and copies the link and the message', async ({ page, context, origin }) => {
  await prepareShareAndClipboard(context, origin);
  await signInToProfile(page, origin, DEMO_ACTIVATION_KEY, DEMO_MEMBER.name);
  await entry(page, 'Share App').click();
  await text(page, 'Share Quorvane').waitFor();
  await expectNoAxeViolations(page, 'the Share App screen');

  const link = `${origin}/r/${DEMO_REFERRAL_CODE}`;
  const message =
    '🚀 Discover amazing deals and earn rewards by sharing advertisements! Download Quorvane now and start earning money.' +
    `\n\n💰 Use my referral code: ${DEMO_REFERRAL_CODE}\n\n📲 Download & Register: ${link}\n\n#Quorvane #EarnMoney #ShareAndEarn`;
  assert.equal(await text(page, link).count(), 2, 'the link in the preview and under "Your Referral Link"');
  await text(page, `Referral Code: ${DEMO_REFERRAL_CODE}`).waitFor();

  await entry(page, 'WhatsApp').click();
  await entry(page, 'Other Apps').click();
  await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 2);
  assert.deepEqual(await sharedTexts(page), [{ text: message }, { text: message, title: 'Quorvane - Earn Money by Sharing' }]);

  await copyAndConfirm(page, 'Copy Share Message', 'Share message copied to clipboard');
  assert.equal(await clipboardText(page), message);
  // The mark shows, then goes by itself two seconds after the copy.
  await button(page, 'Copied!').waitFor();
  await button(page, 'Copy Share Message').waitFor({ timeout: 5_000 });

  await copyAndConfirm(page, 'Copy referral link', 'Referral link copied to clipboard');
  assert.equal(await clipboardText(page), link);
});

app.test('the Referral screen shows the network and its Commission Details sheet', async ({ page, context, origin }) => {
  await prepareShareAndClipboard(context, origin);
  // The demo member's twelve direct referrals, newest first: the ten listed, then Priya Sharma and Rohan Mehta.
  const listed = [
    'Tarun Bose', 'Lata Pillai', 'Sanjay Kulkarni', 'Neha Gupta', 'Divya Menon',
    'Manoj Tiwari', 'Farah Khan', 'Pooja Desai', 'Anil Kumar', 'Vikram Singh',
  ];

  await signInToProfile(page, origin, DEMO_ACTIVATION_KEY, DEMO_MEMBER.name);
  await button(page, 'Network').click();
  await text(page, 'My Network').waitFor();
  await expectNoAxeViolations(page, 'the Referral screen');

  await text(page, 'Level 4 • 12 referrals').waitFor();
  await text(page, '(12)').waitFor();
  assert.equal(await page.getByText(/^Code: /).count(), 10, 'ten direct referrals are listed');
  for (const name of listed) await text(page, name).first().waitFor();
  assert.equal(await text(page, 'Priya Sharma').count(), 0, 'the eleventh is counted, not listed');

  await button(page, 'Copy Code').click();
  await expectAlert(page, 'Copied!', 'Referral code copied to clipboard');
  assert.equal(await clipboardText(page), DEMO_REFERRAL_CODE);
  await button(page, 'Share Code').first().click();
  await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
  assert.deepEqual(await sharedTexts(page), [
    {
      text:
        '🎉 Join Quorvane and start earning money by sharing ads!\n\n📱 Download the app using my referral link:\n' +
        `${origin}/r/${DEMO_REFERRAL_CODE}\n\n🎁 Use my referral code: ${DEMO_REFERRAL_CODE}\n\n#Quorvane #EarnMoney #WorkFromHome`,
    },
  ]);

  await button(page, 'Commission Details').click();
  const sheet = page.getByTestId('commission-details');
  await sheet.getByText('Earnings Summary', { exact: true }).waitFor();
  await page.getByRole('dialog').waitFor();
  await expectNoAxeViolations(page, 'the Commission Details sheet');
  // Eight commissions at the first level.
  await sheet.getByText('Contributors (8)', { exact: true }).waitFor();
  assert.equal(await sheet.getByText(/^Referred on /).count(), 5, 'five direct referrals in the sheet');
  await button(page, 'Close Commission Details').click();
  await sheet.waitFor({ state: 'hidden' });
  await text(page, 'My Network').waitFor();
});

app.test('signing out asks first, returns to the slides, and back does not return to the signed-in screens', async ({ page, origin }) => {
  await signInToProfile(page, origin, DEMO_ACTIVATION_KEY, DEMO_MEMBER.name);

  await button(page, 'Logout').click();
  const dialog = alertDialog(page);
  await dialog.getByText('Are you sure you want to logout?').waitFor();
  await expectNoAxeViolations(page, 'the sign-out alert');
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
  await button(page, 'Logout').waitFor();

  await button(page, 'Logout').click();
  await dialog.getByRole('button', { name: 'Logout', exact: true }).click();
  await text(page, SLIDE_TITLES[0]).waitFor();
  await expectNoAxeViolations(page, 'the onboarding slides after sign-out');
  assert.equal(await page.getByRole('tablist').count(), 0);
  assert.doesNotMatch(await webStorageText(page), /authToken=/, 'the session is gone from storage');

  await page.goBack();
  await page.waitForLoadState();
  assert.equal(await page.getByRole('tablist').count(), 0, 'back shows no signed-in screen');
  assert.equal(await text(page, DEMO_MEMBER.name).count(), 0);
  if (page.url().startsWith(origin)) {
    await text(page, SLIDE_TITLES[0]).waitFor();
  } else {
    // Back left the app; coming forward again starts it signed out.
    await page.goForward();
    await text(page, SLIDE_TITLES[0]).waitFor();
    assert.equal(await page.getByRole('tablist').count(), 0);
  }
});
