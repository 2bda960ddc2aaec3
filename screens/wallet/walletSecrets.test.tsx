// The withdrawal form's activation key and UPI id, and the linked key in the replies, never reach the log:
// the Wallet runs with the app's own client against the local service, and every console line is read.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { inspect } from 'node:util';

import { lastAlert, renderSignedIn } from '@/jest/support';
import { startLiveService, type LiveService } from '@/jest/liveService';
import { WalletScreen } from '@/screens/wallet/WalletScreen';
import { creditMemberAsAdmin } from '@/server/src/admin/actions';
import type { ApiService } from '@/api/api';
import { decodeKeyPurchase, decodeListing } from '@/api/decoders';

const NEW_MEMBER_SIGN_IN_KEY = 'QRVNEHA1';
const USED_UP_MEMBER_SIGN_IN_KEY = 'QRVDEMO2';
const USED_UP_LINKED_KEY = 'QKR4N8TD';
const UPI_CANARY = 'cnry.neha@okbank';

let live: LiveService;
let lines: string[];
let spies: jest.SpyInstance[];

beforeAll(async () => {
  live = await startLiveService();
});
afterAll(() => live.close());

beforeEach(() => {
  lines = [];
  spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((stream) =>
    jest.spyOn(console, stream).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: null }))).join(' '));
    }),
  );
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

function linesHolding(secret: string): string[] {
  return lines.filter((line) => line.toUpperCase().includes(secret.toUpperCase()));
}

async function renderWalletWith(client: ApiService, balance: string) {
  await renderSignedIn(() => <WalletScreen client={client} />, { route: 'Wallet' });
  await waitFor(() => expect(screen.getByText(balance)).toBeOnTheScreen());
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function alertTitled(title: string) {
  await waitFor(() => expect(lastAlert()?.title).toBe(title));
}

test('a first withdrawal with a bought key and a UPI id, refused once and then sent, logs neither', async () => {
  creditMemberAsAdmin(live.service.env, { member: NEW_MEMBER_SIGN_IN_KEY, amount: 1000 });
  const client = await live.clientFor(NEW_MEMBER_SIGN_IN_KEY);
  const listing = await client.getMarketplaceKeys();
  const bought = await client.purchaseKey(decodeListing(listing.data)!.first!.id);
  const boughtKey = decodeKeyPurchase(bought.data);
  expect(boughtKey).toMatch(/^[A-Z0-9]{8}$/);

  await renderWalletWith(client, '₹750');
  await press('Request Withdrawal');
  fireEvent.changeText(screen.getByLabelText('Withdrawal Amount (₹)'), '150');
  fireEvent.changeText(screen.getByLabelText('UPI ID (Optional)'), UPI_CANARY);

  // The member's own sign-in key is refused by the service; the message is shown as it comes.
  fireEvent.changeText(screen.getByLabelText('Activation Key *'), NEW_MEMBER_SIGN_IN_KEY.toLowerCase());
  await press('Submit Request');
  await alertTitled('Error');
  expect(lastAlert()?.message).toBe('This activation key is not valid. Please use a key bought in the marketplace.');

  fireEvent.changeText(screen.getByLabelText('Activation Key *'), boughtKey.toLowerCase());
  await press('Submit Request');
  await alertTitled('Request Submitted');
  expect(lastAlert()?.message).toContain('Remaining withdrawal limit: ₹24850');

  // The reload brings the linked key and the request (with its payment details) back through the client.
  await waitFor(() => expect(screen.getByText(boughtKey)).toBeOnTheScreen());
  expect(screen.getByText('Pending')).toBeOnTheScreen();

  expect(lines.length).toBeGreaterThan(0);
  expect(linesHolding(boughtKey)).toEqual([]);
  expect(linesHolding(UPI_CANARY)).toEqual([]);
  expect(linesHolding(NEW_MEMBER_SIGN_IN_KEY)).toEqual([]);
});

test('a renewal logs neither the linked key nor the sign-in key', async () => {
  const client = await live.clientFor(USED_UP_MEMBER_SIGN_IN_KEY);
  await renderWalletWith(client, '₹725');
  expect(screen.getByText(USED_UP_LINKED_KEY)).toBeOnTheScreen();
  await press('Renew ₹500');
  await press('Renew Key');
  await alertTitled('Key Renewed!');
  await waitFor(() => expect(screen.queryByText('Key limit reached! Renew to continue withdrawing.')).toBeNull());

  expect(lines.length).toBeGreaterThan(0);
  expect(linesHolding(USED_UP_LINKED_KEY)).toEqual([]);
  expect(linesHolding(USED_UP_MEMBER_SIGN_IN_KEY)).toEqual([]);
});
