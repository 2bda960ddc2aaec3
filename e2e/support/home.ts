// Helpers for the Home dashboard's browser tests: stand-ins for the browser's share sheet and new tabs,
// which have no counterpart in headless Chromium, and what the service holds for the demo member.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';

import { expectHomeTab, openApp, signIn, skipToLogin, text } from '@/e2e/support/app';
import { DEMO_ACTIVATION_KEY, callApi, signInThroughApi } from '@/e2e/support/service';

export type SharedFile = { name: string; type: string; size: number; firstBytes: number[]; title: string | null };

type Recorded = { __sharedFiles?: SharedFile[]; __openedWindows?: string[] };

// Init scripts go in as text: functions compiled for Node may call helpers the page does not have.

/**
 * Gives the pages of the context a share sheet that takes files, as a phone's browser has, and records each
 * file handed to it: its name, type, size and first bytes (to tell a JPEG by its marker).
 */
export async function recordShareSheet(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `
      window.__sharedFiles = [];
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        value: function (data) { return Boolean(data && Array.isArray(data.files) && data.files.length > 0); },
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async function (data) {
          for (const file of data.files || []) {
            const bytes = Array.from(new Uint8Array(await file.slice(0, 3).arrayBuffer()));
            window.__sharedFiles.push({ name: file.name, type: file.type, size: file.size, firstBytes: bytes, title: data.title ?? null });
          }
        },
      });
    `,
  });
}

export async function sharedFiles(page: Page): Promise<SharedFile[]> {
  return page.evaluate(() => (window as unknown as Recorded).__sharedFiles ?? []);
}

/** Records the addresses the page opens in new tabs, handing back a stand-in tab so the app counts it opened. */
export async function recordNewTabs(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `
      window.__openedWindows = [];
      window.open = function (url) {
        window.__openedWindows.push(String(url));
        return { opener: null, close: function () {} };
      };
    `,
  });
}

export async function openedTabs(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Recorded).__openedWindows ?? []);
}

/** Signs the demo member in through the app and waits for the dashboard to finish loading. */
export async function signInToHome(page: Page, origin: string): Promise<void> {
  await openApp(page, origin);
  await skipToLogin(page);
  await signIn(page, DEMO_ACTIVATION_KEY);
  await expectHomeTab(page);
  await homeLoaded(page);
}

export async function homeLoaded(page: Page): Promise<void> {
  await text(page, 'Featured Ads').waitFor();
}

type Json = { [key: string]: unknown };

export type DemoHolding = { user: Json; advertisements: Json[]; shares: Json[]; token: string };

/** What the service holds for the demo member now, asked directly. */
export async function demoHolding(origin: string): Promise<DemoHolding> {
  const session = await signInThroughApi(origin, DEMO_ACTIVATION_KEY);
  const read = async (path: string) => {
    const reply = await callApi(origin, 'GET', path, { token: session.token });
    assert.equal(reply.body.success, true, `GET ${path} succeeds`);
    return reply.body.data;
  };
  return {
    user: (await read('/users/profile')) as Json,
    advertisements: (await read('/advertisements')) as Json[],
    shares: (await read('/shares')) as Json[],
    token: session.token,
  };
}

/** The featured card of an advertisement: a button named by its text, the title first and the reward last. */
export function featuredCard(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)} .* ₹[\\d.]+$`) });
}

export function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

