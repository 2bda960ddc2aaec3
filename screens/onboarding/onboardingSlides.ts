import type { IconName } from '@/ui/icons';

export type OnboardingSlide = {
  id: number;
  /** Names the slide's title, subtitle and description in the catalogue. */
  texts: 'deals' | 'share' | 'network' | 'track';
  icon: IconName;
  color: string;
};

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    id: 1,
    texts: 'deals',
    icon: 'pricetag',
    color: '#00D8A4',
  },
  {
    id: 2,
    texts: 'share',
    icon: 'share-social',
    color: '#8B5CF6',
  },
  {
    id: 3,
    texts: 'network',
    icon: 'people',
    color: '#F59E0B',
  },
  {
    id: 4,
    texts: 'track',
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
