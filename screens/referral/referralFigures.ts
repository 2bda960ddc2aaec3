import { formatAmount } from '@/lib/amounts';
import { finiteOrZero, isRecord, recordsIn, textOrEmpty } from '@/lib/records';
import type { CommissionLevel, ReferralInfo, ReferredMember } from '@/api/types';
import { colors } from '@/ui/theme';
import { referralTexts } from '@/lib/i18n/en/referral';
import { textsNow, type Translate } from '@/lib/i18n/texts';

// What the Referral screen and its sheet draw, read from one `getReferralInfo` reply. Every figure falls
// back on its own, so a reply missing `stats` or either list still draws.

export const SHOWN_DIRECT_REFERRALS = 10;
export const SHOWN_CONTRIBUTORS = 5;

const LEVEL_COLORS = [colors.grey, colors.textSecondary, colors.accent, colors.blue, colors.purple, colors.amber];

export type NetworkLevel = {
  /** null when the service sent no level number. */
  level: number | null;
  totalEarned: number;
  totalCommissions: number;
  referralBonus: number;
  levelBonus: number;
  keyPurchaseBonus: number;
};

export type NetworkMember = {
  key: string;
  name: string;
  /** The name's first character in capitals; empty without a name. */
  initial: string;
  referralCode: string;
  joinedAt: string;
  isActive: boolean;
};

/** The colour of a network level, 1 to 6; any other level takes the first. */
export function getNetworkLevelColor(level: number): string {
  return Number.isInteger(level) && level >= 1 && level <= LEVEL_COLORS.length ? LEVEL_COLORS[level - 1]! : LEVEL_COLORS[0]!;
}

/** Levels the member has reached are lit in their colour; deeper ones (and unnumbered ones) are locked. */
export function badgeColor(level: number | null, memberLevel: number): string {
  return level !== null && level <= memberLevel ? getNetworkLevelColor(level) : colors.locked;
}

function readLevel(entry: Record<string, unknown>): NetworkLevel {
  const level = entry.level;
  return {
    level: typeof level === 'number' && Number.isFinite(level) ? level : null,
    totalEarned: finiteOrZero(entry.totalEarned),
    totalCommissions: finiteOrZero(entry.totalCommissions),
    referralBonus: finiteOrZero(entry.referralBonus),
    levelBonus: finiteOrZero(entry.levelBonus),
    keyPurchaseBonus: finiteOrZero(entry.keyPurchaseBonus),
  } satisfies Record<keyof CommissionLevel, unknown>;
}

function readMember(entry: Record<string, unknown>, index: number, seen: Set<string>): NetworkMember {
  const name = textOrEmpty(entry.name);
  const id = textOrEmpty(entry.id);
  // Repeated or missing ids would make list keys collide.
  const key = id && !seen.has(id) ? id : `#${index}`;
  seen.add(key);
  return {
    key,
    name,
    initial: name.charAt(0).toUpperCase(),
    referralCode: textOrEmpty(entry.referralCode),
    joinedAt: textOrEmpty(entry.joinedAt),
    isActive: entry.isActive === true,
  } satisfies Record<Exclude<keyof ReferredMember, 'id'> | 'key' | 'initial', unknown>;
}

export type ReferralView = ReturnType<typeof readReferralInfo>;

/** Everything the screen shows, with the fallbacks for what the reply (or the lack of one) leaves out. */
export function readReferralInfo(info: ReferralInfo | null | undefined) {
  const data: Record<string, unknown> = isRecord(info) ? info : {};
  const stats = isRecord(data.stats) ? data.stats : {};
  const referralLevel = finiteOrZero(data.referralLevel);
  // Both lists in the order the service sent them.
  const levels = (recordsIn(data.commissionBreakdown) ?? []).map(readLevel);
  const seen = new Set<string>();
  const directReferrals = (recordsIn(data.directReferrals) ?? []).map((entry, index) => readMember(entry, index, seen));
  return {
    referralCode: textOrEmpty(data.referralCode),
    memberLevel: referralLevel >= 1 ? referralLevel : 1,
    totalReferrals: finiteOrZero(stats.totalReferrals),
    activeReferrals: finiteOrZero(stats.activeReferrals),
    totalCommissionEarned: formatAmount(finiteOrZero(data.totalCommissionEarned)),
    levels,
    activeLevels: levels.filter((entry) => entry.totalEarned > 0).length,
    totalCommissions: levels.reduce((sum, entry) => sum + entry.totalCommissions, 0),
    directReferralCount: directReferrals.length,
    shownDirectReferrals: directReferrals.slice(0, SHOWN_DIRECT_REFERRALS),
    contributors: directReferrals.slice(0, SHOWN_CONTRIBUTORS),
    /** The bonus each direct referral brought, from the level-1 entry wherever it sits in the list. */
    directReferralBonus: formatAmount(levels.find((entry) => entry.level === 1)?.referralBonus ?? 0),
  };
}

type T = Translate<(typeof referralTexts)['english']>;

// Each text takes the drawing code's translator; alone it speaks the language now shown.
const now = (): T => textsNow(referralTexts);

export function levelTitle(entry: NetworkLevel, t: T = now()): string {
  return t('level', { level: entry.level ?? '?' });
}

/** The line under a level's title on the screen. */
export function levelSubtitle(entry: NetworkLevel, t: T = now()): string {
  return entry.level === 1 ? t('directReferrals') : t('levelNetwork', { level: entry.level ?? '?' });
}

/** The line under a level's title in the sheet. */
export function sheetLevelSubtitle(entry: NetworkLevel, t: T = now()): string {
  return entry.level === 1 ? t('directReferrals') : t('levelNetworkReferrals', { level: entry.level ?? '?' });
}

/** The rates of a level on the screen, each only when it pays something. */
export function levelRates(entry: NetworkLevel, t: T = now()): string[] {
  const rates: string[] = [];
  if (entry.referralBonus > 0) rates.push(t('rateReferral', { amount: formatAmount(entry.referralBonus) }));
  if (entry.levelBonus > 0) rates.push(t('rateLevel', { percent: entry.levelBonus }));
  if (entry.keyPurchaseBonus > 0) rates.push(t('rateKey', { percent: entry.keyPurchaseBonus }));
  return rates;
}

/** The rates of a level in the sheet, as label and value, each only when it pays something. */
export function sheetLevelRates(entry: NetworkLevel, t: T = now()): { label: string; value: string }[] {
  const rates: { label: string; value: string }[] = [];
  if (entry.referralBonus > 0) rates.push({ label: t('directReferralLabel'), value: formatAmount(entry.referralBonus) });
  if (entry.levelBonus > 0) rates.push({ label: t('levelBonusLabel'), value: t('levelBonusValue', { percent: entry.levelBonus }) });
  if (entry.keyPurchaseBonus > 0) {
    rates.push({ label: t('keyPurchaseLabel'), value: t('keyPurchaseValue', { percent: entry.keyPurchaseBonus }) });
  }
  return rates;
}
