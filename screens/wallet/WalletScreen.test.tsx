import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  deferred,
  fakeClient,
  fakeSession,
  fakeTimersInEachTest,
  lastAlert,
  ok,
  pressAlertButton,
  pullToRefresh as pull,
  refused,
  renderSignedIn,
  settleTimers,
  shownAlerts,
  type FakeClient,
  type FakeSession,
} from '@/jest/support';
import { WalletScreen } from '@/screens/wallet/WalletScreen';
import type { ApiResponse, KeyStatus, Transaction, WithdrawalRequest } from '@/api/types';

const linkedKey: KeyStatus = {
  hasKey: true,
  key: 'QKA7M2XP',
  totalWithdrawn: 23500,
  withdrawalLimit: 25000,
  remainingLimit: 1500,
  needsRenewal: false,
  renewalPrice: 500,
};
const usedUpKey: KeyStatus = { ...linkedKey, key: 'QKR4N8TD', totalWithdrawn: 25000, remainingLimit: 0, needsRenewal: true };

const walletTransactions: Transaction[] = [
  { _id: 'x1', type: 'credit', reason: 'reward_earned', amount: 25, description: 'Reward for Diwali Fashion Sale', createdAt: '2025-01-05T10:00:00Z' },
  { _id: 'x2', type: 'debit', reason: 'withdrawal', amount: 150, description: 'Withdrawal request', createdAt: '2025-01-04T10:00:00Z' },
];

const requests = (statuses: string[]): WithdrawalRequest[] =>
  statuses.map((status, index) => ({
    id: `w${index}`,
    amount: 100 * (index + 1),
    status,
    requestedAt: '2025-01-02T10:00:00Z',
  }));

function wallet(balance: number, transactions: Transaction[] = walletTransactions) {
  return ok({ balance, transactions });
}
function overview(keyStatus: KeyStatus | null, withdrawalRequests: WithdrawalRequest[] = []) {
  return ok({ keyStatus, withdrawalRequests });
}

// The tab bar and the list run short layout timers; held on a fake clock they run only inside act.
fakeTimersInEachTest();

async function renderWallet(fake: FakeClient, session?: FakeSession) {
  const rendered = await renderSignedIn(() => <WalletScreen client={fake.client} />, { route: 'Wallet' }, { session });
  await settleTimers();
  return rendered;
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
const openForm = async () => {
  await press('Request Withdrawal');
  await settleTimers();
};
const amountField = () => screen.getByLabelText('Withdrawal Amount (₹)');
const keyField = () => screen.getByLabelText('Activation Key *');
const upiField = () => screen.getByLabelText('UPI ID (Optional)');
const pullToRefresh = async () => {
  await pull();
  await settleTimers();
};

describe('what the Wallet shows', () => {
  test('before the first replies: ₹0, no key card, no requests, and withdrawing meets "Insufficient Balance"', async () => {
    const never = deferred<ApiResponse>();
    await renderWallet(fakeClient({ getUserWallet: never.promise, getWithdrawalRequests: never.promise }));
    expect(screen.getByText('Current Balance')).toBeOnTheScreen();
    expect(screen.getByText('₹0')).toBeOnTheScreen();
    expect(screen.queryByText('Your Activation Key')).toBeNull();
    expect(screen.queryByText('Withdrawal Requests')).toBeNull();
    expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
    expect(screen.getByText('Start sharing advertisements to earn rewards!')).toBeOnTheScreen();

    await press('Request Withdrawal');
    expect(shownAlerts).toEqual([
      { title: 'Insufficient Balance', message: "You don't have enough balance to withdraw.", buttons: undefined },
    ]);
  });

  test('the key card, five of six requests and every wallet transaction', async () => {
    const six = requests(['approved', 'rejected', 'approved', 'approved', 'on_hold', 'pending']);
    six[0].processedAt = '2025-01-03T10:00:00Z';
    six[1].rejectionReason = 'The UPI ID could not be verified.';
    const fake = fakeClient({ getUserWallet: wallet(2345.75), getWithdrawalRequests: overview(linkedKey, six) });
    await renderWallet(fake);

    expect(screen.getByText('₹2345.75')).toBeOnTheScreen();
    expect(screen.getByText('QKA7M2XP')).toHaveStyle({ color: '#F59E0B' });
    expect(screen.getByText('₹23500')).toBeOnTheScreen();
    expect(screen.getByText('₹25000')).toBeOnTheScreen();
    expect(screen.getByText('₹1500')).toHaveStyle({ color: '#10B981' });
    expect(screen.getByTestId('key-progress')).toHaveStyle({ width: '94%', backgroundColor: '#10B981' });
    expect(screen.queryByText('Key limit reached! Renew to continue withdrawing.')).toBeNull();

    expect(screen.getByText('Withdrawal Requests')).toBeOnTheScreen();
    for (const amount of ['₹100', '₹200', '₹300', '₹400', '₹500']) expect(screen.getByText(amount)).toBeOnTheScreen();
    expect(screen.queryByText('₹600')).toBeNull();
    expect(screen.getByText('Rejected')).toHaveStyle({ color: '#EF4444' });
    expect(screen.getByText('On_hold')).toHaveStyle({ color: '#6B7280' });
    expect(screen.getAllByText(/^Requested: /)).toHaveLength(5);
    expect(screen.getAllByText(/^Processed: /)).toHaveLength(1);
    expect(screen.getByText('Reason: The UPI ID could not be verified.')).toHaveStyle({ color: '#EF4444' });

    expect(screen.getByText('+₹25')).toHaveStyle({ color: '#34D399' });
    expect(screen.getByText('-₹150')).toHaveStyle({ color: '#F87171' });
    expect(screen.getByText('reward earned')).toBeOnTheScreen();

    // The sixth request, pending and not listed, still blocks a new one.
    await press('Request Withdrawal');
    expect(lastAlert()).toMatchObject({ title: 'Pending Request', buttons: [{ text: 'OK' }] });
    expect(lastAlert()?.message).toBe(
      'You already have a pending withdrawal request. Please wait for it to be processed before requesting another withdrawal.',
    );
  });

  test('a used-up key shows the warning row, and the limit alert comes before the pending one', async () => {
    const fake = fakeClient({
      getUserWallet: wallet(725),
      getWithdrawalRequests: overview({ ...usedUpKey, withdrawalLimit: 0, totalWithdrawn: 40000 }, requests(['pending'])),
    });
    await renderWallet(fake);
    expect(screen.getByTestId('key-progress')).toHaveStyle({ width: '100%', backgroundColor: '#EF4444' });
    expect(screen.getByText('₹0')).toHaveStyle({ color: '#EF4444' });
    expect(screen.getByText('Key limit reached! Renew to continue withdrawing.')).toBeOnTheScreen();

    await press('Request Withdrawal');
    expect(shownAlerts).toHaveLength(1);
    expect(lastAlert()).toMatchObject({
      title: 'Key Renewal Required',
      message: 'Your key has reached the withdrawal limit of ₹25000. Please renew your key (₹500) to continue withdrawing.',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Renew Key' }],
    });
    await pressAlertButton('Key Renewal Required', 'Renew Key');
    expect(screen.getByText('Renew Your Key')).toBeOnTheScreen();
  });
});

describe('loading', () => {
  test('a bare list keeps the key state; a null key state resets it; a refused reply changes nothing', async () => {
    const fake = fakeClient({
      getUserWallet: wallet(2345.75),
      getWithdrawalRequests: [
        overview(linkedKey, requests(['approved'])),
        ok(requests(['approved', 'rejected'])),
        refused('Service busy'),
        overview(null, requests(['approved'])),
      ],
    });
    await renderWallet(fake);
    expect(screen.getByText('Your Activation Key')).toBeOnTheScreen();

    await pullToRefresh();
    expect(screen.getByText('Your Activation Key')).toBeOnTheScreen();
    expect(screen.getByText('Rejected')).toBeOnTheScreen();

    await pullToRefresh();
    expect(screen.getByText('Your Activation Key')).toBeOnTheScreen();
    expect(screen.getByText('Rejected')).toBeOnTheScreen();

    await pullToRefresh();
    expect(screen.queryByText('Your Activation Key')).toBeNull();
    expect(screen.queryByText('Rejected')).toBeNull();
    expect(shownAlerts).toEqual([]);
  });

  test('a refused wallet reply clears the balance and the transactions', async () => {
    const fake = fakeClient({
      getUserWallet: [wallet(2345.75), refused('No')],
      getWithdrawalRequests: overview(linkedKey),
    });
    await renderWallet(fake);
    expect(screen.getByText('₹2345.75')).toBeOnTheScreen();
    await pullToRefresh();
    expect(screen.queryByText('₹2345.75')).toBeNull();
    expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
    expect(screen.getByText('Your Activation Key')).toBeOnTheScreen();
  });

  test('an unexpected failure is logged and alerted, and refreshing ends', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = fakeClient({ getUserWallet: new Error('socket hang up'), getWithdrawalRequests: overview(linkedKey) });
    await renderWallet(fake);
    expect(shownAlerts).toEqual([{ title: 'Error', message: 'Failed to load wallet data', buttons: undefined }]);
    expect(errors.mock.calls.map((call) => call[0])).toEqual(['Error loading wallet data:']);
    await pullToRefresh();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    errors.mockRestore();
  });

  test('a load that answers late does not replace a later one', async () => {
    const slow = deferred<ApiResponse>();
    const fake = fakeClient({
      getUserWallet: [slow.promise, wallet(999)],
      getWithdrawalRequests: overview(linkedKey),
    });
    await renderWallet(fake);
    await pullToRefresh();
    expect(screen.getByText('₹999')).toBeOnTheScreen();
    await act(async () => slow.settle(wallet(5)));
    expect(screen.getByText('₹999')).toBeOnTheScreen();
    expect(screen.queryByText('₹5')).toBeNull();
  });

  test.each([
    ['reply', (late: Promise<ApiResponse>) => late],
    [
      'failure',
      (late: Promise<ApiResponse>) =>
        late.then((): ApiResponse => {
          throw new Error('socket hang up');
        }),
    ],
  ])('an outdated %s neither ends the spinner of the load that overtook it nor alerts', async (_kind, answer) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const late = deferred<ApiResponse>();
    const latest = deferred<ApiResponse>();
    const fake = fakeClient({
      getUserWallet: [wallet(10), () => answer(late.promise), latest.promise],
      getWithdrawalRequests: overview(linkedKey),
    });
    await renderWallet(fake);
    await pullToRefresh();
    await pullToRefresh();

    await act(async () => late.settle(wallet(5)));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('₹10')).toBeOnTheScreen();
    expect(shownAlerts).toEqual([]);

    await act(async () => latest.settle(wallet(999)));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByText('₹999')).toBeOnTheScreen();
    errors.mockRestore();
  });
});

describe('a withdrawal request', () => {
  function firstWithdrawal(replies: Parameters<typeof fakeClient>[0] = {}) {
    return fakeClient({
      getUserWallet: wallet(2345.75),
      getWithdrawalRequests: overview({ hasKey: false, remainingLimit: 25000 }),
      createWithdrawalRequest: ok({ keyStatus: { ...linkedKey, remainingLimit: 24850 } }),
      ...replies,
    });
  }

  test('the first one sends the typed key and UPI id, reports the remaining limit, closes and reloads', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const fake = firstWithdrawal();
    const session = fakeSession({ user: { name: 'Asha Verma' } });
    await renderWallet(fake, session);

    await openForm();
    expect(screen.getByText('Available Balance:', { exact: false })).toBeOnTheScreen();
    // No remaining-limit line without a linked key.
    expect(screen.queryByText(/Remaining Withdrawal Limit/)).toBeNull();
    expect(
      screen.getByText('Your activation key is required for your first withdrawal. This key will be linked to your account.'),
    ).toBeOnTheScreen();
    expect(keyField()).toHaveProp('maxLength', 8);
    expect(upiField()).toHaveProp('autoCapitalize', 'none');

    fireEvent.changeText(amountField(), ' 150.50 ');
    await user.type(keyField(), 'qkl5c8yq');
    expect(keyField()).toHaveDisplayValue('QKL5C8YQ');
    fireEvent.changeText(upiField(), ' asha.verma@okaxis ');
    await press('Submit Request');

    expect(fake.callsOf('createWithdrawalRequest')).toEqual([
      [{ amount: 150.5, paymentDetails: { upiId: 'asha.verma@okaxis' }, activationKey: 'QKL5C8YQ' }],
    ]);
    expect(shownAlerts).toEqual([
      {
        title: 'Request Submitted',
        message:
          'Your withdrawal request has been submitted successfully. Admin will review and process your request.\n\nRemaining withdrawal limit: ₹24850',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(screen.queryByLabelText('Withdrawal Amount (₹)')).toBeNull();
    expect(session.counts.refreshUserProfile).toBe(1);
    expect(fake.callsOf('getUserWallet')).toHaveLength(2);
    expect(fake.callsOf('getWithdrawalRequests')).toHaveLength(2);
  });

  test('with a linked key: no key field, the key named, a blank UPI field sends empty payment details', async () => {
    const fake = fakeClient({
      getUserWallet: wallet(2345.75),
      getWithdrawalRequests: overview(linkedKey),
      createWithdrawalRequest: ok({ keyStatus: { ...linkedKey, remainingLimit: 0 } }),
    });
    await renderWallet(fake);
    await openForm();
    expect(screen.queryByLabelText('Activation Key *')).toBeNull();
    expect(screen.getByText('Using your key: QKA7M2XP')).toBeOnTheScreen();
    expect(screen.getByText('Remaining Withdrawal Limit:', { exact: false })).toBeOnTheScreen();

    fireEvent.changeText(amountField(), '1500');
    fireEvent.changeText(upiField(), '   ');
    await press('Submit Request');
    expect(fake.callsOf('createWithdrawalRequest')).toEqual([[{ amount: 1500, paymentDetails: {} }]]);
    expect(lastAlert()?.message).toMatch(/\n\nNote: Your key has reached its limit\. You'll need to renew it for future withdrawals\.$/);
  });

  test.each([
    ['1,000', 'Error', 'Please enter a valid withdrawal amount'],
    ['150abc', 'Error', 'Please enter a valid withdrawal amount'],
    ['2345.76', 'Error', 'Withdrawal amount cannot exceed your current balance'],
  ])('%p is refused before anything is sent, and the sheet keeps what was typed', async (typed, title, message) => {
    const fake = firstWithdrawal();
    await renderWallet(fake);
    await openForm();
    fireEvent.changeText(amountField(), typed);
    fireEvent.changeText(keyField(), 'QKL5C8');
    await press('Submit Request');
    expect(shownAlerts).toEqual([{ title, message, buttons: undefined }]);
    expect(fake.callsOf('createWithdrawalRequest')).toEqual([]);
    expect(amountField()).toHaveDisplayValue(typed);
    expect(keyField()).toHaveDisplayValue('QKL5C8');
  });

  test('above the remaining limit: "Withdrawal Limit" with an OK button', async () => {
    const fake = fakeClient({ getUserWallet: wallet(2345.75), getWithdrawalRequests: overview(linkedKey) });
    await renderWallet(fake);
    await openForm();
    fireEvent.changeText(amountField(), '1500.5');
    await press('Submit Request');
    expect(shownAlerts).toEqual([
      {
        title: 'Withdrawal Limit',
        message: 'You can only withdraw up to ₹1500 with your current key. Please renew your key to withdraw more.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(fake.callsOf('createWithdrawalRequest')).toEqual([]);
  });

  test("a refusal shows the service's words and keeps the sheet; a second confirmed try sends again", async () => {
    const message = 'This activation key is not valid. Please use a key bought in the marketplace.';
    const fake = firstWithdrawal({ createWithdrawalRequest: [refused(message), refused()] });
    await renderWallet(fake);
    await openForm();
    fireEvent.changeText(amountField(), '150');
    fireEvent.changeText(keyField(), 'QRVDEMO1');
    await press('Submit Request');
    expect(shownAlerts).toEqual([{ title: 'Error', message, buttons: undefined }]);
    expect(amountField()).toHaveDisplayValue('150');
    expect(keyField()).toHaveDisplayValue('QRVDEMO1');
    expect(screen.getByRole('button', { name: 'Submit Request' })).toBeEnabled();

    await press('Submit Request');
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to submit withdrawal request' });
    expect(fake.callsOf('createWithdrawalRequest')).toHaveLength(2);
  });

  test('an unexpected failure shows its own message', async () => {
    const fake = firstWithdrawal({ createWithdrawalRequest: new Error('The connection was reset') });
    await renderWallet(fake);
    await openForm();
    fireEvent.changeText(amountField(), '150');
    fireEvent.changeText(keyField(), 'QKL5C8YQ');
    await press('Submit Request');
    expect(shownAlerts).toEqual([{ title: 'Error', message: 'The connection was reset', buttons: undefined }]);
    expect(amountField()).toBeOnTheScreen();
  });

  test('while a request is on its way the form is locked and more presses send nothing', async () => {
    const answer = deferred<ApiResponse>();
    const fake = firstWithdrawal({ createWithdrawalRequest: answer.promise });
    await renderWallet(fake);
    await openForm();
    fireEvent.changeText(amountField(), '150');
    fireEvent.changeText(keyField(), 'QKL5C8YQ');

    // Two taps in the same frame, before the locked state is drawn.
    await act(async () => {
      const submit = screen.getByRole('button', { name: 'Submit Request' });
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    const submit = screen.getByRole('button', { name: 'Submit Request' });
    expect(submit).toBeDisabled();
    expect(submit).toBeBusy();
    expect(within(submit).queryByText('Submit Request')).toBeNull();
    for (const field of [amountField(), keyField(), upiField()]) expect(field).toHaveProp('editable', false);
    fireEvent.press(submit);

    await act(async () => answer.settle(ok({})));
    expect(fake.callsOf('createWithdrawalRequest')).toHaveLength(1);
    expect(lastAlert()).toMatchObject({
      title: 'Request Submitted',
      message: 'Your withdrawal request has been submitted successfully. Admin will review and process your request.',
    });
  });

  test('opening the form again starts it empty', async () => {
    const fake = firstWithdrawal();
    await renderWallet(fake);
    await openForm();
    fireEvent.changeText(amountField(), '150');
    const closeButtons = screen.getAllByRole('button', { name: 'Close' });
    await act(async () => {
      fireEvent.press(closeButtons[closeButtons.length - 1]);
    });
    expect(screen.queryByLabelText('Withdrawal Amount (₹)')).toBeNull();
    await openForm();
    expect(amountField()).toHaveDisplayValue('');
  });
});

describe('renewal', () => {
  test('renews once per confirmed press, names the limit held before, closes and reloads', async () => {
    const answer = deferred<ApiResponse>();
    const fake = fakeClient({
      getUserWallet: [wallet(725), wallet(225)],
      getWithdrawalRequests: [overview({ ...usedUpKey, withdrawalLimit: 30000 }), overview({ ...linkedKey, totalWithdrawn: 0 })],
      renewKey: answer.promise,
    });
    const session = fakeSession({ user: { name: 'Rohan Mehta' } });
    await renderWallet(fake, session);
    await press('Renew ₹500');

    expect(screen.getByText('Key Limit Reached')).toBeOnTheScreen();
    expect(screen.getByText('Your key has been used to withdraw ₹25000 out of ₹30000 limit.')).toBeOnTheScreen();
    expect(screen.getByText('Renewal Price')).toBeOnTheScreen();
    expect(screen.getByText('After renewal, you can withdraw up to ₹30000 more!')).toBeOnTheScreen();
    expect(screen.getAllByText('₹725').at(-1)).toHaveStyle({ color: '#10B981' });
    expect(screen.queryByText(/Insufficient balance/)).toBeNull();

    await act(async () => {
      const renew = screen.getByRole('button', { name: 'Renew Key' });
      fireEvent.press(renew);
      fireEvent.press(renew);
    });
    expect(screen.getByRole('button', { name: 'Renew Key' })).toBeBusy();
    await act(async () => answer.settle(ok({}, 'Key renewed successfully')));

    expect(fake.callsOf('renewKey')).toEqual([[]]);
    expect(shownAlerts).toEqual([
      { title: 'Key Renewed!', message: 'Your key has been renewed. You can now withdraw up to ₹30000 more.', buttons: [{ text: 'OK' }] },
    ]);
    expect(screen.queryByText('Key Limit Reached')).toBeNull();
    expect(session.counts.refreshUserProfile).toBe(1);
    expect(screen.getByText('₹225')).toBeOnTheScreen();
    expect(screen.queryByText('Key limit reached! Renew to continue withdrawing.')).toBeNull();
  });

  test('a rupee short: the shortfall is named and the button cannot be pressed', async () => {
    const fake = fakeClient({ getUserWallet: wallet(499), getWithdrawalRequests: overview(usedUpKey) });
    await renderWallet(fake);
    await press('Renew ₹500');
    expect(screen.getByText('Insufficient balance. You need ₹1 more.')).toBeOnTheScreen();
    expect(screen.getAllByText('₹499').at(-1)).toHaveStyle({ color: '#EF4444' });
    const renew = screen.getByRole('button', { name: 'Renew Key' });
    expect(renew).toBeDisabled();
    fireEvent.press(renew);
    expect(fake.callsOf('renewKey')).toEqual([]);
  });

  test('a refusal shows its message and keeps the sheet open', async () => {
    const fake = fakeClient({
      getUserWallet: wallet(725),
      getWithdrawalRequests: overview(usedUpKey),
      renewKey: [refused('Insufficient balance. You need ₹500 to renew your key.'), new Error('')],
    });
    await renderWallet(fake);
    await press('Renew ₹500');
    await press('Renew Key');
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Insufficient balance. You need ₹500 to renew your key.' });
    expect(screen.getByText('Key Limit Reached')).toBeOnTheScreen();
    await press('Renew Key');
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to renew key' });
  });
});
