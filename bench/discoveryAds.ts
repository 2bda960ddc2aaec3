// Many advertisements for measuring Discovery: the same made-up list for Node and for the local service.
import type { DB } from '@/server/src/db';
import type { Advertisement } from '@/services/types';

const KINDS = ['Food', 'Fashion', 'Electronics', 'Health', 'Education', 'Entertainment', 'Travel', 'Services', 'Grocery', 'Finance'];
const WORDS = ['Fresh', 'Mega', 'Festive', 'Weekend', 'Smart', 'Family', 'Daily', 'Premium', 'Budget', 'Instant'];
const VENDORS = ['StyleKart', 'TiffinBox', 'PhoneBazaar', 'FitIndia Studio', 'SkillUp Academy', 'CinePlex', 'TripSaathi', 'CleanPro'];

export type GeneratedAd = {
  id: string;
  title: string;
  description: string;
  rewardPaise: number;
  hours: number;
  vendor: string | null;
};

/** `count` advertisements, the same every run; titles end in their number so a typed number narrows the list. */
export function generateAds(count: number): GeneratedAd[] {
  return Array.from({ length: count }, (_, index) => {
    const kind = KINDS[index % KINDS.length];
    const word = WORDS[Math.floor(index / KINDS.length) % WORDS.length];
    return {
      id: `bench_${index}`,
      title: `${word} ${kind} offer ${index}`,
      description: `${kind} deals from our partners: ${word.toLowerCase()} prices, limited seats, book today.`,
      // Many equal rewards, so sorting has ties to keep in order.
      rewardPaise: (5 + ((index * 37) % 496)) * 100,
      hours: [0, 6, 12, 24, 48][index % 5],
      vendor: index % 9 === 0 ? null : VENDORS[index % VENDORS.length],
    };
  });
}

/** The records as the service sends them, for measuring in Node. */
export function asAdvertisements(ads: GeneratedAd[]): Advertisement[] {
  return ads.map((ad) => ({
    id: ad.id,
    _id: ad.id,
    title: ad.title,
    description: ad.description,
    image: `http://127.0.0.1/images/ads/${ad.id}.jpg`,
    rewardAmount: ad.rewardPaise / 100,
    verificationPeriodHours: ad.hours,
    ...(ad.vendor ? { vendor: { businessName: ad.vendor } } : {}),
    totalShares: 0,
    totalVerifiedShares: 0,
  }));
}

/** Adds the advertisements to the service's database in one transaction, newest first in its order. */
export function insertAds(db: DB, ads: GeneratedAd[]): void {
  const insert = db.prepare(
    `INSERT INTO advertisements (id, title, description, image, reward_paise, verification_period_hours, vendor_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const start = Date.now() - 1000 * 60 * 60 * 24 * 200;
  db.transaction(() => {
    ads.forEach((ad, index) => {
      const createdAt = new Date(start + index * 1000).toISOString();
      insert.run(ad.id, ad.title, ad.description, `/images/ads/${ad.id}.jpg`, ad.rewardPaise, ad.hours, ad.vendor, createdAt);
    });
  })();
}
