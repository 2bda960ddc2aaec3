import type { IconName } from '@/ui/icons';

export type OnboardingSlide = {
  id: number;
  title: string;
  subtitle: string;
  description: string;
  icon: IconName;
  color: string;
};

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    id: 1,
    title: 'Discover Amazing Deals',
    subtitle: 'Exclusive offers from top brands',
    description:
      'Browse through thousands of verified deals and discounts from your favorite brands and local businesses.',
    icon: 'pricetag',
    color: '#00D8A4',
  },
  {
    id: 2,
    title: 'Share & Earn Money',
    subtitle: 'Turn sharing into income',
    description:
      'Share advertisements with your friends and earn real money for each successful verification. The more you share, the more you earn!',
    icon: 'share-social',
    color: '#8B5CF6',
  },
  {
    id: 3,
    title: 'Build Your Network',
    subtitle: 'Multi-level commission system',
    description:
      'Earn commissions when people in your referral network also start sharing. Create a passive income stream that grows over time.',
    icon: 'people',
    color: '#F59E0B',
  },
  {
    id: 4,
    title: 'Track Your Success',
    subtitle: 'Real-time analytics and insights',
    description:
      'Monitor your earnings, track your referrals, and see detailed analytics of your sharing performance all in one place.',
    icon: 'analytics',
    color: '#3B82F6',
  },
];

/** The slide in view for a horizontal scroll offset, kept within the list. */
export function slideIndexForOffset(offsetX: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return 0;
  const index = Math.round(offsetX / pageWidth);
  return Math.min(Math.max(index, 0), ONBOARDING_SLIDES.length - 1);
}
