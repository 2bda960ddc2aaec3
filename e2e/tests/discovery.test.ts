import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { alertDialog, button, expectAlert, text } from '@/e2e/support/app';
import { expectNoAxeViolations } from '@/e2e/support/axe';
import {
  adCard,
  discoverLoaded,
  shownCardIds,
  shownCount,
  signInToDiscover,
  stubFileShareSheet,
  waitForSharedFiles,
} from '@/e2e/support/discovery';
import { setupApp } from '@/e2e/support/harness';
import { callApi, DEMO_ACTIVATION_KEY, signInThroughApi } from '@/e2e/support/service';

const app = setupApp('discovery');

async function expect(condition: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

type Ad = { id: string; title: string; description?: string; rewardAmount: number };
type Share = { status: string; advertisement?: { id?: string } };

async function demoData(origin: string) {
  const { token } = await signInThroughApi(origin, DEMO_ACTIVATION_KEY);
  const ads = (await callApi(origin, 'GET', '/advertisements', { token })).body.data as Ad[];
  const shares = async () => (await callApi(origin, 'GET', '/shares', { token })).body.data as Share[];
  return { ads, shares };
}

app.test('Discover searches, filters by category and reward, and sorts the demo advertisements', async ({ page, origin }) => {
  // Twelve of the thirteen demo advertisements lie within the default range; Travel Desk Franchise (₹15000) does not.
  const inRange = 12;
  await signInToDiscover(page, origin, DEMO_ACTIVATION_KEY);

  assert.equal(await shownCount(page), inRange, 'every advertisement within the default range is counted');
  await expectNoAxeViolations(page, 'the Discover tab');

  const search = page.getByPlaceholder('Search ads...');
  await search.fill('GOA');
  await page.waitForFunction(() => document.querySelector('[data-testid="ad-count"]')?.textContent === '1');
  assert.deepEqual(await shownCardIds(page), ['ad_travel']);
  await button(page, 'Clear search').click();
  assert.equal(await search.inputValue(), '');

  await search.fill('no such advertisement');
  await text(page, 'No matches found').waitFor();
  await button(page, 'Clear Filters').click();
  await discoverLoaded(page);
  assert.equal(await shownCount(page), inRange);

  await button(page, 'Filters').click();
  await page.getByRole('checkbox', { name: 'Food', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Travel', exact: true }).click();
  // Fresh Food Delivered, Street Food Festival and Goa Travel Package; then only the two food ones pay ₹20 or less.
  await page.waitForFunction(() => document.querySelector('[data-testid="ad-count"]')?.textContent === '3');
  const range = page.getByLabel('Max', { exact: true });
  await range.fill('20');
  await page.waitForFunction(() => document.querySelector('[data-testid="ad-count"]')?.textContent === '2');
  await page.getByRole('dialog').waitFor();
  await expectNoAxeViolations(page, 'the filter sheet');
  await button(page, 'Reset').click();
  assert.equal(await range.inputValue(), '10000', 'Reset restores the range and leaves the sheet open');
  await button(page, 'Apply Filters').click();
  await page.getByLabel('Max', { exact: true }).waitFor({ state: 'hidden' });

  await page.getByRole('radio', { name: 'Top Rewards', exact: true }).click();
  // Equal rewards keep the service's order, newest first: Street Food Festival before Fresh Food Delivered.
  const byReward = [
    'ad_travel', 'ad_education', 'ad_electronics', 'ad_tuition', 'ad_fashion', 'ad_health',
    'ad_services', 'ad_streetfood', 'ad_food', 'ad_entertainment', 'ad_cashback', 'ad_quickdemo',
  ];
  await page.waitForFunction((first) => {
    const card = document.querySelector('[data-testid^="ad-card-"]');
    return card?.getAttribute('data-testid') === `ad-card-${first}`;
  }, byReward[0]);
  const shown = await shownCardIds(page);
  assert.deepEqual(shown, byReward.slice(0, shown.length), 'highest rewards first');
});

app.test('Share & Earn registers the share and hands the picture to the share sheet as a JPEG file', async ({ page, context, origin }) => {
  const { shares } = await demoData(origin);
  // The newest advertisement, which the demo member has not shared.
  const fresh = { id: 'ad_quickdemo', title: 'Quick Demo Offer' };
  assert.equal((await shares()).filter((share) => share.advertisement?.id === fresh.id).length, 0);
  await stubFileShareSheet(context);
  let listLoads = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/advertisements') listLoads += 1;
  });
  await signInToDiscover(page, origin, DEMO_ACTIVATION_KEY);
  // Home, shown first, loads the advertisements too: count Discover's loads from its first one on.
  const loadsBeforeShares = listLoads - 1;

  await page.getByPlaceholder('Search ads...').fill(fresh.title);
  await adCard(page, fresh.id).getByRole('button', { name: 'Share & Earn', exact: true }).click();

  await expectAlert(page, 'Success', 'Share started! Submit proof for verification once shared.');
  const [file] = await waitForSharedFiles(page, 1);
  assert.equal(file.name, `ad_${fresh.id}.jpg`);
  assert.equal(file.type, 'image/jpeg');
  assert.equal(file.title, fresh.title);
  assert.deepEqual(file.head, [0xff, 0xd8, 0xff], 'the file holds a JPEG picture');
  const registered = (await shares()).filter((share) => share.advertisement?.id === fresh.id);
  assert.deepEqual(registered.map((share) => share.status), ['pending'], 'the service holds one pending share');

  // The list reloads after the share; the search survives it.
  await discoverLoaded(page);
  assert.deepEqual(await shownCardIds(page), [fresh.id]);

  await adCard(page, fresh.id).getByRole('button', { name: 'Details', exact: true }).click();
  await text(page, 'Ad Details').waitFor();
  // The sheet is announced as a dialog once it has slid in.
  await page.getByRole('dialog').waitFor();
  await expectNoAxeViolations(page, 'the details sheet');
  await button(page, 'Share & Earn ₹5').click();
  await text(page, 'Ad Details').waitFor({ state: 'hidden' });

  // A second share of a pending advertisement is refused, yet the picture still goes to the sheet, silently.
  const files = await waitForSharedFiles(page, 2);
  assert.equal(files[1].name, `ad_${fresh.id}.jpg`);
  // The reload is the share's last step: once it has been asked for, any alert would be up.
  await expect(() => listLoads - loadsBeforeShares === 3, 'the list reloads after each share');
  await discoverLoaded(page);
  assert.equal(await alertDialog(page).count(), 0, 'no alert for a share already pending');
  assert.equal((await shares()).filter((share) => share.advertisement?.id === fresh.id).length, 1);
});

app.test('a browser without a file share sheet saves the picture as a download, which counts as shared', async ({ page, origin }) => {
  const { ads, shares } = await demoData(origin);
  const sharedBefore = new Set((await shares()).map((share) => share.advertisement?.id));
  const fresh = ads.find((ad) => !sharedBefore.has(ad.id) && ad.rewardAmount <= 10000);
  assert.ok(fresh, 'the demo holds an advertisement the demo member has not shared');
  await signInToDiscover(page, origin, DEMO_ACTIVATION_KEY);

  await page.getByPlaceholder('Search ads...').fill(fresh.title);
  const download = page.waitForEvent('download');
  await adCard(page, fresh.id).getByRole('button', { name: 'Share & Earn', exact: true }).click();

  const saved = await download;
  assert.equal(saved.suggestedFilename(), `ad_${fresh.id}.jpg`);
  const bytes = readFileSync(await saved.path());
  assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'the download holds a JPEG picture');
  await alertDialog(page).waitFor();
  assert.ok(!(await alertDialog(page).innerText()).includes('could not be opened'), 'no word of a failed picture');
  await expectAlert(page, 'Success', 'Share started! Submit proof for verification once shared.');
});
