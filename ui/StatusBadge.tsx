import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '@/lib/i18n/en/common';
import { useTexts } from '@/lib/i18n/texts';
import { statusWord } from '@/lib/text';
import { getStatusColor, getStatusIcon, tint } from '@/ui/statusPalette';
import { fontSize, radius, spacing } from '@/ui/theme';

type Props = {
  status?: string | null;
  /** Two-digit alpha of the tinted background ("15" or "20"). */
  alpha?: '15' | '20';
  /** Draws the status icon before the word. */
  withIcon?: boolean;
  /** Draws a small dot in the status colour before the word. */
  withDot?: boolean;
};

/** A share's status as a tinted pill: "Pending", "Verified", ... in the status colour. */
export function StatusBadge({ status, alpha = '20', withIcon = false, withDot = false }: Props) {
  const color = getStatusColor(status);
  const t = useTexts(commonTexts);
  return (
    <View style={[styles.badge, { backgroundColor: tint(color, alpha) }]}>
      {withIcon ? <Ionicons name={getStatusIcon(status)} size={14} color={color} /> : null}
      {withDot ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      <Text style={[styles.text, { color }]}>{statusWord(status, t)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  text: { fontSize: fontSize.caption, fontWeight: '600' },
});
