import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

export const TABS = ['Home', 'Discover', 'Earnings', 'Profile'] as const;

export const SLIDE_TITLES = [
  'Discover Amazing Deals',
  'Share & Earn Money',
  'Build Your Network',
  'Track Your Success',
] as const;

const LOADING_TEXT = 'Loading Quorvane...';

/**
 * Notes whether the loading screen was ever put into the page. It may be on screen for a single frame, so
 * a watcher from the first script on looks at every added node rather than polling the page.
 */
export async function watchForLoadingScreen(page: Page): Promise<void> {
  await page.addInitScript((text) => {
    const w = window as unknown as { __sawLoadingScreen?: boolean };
    w.__sawLoadingScreen = false;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (node.textContent?.includes(text)) w.__sawLoadingScreen = true;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, LOADING_TEXT);
}

export async function sawLoadingScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __sawLoadingScreen?: boolean }).__sawLoadingScreen === true);
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

export function text(page: Page, content: string): Locator {
  return page.getByText(content, { exact: true });
}

async function waitForBox(page: Page, locator: Locator, inView: boolean): Promise<void> {
  const handle = await locator.elementHandle();
  assert.ok(handle, 'element not found');
  await page.waitForFunction(
    ({ element, inView }) => {
      const box = element.getBoundingClientRect();
      return inView
        ? box.width > 0 && box.left >= -1 && box.right <= window.innerWidth + 1
        : box.right <= 1 || box.left >= window.innerWidth - 1 || box.bottom <= 1 || box.top >= window.innerHeight - 1;
    },
    { element: handle, inView },
    { timeout: 10_000 },
  );
}

/** Resolves once the element lies wholly inside the window horizontally (slides sit side by side). */
export function waitUntilInView(page: Page, locator: Locator): Promise<void> {
  return waitForBox(page, locator, true);
}

/** Resolves once the element lies wholly outside the window (a slide other than the one in view). */
export function waitUntilOutOfView(page: Page, locator: Locator): Promise<void> {
  return waitForBox(page, locator, false);
}

export async function openApp(page: Page, origin: string, path = '/'): Promise<void> {
  await page.goto(origin + path);
  await text(page, SLIDE_TITLES[0]).waitFor();
}

/** From the onboarding slides to the Login screen by the quick way. */
export async function skipToLogin(page: Page): Promise<void> {
  await button(page, 'Skip').click();
  await loginScreen(page).waitFor();
}

export function loginScreen(page: Page): Locator {
  return text(page, 'Welcome Back!');
}

export function keyField(page: Page): Locator {
  return page.getByPlaceholder('Enter Activation Key');
}

export async function signIn(page: Page, activationKey: string): Promise<void> {
  await keyField(page).fill(activationKey);
  await button(page, 'Login').click();
}

export function tab(page: Page, name: string): Locator {
  return page.getByRole('tablist').getByRole('tab', { name });
}

/** The signed-in tab bar with all four tabs, Home selected. */
export async function expectHomeTab(page: Page): Promise<void> {
  for (const name of TABS) await tab(page, name).waitFor();
  assert.equal(await tab(page, 'Home').getAttribute('aria-selected'), 'true', 'the Home tab is selected');
  assert.equal(await button(page, 'Skip').count(), 0, 'no onboarding slides behind the tab bar');
}

export function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Reads the one open alert, checks its words and closes it with its single button. */
export async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.waitFor();
  const shown = (await dialog.innerText()).replace(/\s+/g, ' ');
  assert.ok(shown.includes(title), `alert title "${title}" in: ${shown}`);
  assert.ok(shown.includes(message), `alert message "${message}" in: ${shown}`);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** Everything the page keeps in web storage, as one text, to look for secrets in it. */
export async function webStorageText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const entries: string[] = [];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const name = store.key(i) ?? '';
        entries.push(`${name}=${store.getItem(name) ?? ''}`);
      }
    }
    return entries.join('\n');
  });
}
