// Ways into the money and key screens, and what they show, for the browser tests and the History bench.
import type { Locator, Page } from 'playwright-core';

import { button, tab, text } from '@/e2e/support/app';

/** Profile's quick actions: "My Keys" opens Purchased keys, "Market" the Marketplace. */
export async function openFromProfile(page: Page, tile: 'My Keys' | 'Market'): Promise<void> {
  await tab(page, 'Profile').click();
  await button(page, tile).click();
  await (tile === 'Market' ? marketplaceScreen(page) : purchasedKeysScreen(page)).waitFor();
}

/** Earnings' "History" button opens the transaction history. */
export async function openHistory(page: Page): Promise<void> {
  await tab(page, 'Earnings').click();
  await button(page, 'History').click();
  await historyScreen(page).waitFor();
}

export function marketplaceScreen(page: Page): Locator {
  return text(page, 'Purchase activation keys');
}

export function purchasedKeysScreen(page: Page): Locator {
  return text(page, 'Manage your purchased keys');
}

export function historyScreen(page: Page): Locator {
  return text(page, 'Track your earnings & spending');
}

export function purchaseButton(page: Page): Locator {
  return page.getByRole('button', { name: /^Purchase Key ₹/ });
}

export function historyList(page: Page): Locator {
  return page.getByTestId('transaction-list');
}

/** The value of one of the figure boxes above a list ("Debits", "Total Keys", ...). */
export async function figureValue(page: Page, label: string): Promise<string> {
  const box = page.getByTestId(`figure-${label}`);
  return (await box.locator('div[dir="auto"]').first().innerText()).trim();
}
