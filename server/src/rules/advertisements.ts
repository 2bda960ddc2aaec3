// Paid advertisements and the record the app reads for each.
import type { Env } from '../env';
import { HttpError } from '../http';
import { toRupees } from '../money';

export type AdvertisementRow = {
  id: string;
  title: string;
  description: string;
  image: string;
  reward_paise: number;
  verification_period_hours: number;
  vendor_name: string | null;
  is_active: number;
  created_at: string;
};

/** Pictures the service draws itself are stored as paths and sent on the caller's own origin. */
export function absoluteImage(image: string, origin: string): string {
  return image.startsWith('/') ? `${origin}${image}` : image;
}

export function advertisementById(env: Env, id: string): AdvertisementRow | undefined {
  return env.db.prepare('SELECT * FROM advertisements WHERE id = ?').get(id) as AdvertisementRow | undefined;
}

export function toAdvertisement(env: Env, row: AdvertisementRow, origin: string) {
  const counts = env.db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(status = 'verified'), 0) AS verified
       FROM shares WHERE advertisement_id = ?`,
    )
    .get(row.id) as { total: number; verified: number };
  return {
    id: row.id,
    _id: row.id,
    title: row.title,
    description: row.description,
    ...(row.image ? { image: absoluteImage(row.image, origin) } : {}),
    rewardAmount: toRupees(row.reward_paise),
    verificationPeriodHours: row.verification_period_hours,
    ...(row.vendor_name ? { vendor: { businessName: row.vendor_name } } : {}),
    totalShares: counts.total,
    totalVerifiedShares: counts.verified,
    createdAt: row.created_at,
  };
}

export function listAdvertisements(env: Env, origin: string) {
  const rows = env.db
    .prepare('SELECT * FROM advertisements WHERE is_active = 1 ORDER BY created_at DESC, rowid DESC')
    .all() as AdvertisementRow[];
  return rows.map((row) => toAdvertisement(env, row, origin));
}

export type NewAdvertisement = {
  id?: string;
  title: string;
  description?: string;
  /** an address; null for an advertisement without a picture; by default one the service draws */
  image?: string | null;
  rewardPaise: number;
  verificationPeriodHours: number;
  vendorName?: string;
  createdAt?: string;
};

export function addAdvertisement(env: Env, input: NewAdvertisement): AdvertisementRow {
  if (!input.title.trim()) throw new HttpError(400, 'An advertisement needs a title');
  if (!Number.isInteger(input.rewardPaise) || input.rewardPaise <= 0) throw new HttpError(400, 'The reward must be above zero');
  if (!Number.isFinite(input.verificationPeriodHours) || input.verificationPeriodHours < 0) {
    throw new HttpError(400, 'The verification period must be zero or more hours');
  }
  const id = input.id ?? env.newId('ad');
  env.db
    .prepare(
      `INSERT INTO advertisements (id, title, description, image, reward_paise, verification_period_hours, vendor_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      input.title.trim(),
      input.description?.trim() ?? '',
      input.image === null ? '' : input.image || `/images/ads/${id}.jpg`,
      input.rewardPaise,
      input.verificationPeriodHours,
      input.vendorName?.trim() || null,
      input.createdAt ?? env.now().toISOString(),
    );
  return advertisementById(env, id)!;
}
