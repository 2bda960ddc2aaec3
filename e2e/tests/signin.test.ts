import assert from 'node:assert/strict';

import {
  SLIDE_TITLES,
  button,
  expectAlert,
  expectHomeTab,
  keyField,
  loginScreen,
  openApp,
  sawLoadingScreen,
  signIn,
  skipToLogin,
  text,
  waitUntilInView,
  waitUntilOutOfView,
  watchForLoadingScreen,
  webStorageText,
} from '@/e2e/support/app';
import { expectNoAxeViolations } from '@/e2e/support/axe';
import { setupApp } from '@/e2e/support/harness';
import { DEMO_ACTIVATION_KEY } from '@/e2e/support/service';

const app = setupApp('signin');

app.test('a newcomer pages through the slides, signs in with the demo key and stays signed in', async ({ page, origin }) => {
  await watchForLoadingScreen(page);
  await openApp(page, origin);
  assert.ok(await sawLoadingScreen(page), 'the loading screen came first');
  await expectNoAxeViolations(page, 'the onboarding slides');

  for (const [index, title] of SLIDE_TITLES.entries()) {
    if (index > 0) await button(page, 'Next').click();
    await waitUntilInView(page, text(page, title));
    // Each slide is a page of its own: the others lie beside it, out of the window.
    for (const other of SLIDE_TITLES.filter((candidate) => candidate !== title)) {
      await waitUntilOutOfView(page, text(page, other));
    }
    await page.getByLabel(`Slide ${index + 1} of ${SLIDE_TITLES.length}`, { exact: true }).waitFor();
  }
  assert.equal(await button(page, 'Next').count(), 0, 'the last slide has no Next');
  await button(page, 'Get Started').click();
  await loginScreen(page).waitFor();
  await expectNoAxeViolations(page, 'the Login screen');

  // The key field takes capitals whatever is typed.
  await keyField(page).pressSequentially(DEMO_ACTIVATION_KEY.toLowerCase());
  assert.equal(await keyField(page).inputValue(), DEMO_ACTIVATION_KEY);
  await button(page, 'Login').click();
  await expectHomeTab(page);
  await expectNoAxeViolations(page, 'the Home tab');

  const stored = await webStorageText(page);
  assert.match(stored, /authToken=\S+/, 'the session is kept in web storage');
  assert.ok(!stored.toUpperCase().includes(DEMO_ACTIVATION_KEY), 'the activation key is never written to web storage');

  await watchForLoadingScreen(page);
  await page.reload();
  await expectHomeTab(page);
  assert.ok(await sawLoadingScreen(page), 'the loading screen shows while the session is restored');
  assert.equal(await text(page, SLIDE_TITLES[0]).count(), 0, 'no onboarding after a reload');
});

const refusals: { case: string; key: string; message: string }[] = [
  { case: 'an empty key', key: '', message: 'Please enter your activation key' },
  { case: 'a key of spaces', key: '      ', message: 'Please enter your activation key' },
  { case: 'a key too short', key: 'QRV12', message: 'Please enter a valid activation key' },
  { case: 'a key the service refuses', key: 'NOSUCHKEY1', message: 'Invalid activation key. Please check and try again.' },
];

for (const refusal of refusals) {
  app.test(`Login with ${refusal.case} alerts "${refusal.message}" and stays on the Login screen`, async ({ page, origin }) => {
    await openApp(page, origin);
    await skipToLogin(page);
    await signIn(page, refusal.key);
    await expectAlert(page, 'Error', refusal.message);
    await loginScreen(page).waitFor();
    assert.equal(await keyField(page).inputValue(), refusal.key, 'the typed key stays in the field');
    assert.equal(await page.getByRole('tablist').count(), 0, 'still signed out');
  });
}

app.test('a refused sign-in can be followed by a good one', async ({ page, origin }) => {
  await openApp(page, origin);
  await skipToLogin(page);
  await signIn(page, 'NOSUCHKEY1');
  await expectAlert(page, 'Error', 'Invalid activation key. Please check and try again.');
  await signIn(page, DEMO_ACTIVATION_KEY);
  await expectHomeTab(page);
});
