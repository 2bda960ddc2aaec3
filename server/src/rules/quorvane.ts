// The service's own motivational posts of the 8-Day Challenge, and members' shares of them.
import type { Env } from '../store/env';
import { HttpError } from '../http/http';
import { absoluteImage } from './advertisements';

type QuorvaneAdRow = { id: string; title: string; description: string; image: string; day: number; created_at: string };
type QuorvaneShareRow = { id: string; member_id: string; quorvane_ad_id: string; shared_at: string };

function toQuorvaneAd(row: QuorvaneAdRow, origin: string) {
  return {
    id: row.id,
    _id: row.id,
    title: row.title,
    description: row.description,
    image: absoluteImage(row.image, origin),
    day: row.day,
    createdAt: row.created_at,
  };
}

function quorvaneAdById(env: Env, id: string): QuorvaneAdRow | undefined {
  return env.db.prepare('SELECT * FROM quorvane_ads WHERE id = ?').get(id) as QuorvaneAdRow | undefined;
}

export function listQuorvaneAds(env: Env, origin: string) {
  const rows = env.db.prepare('SELECT * FROM quorvane_ads ORDER BY day, id').all() as QuorvaneAdRow[];
  return rows.map((row) => toQuorvaneAd(row, origin));
}

function toQuorvaneShare(env: Env, row: QuorvaneShareRow, origin: string) {
  const ad = quorvaneAdById(env, row.quorvane_ad_id);
  return { id: row.id, sharedAt: row.shared_at, ...(ad ? { quorvaneAd: toQuorvaneAd(ad, origin) } : {}) };
}

export function quorvaneSharesOf(env: Env, memberId: string, origin: string) {
  const rows = env.db
    .prepare('SELECT * FROM quorvane_shares WHERE member_id = ? ORDER BY shared_at DESC, rowid DESC')
    .all(memberId) as QuorvaneShareRow[];
  return rows.map((row) => toQuorvaneShare(env, row, origin));
}

export function createQuorvaneShare(env: Env, memberId: string, quorvaneAdId: string, origin: string) {
  const ad = quorvaneAdById(env, quorvaneAdId);
  if (!ad) throw new HttpError(404, 'Motivational post not found');
  const existing = env.db
    .prepare('SELECT 1 FROM quorvane_shares WHERE member_id = ? AND quorvane_ad_id = ?')
    .get(memberId, ad.id);
  if (existing) throw new HttpError(409, 'You have already shared this motivational post');
  const row: QuorvaneShareRow = { id: env.newId('qsh'), member_id: memberId, quorvane_ad_id: ad.id, shared_at: env.now().toISOString() };
  env.db
    .prepare('INSERT INTO quorvane_shares (id, member_id, quorvane_ad_id, shared_at) VALUES (@id, @member_id, @quorvane_ad_id, @shared_at)')
    .run(row);
  return toQuorvaneShare(env, row, origin);
}

export function addQuorvaneAd(env: Env, input: { id?: string; title: string; description?: string; day: number; image?: string }) {
  const id = input.id ?? env.newId('qad');
  env.db
    .prepare('INSERT INTO quorvane_ads (id, title, description, image, day, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(id, input.title, input.description ?? '', input.image || `/images/quorvane/${id}.jpg`, input.day, env.now().toISOString());
  return id;
}
