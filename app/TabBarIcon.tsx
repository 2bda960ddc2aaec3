import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

export const TAB_ACTIVE_COLOR = '#00D8A4';
export const TAB_INACTIVE_COLOR = '#9CA3AF';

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
    return <Ionicons name={outlined} size={size} color={TAB_INACTIVE_COLOR} />;
  }
  return (
    <View style={styles.badge}>
      <Ionicons name={filled} size={size + 2} color={TAB_ACTIVE_COLOR} />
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
    backgroundColor: `${TAB_ACTIVE_COLOR}20`,
  },
});
