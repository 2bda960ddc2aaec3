// Which screen draws each route. Screens are required only when their route is first shown, so the
// first paint evaluates nothing but the route set on view.
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { SignedOutStackParamList, StackRouteName, TabName } from '@/app/navigation';

type Entry<Options> = {
  // Each route's props are checked in its own screen file.
  getComponent: () => ComponentType<any>;
  options?: Options;
};

/* eslint-disable @typescript-eslint/no-require-imports -- inline requires keep a screen's module unevaluated until shown */

export const signedOutScreens = {
  Onboarding: { getComponent: () => require('@/screens/onboarding/OnboardingScreen').OnboardingScreen },
  Login: { getComponent: () => require('@/screens/login/LoginScreen').LoginScreen },
  Register: { getComponent: () => require('@/screens/register/RegisterScreen').RegisterScreen },
} satisfies { [Name in keyof SignedOutStackParamList]: Entry<NativeStackNavigationOptions> };

export const tabScreens = {
  Home: { getComponent: () => require('@/screens/home/HomeScreen').HomeScreen, options: { headerShown: false } },
  Discover: { getComponent: () => require('@/screens/discovery/DiscoveryScreen').DiscoveryScreen, options: { title: 'Discover' } },
  Earnings: { getComponent: () => require('@/screens/earnings/EarningsScreen').EarningsScreen, options: { title: 'Earnings' } },
  Profile: { getComponent: () => require('@/screens/profile/ProfileScreen').ProfileScreen, options: { title: 'Profile' } },
} satisfies { [Name in TabName]: Entry<BottomTabNavigationOptions> };

export const stackScreens = {
  Earnings: { getComponent: () => require('@/screens/earnings/EarningsScreen').EarningsScreen },
  MyShares: { getComponent: () => require('@/screens/myShares/MySharesScreen').MySharesScreen },
  ShareVerification: { getComponent: () => require('@/screens/shareVerification/ShareVerificationScreen').ShareVerificationScreen },
  Marketplace: { getComponent: () => require('@/app/ComingSoonScreen').ComingSoonScreen },
  Referral: { getComponent: () => require('@/screens/referral/ReferralScreen').ReferralScreen },
  TransactionHistory: { getComponent: () => require('@/app/ComingSoonScreen').ComingSoonScreen },
  PurchasedKeys: { getComponent: () => require('@/app/ComingSoonScreen').ComingSoonScreen },
  EditProfile: { getComponent: () => require('@/screens/editProfile/EditProfileScreen').EditProfileScreen },
  ShareApp: { getComponent: () => require('@/screens/shareApp/ShareAppScreen').ShareAppScreen },
  Wallet: { getComponent: () => require('@/screens/wallet/WalletScreen').WalletScreen },
} satisfies { [Name in StackRouteName]: Entry<NativeStackNavigationOptions> };

/* eslint-enable @typescript-eslint/no-require-imports */

/** Pairs of a table: name and entry, in the table's order. */
export function routesOf<Table extends Record<string, Entry<object>>>(table: Table) {
  return Object.entries(table) as [keyof Table & string, Table[keyof Table]][];
}
