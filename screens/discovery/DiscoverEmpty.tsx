import { EmptyState } from '@/ui/EmptyState';
import { discoveryTexts } from '@/lib/i18n/en/discovery';
import { useTexts } from '@/lib/i18n/texts';

export type DiscoverEmptyKind = 'noMatches' | 'noAds';

/** What the list shows with no card: nothing matches the search and filters, or there are no ads at all. */
export function DiscoverEmpty({ kind, onClearFilters }: { kind: DiscoverEmptyKind; onClearFilters: () => void }) {
  const t = useTexts(discoveryTexts);
  return kind === 'noMatches' ? (
    <EmptyState
      icon="megaphone-outline"
      title={t('noMatches')}
      text={t('noMatchesLine')}
      action={{ title: t('clearFilters'), onPress: onClearFilters }}
    />
  ) : (
    <EmptyState icon="megaphone-outline" title={t('noAds')} text={t('noAdsLine')} />
  );
}
