import type { BrowserContext, Page } from 'playwright-core';

import { button, expectHomeTab, openApp, signIn, skipToLogin, tab, text } from '@/e2e/support/app';

export type SharedData = { text?: string; title?: string; url?: string };

/**
 * Headless Chromium has no share sheet: stand one in that keeps what it was handed, and lets the page
 * read and write the clipboard.
 */
export async function prepareShareAndClipboard(context: BrowserContext, origin: string): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  // Given as text: a function would be sent as compiled here, with helpers the page does not have.
  await context.addInitScript(`
    (() => {
      const shared = [];
      window.__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => { shared.push(JSON.parse(JSON.stringify(data))); },
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    })();
  `);
}

export async function sharedTexts(page: Page): Promise<SharedData[]> {
  return page.evaluate(() => (window as unknown as { __shared: SharedData[] }).__shared);
}

export async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Signs in through the app and opens the Profile tab. */
export async function signInToProfile(page: Page, origin: string, activationKey: string, name: string): Promise<void> {
  await openApp(page, origin);
  await skipToLogin(page);
  await signIn(page, activationKey);
  await expectHomeTab(page);
  await openProfileTab(page, name);
}

export async function openProfileTab(page: Page, name: string): Promise<void> {
  await tab(page, 'Profile').click();
  await text(page, name).waitFor();
  await button(page, 'Logout').waitFor();
}
