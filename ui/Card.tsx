import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors, radius, spacing } from '@/ui/theme';

type Props = ViewProps & {
  /** A thin border in the border colour. */
  bordered?: boolean;
  /** Lays its children out in a centred row: icon, texts, action. */
  row?: boolean;
  /** Tighter corners and padding, for an entry in a list. */
  compact?: boolean;
};

/** The raised surface that groups one thing on a screen. */
export function Card({ bordered = false, row = false, compact = false, style, ...view }: Props) {
  return (
    <View
      style={[cardStyles.card, compact && cardStyles.compact, bordered && cardStyles.bordered, row && cardStyles.row, style]}
      {...view}
    />
  );
}

/** The card's styles, for a pressable surface that draws as a card. */
export const cardStyles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg },
  compact: { borderRadius: radius.md, padding: spacing.md },
  bordered: { borderWidth: 1, borderColor: colors.border },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
