import { defineTexts } from '@/lib/i18n/texts';

export const onboardingTexts = defineTexts('onboarding', {
  skip: 'Skip',
  slides: 'Introduction slides',
  slidePosition: 'Slide {{current}} of {{count}}',
  next: 'Next',
  getStarted: 'Get Started',
  dealsTitle: 'Discover Amazing Deals',
  dealsSubtitle: 'Exclusive offers from top brands',
  dealsDescription:
    'Browse through thousands of verified deals and discounts from your favorite brands and local businesses.',
  shareTitle: 'Share & Earn Money',
  shareSubtitle: 'Turn sharing into income',
  shareDescription:
    'Share advertisements with your friends and earn real money for each successful verification. The more you share, the more you earn!',
  networkTitle: 'Build Your Network',
  networkSubtitle: 'Multi-level commission system',
  networkDescription:
    'Earn commissions when people in your referral network also start sharing. Create a passive income stream that grows over time.',
  trackTitle: 'Track Your Success',
  trackSubtitle: 'Real-time analytics and insights',
  trackDescription:
    'Monitor your earnings, track your referrals, and see detailed analytics of your sharing performance all in one place.',
});
