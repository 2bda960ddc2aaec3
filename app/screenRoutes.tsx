// Which screen draws each route of the two stacks. The first screen of each set is in the page's first
// script; every other screen (and the whole signed-in set, tabs included) is fetched when first shown.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { LoadingScreen } from '@/app/LoadingScreen';
import type { SignedOutStackParamList, StackRouteName } from '@/navigation/routes';
import { chunk, type ScreenEntry } from '@/app/screenChunks';

export { routesOf } from '@/app/screenChunks';

type Entry = ScreenEntry<NativeStackNavigationOptions>;

export const signedOutScreens = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first shown, not at start
  Onboarding: { getComponent: () => require('@/screens/onboarding/OnboardingScreen').OnboardingScreen },
  Login: { getComponent: chunk(() => import('@/app/signedOutForms').then((m) => m.LoginScreen)) },
  Register: { getComponent: chunk(() => import('@/app/signedOutForms').then((m) => m.RegisterScreen)) },
} satisfies { [Name in keyof SignedOutStackParamList]: Entry };

/**
 * The tabs with Home. The start fetches them as soon as it finds a stored token (alongside the session
 * restore); until they are there the startup screen stays, so the start reads as one wait.
 */
export const signedInCode = chunk(() => import('@/app/MainTabNavigator').then((m) => m.MainTabNavigator), LoadingScreen);

export const mainScreen: Entry = { getComponent: signedInCode };

export const stackScreens = {
  Earnings: { getComponent: chunk(() => import('@/screens/earnings/EarningsScreen').then((m) => m.EarningsScreen)) },
  MyShares: { getComponent: chunk(() => import('@/screens/myShares/MySharesScreen').then((m) => m.MySharesScreen)) },
  ShareVerification: {
    getComponent: chunk(() =>
      import('@/screens/shareVerification/ShareVerificationScreen').then((m) => m.ShareVerificationScreen),
    ),
  },
  Marketplace: {
    getComponent: chunk(() => import('@/screens/marketplace/MarketplaceScreen').then((m) => m.MarketplaceScreen)),
  },
  Referral: { getComponent: chunk(() => import('@/screens/referral/ReferralScreen').then((m) => m.ReferralScreen)) },
  TransactionHistory: {
    getComponent: chunk(() =>
      import('@/screens/transactionHistory/TransactionHistoryScreen').then((m) => m.TransactionHistoryScreen),
    ),
  },
  PurchasedKeys: {
    getComponent: chunk(() => import('@/screens/purchasedKeys/PurchasedKeysScreen').then((m) => m.PurchasedKeysScreen)),
  },
  EditProfile: {
    getComponent: chunk(() => import('@/screens/editProfile/EditProfileScreen').then((m) => m.EditProfileScreen)),
  },
  ShareApp: { getComponent: chunk(() => import('@/screens/shareApp/ShareAppScreen').then((m) => m.ShareAppScreen)) },
  Wallet: { getComponent: chunk(() => import('@/screens/wallet/WalletScreen').then((m) => m.WalletScreen)) },
} satisfies { [Name in StackRouteName]: Entry };
