import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { alertDialog, button, tab, text } from '@/e2e/support/app';
import { setupApp } from '@/e2e/support/harness';
import { DEMO_MEMBER, FIRST_WITHDRAWAL_MEMBER, RENEWAL_MEMBER } from '@/e2e/support/service';
import { shown } from '@/e2e/support/wallet';

// A small phone in Hindi: the longer texts must wrap or shrink, never run out of their boxes.
const app = setupApp('hindiLayout', { locale: 'hi-IN', viewport: { width: 360, height: 640 } });

const resultsDir = path.resolve(__dirname, '..', '..', 'test-results');

// Given as text: a function compiled here could call helpers the page does not have.
const OVERFLOWING_TEXTS = `(() => {
  const found = [];
  for (const element of document.querySelectorAll('[dir="auto"]')) {
    const style = getComputedStyle(element);
    if (style.display === 'inline' || element.clientWidth === 0 || !element.checkVisibility()) continue;
    if (element.scrollWidth <= element.clientWidth + 1) continue;
    const content = element.textContent || '';
    // The service's own long values (a link, a title) are cut short on purpose; the app's texts never are.
    if (style.textOverflow === 'ellipsis' && !/[\\u0900-\\u097F]/.test(content)) continue;
    found.push(content.slice(0, 60) + ' (' + element.scrollWidth + ' > ' + element.clientWidth + ')');
  }
  return found;
})()`;

/** Fails when a text of the view shown runs out of its box; keeps a screenshot of the view either way. */
async function checkView(page: Page, name: string): Promise<void> {
  // Let sheets finish sliding in and late sections appear.
  await page.waitForTimeout(400);
  mkdirSync(resultsDir, { recursive: true });
  await page.screenshot({ path: path.join(resultsDir, `hindi-360-${name}.png`) });
  const overflowing = (await page.evaluate(OVERFLOWING_TEXTS)) as string[];
  assert.deepEqual(overflowing, [], `texts overflowing on ${name}`);
}

async function signIn(page: Page, origin: string, activationKey: string): Promise<void> {
  await page.goto(origin);
  await text(page, 'शानदार डील खोजें').waitFor();
  await button(page, 'छोड़ें').click();
  await page.getByPlaceholder('एक्टिवेशन की डालें').fill(activationKey);
  await button(page, 'लॉग इन').click();
  await shown(page, 'वॉलेट बैलेंस').waitFor();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'वापस जाएं', exact: true }).filter({ visible: true }).last().click();
}

app.test('every screen and sheet fits a 360 by 640 phone in Hindi', async ({ page, origin }) => {
  await page.goto(origin);
  await text(page, 'शानदार डील खोजें').waitFor();
  await checkView(page, 'slides');
  await button(page, 'छोड़ें').click();
  await text(page, 'फिर से स्वागत है!').waitFor();
  await checkView(page, 'login');
  await button(page, 'नए हैं? यहां रजिस्टर करें').click();
  await shown(page, 'Quorvane से जुड़ें').waitFor();
  await checkView(page, 'register');
  await back(page);

  await page.getByPlaceholder('एक्टिवेशन की डालें').fill(DEMO_MEMBER.activationKey);
  await button(page, 'लॉग इन').click();
  await shown(page, 'वॉलेट बैलेंस').waitFor();
  await shown(page, 'खास विज्ञापन').waitFor();
  await checkView(page, 'home');

  await tab(page, 'खोजें').click();
  await shown(page, 'शेयर करने लायक विज्ञापन खोजें और रिवॉर्ड कमाएं').waitFor();
  await checkView(page, 'discover');
  await button(page, 'फ़िल्टर').click();
  await page.getByRole('dialog', { name: 'फ़िल्टर' }).waitFor();
  await checkView(page, 'filters');
  await button(page, 'फ़िल्टर बंद करें').click();
  await page.getByRole('dialog', { name: 'फ़िल्टर' }).waitFor({ state: 'hidden' });
  await button(page, 'जानकारी').first().click();
  await page.getByRole('dialog', { name: 'विज्ञापन की जानकारी' }).waitFor();
  await checkView(page, 'details-sheet');
  await button(page, 'रद्द करें').click();
  await page.getByRole('dialog', { name: 'विज्ञापन की जानकारी' }).waitFor({ state: 'hidden' });

  await tab(page, 'कमाई').click();
  await shown(page, 'उपलब्ध बैलेंस').waitFor();
  await checkView(page, 'earnings');
  await button(page, 'इतिहास').click();
  await shown(page, 'अपनी कमाई और खर्च देखें').waitFor();
  await checkView(page, 'history');
  await back(page);
  await button(page, 'पैसे निकालें').click();
  await shown(page, 'मौजूदा बैलेंस').waitFor();
  await checkView(page, 'wallet');
  await back(page);
  await page.getByRole('button', { name: /^मेरे शेयर किए विज्ञापन/ }).filter({ visible: true }).click();
  await shown(page, 'अपने शेयर किए विज्ञापन देखें').waitFor();
  await checkView(page, 'my-shares');
  await page.getByTestId('my-shares-list').getByRole('button').first().click();
  await shown(page, 'वेरिफ़िकेशन').waitFor();
  await checkView(page, 'verification');
  await back(page);
  await back(page);

  await tab(page, 'प्रोफ़ाइल').click();
  await shown(page, 'सेटिंग').waitFor();
  await checkView(page, 'profile');
  await page.getByRole('button', { name: 'मेरी कीज़', exact: true }).filter({ visible: true }).click();
  await shown(page, 'अपनी खरीदी हुई कीज़ संभालें').waitFor();
  await checkView(page, 'my-keys');
  await back(page);
  await page.getByRole('button', { name: 'मार्केट', exact: true }).click();
  await shown(page, 'एक्टिवेशन की खरीदें').waitFor();
  await checkView(page, 'marketplace');
  await back(page);
  await page.getByRole('button', { name: 'नेटवर्क', exact: true }).click();
  await shown(page, 'मेरा नेटवर्क').waitFor();
  await checkView(page, 'referral');
  await button(page, 'कमीशन की जानकारी').click();
  await page.getByRole('dialog', { name: 'कमीशन की जानकारी' }).waitFor();
  await checkView(page, 'commission-sheet');
  await button(page, 'कमीशन की जानकारी बंद करें').click();
  await back(page);
  await page.getByRole('button', { name: /^प्रोफ़ाइल बदलें/ }).filter({ visible: true }).click();
  await shown(page, 'एक्टिवेशन की बदली नहीं जा सकती').waitFor();
  await checkView(page, 'edit-profile');
  await back(page);
  await page.getByRole('button', { name: /^ऐप शेयर करें/ }).filter({ visible: true }).click();
  await shown(page, 'Quorvane शेयर करें').waitFor();
  await checkView(page, 'share-app');
});

app.test('the withdrawal and renewal sheets fit a 360 by 640 phone in Hindi', async ({ page, origin, newPage }) => {
  await signIn(page, origin, FIRST_WITHDRAWAL_MEMBER.activationKey);
  await tab(page, 'कमाई').click();
  await button(page, 'पैसे निकालें').click();
  await shown(page, 'मौजूदा बैलेंस').waitFor();
  await button(page, 'पैसे निकालें').click();
  await page.getByRole('dialog', { name: 'पैसे निकालें' }).waitFor();
  await checkView(page, 'withdrawal-sheet');

  const renewing = await newPage();
  await signIn(renewing, origin, RENEWAL_MEMBER.activationKey);
  await tab(renewing, 'कमाई').click();
  await button(renewing, 'पैसे निकालें').click();
  await shown(renewing, 'मौजूदा बैलेंस').waitFor();
  await button(renewing, 'पैसे निकालें').click();
  await alertDialog(renewing).waitFor();
  await checkView(renewing, 'renewal-alert');
  await alertDialog(renewing).getByRole('button', { name: 'की रिन्यू करें', exact: true }).click();
  await renewing.getByRole('dialog', { name: 'अपनी की रिन्यू करें' }).waitFor();
  await checkView(renewing, 'renewal-sheet');
});
