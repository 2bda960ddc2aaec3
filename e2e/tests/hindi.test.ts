import assert from 'node:assert/strict';

import { alertDialog, button, tab, text } from '@/e2e/support/app';
import { expectNoAxeViolations } from '@/e2e/support/axe';
import { setupApp } from '@/e2e/support/harness';
import { prepareShareAndClipboard, sharedTexts } from '@/e2e/support/profile';
import { RENEWAL_MEMBER } from '@/e2e/support/service';
import { shown } from '@/e2e/support/wallet';

// A phone whose language is Hindi: the app speaks Hindi from the first slide on.
const app = setupApp('hindi', { locale: 'hi-IN' });

const HINDI_TABS = ['होम', 'खोजें', 'कमाई', 'प्रोफ़ाइल'];

app.test('a Hindi phone reads the whole road in Hindi, and the member can switch to English and back', async ({ page, context, origin }) => {
  await prepareShareAndClipboard(context, origin);
  await page.goto(origin);
  await text(page, 'शानदार डील खोजें').waitFor();
  const font = await text(page, 'शानदार डील खोजें').evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(font, /"Noto Sans Devanagari", "Nirmala UI", "?Mangal"?, sans-serif$/, `the text font covers Devanagari: ${font}`);
  await expectNoAxeViolations(page, 'the Hindi slides');

  await button(page, 'छोड़ें').click();
  await text(page, 'फिर से स्वागत है!').waitFor();
  // An empty key is refused in Hindi before anything is sent.
  await button(page, 'लॉग इन').click();
  await expectHindiAlert(page, 'गड़बड़ी', 'कृपया अपनी एक्टिवेशन की डालें');
  await page.getByPlaceholder('एक्टिवेशन की डालें').fill(RENEWAL_MEMBER.activationKey);
  await button(page, 'लॉग इन').click();

  for (const name of HINDI_TABS) await tab(page, name).waitFor();
  await text(page, 'वॉलेट बैलेंस').waitFor();
  await text(page, `${RENEWAL_MEMBER.name}!`).waitFor();
  assert.ok(
    (await page.getByText(/^(सुप्रभात|शुभ दोपहर|शुभ संध्या),$/).count()) === 1,
    'the greeting by the hour is in Hindi',
  );
  await expectNoAxeViolations(page, 'Home in Hindi');
  await page.waitForFunction("document.title === 'होम · Quorvane'");

  await tab(page, 'खोजें').click();
  await shown(page, 'शेयर करने लायक विज्ञापन खोजें और रिवॉर्ड कमाएं').waitFor();
  await button(page, 'जानकारी').first().click();
  await page.getByRole('dialog', { name: 'विज्ञापन की जानकारी' }).waitFor();
  await shown(page, 'कैसे कमाएं').waitFor();
  await expectNoAxeViolations(page, 'the details sheet in Hindi');
  await button(page, 'रद्द करें').click();
  await page.getByRole('dialog', { name: 'विज्ञापन की जानकारी' }).waitFor({ state: 'hidden' });

  // The Wallet's first guard: a key whose limit is used up must be renewed before any withdrawal.
  await tab(page, 'कमाई').click();
  await shown(page, 'उपलब्ध बैलेंस').waitFor();
  await button(page, 'पैसे निकालें').click();
  await shown(page, 'मौजूदा बैलेंस').waitFor();
  await button(page, 'पैसे निकालें').click();
  const guard = alertDialog(page);
  await guard.waitFor();
  const guardText = (await guard.innerText()).replace(/\s+/g, ' ');
  assert.ok(guardText.includes('की रिन्यू करना ज़रूरी'), `the guard's title in Hindi: ${guardText}`);
  assert.match(guardText, /आपकी की ₹\d+ की निकासी सीमा तक पहुंच गई है/, 'the message with ASCII digits and "₹"');
  await expectNoAxeViolations(page, 'the renewal guard in Hindi');
  await guard.getByRole('button', { name: 'रद्द करें', exact: true }).click();
  await guard.waitFor({ state: 'hidden' });
  await button(page, 'वापस जाएं').click();

  await tab(page, 'प्रोफ़ाइल').click();
  await shown(page, 'सेटिंग').waitFor();
  assert.equal(await page.getByRole('radio', { name: 'हिन्दी' }).getAttribute('aria-checked'), 'true');
  await expectNoAxeViolations(page, 'Profile in Hindi');

  await button(page, 'ऐप शेयर करें दोस्तों को Quorvane पर बुलाएं').click();
  await shown(page, 'Quorvane शेयर करें').waitFor();
  await expectNoAxeViolations(page, 'Share App in Hindi');
  await button(page, 'WhatsApp दोस्तों और ग्रुप के साथ शेयर करें').click();
  await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
  const [invitation] = await sharedTexts(page);
  assert.ok(
    invitation.text?.includes(`मेरा रेफ़रल कोड इस्तेमाल करें: ${RENEWAL_MEMBER.referralCode}`),
    `the invitation a friend receives is in Hindi: ${invitation.text}`,
  );
  await button(page, 'वापस जाएं').click();

  // English at once, everywhere, and still English after a reload.
  await page.getByRole('radio', { name: 'English' }).click();
  await shown(page, 'Settings').waitFor();
  await page.waitForFunction("document.title === 'Profile · Quorvane'");
  for (const name of ['Home', 'Discover', 'Earnings', 'Profile']) await tab(page, name).waitFor();
  await page.reload();
  await tab(page, 'Profile').click();
  await shown(page, 'Settings').waitFor();
  assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'true');
  assert.equal(await text(page, 'सेटिंग').count(), 0, 'no Hindi left after the reload');

  // And back to Hindi, kept over the next reload as well.
  await page.getByRole('radio', { name: 'हिन्दी' }).click();
  await shown(page, 'सेटिंग').waitFor();
  await page.reload();
  await tab(page, 'प्रोफ़ाइल').click();
  await shown(page, 'सेटिंग').waitFor();
});

app.test('signing out keeps the language chosen', async ({ page, origin }) => {
  await page.goto(origin);
  await text(page, 'शानदार डील खोजें').waitFor();
  await button(page, 'छोड़ें').click();
  await page.getByPlaceholder('एक्टिवेशन की डालें').fill(RENEWAL_MEMBER.activationKey);
  await button(page, 'लॉग इन').click();
  await tab(page, 'प्रोफ़ाइल').click();
  await page.getByRole('radio', { name: 'English' }).click();
  await shown(page, 'Settings').waitFor();
  await button(page, 'Logout').click();
  await alertDialog(page).getByRole('button', { name: 'Logout', exact: true }).click();
  await text(page, 'Discover Amazing Deals').waitFor();
  assert.equal(await text(page, 'शानदार डील खोजें').count(), 0);
});

async function expectHindiAlert(page: Parameters<typeof alertDialog>[0], title: string, message: string) {
  const dialog = alertDialog(page);
  await dialog.waitFor();
  const shownText = (await dialog.innerText()).replace(/\s+/g, ' ');
  assert.ok(shownText.includes(title) && shownText.includes(message), `the alert in Hindi: ${shownText}`);
  await dialog.getByRole('button', { name: 'ठीक है', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}
