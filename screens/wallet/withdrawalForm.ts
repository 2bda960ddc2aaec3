// The Wallet's guards and the withdrawal request body, in the order members meet them.
import { formatAmount } from '@/lib/amounts';
import { knownRemainingLimit, shownLimit, shownPrice } from '@/screens/wallet/walletFigures';
import type { KeyStatus, WithdrawalInput, WithdrawalRequest } from '@/api/types';
import { COMMON } from '@/lib/i18n/common';
import { walletTexts } from '@/lib/i18n/en/wallet';
import { liveTexts, textsNow } from '@/lib/i18n/texts';

export type WithdrawalForm = { amount: string; activationKey: string; upiId: string };

export const EMPTY_WITHDRAWAL_FORM: WithdrawalForm = { amount: '', activationKey: '', upiId: '' };

export const WITHDRAWAL_KEY_MIN_LENGTH = 6;
export const WITHDRAWAL_KEY_MAX_LENGTH = 8;

export const WALLET_MESSAGES = liveTexts(walletTexts);

const t = () => textsNow(walletTexts);

/** An alert to show instead of going on; `ok` adds an "OK" button, otherwise the platform's default. */
export type Refusal = { title: string; message: string; ok?: boolean };

// Digits, optionally a point and one or two more: "1,000", "1e5", ".5" or "12.345" would otherwise be
// read as some other amount than the member meant.
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The amount typed, when it is a plain amount (blanks at the ends aside); null otherwise. */
export function parseWithdrawalAmount(text: string): number | null {
  const trimmed = text.trim();
  return PLAIN_AMOUNT.test(trimmed) ? Number(trimmed) : null;
}

export function renewalRequiredMessage(keyStatus: KeyStatus): string {
  return t()('renewalRequired', {
    limit: formatAmount(shownLimit(keyStatus)),
    price: formatAmount(shownPrice(keyStatus)),
  });
}

export type WithdrawGate = 'renewal' | 'pending' | 'noBalance' | 'open';

/** What "Request Withdrawal" leads to: the first rule that applies, else the form. */
export function withdrawGate(keyStatus: KeyStatus, requests: readonly WithdrawalRequest[], balance: number): WithdrawGate {
  if (keyStatus.hasKey === true && keyStatus.needsRenewal === true) return 'renewal';
  // Every held request counts, not only the ones listed.
  if (requests.some((request) => request?.status === 'pending')) return 'pending';
  if (!(balance > 0)) return 'noBalance';
  return 'open';
}

export type WithdrawalCheck = { ok: true; amount: number } | { ok: false; refusal: Refusal };

/** The form's checks in order; the first failure stops them. */
export function checkWithdrawal(form: WithdrawalForm, state: { balance: number; keyStatus: KeyStatus }): WithdrawalCheck {
  const refuse = (refusal: Refusal): WithdrawalCheck => ({ ok: false, refusal });
  const amount = parseWithdrawalAmount(form.amount);
  if (amount === null || !(amount > 0)) return refuse({ title: COMMON.error, message: WALLET_MESSAGES.badAmount });
  if (amount > state.balance) return refuse({ title: COMMON.error, message: WALLET_MESSAGES.overBalance });

  const { keyStatus } = state;
  const remaining = knownRemainingLimit(keyStatus);
  if (keyStatus.hasKey === true && remaining !== null && amount > remaining) {
    return refuse({
      title: WALLET_MESSAGES.limitTitle,
      message: t()('overLimit', { remaining: formatAmount(remaining) }),
      ok: true,
    });
  }
  if (keyStatus.hasKey !== true) {
    if (form.activationKey.trim() === '') return refuse({ title: COMMON.error, message: WALLET_MESSAGES.keyRequired });
    // Counted as held, blanks included: that is what gets sent.
    const length = form.activationKey.length;
    if (length < WITHDRAWAL_KEY_MIN_LENGTH || length > WITHDRAWAL_KEY_MAX_LENGTH) {
      return refuse({ title: COMMON.error, message: WALLET_MESSAGES.keyLength });
    }
  }
  return { ok: true, amount };
}

export function buildWithdrawalBody(form: WithdrawalForm, amount: number, keyStatus: KeyStatus): WithdrawalInput {
  const upiId = form.upiId.trim();
  const body: WithdrawalInput = { amount, paymentDetails: upiId ? { upiId } : {} };
  if (keyStatus.hasKey !== true && form.activationKey.trim() !== '') {
    body.activationKey = form.activationKey.toUpperCase();
  }
  return body;
}

/** "Request Submitted" text: with the remaining limit when the reply tells one. */
export function withdrawalSuccessMessage(remaining: number | null): string {
  if (remaining === null) return WALLET_MESSAGES.submitted;
  if (remaining <= 0) return WALLET_MESSAGES.submitted + WALLET_MESSAGES.limitReached;
  return t()('remainingAfter', { submitted: WALLET_MESSAGES.submitted, remaining: formatAmount(remaining) });
}

/** Why a renewal cannot go ahead, or null. */
export function checkRenewal(keyStatus: KeyStatus, balance: number): Refusal | null {
  if (keyStatus.hasKey !== true) return { title: COMMON.error, message: WALLET_MESSAGES.noKeyToRenew };
  const price = shownPrice(keyStatus);
  if (balance < price) {
    return { title: WALLET_MESSAGES.insufficientTitle, message: t()('renewalNeeds', { price: formatAmount(price) }) };
  }
  return null;
}

export function renewedMessage(limitBefore: number): string {
  return t()('renewed', { limit: formatAmount(limitBefore) });
}
