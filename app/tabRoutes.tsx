// Which screen draws each tab. Home is the first one shown, so it comes with the tabs' own code and is
// evaluated with it, while the session is still being restored; the others are fetched when their tab is
// first selected.
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import type { TabName } from '@/navigation/routes';
import { chunk, preloadWhenIdle, type ScreenEntry } from '@/app/screenChunks';
import { stackScreens } from '@/app/screenRoutes';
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
    // The money screens Earnings leads to are fetched while the member looks at it.
    getComponent: chunk(() =>
      import('@/screens/earnings/EarningsScreen').then((m) => {
        preloadWhenIdle(stackScreens.TransactionHistory.getComponent, stackScreens.Wallet.getComponent);
        return m.EarningsScreen;
      }),
    ),
    options: { title: 'Earnings' },
  },
  Profile: {
    getComponent: chunk(() => import('@/screens/profile/ProfileScreen').then((m) => m.ProfileScreen)),
    options: { title: 'Profile' },
  },
} satisfies { [Name in TabName]: ScreenEntry<BottomTabNavigationOptions> };
