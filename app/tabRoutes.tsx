// Which screen draws each tab. Home is the first one shown, so it comes with the tabs' own code and is
// evaluated with it, while the session is still being restored; the others are fetched when their tab is
// first selected.
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import type { TabName } from '@/navigation/routes';
import { chunk, type ScreenEntry } from '@/app/screenChunks';
import { money, profile } from '@/app/screenRoutes';
import { HomeScreen } from '@/screens/home/HomeScreen';

export const tabScreens = {
  Home: {
    getComponent: () => HomeScreen,
    options: { headerShown: false },
  },
  Discover: {
    getComponent: chunk(() => import('@/screens/discovery/DiscoveryScreen').then((m) => m.DiscoveryScreen)),
    options: { title: 'Discover' },
  },
  Earnings: {
    getComponent: money((m) => m.EarningsScreen),
    options: { title: 'Earnings' },
  },
  Profile: {
    getComponent: profile((m) => m.ProfileScreen),
    options: { title: 'Profile' },
  },
} satisfies { [Name in TabName]: ScreenEntry<BottomTabNavigationOptions> };
