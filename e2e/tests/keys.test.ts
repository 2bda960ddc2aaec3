import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';

import { alertDialog, button, expectAlert, expectHomeTab, openApp, signIn, skipToLogin, tab, text } from '@/e2e/support/app';
import { expectNoAxeViolations } from '@/e2e/support/axe';
import { setupApp } from '@/e2e/support/harness';
import {
  figureValue,
  historyList,
  historyScreen,
  marketplaceScreen,
  openFromProfile,
  openHistory,
  purchaseButton,
  purchasedKeysScreen,
} from '@/e2e/support/keys';
import { DEMO_ACTIVATION_KEY, callApi, signInThroughApi } from '@/e2e/support/service';
import type { PurchasedKey } from '@/api/types';
import { resetToSeed } from '@/server/src/admin/actions';

const app = setupApp('keys');

async function signInAsDemo(page: Page, origin: string): Promise<void> {
  await openApp(page, origin);
  await skipToLogin(page);
  await signIn(page, DEMO_ACTIVATION_KEY);
  await expectHomeTab(page);
}

/** What the service holds for the demo member now. */
async function demoState(origin: string) {
  const { token } = await signInThroughApi(origin, DEMO_ACTIVATION_KEY);
  const profile = await callApi(origin, 'GET', '/users/profile', { token });
  const keys = await callApi(origin, 'GET', '/marketplace/purchased', { token });
  const stock = await callApi(origin, 'GET', '/marketplace', { token });
  return {
    balance: (profile.body.data as { walletBalance: number }).walletBalance,
    keys: keys.body.data as PurchasedKey[],
    stock: stock.body.data as { id: string; price: number }[],
  };
}

/** Every console line the page writes, to look for secrets in. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Scrolls History to its end. (The list element's own scrollTo is the app's, which takes x and y.) */
async function toListEnd(page: Page): Promise<void> {
  await historyList(page).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

async function confirmPurchase(page: Page, quoted: string): Promise<void> {
  await purchaseButton(page).click();
  const dialog = alertDialog(page);
  await dialog.waitFor();
  assert.match(await dialog.innerText(), new RegExp(`Purchase an activation key for ${quoted}\\?`));
  await dialog.getByRole('button', { name: 'Purchase', exact: true }).click();
}

app.test('the demo member buys a key with wallet money and finds it among their other keys', async ({ page, origin }) => {
  const lines = consoleLines(page);
  const before = await demoState(origin);
  const price = before.stock[0].price;
  await signInAsDemo(page, origin);

  await openFromProfile(page, 'Market');
  await text(page, `${before.stock.length} keys ready for purchase`).waitFor();
  assert.equal(await text(page, `₹${price}`).count(), 2, 'the hero card and the button show the price');
  await expectNoAxeViolations(page, 'the Marketplace screen');

  const purchases: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/marketplace')) purchases.push(request);
  });
  await confirmPurchase(page, `₹${price}`);
  const dialog = alertDialog(page);
  await dialog.getByText('Success!', { exact: true }).waitFor();
  const shown = (await dialog.innerText()).match(/Key: (\S+)/)?.[1];
  assert.ok(shown, 'the alert shows the bought key');
  await expectNoAxeViolations(page, 'the purchase alert');
  assert.equal(purchases.length, 1, 'one purchase request for one confirmed purchase');
  assert.deepEqual(purchases[0].postDataJSON(), { keyId: before.stock[0].id }, 'the first key on sale, no referral code');

  const after = await demoState(origin);
  assert.equal(after.balance, before.balance - price, 'the price came out of the wallet');
  assert.equal(after.keys.length, before.keys.length + 1);
  assert.equal(after.keys.find((key) => key.key === shown)?.status, 'purchased');

  await dialog.getByRole('button', { name: 'View My Keys', exact: true }).click();
  await purchasedKeysScreen(page).waitFor();
  await text(page, shown).waitFor();
  assert.equal(await figureValue(page, 'Total Keys'), String(after.keys.length));
  for (const badge of ['Purchased', 'Used by you', 'Sold by you']) {
    assert.ok((await text(page, badge).count()) > 0, `a key shows "${badge}"`);
  }
  await expectNoAxeViolations(page, 'the Purchased keys screen');

  // The marketplace behind was not reloaded by "View My Keys".
  await button(page, 'Go back').click();
  await marketplaceScreen(page).waitFor();
  await text(page, `${before.stock.length} keys ready for purchase`).waitFor();

  assert.deepEqual(lines.filter((line) => line.includes(shown)), [], 'the bought key never reaches the console');
  for (const key of after.keys) {
    assert.ok(!lines.some((line) => line.includes(key.key!)), 'no purchased key reaches the console');
  }
});

app.test('a price that changed after it was shown buys nothing until the member confirms the new one', async ({ page, origin }) => {
  const before = await demoState(origin);
  const price = before.stock[0].price;
  // The listing fetched at the moment of purchase says the price went up by ₹50.
  let listings = 0;
  await page.route('**/api/marketplace', async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    listings += 1;
    if (listings !== 2) return route.continue();
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { price: number }[] };
    return route.fulfill({ response: reply, json: { ...body, data: body.data.map((key) => ({ ...key, price: key.price + 50 })) } });
  });
  const purchases: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/marketplace')) purchases.push(request);
  });
  await signInAsDemo(page, origin);
  await openFromProfile(page, 'Market');

  await confirmPurchase(page, `₹${price}`);
  await expectAlert(page, 'Price Changed', `The price of a key is now ₹${price + 50}. Tap Purchase Key again to buy at this price.`);
  assert.equal(purchases.length, 0, 'nothing bought at a price the member never saw');
  assert.equal(await text(page, `₹${price + 50}`).count(), 2, 'the new price is shown');

  // The service's own price is back on the next look: again nothing is bought until it is confirmed.
  await confirmPurchase(page, `₹${price + 50}`);
  await expectAlert(page, 'Price Changed', `The price of a key is now ₹${price}.`);
  await confirmPurchase(page, `₹${price}`);
  await alertDialog(page).getByText('Success!', { exact: true }).waitFor();
  assert.equal(purchases.length, 1);
  assert.equal((await demoState(origin)).balance, before.balance - price);
});

app.test('History pages through every transaction as the member scrolls, searches and filters', async ({ page, origin }) => {
  // The demo ledger as seeded, without the keys bought above: 36 entries, so two pages.
  resetToSeed(app.env);
  await signInAsDemo(page, origin);
  // Earnings shows its own recent transactions; what History asks for is counted from the History button on.
  await tab(page, 'Earnings').click();
  await button(page, 'History').waitFor();
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/users/transactions')) asked.push(url.search);
  });
  await openHistory(page);
  await historyList(page).waitFor();
  await expectNoAxeViolations(page, 'the Transaction history screen');
  assert.deepEqual(asked, ['?page=1&limit=20']);

  // Scroll to the end until no further page is asked for.
  const pages = 2;
  for (let tries = 0; asked.length < pages && tries < pages * 10; tries += 1) {
    await toListEnd(page);
    await page.waitForTimeout(150);
  }
  await toListEnd(page);
  await text(page, 'Loading more...').waitFor({ state: 'hidden' });
  await page.waitForTimeout(500);
  assert.deepEqual(
    asked,
    ['?page=1&limit=20', '?page=2&limit=20'],
    'each page once, in order, and none after a short page',
  );
  // Earnings: ₹50 of rewards, ₹105.75 of commissions and ₹160 of referral bonuses. Deposits: ₹48430 of payouts
  // and ₹3850 of bonuses. Debits: five key purchases, five withdrawals and a renewal.
  assert.deepEqual(
    [await figureValue(page, 'Earnings'), await figureValue(page, 'Deposits'), await figureValue(page, 'Debits')],
    ['₹315.75', '₹52280', '11'],
    'the figures cover every loaded page',
  );

  const search = page.getByPlaceholder('Search transactions...');
  await search.fill('commission');
  // The nine commissions: 7.5 + 1.5 + 1.5 + 12.5 + 3.75 + 4 + 25 + 25 + 25.
  assert.equal(await figureValue(page, 'Earnings'), '₹105.75');
  await page.getByRole('radio', { name: 'Debits' }).click();
  assert.equal(await page.getByRole('radio', { name: 'Debits' }).getAttribute('aria-checked'), 'true');
  await text(page, 'No transactions found').waitFor();
  await text(page, 'Try adjusting your filters').waitFor();
  await expectNoAxeViolations(page, 'the empty Transaction history');

  await button(page, 'Clear search').click();
  assert.deepEqual(
    [await figureValue(page, 'Earnings'), await figureValue(page, 'Deposits'), await figureValue(page, 'Debits')],
    ['₹0', '₹0', '11'],
  );
  await historyScreen(page).waitFor();
  assert.equal(asked.length, pages, 'search and filter never ask the service');
});
