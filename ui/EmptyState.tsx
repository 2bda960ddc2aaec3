import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/ui/icons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, fontSize, spacing } from '@/ui/theme';

type Props = {
  icon: IconName;
  title: string;
  text?: string;
  action?: { title: string; onPress: () => void; icon?: IconName };
};

/** What a list shows when it has nothing: an icon, a title, a line and maybe one action. */
export function EmptyState({ icon, title, text, action }: Props) {
  return (
    <View style={styles.container}>
      <Ionicons name={icon} size={56} color={colors.grey} />
      <Text style={styles.title}>{title}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {action ? (
        <PrimaryButton title={action.title} icon={action.icon} onPress={action.onPress} style={styles.action} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingVertical: spacing.xxl, paddingHorizontal: spacing.xl },
  title: {
    marginTop: spacing.lg,
    color: colors.text,
    fontSize: fontSize.title,
    fontWeight: '700',
    textAlign: 'center',
  },
  text: { marginTop: spacing.sm, color: colors.textSecondary, fontSize: fontSize.body, textAlign: 'center' },
  action: { marginTop: spacing.xl },
});
