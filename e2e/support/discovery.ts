// Browser helpers for the Discover tab and the share sheet.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { expectHomeTab, openApp, signIn, skipToLogin, tab, text } from '@/e2e/support/app';

/** What the page handed to the share sheet: the file's name, type, size and first bytes, and the title. */
export type SharedFile = { name: string; type: string; size: number; head: number[]; title?: string };

// Plain JavaScript text: the test runner's compiler would wrap a function's inner helpers in names the page
// does not have.
const FILE_SHARE_SHEET = `
  (() => {
    const shared = [];
    window.__sharedFiles = shared;
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: (data) => Boolean(data && Array.isArray(data.files) && data.files.length > 0),
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data) => {
        for (const file of data.files || []) {
          const head = Array.from(new Uint8Array(await file.slice(0, 3).arrayBuffer()));
          shared.push({ name: file.name, type: file.type, size: file.size, head, title: data.title });
        }
      },
    });
  })();
`;

/**
 * Gives the browser a share sheet that takes files (headless Chromium has none) and records each file it is
 * handed in `window.__sharedFiles`.
 */
export async function stubFileShareSheet(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: FILE_SHARE_SHEET });
}

export async function sharedFiles(page: Page): Promise<SharedFile[]> {
  return page.evaluate(() => (window as unknown as { __sharedFiles: SharedFile[] }).__sharedFiles);
}

export async function waitForSharedFiles(page: Page, count: number): Promise<SharedFile[]> {
  await page.waitForFunction(
    (expected) => (window as unknown as { __sharedFiles: unknown[] }).__sharedFiles.length >= expected,
    count,
  );
  return sharedFiles(page);
}

export const DISCOVER_LINE = 'Find ads to share & earn rewards';

/** Signs in from the onboarding slides and opens the Discover tab with its list loaded. */
export async function signInToDiscover(page: Page, origin: string, activationKey: string): Promise<void> {
  await openApp(page, origin);
  await skipToLogin(page);
  await signIn(page, activationKey);
  await expectHomeTab(page);
  await tab(page, 'Discover').click();
  await discoverLoaded(page);
}

export async function discoverLoaded(page: Page): Promise<void> {
  await text(page, DISCOVER_LINE).waitFor();
  await page.getByTestId(/^ad-card-/).first().waitFor();
}

export function adCard(page: Page, id: string): Locator {
  return page.getByTestId(`ad-card-${id}`);
}

/** The ids of the cards in the page, top to bottom. */
export async function shownCardIds(page: Page): Promise<string[]> {
  return page
    .getByTestId(/^ad-card-/)
    .evaluateAll((cards) => cards.map((card) => (card.getAttribute('data-testid') ?? '').replace('ad-card-', '')));
}

export async function shownCount(page: Page): Promise<number> {
  return Number(await page.getByTestId('ad-count').innerText());
}
