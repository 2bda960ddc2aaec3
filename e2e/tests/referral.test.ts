import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  button,
  expectAlert,
  expectHomeTab,
  loginScreen,
  openApp,
  signIn,
  skipToLogin,
  text,
  webStorageText,
} from '@/e2e/support/app';
import { expectNoAxeViolations } from '@/e2e/support/axe';
import { setupApp } from '@/e2e/support/harness';
import { DEMO_ACTIVATION_KEY, DEMO_REFERRAL_CODE, callApi, signInThroughApi } from '@/e2e/support/service';

const app = setupApp('referral');

function registerScreen(page: Page) {
  return text(page, 'Join Quorvane');
}

function referralField(page: Page) {
  return page.getByPlaceholder('Referral Code (Required)');
}

async function openRegister(page: Page): Promise<void> {
  await button(page, 'New User? Register Here').click();
  await registerScreen(page).waitFor();
  await expectNoAxeViolations(page, 'the Registration screen');
}

type Registered = { request: Record<string, unknown>; user: Record<string, unknown>; token: string };

/** Presses "Create Account" and returns what went to the service and what it answered. */
async function createAccount(page: Page): Promise<Registered> {
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/auth/user/register') && r.request().method() === 'POST'),
    button(page, 'Create Account').click(),
  ]);
  const request = response.request().postDataJSON() as Record<string, unknown>;
  const reply = (await response.json()) as { success?: boolean; data?: { user?: Record<string, unknown>; token?: string } };
  assert.equal(reply.success, true, `the service accepted the registration (status ${response.status()})`);
  assert.ok(reply.data?.user && reply.data.token, 'the reply carries the new member and a token');
  return { request, user: reply.data.user, token: reply.data.token };
}

async function directReferralNames(origin: string): Promise<string[]> {
  const demo = await signInThroughApi(origin, DEMO_ACTIVATION_KEY);
  const network = await callApi(origin, 'GET', '/users/referral', { token: demo.token });
  assert.equal(network.body.success, true, 'the demo member\'s network can be read');
  const direct = (network.body.data as { directReferrals?: { name?: string }[] } | undefined)?.directReferrals ?? [];
  return direct.map((member) => member.name ?? '');
}

app.test('a referral link fills the code once, and registering there signs the new member in', async ({ page, origin, newPage }) => {
  await openApp(page, origin, `/r/${DEMO_REFERRAL_CODE.toLowerCase()}`);
  await skipToLogin(page);
  await openRegister(page);
  assert.equal(await referralField(page).inputValue(), DEMO_REFERRAL_CODE);

  // The code is used up once shown: leaving and coming back finds the field empty.
  await button(page, 'Already have an account? Login here').click();
  await loginScreen(page).waitFor();
  await openRegister(page);
  assert.equal(await referralField(page).inputValue(), '');

  await page.goto(`${origin}/r/${DEMO_REFERRAL_CODE.toLowerCase()}`);
  await skipToLogin(page);
  await openRegister(page);
  assert.equal(await referralField(page).inputValue(), DEMO_REFERRAL_CODE);

  const name = 'Lakshmi Menon';
  const namesBefore = await directReferralNames(origin);
  assert.ok(!namesBefore.includes(name));
  await page.getByPlaceholder('Full Name').fill(`  ${name}  `);
  const registered = await createAccount(page);
  await expectHomeTab(page);

  // What the service received and made of it.
  assert.deepEqual(registered.request, { name, referralCode: DEMO_REFERRAL_CODE });
  const newKey = registered.user.activationKey;
  assert.equal(typeof newKey, 'string', 'the new member has an activation key');
  const profile = await callApi(origin, 'GET', '/users/profile', { token: registered.token });
  assert.equal((profile.body.data as { name?: string } | undefined)?.name, name);
  const namesAfter = await directReferralNames(origin);
  assert.deepEqual(namesAfter.toSorted(), [...namesBefore, name].toSorted(), 'the new member joined the demo member\'s network');

  assert.ok(!(await webStorageText(page)).includes(newKey as string), 'the new key is not written to web storage');

  // The new member can come back with the key the service issued.
  const other = await newPage();
  await openApp(other, origin);
  await skipToLogin(other);
  await signIn(other, newKey as string);
  await expectHomeTab(other);
});

app.test('a referral code the service does not know is refused and the form keeps its input', async ({ page, origin }) => {
  await openApp(page, origin);
  await skipToLogin(page);
  await openRegister(page);
  await page.getByPlaceholder('Full Name').fill('Ravi Kumar');
  await page.getByPlaceholder('Email (Optional)').fill('ravi@example.in');
  await referralField(page).pressSequentially('zz99zz');
  assert.equal(await referralField(page).inputValue(), 'ZZ99ZZ', 'the code is upper-cased as typed');

  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/auth/user/register')),
    button(page, 'Create Account').click(),
  ]);
  assert.deepEqual(response.request().postDataJSON(), { name: 'Ravi Kumar', email: 'ravi@example.in', referralCode: 'ZZ99ZZ' });
  await expectAlert(page, 'Error', 'Registration failed. Please check your referral code and try again.');
  await registerScreen(page).waitFor();
  assert.equal(await page.getByPlaceholder('Full Name').inputValue(), 'Ravi Kumar');
  assert.equal(await referralField(page).inputValue(), 'ZZ99ZZ');
  assert.equal(await page.getByRole('tablist').count(), 0, 'still signed out');
});
