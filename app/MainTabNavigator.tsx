import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { ComingSoonScreen } from '@/app/ComingSoonScreen';
import { TAB_BAR_BOTTOM, TAB_BAR_HEIGHT, type MainTabParamList } from '@/app/navigation';
import { TAB_ACTIVE_COLOR, TAB_INACTIVE_COLOR, TabBarIcon } from '@/app/TabBarIcon';

const Tab = createBottomTabNavigator<MainTabParamList>();

const HEADER_BACKGROUND = '#0B162B';
const HEADER_TEXT = '#E5E7EB';

function TabBarBackground() {
  return <BlurView tint="dark" intensity={60} style={[StyleSheet.absoluteFill, styles.blur]} />;
}

export function MainTabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => ({
        // Tabs are created when first selected and then kept alive.
        lazy: true,
        tabBarIcon: ({ focused, size }) => <TabBarIcon tab={route.name} focused={focused} size={size} />,
        tabBarActiveTintColor: TAB_ACTIVE_COLOR,
        tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
        tabBarStyle: styles.tabBar,
        tabBarItemStyle: styles.tabItem,
        tabBarLabelStyle: styles.tabLabel,
        tabBarBackground: TabBarBackground,
        headerTitleAlign: 'center',
        headerStyle: styles.header,
        headerTintColor: HEADER_TEXT,
        headerTitleStyle: styles.headerTitle,
        headerShadowVisible: false,
        sceneStyle: styles.scene,
      })}
    >
      <Tab.Screen name="Home" component={ComingSoonScreen} options={{ headerShown: false }} />
      <Tab.Screen name="Discover" component={ComingSoonScreen} options={{ title: 'Discover' }} />
      <Tab.Screen name="Earnings" component={ComingSoonScreen} options={{ title: 'Earnings' }} />
      <Tab.Screen name="Profile" component={ComingSoonScreen} options={{ title: 'Profile' }} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: TAB_BAR_BOTTOM,
    height: TAB_BAR_HEIGHT,
    paddingBottom: 6,
    paddingTop: 6,
    marginHorizontal: 12,
    borderRadius: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.18)',
    backgroundColor: 'rgba(11,22,43,0.72)',
    overflow: 'hidden',
    elevation: 0,
  },
  blur: { borderRadius: 24, overflow: 'hidden' },
  tabItem: { paddingVertical: 2 },
  tabLabel: { fontSize: 11, fontWeight: '600' },
  header: { backgroundColor: HEADER_BACKGROUND },
  headerTitle: { color: HEADER_TEXT, fontWeight: '700' },
  scene: { backgroundColor: HEADER_BACKGROUND },
});
