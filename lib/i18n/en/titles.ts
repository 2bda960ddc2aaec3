// What the browser tab reads on each screen, before the app's name.
import { defineTexts } from '@/lib/i18n/texts';

export const titleTexts = defineTexts('titles', {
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
  page: '{{screen}} · Quorvane',
  offline: 'You are offline',
});
