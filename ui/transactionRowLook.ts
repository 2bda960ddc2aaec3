import type { IconName } from '@/ui/icons';
import { colors } from '@/ui/theme';

export type Mark = { icon: IconName; color: string };

export type Variant = {
  credit: Mark;
  debit: Mark;
  /** Alpha of the circle behind the icon, as two hex digits. */
  shade: string;
  circle: number;
  iconSize: number;
  /** The title keeps to one line, cut at its end. */
  oneLineTitle: boolean;
  /**
   * "lines": one text per line. "runs": the column is one text with a run per line, so a row in a long,
   * scrolling list holds as few text elements as it can.
   */
  layout: 'lines' | 'runs';
};

// Earnings counts money arriving, so a credit's arrow points down, into the account; the Wallet shows its
// balance, so a credit's arrow points up, the balance rising. History draws the trend instead.
export const VARIANTS = {
  earnings: {
    credit: { icon: 'arrow-down', color: colors.green },
    debit: { icon: 'arrow-up', color: colors.red },
    shade: '20',
    circle: 36,
    iconSize: 18,
    oneLineTitle: true,
    layout: 'lines',
  },
  wallet: {
    credit: { icon: 'arrow-up', color: colors.lightGreen },
    debit: { icon: 'arrow-down', color: colors.lightRed },
    shade: '26', // 15 per cent of full opacity
    circle: 40,
    iconSize: 18,
    oneLineTitle: false,
    layout: 'lines',
  },
  history: {
    credit: { icon: 'trending-up', color: colors.green },
    debit: { icon: 'trending-down', color: colors.red },
    shade: '15',
    circle: 40,
    iconSize: 20,
    oneLineTitle: false,
    layout: 'runs',
  },
} as const satisfies Record<string, Variant>;

export type TransactionRowVariant = keyof typeof VARIANTS;

export type TransactionRowProps = {
  variant: TransactionRowVariant;
  credit: boolean;
  title: string;
  /** The muted lines under the title (date, reason). */
  details: readonly string[];
  /** A further line in the accent colour (what the entry was for). */
  note?: string;
  /** The signed amount, in the credit or debit colour. */
  amount: string;
  /** A muted line under the amount. */
  amountNote?: string;
};
