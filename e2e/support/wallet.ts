import assert from 'node:assert/strict';
import type { Locator, Page, Response } from 'playwright-core';

import { alertDialog, button, tab } from '@/e2e/support/app';
import { callApi, signInThroughApi } from '@/e2e/support/service';
import { approveWithdrawalAsAdmin, listPending, rejectWithdrawalAsAdmin } from '@/server/src/admin/actions';
import type { Env } from '@/server/src/store/env';

/** The Earnings tab with its figures loaded. */
export async function openEarnings(page: Page, balance: string): Promise<void> {
  await tab(page, 'Earnings').click();
  await shown(page, 'Available Balance').waitFor();
  await shown(page, balance).waitFor();
}

/** Earnings' Withdraw button, to the Wallet with its first replies shown. */
export async function withdrawFromEarnings(page: Page, balance: string): Promise<void> {
  await button(page, 'Withdraw').click();
  await walletShowsBalance(page, balance);
}

export async function openWalletFromEarnings(page: Page, balance: string): Promise<void> {
  await openEarnings(page, balance);
  await withdrawFromEarnings(page, balance);
}

/** Only what is drawn counts: the Earnings tab stays mounted, out of sight, under the Wallet. */
export function shown(page: Page, content: string | RegExp): Locator {
  return page.getByText(content, { exact: true }).filter({ visible: true }).first();
}

export async function walletShowsBalance(page: Page, balance: string): Promise<void> {
  await shown(page, 'Current Balance').waitFor();
  await shown(page, balance).waitFor();
}

/** The Wallet loads only when opened (or pulled down): back to Earnings and in again shows the service's news. */
export async function reopenWallet(page: Page, balance: string): Promise<void> {
  await button(page, 'Go back').click();
  await shown(page, 'Available Balance').waitFor();
  await button(page, 'Withdraw').click();
  await walletShowsBalance(page, balance);
}

/** A sheet counts as open once it has slid in and become the page's dialog. */
export async function sheetOpen(page: Page, title: string): Promise<void> {
  await page.getByRole('dialog', { name: title }).waitFor();
}

export function sheetField(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

/** Presses "Submit Request" and returns the request the service received. */
export async function submitWithdrawal(page: Page): Promise<{ body: unknown; response: Response }> {
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/users/withdrawal') && r.request().method() === 'POST'),
    button(page, 'Submit Request').click(),
  ]);
  return { body: response.request().postDataJSON(), response };
}

/** Answers the open alert with one of its buttons. */
export async function answerAlert(page: Page, title: string, label: string): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.waitFor();
  assert.ok((await dialog.innerText()).includes(title), `an alert titled "${title}"`);
  await dialog.getByRole('button', { name: label, exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** The admin decides the one pending request of the member named. */
export function decidePendingWithdrawal(
  env: Env,
  memberName: string,
  decision: { approve: true } | { reject: string },
): { id: string; amount: number; upiId: string } {
  const pending = listPending(env).withdrawals.filter((request) => request.member === memberName);
  assert.equal(pending.length, 1, `one pending request of ${memberName}`);
  const [request] = pending;
  if ('approve' in decision) approveWithdrawalAsAdmin(env, request.id);
  else rejectWithdrawalAsAdmin(env, request.id, decision.reject);
  return request;
}

/** The member's key state as the service holds it. */
export async function keyStatusOf(origin: string, activationKey: string): Promise<Record<string, unknown>> {
  const session = await signInThroughApi(origin, activationKey);
  const reply = await callApi(origin, 'GET', '/users/withdrawal', { token: session.token });
  return ((reply.body.data as { keyStatus?: Record<string, unknown> } | undefined)?.keyStatus ?? {}) as Record<string, unknown>;
}
