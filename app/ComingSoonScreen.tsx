import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isTabName } from '@/screens/navigation';
import { useAuth } from '@/context/AuthContext';
import { colors, tabBar } from '@/ui/theme';

// Stands in for the screens that are still being built, so every route of the app resolves.
export function ComingSoonScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { user, logout } = useAuth();
  const onTab = navigation.getState()?.type === 'tab';

  return (
    <View style={[styles.container, { paddingTop: onTab ? 24 : insets.top + 16, paddingBottom: tabBar.clearance }]}>
      {!onTab && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={colors.headerText} />
        </Pressable>
      )}
      <Text accessibilityRole="header" style={styles.title}>
        {route.name === 'Home' && user?.name ? `Welcome, ${user.name}` : route.name}
      </Text>
      <Text style={styles.text}>This screen is on its way in a coming update.</Text>
      {route.name === 'Profile' && isTabName(route.name) && (
        <Pressable accessibilityRole="button" accessibilityLabel="Logout" onPress={() => void logout()} style={styles.button}>
          <Ionicons name="log-out-outline" size={20} color={colors.red} />
          <Text style={styles.buttonText}>Logout</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background, paddingHorizontal: 24 },
  back: { width: 40, height: 40, justifyContent: 'center', marginBottom: 12 },
  title: { color: colors.headerText, fontSize: 24, fontWeight: '700', marginBottom: 8 },
  text: { color: colors.textSecondary, fontSize: 15 },
  button: {
    marginTop: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'flex-start',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.red,
  },
  buttonText: { color: colors.red, fontSize: 16, fontWeight: '600' },
});
