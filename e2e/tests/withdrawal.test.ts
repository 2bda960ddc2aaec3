import assert from 'node:assert/strict';

import { alertDialog, button, expectAlert, expectHomeTab, openApp, signIn, skipToLogin, text } from '@/e2e/support/app';
import { expectNoAxeViolations } from '@/e2e/support/axe';
import { setupApp } from '@/e2e/support/harness';
import {
  answerAlert,
  decidePendingWithdrawal,
  keyStatusOf,
  openEarnings,
  openWalletFromEarnings,
  reopenWallet,
  sheetField,
  sheetOpen,
  shown,
  submitWithdrawal,
  walletShowsBalance,
  withdrawFromEarnings,
} from '@/e2e/support/wallet';
import { DEMO_MEMBER, FIRST_WITHDRAWAL_KEY, FIRST_WITHDRAWAL_MEMBER, RENEWAL_MEMBER } from '@/e2e/support/service';

const app = setupApp('withdrawal');

const SUBMITTED = 'Your withdrawal request has been submitted successfully. Admin will review and process your request.';

app.test('a first withdrawal links the bought key, waits for the admin, and shows the approval on the next visit', async ({ page, origin }) => {
  await openApp(page, origin);
  await skipToLogin(page);
  await signIn(page, FIRST_WITHDRAWAL_MEMBER.activationKey);
  await expectHomeTab(page);

  await openEarnings(page, '₹1250');
  await expectNoAxeViolations(page, 'the Earnings screen');
  await withdrawFromEarnings(page, '₹1250');
  await expectNoAxeViolations(page, 'the Wallet screen');
  assert.equal(await text(page, 'Your Activation Key').count(), 0, 'no key card before a key is linked');

  await button(page, 'Request Withdrawal').click();
  await sheetOpen(page, 'Request Withdrawal');
  await text(page, 'Activation Key *').waitFor();
  await expectNoAxeViolations(page, 'the withdrawal form');

  // An amount that is not plain is refused before anything is sent.
  await sheetField(page, 'Withdrawal Amount (₹)').fill('1,000');
  await sheetField(page, 'Activation Key *').pressSequentially(FIRST_WITHDRAWAL_KEY.toLowerCase());
  assert.equal(await sheetField(page, 'Activation Key *').inputValue(), FIRST_WITHDRAWAL_KEY, 'the key is upper-cased as typed');
  await button(page, 'Submit Request').click();
  await expectAlert(page, 'Error', 'Please enter a valid withdrawal amount');

  await sheetField(page, 'Withdrawal Amount (₹)').fill('300');
  await sheetField(page, 'UPI ID (Optional)').fill(' kavya.reddy@okicici ');
  const sent = await submitWithdrawal(page);
  assert.deepEqual(sent.body, {
    amount: 300,
    paymentDetails: { upiId: 'kavya.reddy@okicici' },
    activationKey: FIRST_WITHDRAWAL_KEY,
  });
  await expectAlert(page, 'Request Submitted', `${SUBMITTED} Remaining withdrawal limit: ₹24700`);

  // The Wallet reloaded itself: the linked key, the waiting request, the money set aside.
  await walletShowsBalance(page, '₹950');
  await text(page, FIRST_WITHDRAWAL_KEY).waitFor();
  await shown(page, 'Pending').waitFor();
  await button(page, 'Request Withdrawal').click();
  await expectAlert(page, 'Pending Request', 'You already have a pending withdrawal request.');

  const decided = decidePendingWithdrawal(app.env, FIRST_WITHDRAWAL_MEMBER.name, { approve: true });
  assert.deepEqual([decided.amount, decided.upiId], [300, 'kavya.reddy@okicici']);

  // The screen does not reload by itself; the next visit shows the outcome.
  assert.equal(await text(page, 'Approved').count(), 0);
  await reopenWallet(page, '₹950');
  await shown(page, 'Approved').waitFor();
  await page.getByText(/^Processed: /).waitFor();
  await expectNoAxeViolations(page, 'the Wallet screen after the approval');

  const keyStatus = await keyStatusOf(origin, FIRST_WITHDRAWAL_MEMBER.activationKey);
  assert.deepEqual([keyStatus.hasKey, keyStatus.key, keyStatus.totalWithdrawn], [true, FIRST_WITHDRAWAL_KEY, 300]);
});

app.test('a withdrawal under a linked key sends no key and empty payment details; a rejection shows its reason', async ({ page, origin }) => {
  await openApp(page, origin);
  await skipToLogin(page);
  await signIn(page, DEMO_MEMBER.activationKey);
  await expectHomeTab(page);

  await openWalletFromEarnings(page, '₹2345.75');
  await text(page, 'Your Activation Key').waitFor();

  await button(page, 'Request Withdrawal').click();
  await sheetOpen(page, 'Request Withdrawal');
  await text(page, 'Using your key: QKA7M2XP').waitFor();
  assert.equal(await sheetField(page, 'Activation Key *').count(), 0, 'no key field with a linked key');

  await sheetField(page, 'Withdrawal Amount (₹)').fill('1500.5');
  await button(page, 'Submit Request').click();
  await expectAlert(page, 'Withdrawal Limit', 'You can only withdraw up to ₹1500 with your current key.');

  await sheetField(page, 'Withdrawal Amount (₹)').fill('1500');
  const sent = await submitWithdrawal(page);
  assert.deepEqual(sent.body, { amount: 1500, paymentDetails: {} });
  await expectAlert(page, 'Request Submitted', "Note: Your key has reached its limit. You'll need to renew it for future withdrawals.");
  await walletShowsBalance(page, '₹845.75');

  const reason = 'The UPI ID could not be verified. Please add one and request again.';
  decidePendingWithdrawal(app.env, DEMO_MEMBER.name, { reject: reason });
  await reopenWallet(page, '₹2345.75');
  await text(page, `Reason: ${reason}`).waitFor();
});

app.test('the member whose key used up its limit renews it from the balance', async ({ page, origin }) => {
  await openApp(page, origin);
  await skipToLogin(page);
  await signIn(page, RENEWAL_MEMBER.activationKey);
  await expectHomeTab(page);

  await openWalletFromEarnings(page, '₹725');
  await text(page, 'Key limit reached! Renew to continue withdrawing.').waitFor();

  // The used-up key comes before the request still waiting.
  await button(page, 'Request Withdrawal').click();
  await alertDialog(page).getByText('Key Renewal Required').waitFor();
  await answerAlert(page, 'Key Renewal Required', 'Renew Key');
  await sheetOpen(page, 'Renew Your Key');
  await text(page, 'Key Limit Reached').waitFor();
  await text(page, 'Your key has been used to withdraw ₹25000 out of ₹25000 limit.').waitFor();
  await expectNoAxeViolations(page, 'the renewal sheet');

  const [response] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/users/keys/renew') && r.request().method() === 'POST'),
    button(page, 'Renew Key').click(),
  ]);
  assert.equal(response.request().postData(), null, 'a renewal sends no body');
  await expectAlert(page, 'Key Renewed!', 'Your key has been renewed. You can now withdraw up to ₹25000 more.');

  await walletShowsBalance(page, '₹225');
  assert.equal(await text(page, 'Key limit reached! Renew to continue withdrawing.').count(), 0);
  await text(page, '₹25000').first().waitFor();

  const keyStatus = await keyStatusOf(origin, RENEWAL_MEMBER.activationKey);
  assert.deepEqual([keyStatus.needsRenewal, keyStatus.remainingLimit], [false, 25000]);
});
