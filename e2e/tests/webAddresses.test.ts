import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  SLIDE_TITLES,
  button,
  expectHomeTab,
  keyField,
  loginScreen,
  openApp,
  signIn,
  skipToLogin,
  tab,
  text,
} from '@/e2e/support/app';
import { expectNoAxeViolations } from '@/e2e/support/axe';
import { setupApp } from '@/e2e/support/harness';
import { historyScreen, marketplaceScreen, purchasedKeysScreen } from '@/e2e/support/keys';
import { DEMO_ACTIVATION_KEY, DEMO_REFERRAL_CODE, signInThroughApi } from '@/e2e/support/service';
import { openMyShares, sharesOf } from '@/e2e/support/shareProof';

const app = setupApp('webAddresses');

/** Waits until the address bar shows `path` and the browser tab reads `title` · Quorvane. */
async function expectAt(page: Page, path: string, title: string): Promise<void> {
  await page.waitForFunction(
    ([path, title]) => window.location.pathname === path && document.title === `${title} · Quorvane`,
    [path, title] as const,
    { timeout: 10_000 },
  ).catch(async () => {
    assert.fail(`expected ${path} "${title} · Quorvane", found ${new URL(page.url()).pathname} "${await page.title()}"`);
  });
}

async function expectSelectedTab(page: Page, name: string): Promise<void> {
  const selected = tab(page, name).and(page.locator('[aria-selected="true"]'));
  await selected.waitFor();
}

async function signInFromSlides(page: Page, origin: string): Promise<void> {
  await openApp(page, origin);
  await skipToLogin(page);
  await signIn(page, DEMO_ACTIVATION_KEY);
  await expectHomeTab(page);
}

function walletScreen(page: Page) {
  return page.getByRole('button', { name: 'Request Withdrawal' });
}

app.test('Back and Forward walk through two tabs and two pushed screens, each with its address and title', async ({ page, origin }) => {
  await signInFromSlides(page, origin);
  await expectAt(page, '/', 'Home');

  await tab(page, 'Discover').click();
  await expectAt(page, '/discover', 'Discover');
  await tab(page, 'Profile').click();
  await expectAt(page, '/profile', 'Profile');
  await button(page, 'Market').click();
  await marketplaceScreen(page).waitFor();
  await expectAt(page, '/market', 'Marketplace');
  await button(page, 'My Keys').first().click();
  await purchasedKeysScreen(page).waitFor();
  await expectAt(page, '/keys', 'My Keys');

  const steps: [path: string, title: string, shows: (page: Page) => Promise<void>][] = [
    ['/market', 'Marketplace', (p) => marketplaceScreen(p).waitFor()],
    ['/profile', 'Profile', (p) => expectSelectedTab(p, 'Profile')],
    ['/discover', 'Discover', (p) => expectSelectedTab(p, 'Discover')],
    ['/', 'Home', (p) => expectSelectedTab(p, 'Home')],
  ];
  for (const [path, title, shows] of steps) {
    await page.goBack();
    await expectAt(page, path, title);
    await shows(page);
  }
  for (const [path, title, shows] of [...steps.slice(0, -1)].reverse()) {
    await page.goForward();
    await expectAt(page, path, title);
    await shows(page);
  }
  await page.goForward();
  await expectAt(page, '/keys', 'My Keys');
  await purchasedKeysScreen(page).waitFor();

  // The screen's own back control and the browser agree on what lies beneath.
  await button(page, 'Go back').first().click();
  await expectAt(page, '/market', 'Marketplace');
});

app.test('a reload stays on the Wallet, with the tabs beneath it', async ({ page, origin }) => {
  await signInFromSlides(page, origin);
  await tab(page, 'Earnings').click();
  await button(page, 'Withdraw').click();
  await walletScreen(page).waitFor();
  await expectAt(page, '/wallet', 'Wallet');

  await page.reload();
  await walletScreen(page).waitFor();
  await expectAt(page, '/wallet', 'Wallet');
  await expectNoAxeViolations(page, 'the Wallet after a reload');
  // Opened from its address the Wallet lies over the tabs, so its back control leads into the app.
  await button(page, 'Go back').first().click();
  await expectHomeTab(page);
  await expectAt(page, '/', 'Home');
});

// The demo member's pending share of this advertisement, its waiting period over.
const READY_TITLE = 'Goa Travel Package';

function proofSection(page: Page) {
  return text(page, 'Submit Verification Proof');
}

app.test("a share's verification has its address, survives a reload and opens from a link", async ({ page, origin, newPage }) => {
  const member = await signInThroughApi(origin, DEMO_ACTIVATION_KEY);
  const share = (await sharesOf(origin, member)).find((s) => s.advertisement?.title === READY_TITLE);
  assert.ok(share, 'the demo member has a share of the travel advertisement');

  await signInFromSlides(page, origin);
  assert.ok(await openMyShares(page), 'My shares opens');
  await expectAt(page, '/shares', 'My Shares');
  await page.getByRole('button').filter({ has: page.getByText(READY_TITLE, { exact: true }) }).first().click();
  await proofSection(page).waitFor();
  await expectAt(page, `/shares/${share.id}`, 'Verification');

  await page.reload();
  // The tabs lie beneath, Home's featured advertisements among them: the share's card is the last title.
  await text(page, READY_TITLE).last().waitFor();
  await proofSection(page).waitFor();
  await expectAt(page, `/shares/${share.id}`, 'Verification');
  await expectNoAxeViolations(page, 'a share opened from its address');

  // Another tab of the same member opens the link directly; a share that is not the member's is not found.
  const other = await newPage();
  await openApp(other, origin);
  await skipToLogin(other);
  await signIn(other, DEMO_ACTIVATION_KEY);
  await expectHomeTab(other);
  await other.goto(`${origin}/shares/${share.id}`);
  await proofSection(other).waitFor();
  await other.goto(`${origin}/shares/shr_not_mine`);
  await text(other, 'This share could not be found').waitFor();
  await expectNoAxeViolations(other, 'a share that could not be found');
  await button(other, 'My Shares').click();
  await text(other, 'Track your shared content').waitFor();
  await expectAt(other, '/shares', 'My Shares');
});

app.test('a signed-in address opened signed out asks for the key, then opens that screen', async ({ page, origin }) => {
  await page.goto(`${origin}/history`);
  await loginScreen(page).waitFor();
  await expectAt(page, '/login', 'Login');
  assert.equal(await page.getByRole('tablist').count(), 0, 'no signed-in screen is shown');

  await signIn(page, DEMO_ACTIVATION_KEY);
  await historyScreen(page).waitFor();
  await expectAt(page, '/history', 'Transaction History');
});

for (const path of ['/nowhere', '/shares/sh_x/extra', '/login']) {
  app.test(`the unknown or out-of-place address ${path} shows Home to a member`, async ({ page, origin }) => {
    await signInFromSlides(page, origin);
    await page.goto(origin + path);
    await expectHomeTab(page);
    await expectAt(page, '/', 'Home');
  });
}

app.test('an unknown address shows the slides to a visitor', async ({ page, origin }) => {
  await page.goto(`${origin}/nowhere/at/all`);
  await text(page, SLIDE_TITLES[0]).waitFor();
  await expectAt(page, '/welcome', 'Welcome');
});

app.test('a referral link signed out shows the slides under their own address and fills Registration', async ({ page, origin }) => {
  await openApp(page, origin, `/r/${DEMO_REFERRAL_CODE.toLowerCase()}`);
  await expectAt(page, '/welcome', 'Welcome');
  await skipToLogin(page);
  await expectAt(page, '/login', 'Login');
  await button(page, 'New User? Register Here').click();
  await expectAt(page, '/register', 'Create Account');
  assert.equal(await page.getByPlaceholder('Referral Code (Required)').inputValue(), DEMO_REFERRAL_CODE);
});

app.test('a referral link signed in shows Home under its own address', async ({ page, origin }) => {
  await signInFromSlides(page, origin);
  await tab(page, 'Discover').click();
  await expectAt(page, '/discover', 'Discover');
  await page.goto(`${origin}/r/${DEMO_REFERRAL_CODE}`);
  await expectHomeTab(page);
  await expectAt(page, '/', 'Home');
});

app.test('after sign-out Back shows no signed-in screen', async ({ page, origin }) => {
  await signInFromSlides(page, origin);
  await tab(page, 'Profile').click();
  await expectAt(page, '/profile', 'Profile');
  await button(page, 'Logout').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout', exact: true }).click();
  await text(page, SLIDE_TITLES[0]).waitFor();
  await expectAt(page, '/welcome', 'Welcome');

  await page.goBack();
  await page.waitForTimeout(500);
  await text(page, SLIDE_TITLES[0]).waitFor();
  assert.equal(await page.getByRole('tablist').count(), 0, 'no tab bar after Back');
  await expectAt(page, '/welcome', 'Welcome');
  await skipToLogin(page);
  assert.equal(await keyField(page).inputValue(), '', 'Login starts empty');
});
