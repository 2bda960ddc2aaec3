// What the My shares list shows, worked out from the two lists the service sent.
import { parseDate } from '@/lib/dates';
import { filledText } from '@/lib/records';
import { placeholderPicture } from '@/api/records';
import type { QuorvaneShare, Share } from '@/api/types';
import { mySharesTexts } from '@/lib/i18n/en/myShares';
import { textsNow, type Translate } from '@/lib/i18n/texts';

export type SharesTab = 'all' | 'paid' | 'quorvane';

export const SHARES_TABS: readonly SharesTab[] = ['all', 'paid', 'quorvane'];

export type ShareItem = Share | QuorvaneShare;

export const MOTIVATION_PICTURE_PATH = '/100x100?text=Motivation';

export function markQuorvane(shares: QuorvaneShare[]): QuorvaneShare[] {
  return shares.map((share) => ({ ...share, isQuorvaneShare: true }));
}

export function isQuorvaneItem(item: ShareItem): item is QuorvaneShare {
  return item.isQuorvaneShare === true;
}

/** Ready for proof: pending, and the deadline has come. A missing or unreadable deadline never comes. */
export function canSubmitVerification(share: Pick<Share, 'status' | 'verificationDeadline'>, now: number): boolean {
  if (share.status !== 'pending') return false;
  const deadline = parseDate(share.verificationDeadline);
  return deadline !== null && now >= deadline.getTime();
}

/** The status word as sent, or "" when the service sent something that is not text. */
export function statusOf(share: Pick<Share, 'status'>): string {
  return typeof share.status === 'string' ? share.status : '';
}

export function tabCounts(paid: readonly Share[], quorvane: readonly QuorvaneShare[]): Record<SharesTab, number> {
  return { all: paid.length + quorvane.length, paid: paid.length, quorvane: quorvane.length };
}

type T = Translate<(typeof mySharesTexts)['english']>;

// Each text takes the drawing code's translator; alone it speaks the language now shown.
const now = (): T => textsNow(mySharesTexts);

export function tabTitle(tab: SharesTab, counts: Record<SharesTab, number>, t: T = now()): string {
  const key = tab === 'all' ? 'tabAll' : tab === 'paid' ? 'tabPaid' : 'tabQuorvane';
  return t(key, { count: counts[tab] });
}

function sharedTime(item: ShareItem): number {
  // Records without a readable date go after all dated ones, in their own order.
  return parseDate(item.sharedAt)?.getTime() ?? Number.NEGATIVE_INFINITY;
}

/**
 * The list of a tab. "all" holds the paid shares (marked as such) then the Quorvane ones, newest first;
 * equal times keep that order.
 */
export function combinedShares(tab: SharesTab, paid: readonly Share[], quorvane: readonly QuorvaneShare[]): ShareItem[] {
  if (tab === 'paid') return [...paid];
  if (tab === 'quorvane') return [...quorvane];
  const items: ShareItem[] = [...paid.map((share) => ({ ...share, isQuorvaneShare: false })), ...quorvane];
  return items
    .map((item, index) => ({ item, index, time: sharedTime(item) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map(({ item }) => item);
}

/**
 * One key per card. Each kind has its own prefix, so neither kind's ids can take the other's keys; a
 * missing id falls back to the position, and a repeated id gets a counter.
 */
export function shareKeys(items: readonly ShareItem[]): string[] {
  const used = new Set<string>();
  return items.map((item, index) => {
    const prefix = isQuorvaneItem(item) ? 'quorvane:' : 'paid:';
    const base = typeof item.id === 'string' && item.id !== '' ? prefix + item.id : `${prefix}#${index}`;
    let key = base;
    for (let repeat = 1; used.has(key); repeat += 1) key = `${base}~${repeat}`;
    used.add(key);
    return key;
  });
}

export type ProgressLine = { text: string; submitBadge: boolean };

export function progressLine(share: Share, at: number, t: T = now()): ProgressLine {
  if (canSubmitVerification(share, at)) return { text: t('ready'), submitBadge: true };
  switch (share.status) {
    case 'pending':
      return { text: t('pending'), submitBadge: false };
    case 'verified':
      return { text: t('verified'), submitBadge: false };
    case 'rejected':
      return { text: t('rejected'), submitBadge: false };
    default:
      return { text: t('expired'), submitBadge: false };
  }
}

export function emptyLine(tab: SharesTab, t: T = now()): string {
  switch (tab) {
    case 'paid':
      return t('emptyPaid');
    case 'quorvane':
      return t('emptyQuorvane');
    default:
      return t('emptyAll');
  }
}

export function quorvaneShareTitle(share: QuorvaneShare, t: T = now()): string {
  return filledText(share.quorvaneAd?.title) ?? t('motivationalPost');
}

export function quorvaneSharePicture(share: QuorvaneShare): string {
  return filledText(share.quorvaneAd?.image) ?? placeholderPicture(MOTIVATION_PICTURE_PATH);
}
