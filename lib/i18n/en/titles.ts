import { defineTexts } from '@/lib/i18n/texts';

// What the browser tab reads on each screen, before the app's name; each matches the screen's own heading.
export const titleTexts = defineTexts('titles', {
  page: '{{screen}} · Quorvane',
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
});
