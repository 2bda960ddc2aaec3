// Which screen draws each route of the two stacks. The first screen of each set is in the page's first
// script; every other screen (and the whole signed-in set, tabs included) is fetched when first shown.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { LoadingScreen } from '@/app/LoadingScreen';
import type { SignedOutStackParamList, StackRouteName } from '@/navigation/routes';
import { chunk, chunkGroup, type ScreenEntry } from '@/app/screenChunks';
import { loadSignedInCode } from '@/app/signedInChunk';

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
export const signedInCode = chunk(() => loadSignedInCode().then((m) => m.MainTabNavigator), LoadingScreen);

export const mainScreen: Entry = { getComponent: signedInCode };

/** A screen of the money chunk (Earnings and the screens it leads to). */
export const money = chunkGroup(() => import('@/app/moneyScreens'));

/** A screen of the profile chunk (Profile and the screens it leads to). */
export const profile = chunkGroup(() => import('@/app/profileScreens'));

export const stackScreens = {
  Earnings: { getComponent: money((m) => m.EarningsScreen) },
  MyShares: { getComponent: chunk(() => import('@/screens/myShares/MySharesScreen').then((m) => m.MySharesScreen)) },
  ShareVerification: {
    getComponent: chunk(() =>
      import('@/screens/shareVerification/ShareVerificationScreen').then((m) => m.ShareVerificationScreen),
    ),
  },
  Marketplace: { getComponent: money((m) => m.MarketplaceScreen) },
  Referral: { getComponent: profile((m) => m.ReferralScreen) },
  TransactionHistory: { getComponent: money((m) => m.TransactionHistoryScreen) },
  PurchasedKeys: { getComponent: money((m) => m.PurchasedKeysScreen) },
  EditProfile: { getComponent: profile((m) => m.EditProfileScreen) },
  ShareApp: { getComponent: profile((m) => m.ShareAppScreen) },
  Wallet: { getComponent: money((m) => m.WalletScreen) },
} satisfies { [Name in StackRouteName]: Entry };
