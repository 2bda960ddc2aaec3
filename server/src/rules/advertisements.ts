// Paid advertisements and the record the app reads for each.
import type { Env } from '../store/env';
import { HttpError } from '../http/http';
import { toRupees } from './money';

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

type ShareCounts = { total: number; verified: number };

const COUNTS = `COUNT(s.id) AS total, COALESCE(SUM(s.status = 'verified'), 0) AS verified`;

function shareCounts(env: Env, advertisementId: string): ShareCounts {
  return env.db
    .prepare(`SELECT ${COUNTS} FROM shares s WHERE s.advertisement_id = ?`)
    .get(advertisementId) as ShareCounts;
}

export function toAdvertisement(env: Env, row: AdvertisementRow, origin: string, counts = shareCounts(env, row.id)) {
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

/** Every active advertisement, newest first, with its share counts from one query (the list can be long). */
export function listAdvertisements(env: Env, origin: string) {
  const rows = env.db
    .prepare(
      `SELECT a.*, ${COUNTS} FROM advertisements a LEFT JOIN shares s ON s.advertisement_id = a.id
       WHERE a.is_active = 1 GROUP BY a.id ORDER BY a.created_at DESC, a.rowid DESC`,
    )
    .all() as (AdvertisementRow & ShareCounts)[];
  return rows.map((row) => toAdvertisement(env, row, origin, row));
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

/** Whether an advertisement (or, for 'quorvane', a motivational post) shows the picture drawn for `id`. */
export function drawnPictureListed(env: Env, kind: 'ads' | 'quorvane', id: string): boolean {
  const table = kind === 'ads' ? 'advertisements' : 'quorvane_ads';
  return env.db.prepare(`SELECT 1 FROM ${table} WHERE image = ? LIMIT 1`).get(`/images/${kind}/${id}.jpg`) !== undefined;
}

/** Where an uploaded picture is served; the advertisement's image holds this path. */
export function uploadedPicturePath(advertisementId: string): string {
  return `/images/uploads/${advertisementId}.jpg`;
}

export function storeAdvertisementPicture(env: Env, advertisementId: string, type: string, bytes: Buffer): void {
  env.db
    .prepare('INSERT INTO advertisement_pictures (advertisement_id, type, bytes, created_at) VALUES (?, ?, ?, ?)')
    .run(advertisementId, type, bytes, env.now().toISOString());
}

export function advertisementPicture(env: Env, advertisementId: string): { type: string; bytes: Buffer } | undefined {
  return env.db.prepare('SELECT type, bytes FROM advertisement_pictures WHERE advertisement_id = ?').get(advertisementId) as
    | { type: string; bytes: Buffer }
    | undefined;
}

const GENERATED = {
  // each line names one of the app's categories, which it finds in titles and descriptions
  topics: [
    ['Food', 'Biryani Combo', 'Thali Weekend', 'Fresh Groceries', 'Chai & Snacks'],
    ['Fashion', 'Ethnic Wear', 'Sneaker Drop', 'Saree Collection', 'Summer Styles'],
    ['Electronics', 'Earbuds Sale', 'Smart TV Week', 'Laptop Fest', 'Power Bank Deal'],
    ['Health', 'Health Check-up', 'Ayurveda Kit', 'Fitness Plan', 'Dental Care'],
    ['Education', 'Spoken English', 'Exam Coaching', 'Coding Bootcamp', 'Music Lessons'],
    ['Entertainment', 'Concert Tickets', 'Streaming Pack', 'Comedy Night', 'Gaming Cafe'],
    ['Travel', 'Hill Station Trip', 'Train Tour', 'Weekend Getaway', 'Temple Tour'],
    ['Services', 'AC Repair', 'Home Painting', 'Laundry Pickup', 'Car Wash'],
  ],
  vendors: ['BazaarOne', 'DesiDeals', 'CityMart', 'QuickServe', 'ShopSaathi', 'MegaKart', 'LocalHub'],
  hours: [0, 6, 12, 24, 48, 72],
  pictures: 24,
};

/** Adds `count` varied advertisements for measuring long lists; they share a few pictures so those stay cached. */
export function addGeneratedAdvertisements(env: Env, count: number): number {
  if (!Number.isInteger(count) || count < 1 || count > 100_000) throw new HttpError(400, 'Generate between 1 and 100000 advertisements');
  const insert = env.db.prepare(
    `INSERT INTO advertisements (id, title, description, image, reward_paise, verification_period_hours, vendor_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const newest = env.now().getTime();
  for (let i = 0; i < count; i++) {
    const [category, ...names] = GENERATED.topics[i % GENERATED.topics.length];
    const round = Math.floor(i / GENERATED.topics.length);
    const name = names[round % names.length];
    const vendor = GENERATED.vendors[(i * 7 + round) % GENERATED.vendors.length];
    // rewards from ₹5 to ₹500 in steps of 50 paise, spread without a pattern the eye would catch
    const rewardPaise = 500 + ((i * 7919) % 991) * 50;
    insert.run(
      env.newId('ad'),
      `${name} #${i + 1}`,
      `${category} offer of the week: ${name.toLowerCase()} at a special price. Share it with your circle.`,
      `/images/ads/generated-${i % GENERATED.pictures}.jpg`,
      rewardPaise,
      GENERATED.hours[(i * 5 + round) % GENERATED.hours.length],
      // one in twenty without a vendor, as real lists have
      i % 20 === 19 ? null : vendor,
      new Date(newest - i).toISOString(),
    );
  }
  return count;
}
