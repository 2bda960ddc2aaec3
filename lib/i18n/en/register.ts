import { defineTexts } from '@/lib/i18n/texts';

export const registerTexts = defineTexts('register', {
  createAccount: 'Create Account',
  joinTitle: 'Join Quorvane',
  joinLead: 'Fill in your details to get started',
  fullName: 'Full Name',
  emailOptional: 'Email (Optional)',
  phoneOptional: 'Phone (Optional)',
  referralRequired: 'Referral Code (Required)',
  referralHint: 'Ask a friend who uses Quorvane for their referral code',
  creatingAccount: 'Creating Account...',
  loginHereLabel: 'Already have an account? Login here',
  haveAccount: 'Already have an account?',
  loginHere: 'Login here',
  noName: 'Please enter your name',
  badEmail: 'Please enter a valid email address',
  noReferralCode: 'Please enter a referral code. Ask a friend who uses Quorvane for their code.',
  refused: 'Registration failed. Please check your referral code and try again.',
  failed: 'Registration failed. Please try again.',
});
