import { defineTexts } from '@/lib/i18n/texts';

export const loginTexts = defineTexts('login', {
  tagline: 'Share & Earn Rewards',
  welcomeBack: 'Welcome Back!',
  enterKeyLead: 'Enter your activation key to continue',
  keyPlaceholder: 'Enter Activation Key',
  login: 'Login',
  loggingIn: 'Logging in...',
  or: 'OR',
  registerHere: 'New User? Register Here',
  terms: 'By continuing, you agree to our Terms of Service and Privacy Policy',
  emptyKey: 'Please enter your activation key',
  badLength: 'Please enter a valid activation key',
  refused: 'Invalid activation key. Please check and try again.',
  failed: 'Login failed. Please try again.',
});
