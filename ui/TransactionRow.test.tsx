import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';

import { settle } from '@/jest/support';
import { TransactionRow, type TransactionRowVariant } from '@/ui/TransactionRow';

const glyph = (name: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Number(Ionicons.glyphMap[name]));

// Earnings points a credit's arrow into the account, the Wallet points it up with the rising balance.
test.each<[TransactionRowVariant, boolean, keyof typeof Ionicons.glyphMap, string]>([
  ['earnings', true, 'arrow-down', '#10B981'],
  ['earnings', false, 'arrow-up', '#EF4444'],
  ['wallet', true, 'arrow-up', '#34D399'],
  ['wallet', false, 'arrow-down', '#F87171'],
  ['history', true, 'trending-up', '#10B981'],
  ['history', false, 'trending-down', '#EF4444'],
])('%s row, credit %s: draws %s, icon and amount in %s', async (variant, credit, icon, color) => {
  render(
    <TransactionRow
      variant={variant}
      credit={credit}
      title="Ad share reward"
      details={['5 Jan 2025']}
      amount={credit ? '+₹25' : '-₹25'}
    />,
  );
  await settle();
  expect(screen.getByText(glyph(icon), { includeHiddenElements: true })).toHaveStyle({ color });
  expect(screen.getByText(credit ? '+₹25' : '-₹25')).toHaveStyle({ color });
  expect(screen.getByText('Ad share reward', { exact: false })).toBeOnTheScreen();
  expect(screen.getByText('5 Jan 2025', { exact: false })).toBeOnTheScreen();
});

test.each<TransactionRowVariant>(['earnings', 'wallet', 'history'])(
  'a %s row shows its note and the note under its amount, and no note line when it has none',
  async (variant) => {
    const { rerender } = render(
      <TransactionRow
        variant={variant}
        credit
        title="Referral"
        details={[]}
        note="Level 1 commission"
        amount="+₹5"
        amountNote="Balance: ₹105"
      />,
    );
    await settle();
    expect(screen.getByText('Level 1 commission', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('Balance: ₹105', { exact: false })).toBeOnTheScreen();

    rerender(<TransactionRow variant={variant} credit title="Referral" details={[]} amount="+₹5" />);
    expect(screen.queryByText('Level 1 commission', { exact: false })).toBeNull();
    expect(screen.queryByText('Balance', { exact: false })).toBeNull();
  },
);
