import type { SignedInStackParamList, SignedOutStackParamList, TabName } from '@/navigation/routes';

type RouteName = keyof SignedOutStackParamList | TabName | Exclude<keyof SignedInStackParamList, 'Main'>;

export const APP_TITLE = 'Quorvane';

/** What the browser tab reads on each screen, before the app's name; each matches the screen's own heading. */
export const screenTitles: Record<RouteName, string> = {
  Onboarding: 'Welcome',
  Login: 'Login',
  Register: 'Create Account',
  Home: 'Home',
  Discover: 'Discover',
  Earnings: 'Earnings',
  Profile: 'Profile',
  MyShares: 'My Shares',
  ShareVerification: 'Verification',
  Marketplace: 'Marketplace',
  Referral: 'My Network',
  TransactionHistory: 'Transaction History',
  PurchasedKeys: 'My Keys',
  EditProfile: 'Edit Profile',
  ShareApp: 'Share App',
  Wallet: 'Wallet',
};

/** "Wallet · Quorvane"; the app's name alone where no screen is known (the startup screen). */
export function documentTitle(routeName: string | undefined): string {
  const title = routeName && Object.hasOwn(screenTitles, routeName) ? screenTitles[routeName as RouteName] : null;
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
}
