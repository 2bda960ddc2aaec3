import { decodeWithdrawalResult } from '@/api/decoders';
import {
  buildWithdrawalBody,
  checkRenewal,
  checkWithdrawal,
  EMPTY_WITHDRAWAL_FORM,
  parseWithdrawalAmount,
  renewalRequiredMessage,
  withdrawalSuccessMessage,
  withdrawGate,
  type WithdrawalForm,
} from '@/screens/wallet/withdrawalForm';
import type { KeyStatus, WithdrawalRequest } from '@/api/types';

describe('the amount field takes only a plain amount', () => {
  test.each([
    ['150', 150],
    ['150.5', 150.5],
    [' 150.50 ', 150.5],
    ['\t0.01\n', 0.01],
    ['0', 0],
    ['007', 7],
  ])('%p reads %p', (text, amount) => {
    expect(parseWithdrawalAmount(text)).toBe(amount);
  });

  test.each(['', '   ', 'abc', '1,000', '150abc', '1e5', '.5', '5.', '+5', '-5', '12.345', '1 000', '१५०', 'Infinity', '0x10'])(
    '%p is refused',
    (text) => {
      expect(parseWithdrawalAmount(text)).toBeNull();
    },
  );
});

const noKey: KeyStatus = { hasKey: false };
const linked: KeyStatus = { hasKey: true, key: 'QKA7M2XP', remainingLimit: 1500, withdrawalLimit: 25000 };
const form = (typed: Partial<WithdrawalForm>): WithdrawalForm => ({ ...EMPTY_WITHDRAWAL_FORM, ...typed });

const BAD_AMOUNT = { title: 'Error', message: 'Please enter a valid withdrawal amount' };
const OVER_BALANCE = { title: 'Error', message: 'Withdrawal amount cannot exceed your current balance' };
const KEY_REQUIRED = { title: 'Error', message: 'Activation key is required for your first withdrawal' };
const KEY_LENGTH = { title: 'Error', message: 'Activation key must be 6-8 characters' };
const OVER_LIMIT = {
  title: 'Withdrawal Limit',
  message: 'You can only withdraw up to ₹1500 with your current key. Please renew your key to withdraw more.',
  ok: true,
};

describe('the form checks in order and stops at the first failure', () => {
  test.each<[string, Partial<WithdrawalForm>, KeyStatus, number, object | null]>([
    ['a refused amount comes before a missing key', { amount: '1,000' }, noKey, 5000, BAD_AMOUNT],
    ['zero', { amount: '0.00', activationKey: 'QKA7M2XP' }, noKey, 5000, BAD_AMOUNT],
    ['an exponent', { amount: '1e5', activationKey: 'QKA7M2XP' }, noKey, 500000, BAD_AMOUNT],
    ['above the balance comes before the limit', { amount: '2000' }, linked, 1999.99, OVER_BALANCE],
    ['above the balance comes before a missing key', { amount: '60' }, noKey, 50, OVER_BALANCE],
    ['equal to the balance passes', { amount: '1000' }, linked, 1000, null],
    ['above the remaining limit', { amount: '1500.01' }, linked, 5000, OVER_LIMIT],
    ['equal to the remaining limit passes', { amount: '1500' }, linked, 5000, null],
    ['no remaining limit told: no limit check', { amount: '4000' }, { hasKey: true }, 5000, null],
    ['a remaining limit without a linked key is not checked', { amount: '4000', activationKey: 'QKA7M2XP' }, { hasKey: false, remainingLimit: 10 }, 5000, null],
    ['no key typed', { amount: '100' }, noKey, 5000, KEY_REQUIRED],
    ['a key of spaces only', { amount: '100', activationKey: '      ' }, noKey, 5000, KEY_REQUIRED],
    ['a key of five characters', { amount: '100', activationKey: 'QKA7M' }, noKey, 5000, KEY_LENGTH],
    ['a key of nine characters', { amount: '100', activationKey: 'QKA7M2XPQ' }, noKey, 5000, KEY_LENGTH],
    ['length counts blanks as held', { amount: '100', activationKey: ' QKA7M ' }, noKey, 5000, null],
    ['six characters', { amount: '100', activationKey: 'QKA7M2' }, noKey, 5000, null],
    ['a linked key is never asked for', { amount: '100', activationKey: '' }, linked, 5000, null],
  ])('%s', (_case, typed, keyStatus, balance, refusal) => {
    const check = checkWithdrawal(form(typed), { balance, keyStatus });
    if (refusal === null) expect(check.ok).toBe(true);
    else expect(check).toEqual({ ok: false, refusal });
  });
});

describe('the request body', () => {
  test.each<[string, Partial<WithdrawalForm>, KeyStatus, object]>([
    [
      'first withdrawal: the key in capitals, as typed, and the UPI id trimmed',
      { activationKey: 'qka7m2 ', upiId: '  asha@okaxis ' },
      noKey,
      { amount: 150.5, paymentDetails: { upiId: 'asha@okaxis' }, activationKey: 'QKA7M2 ' },
    ],
    [
      'a linked key: no activationKey at all',
      { activationKey: 'QKA7M2XP', upiId: 'asha@okaxis' },
      linked,
      { amount: 150.5, paymentDetails: { upiId: 'asha@okaxis' } },
    ],
    ['a blank UPI field: empty payment details', { upiId: '   ' }, linked, { amount: 150.5, paymentDetails: {} }],
  ])('%s', (_case, typed, keyStatus, body) => {
    const built = buildWithdrawalBody(form(typed), 150.5, keyStatus);
    expect(built).toEqual(body);
    expect(JSON.parse(JSON.stringify(built))).toEqual(body);
  });
});

describe('the submitted message', () => {
  const base = 'Your withdrawal request has been submitted successfully. Admin will review and process your request.';
  test.each<[string, unknown, string]>([
    ['remaining 500', { keyStatus: { remainingLimit: 500 } }, `${base}\n\nRemaining withdrawal limit: ₹500`],
    ['remaining 1349.5', { keyStatus: { remainingLimit: 1349.5 } }, `${base}\n\nRemaining withdrawal limit: ₹1349.5`],
    [
      'remaining 0',
      { keyStatus: { remainingLimit: 0 } },
      `${base}\n\nNote: Your key has reached its limit. You'll need to renew it for future withdrawals.`,
    ],
    [
      'remaining below 0',
      { keyStatus: { remainingLimit: -10 } },
      `${base}\n\nNote: Your key has reached its limit. You'll need to renew it for future withdrawals.`,
    ],
    ['a key state without a remaining limit', { keyStatus: { hasKey: true } }, base],
    ['a null key state', { keyStatus: null }, base],
    ['no key state', { withdrawalRequest: { id: 'w1' } }, base],
    ['no data', undefined, base],
  ])('%s', (_case, data, message) => {
    expect(withdrawalSuccessMessage(decodeWithdrawalResult(data).remainingLimit)).toBe(message);
  });
});

describe('"Request Withdrawal" opens the form only when nothing stands in the way', () => {
  const pending: WithdrawalRequest = { id: 'w9', status: 'pending' };
  const done: WithdrawalRequest[] = Array.from({ length: 5 }, (_, index) => ({ id: `w${index}`, status: 'approved' }));
  const used: KeyStatus = { hasKey: true, needsRenewal: true };

  test.each<[string, KeyStatus, WithdrawalRequest[], number, string]>([
    ['a used-up key comes before a pending request', used, [pending], 100, 'renewal'],
    ['needing renewal without a linked key is not a renewal', { hasKey: false, needsRenewal: true }, [], 100, 'open'],
    ['a pending request beyond the five listed', linked, [...done, pending], 100, 'pending'],
    ['a pending request comes before an empty balance', linked, [pending], 0, 'pending'],
    ['no balance', linked, done, 0, 'noBalance'],
    ['a negative balance', linked, [], -5, 'noBalance'],
    ['otherwise the form', noKey, done, 0.01, 'open'],
  ])('%s', (_case, keyStatus, requests, balance, gate) => {
    expect(withdrawGate(keyStatus, requests, balance)).toBe(gate);
  });

  test('the renewal alert names the shown limit and price', () => {
    expect(renewalRequiredMessage({ hasKey: true, withdrawalLimit: 0, renewalPrice: 500 })).toBe(
      'Your key has reached the withdrawal limit of ₹25000. Please renew your key (₹500) to continue withdrawing.',
    );
  });
});

test.each<[string, KeyStatus, number, object | null]>([
  ['no key', { hasKey: false, renewalPrice: 500 }, 10000, { title: 'Error', message: 'You do not have a key to renew.' }],
  [
    'a rupee short',
    { hasKey: true, renewalPrice: 500 },
    499,
    { title: 'Insufficient Balance', message: 'You need ₹500 to renew your key.' },
  ],
  ['exactly the price', { hasKey: true, renewalPrice: 500 }, 500, null],
  ['no price told', { hasKey: true }, 0, null],
])('renewal with %s', (_case, keyStatus, balance, refusal) => {
  expect(checkRenewal(keyStatus, balance)).toEqual(refusal);
});
