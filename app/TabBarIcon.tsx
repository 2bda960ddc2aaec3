import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { tint } from '@/ui/statusPalette';
import { colors } from '@/ui/theme';

const ICONS = {
  Home: ['home', 'home-outline'],
  Discover: ['compass', 'compass-outline'],
  Earnings: ['bar-chart', 'bar-chart-outline'],
  Profile: ['person', 'person-outline'],
} as const;

type Props = { tab: keyof typeof ICONS; focused: boolean; size: number };

export function TabBarIcon({ tab, focused, size }: Props) {
  const [filled, outlined] = ICONS[tab];
  if (!focused) {
    return <Ionicons name={outlined} size={size} color={colors.inactive} />;
  }
  return (
    <View style={styles.badge}>
      <Ionicons name={filled} size={size + 2} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.accent, '20'),
  },
});
