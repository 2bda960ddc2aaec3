import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { button, expectAlert, expectHomeTab, tab, text } from '@/e2e/support/app';
import { expectNoAxeViolations } from '@/e2e/support/axe';
import { setupApp } from '@/e2e/support/harness';
import {
  demoHolding,
  escapeRegExp,
  featuredCard,
  homeLoaded,
  openedTabs,
  recordNewTabs,
  recordShareSheet,
  sharedFiles,
  signInToHome,
} from '@/e2e/support/home';
import { DEMO_ACTIVATION_KEY, signInThroughApi } from '@/e2e/support/service';
import { formatDayMonthIN, formatDayMonthYearIN } from '@/lib/dates';
import { LANGUAGES, localeOf } from '@/lib/i18n/language';

const app = setupApp('home');

type Json = { [key: string]: unknown };

async function figure(page: Page, name: 'total' | 'verified' | 'earned'): Promise<string> {
  // The value sits above its label.
  return (await page.getByTestId(`home-figure-${name}`).innerText()).split('\n')[0].trim();
}

// A recent row is named by its text: the title, then the reward line and the status.
function recentRow(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)} ₹`) });
}

async function openDetails(page: Page, title: string) {
  await featuredCard(page, title).click();
  // The sheet counts as a dialog once it has slid in.
  await page.getByRole('dialog').getByText('Ad Details', { exact: true }).waitFor();
}

async function pressShareOnSheet(page: Page, reward: string) {
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/shares') && r.request().method() === 'POST'),
    button(page, `Share & Earn ${reward}`).click(),
  ]);
  return response;
}

app.test('Home greets the demo member and shows the balance, figures, recent shares and featured ads the service holds', async ({ page, origin }) => {
  await signInToHome(page, origin);

  const hour = await page.evaluate(() => new Date().getHours());
  const greeting = hour < 12 ? 'Good morning,' : hour < 18 ? 'Good afternoon,' : 'Good evening,';
  await text(page, greeting).waitFor();
  await text(page, 'Asha Verma!').waitFor();
  assert.equal(await page.getByTestId('home-balance').innerText(), '₹2345.75');

  // The figures count the latest five of the demo member's nine shares, not all of them: three pending,
  // Smartphone Mega Deal verified (₹40) and Online Coding Course expired; three older verified ones are left out.
  assert.deepEqual([await figure(page, 'total'), await figure(page, 'verified'), await figure(page, 'earned')], ['5', '1', '₹40']);
  assert.equal(await page.getByTestId('home-pending-badge').innerText(), '3');

  await text(page, 'Recent Activity').waitFor();
  for (const [title, reward] of [
    ['Weekend Movie Pass', '₹12.5'],
    ['Home Cleaning Services', '₹18'],
    ['Goa Travel Package', '₹75'],
  ]) {
    const row = recentRow(page, title);
    assert.equal(await row.count(), 1, `one recent row for ${title}`);
    const shown = await row.innerText();
    assert.ok(shown.includes(reward), `the reward of ${title}`);
    assert.ok(shown.includes('Pending'), `the status of ${title}`);
  }
  assert.equal(await recentRow(page, 'Smartphone Mega Deal').count(), 0, 'no fourth recent row');

  // The four newest advertisements, with their fallbacks: Street Food Festival has no vendor, Home Tuition
  // Services no picture; none has been shared yet.
  for (const name of [
    'Quick Demo Offer Quorvane 0 ₹5',
    'Street Food Festival Vendor 0 ₹15',
    'Home Tuition Services GuruGhar 0 ₹30',
    'Travel Desk Franchise TripSaathi 0 ₹15000',
  ]) {
    await page.getByRole('button', { name, exact: true }).waitFor();
  }
  assert.equal(await featuredCard(page, 'Instant Cashback Offer').count(), 0, 'no fifth featured card');
  await featuredCard(page, 'Home Tuition Services').getByText('H', { exact: true }).waitFor();

  await expectNoAxeViolations(page, 'the Home dashboard');
});

// Home's rows and Earnings write their dates from the app's own month names, not Intl, so they must stay
// what this browser's Intl writes: en-IN "Sept", Hindi's abbreviations with "॰".
app.test("the app's short dates read as this browser's Intl writes them, every month in both languages", async ({ page }) => {
  const days = LANGUAGES.flatMap((language) =>
    Array.from({ length: 12 }, (_, month) => month).flatMap((month) =>
      [1, 9, 10, 29].map((day) => {
        // Late in the local day, so a date read in UTC would show the next day in India.
        const text = new Date(2024, month, day, 23, 30).toISOString();
        const app = { dayMonth: formatDayMonthIN(text, language), dayMonthYear: formatDayMonthYearIN(text, language) };
        return { locale: localeOf(language), month, day, app };
      }),
    ),
  );
  const differing = await page.evaluate((cases) => {
    // Inline callbacks only: a named function compiled for Node calls a helper the page does not have.
    return cases.flatMap(({ locale, month, day, app }) => {
      const date = new Date(2024, month, day);
      const [dayMonth, dayMonthYear] = [{}, { year: 'numeric' } as const].map((options) =>
        new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', ...options }).format(date),
      );
      const browser = { dayMonth, dayMonthYear };
      return browser.dayMonth === app.dayMonth && browser.dayMonthYear === app.dayMonthYear ? [] : [{ locale, app, browser }];
    });
  }, days);
  assert.deepEqual(differing, []);
  assert.ok(days.some(({ app }) => app.dayMonth === '9 Sept'), 'the September case reads "Sept"');
});

app.test('a featured ad opens its details; sharing there registers the share and hands a JPEG to the share sheet', async ({ page, context, origin }) => {
  await recordShareSheet(context);
  await signInToHome(page, origin);
  const before = await demoHolding(origin);
  // The first featured ad.
  const ad = { id: 'ad_quickdemo', title: 'Quick Demo Offer' };
  const totalBefore = await figure(page, 'total');

  await openDetails(page, ad.title);
  await expectNoAxeViolations(page, 'the details sheet on Home');

  const response = await pressShareOnSheet(page, '₹5');
  assert.deepEqual(response.request().postDataJSON(), { advertisementId: ad.id });
  await expectAlert(page, 'Success', 'Share started! Submit proof for verification once shared.');
  assert.equal(await text(page, 'Ad Details').count(), 0, 'the sheet closed');

  const files = await sharedFiles(page);
  assert.equal(files.length, 1, 'one file reached the share sheet');
  assert.equal(files[0].name, `ad_${ad.id}.jpg`);
  assert.equal(files[0].type, 'image/jpeg');
  assert.deepEqual(files[0].firstBytes, [0xff, 0xd8, 0xff], 'the file is a JPEG');
  assert.equal(files[0].title, ad.title);

  const after = await demoHolding(origin);
  const created = after.shares.filter((share) => (share.advertisement as Json | undefined)?.id === ad.id);
  assert.equal(created.length, 1, 'the service holds the new share');
  assert.equal(created[0].status, 'pending');
  assert.equal(after.shares.length, before.shares.length + 1);

  // Home has no follow-up: the dashboard stays as it was until the next refresh.
  assert.equal(await figure(page, 'total'), totalBefore);
});

app.test('where the browser cannot share files, the picture of a shared ad is saved as a download', async ({ page, origin }) => {
  await signInToHome(page, origin);

  // The advertisement without a vendor; it has a picture.
  await openDetails(page, 'Street Food Festival');
  const [download] = await Promise.all([page.waitForEvent('download'), pressShareOnSheet(page, '₹15')]);
  assert.equal(download.suggestedFilename(), 'ad_ad_streetfood.jpg');
  await expectAlert(page, 'Success', 'Share started! Submit proof for verification once shared.');
});

app.test('the support button opens the WhatsApp chat in a new tab', async ({ page, context, origin }) => {
  await recordNewTabs(context);
  await signInToHome(page, origin);

  await button(page, 'Chat with support on WhatsApp').click();
  await page.waitForFunction(() => ((window as unknown as { __openedWindows?: string[] }).__openedWindows ?? []).length > 0);
  const opened = await openedTabs(page);
  assert.equal(opened.length, 1);
  const digits = (process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER ?? '').replace(/\D/g, '');
  assert.equal(opened[0], `https://wa.me/${digits}`);
  assert.equal(await page.getByRole('alertdialog').count(), 0, 'no alert on success');
  await expectHomeTab(page);
});

app.test('a render error shows the way out, keeps the member record out of the console, and Try again recovers', async ({ page, context, origin }) => {
  const session = await signInThroughApi(origin, DEMO_ACTIVATION_KEY);
  // A stored session whose record carries recognisable values.
  const canary = { name: 'Canary Nalini Q7X', email: 'canary.q7x@example.in', phone: '+91 90000 07777' };
  const { activationKey: _key, ...storable } = session.user;
  const stored = { ...storable, ...canary };
  // The dashboard writes share dates while drawing; a browser whose date functions fail makes it throw
  // there. The stand-in is text: functions compiled for Node may call helpers the page does not have.
  await context.addInitScript({
    content: `
      localStorage.setItem('authToken', ${JSON.stringify(session.token)});
      localStorage.setItem('user', ${JSON.stringify(JSON.stringify(stored))});
      window.__datesBroken = true;
      (function () {
        // The message quotes the record, as a real fault's message may: it must still stay out of the console.
        const fail = () => {
          throw new RangeError('Date formatting is unavailable for ' + JSON.parse(localStorage.getItem('user')).name);
        };
        for (const name of ['toLocaleDateString', 'getDate']) {
          const original = Date.prototype[name];
          Date.prototype[name] = function (...args) {
            if (window.__datesBroken) fail();
            return original.apply(this, args);
          };
        }
        // A formatter's format is a getter handing out a bound function.
        const format = Object.getOwnPropertyDescriptor(Intl.DateTimeFormat.prototype, 'format');
        Object.defineProperty(Intl.DateTimeFormat.prototype, 'format', {
          configurable: true,
          get() {
            const bound = format.get.call(this);
            return (...args) => {
              if (window.__datesBroken) fail();
              return bound(...args);
            };
          },
        });
      })();
    `,
  });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));

  await page.goto(origin);
  await text(page, 'Something went wrong').waitFor();
  await button(page, 'Try again').waitFor();
  await expectNoAxeViolations(page, 'the error screen');

  assert.ok(lines.some((line) => line.startsWith('Render error:')), 'the boundary wrote its line');
  const secrets = [...Object.values(canary), session.token];
  const leaking = lines.filter((line) => secrets.some((secret) => line.includes(secret)));
  assert.deepEqual(leaking, [], 'no console line carries the record\'s values or the token');

  await page.evaluate(() => {
    (window as unknown as { __datesBroken?: boolean }).__datesBroken = false;
  });
  await button(page, 'Try again').click();
  await homeLoaded(page);
  await expectHomeTab(page);
  assert.equal(await text(page, 'Something went wrong').count(), 0);
});

/** The scrolling element around a text of the screen. */
function scrollerAround(page: Page, content: string) {
  return text(page, content).evaluateHandle((from) => {
    let node: HTMLElement | null = from as HTMLElement;
    while (node && !(/auto|scroll/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight)) node = node.parentElement;
    if (!node) throw new Error('the screen does not scroll');
    return node;
  });
}

/** How many of the controls inside take the keyboard's focus when asked to (without scrolling to them). */
function focusableIn(scroller: Awaited<ReturnType<typeof scrollerAround>>) {
  return scroller.evaluate((node) => {
    const controls = Array.from(node.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href], input'));
    const taking = controls.filter((control) => {
      control.focus({ preventScroll: true });
      return document.activeElement === control;
    });
    (document.activeElement as HTMLElement | null)?.blur();
    return { controls: controls.length, taking: taking.length };
  });
}

app.test('Home keeps its scroll position while another tab is in front, with none of its controls reachable meanwhile', async ({ page, origin }) => {
  await signInToHome(page, origin);
  const scroller = await scrollerAround(page, 'Featured Ads');
  await scroller.evaluate((node) => {
    node.scrollTop = 400;
  });
  const focusable = () => focusableIn(scroller);
  const shown = await focusable();
  assert.ok(shown.taking > 0, 'Home\'s controls take the focus while Home is shown');

  await tab(page, 'Discover').click();
  await text(page, 'Find ads to share & earn rewards').waitFor();
  assert.deepEqual(await focusable(), { controls: shown.controls, taking: 0 }, 'no control of Home takes the focus beneath Discover');

  await tab(page, 'Home').click();
  await expectHomeTab(page);
  assert.equal(await scroller.evaluate((node) => node.scrollTop), 400, 'Home is where the member left it');
  assert.deepEqual(await focusable(), shown);
  await expectNoAxeViolations(page, 'Home shown again');
});

app.test('a screen opened over the tabs leaves the tab beneath where it was, with none of its controls reachable meanwhile', async ({ page, origin }) => {
  await signInToHome(page, origin);
  await tab(page, 'Earnings').click();
  await button(page, 'History').waitFor();
  const scroller = await scrollerAround(page, 'Overview');
  await scroller.evaluate((node) => {
    node.scrollTop = 300;
  });
  const shown = await focusableIn(scroller);
  assert.ok(shown.taking > 0, 'Earnings\' controls take the focus while Earnings is shown');

  await button(page, 'View All').click();
  await text(page, 'Track your earnings & spending').waitFor();
  assert.deepEqual(await focusableIn(scroller), { controls: shown.controls, taking: 0 }, 'no control of Earnings takes the focus beneath History');
  assert.equal(await tab(page, 'Earnings').count(), 0, 'the tab bar is not reachable beneath History');

  await button(page, 'Go back').click();
  await button(page, 'History').waitFor();
  assert.equal(await scroller.evaluate((node) => node.scrollTop), 300, 'Earnings is where the member left it');
  assert.deepEqual(await focusableIn(scroller), shown);
  await expectNoAxeViolations(page, 'Earnings shown again');
});
