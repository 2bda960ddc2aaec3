import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BlurView } from 'expo-blur';
import type { ParamListBase, NavigationProp, RouteProp } from '@react-navigation/native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { commonTexts } from '@/lib/i18n/en/common';
import { useTexts } from '@/lib/i18n/texts';
import type { MainTabParamList, TabName } from '@/navigation/routes';
import { routesOf } from '@/app/screenChunks';
import { tabScreens } from '@/app/tabRoutes';
import { TabBarIcon } from '@/app/TabBarIcon';
import { AfterFirstFrame } from '@/ui/AfterFirstFrame';
import { colors, tabBar } from '@/ui/theme';

const Tab = createBottomTabNavigator<MainTabParamList>();

// In a browser every tab change is a page in its history, so Back returns to the tab before; phones keep
// their platform's default.
const backBehavior = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

// On the web each tab once shown stays in the page beneath the one in front, laid out and painted (there is
// no native screen to detach it). Hidden this way the browser skips its layout and paint until it comes
// back, keeps its scroll positions and drawn state meanwhile, and leaves it out of the tab order.
const notShownScene: ViewStyle | null = Platform.OS === 'web' ? ({ contentVisibility: 'hidden' } as ViewStyle) : null;

function isShown(route: RouteProp<ParamListBase>, navigation: NavigationProp<ParamListBase>): boolean {
  const state = navigation.getState();
  return state.routes[state.index]?.key === route.key;
}

function TabBarBackground() {
  return <BlurView tint="dark" intensity={60} style={[StyleSheet.absoluteFill, styles.blur]} />;
}

// The first screen is painted without waiting for the bar, which follows in the next frame.
const renderTabBar = (props: BottomTabBarProps) => (
  <AfterFirstFrame>
    <BottomTabBar {...props} />
  </AfterFirstFrame>
);

const TAB_TITLES = {
  Home: 'tabHome',
  Discover: 'tabDiscover',
  Earnings: 'tabEarnings',
  Profile: 'tabProfile',
} as const satisfies Record<TabName, string>;

export function MainTabNavigator() {
  const t = useTexts(commonTexts);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior={backBehavior}
      tabBar={renderTabBar}
      screenOptions={({ route, navigation }) => ({
        // Tabs are created when first selected and then kept alive.
        lazy: true,
        tabBarIcon: ({ focused, size }) => <TabBarIcon tab={route.name} focused={focused} size={size} />,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.inactive,
        tabBarStyle: styles.tabBar,
        tabBarItemStyle: styles.tabItem,
        tabBarLabelStyle: styles.tabLabel,
        tabBarBackground: TabBarBackground,
        headerTitleAlign: 'center',
        headerStyle: styles.header,
        headerTintColor: colors.headerText,
        headerTitleStyle: styles.headerTitle,
        headerShadowVisible: false,
        sceneStyle: notShownScene && !isShown(route, navigation) ? [styles.scene, notShownScene] : styles.scene,
      })}
    >
      {routesOf(tabScreens).map(([name, entry]) => (
        <Tab.Screen key={name} name={name} getComponent={entry.getComponent} options={{ ...entry.options, title: t(TAB_TITLES[name]) }} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: tabBar.bottom,
    height: tabBar.height,
    // The label needs its whole line inside the bar's 65 units, under the active icon's badge.
    paddingBottom: 4,
    paddingTop: 4,
    marginHorizontal: 12,
    borderRadius: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBarEdge,
    backgroundColor: colors.tabBar,
    overflow: 'hidden',
    elevation: 0,
  },
  blur: { borderRadius: 24, overflow: 'hidden' },
  tabItem: { paddingVertical: 0 },
  tabLabel: { fontSize: 11, lineHeight: 14, fontWeight: '600' },
  header: { backgroundColor: colors.background },
  headerTitle: { color: colors.headerText, fontWeight: '700' },
  scene: { backgroundColor: colors.background },
});
