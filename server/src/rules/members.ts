// Members: sign-in, registration, the profile record.
import { createHash, randomBytes } from 'node:crypto';
import type { Env } from '../store/env';
import { newReferralCode, newSignInKey, uniqueValue } from '../store/env';
import { HttpError } from '../http/http';
import { toRupees } from './money';

export type MemberRow = {
  id: string;
  name: string;
  email: string | null;
  phone: string | null;
  activation_key: string;
  referral_code: string;
  referrer_id: string | null;
  balance_paise: number;
  created_at: string;
};

export function memberById(env: Env, id: string): MemberRow | undefined {
  return env.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

export function memberByCode(env: Env, referralCode: string): MemberRow | undefined {
  return env.db.prepare('SELECT * FROM members WHERE referral_code = ?').get(referralCode) as MemberRow | undefined;
}

export function memberByActivationKey(env: Env, key: string): MemberRow | undefined {
  return env.db.prepare('SELECT * FROM members WHERE activation_key = ?').get(key) as MemberRow | undefined;
}

/** A member named by id, activation key or referral code, as an admin would name one. */
export function memberByAnyName(env: Env, name: string): MemberRow | undefined {
  const text = name.trim();
  return env.db
    .prepare('SELECT * FROM members WHERE id = ? OR activation_key = ? OR referral_code = ?')
    .get(text, text.toUpperCase(), text.toUpperCase()) as MemberRow | undefined;
}

export function allMembers(env: Env): MemberRow[] {
  return env.db.prepare('SELECT * FROM members ORDER BY created_at, rowid').all() as MemberRow[];
}

export function toUser(row: MemberRow) {
  return {
    id: row.id,
    name: row.name,
    ...(row.email ? { email: row.email } : {}),
    ...(row.phone ? { phone: row.phone } : {}),
    walletBalance: toRupees(row.balance_paise),
    referralCode: row.referral_code,
    activationKey: row.activation_key,
    createdAt: row.created_at,
  };
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A token ends this long after its last use. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 3_600_000;
/** Live tokens per member; a new sign-in beyond that ends the one used longest ago. */
export const MAX_TOKENS_PER_MEMBER = 20;
// a token's last use is written at most this often, so that reading pages does not mean a write each time
const RENEW_EVERY_MS = 60_000;

/** A fresh opaque bearer token; only its hash is kept. */
export function issueToken(env: Env, memberId: string): string {
  const now = env.now();
  const at = now.toISOString();
  env.db.prepare('DELETE FROM tokens WHERE last_used_at < ?').run(new Date(now.getTime() - TOKEN_LIFETIME_MS).toISOString());
  env.db
    .prepare(
      `DELETE FROM tokens WHERE token_hash IN (
         SELECT token_hash FROM tokens WHERE member_id = ?
         ORDER BY last_used_at DESC, created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
    )
    .run(memberId, MAX_TOKENS_PER_MEMBER - 1);
  const token = randomBytes(32).toString('base64url');
  env.db
    .prepare('INSERT INTO tokens (token_hash, member_id, created_at, last_used_at) VALUES (?, ?, ?, ?)')
    .run(hashToken(token), memberId, at, at);
  return token;
}

/** The member a live token belongs to; using it renews its lifetime, an expired one is removed. */
export function memberForToken(env: Env, token: string): MemberRow | undefined {
  const hash = hashToken(token);
  const row = env.db.prepare('SELECT member_id, last_used_at FROM tokens WHERE token_hash = ?').get(hash) as
    | { member_id: string; last_used_at: string }
    | undefined;
  if (!row) return undefined;
  const now = env.now().getTime();
  const idle = now - Date.parse(row.last_used_at);
  if (!(idle < TOKEN_LIFETIME_MS)) {
    env.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (idle >= RENEW_EVERY_MS) {
    env.db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(new Date(now).toISOString(), hash);
  }
  return memberById(env, row.member_id);
}

export function signIn(env: Env, activationKey: string) {
  const member = memberByActivationKey(env, activationKey);
  if (!member) throw new HttpError(401, 'Invalid activation key. Please check and try again.');
  return { user: toUser(member), token: issueToken(env, member.id) };
}

export type Registration = { name: string; email?: string; phone?: string; referralCode: string };

export function register(env: Env, registration: Registration, fixed?: { id?: string; activationKey?: string; referralCode?: string }) {
  const referrer = memberByCode(env, registration.referralCode);
  if (!referrer) throw new HttpError(400, 'Invalid referral code. Please check the code and try again.');
  const member = insertMember(env, {
    name: registration.name,
    email: registration.email,
    phone: registration.phone,
    referrerId: referrer.id,
    ...fixed,
  });
  return { user: toUser(member), token: issueToken(env, member.id) };
}

export type NewMember = {
  id?: string;
  name: string;
  email?: string;
  phone?: string;
  referrerId: string | null;
  activationKey?: string;
  referralCode?: string;
  createdAt?: string;
};

export function insertMember(env: Env, input: NewMember): MemberRow {
  const taken = (column: 'activation_key' | 'referral_code') => (value: string) =>
    env.db.prepare(`SELECT 1 FROM members WHERE ${column} = ?`).get(value) !== undefined;
  const id = input.id ?? env.newId('mem');
  env.db
    .prepare(
      `INSERT INTO members (id, name, email, phone, activation_key, referral_code, referrer_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      input.name,
      input.email || null,
      input.phone || null,
      input.activationKey ?? uniqueValue(newSignInKey, taken('activation_key')),
      input.referralCode ?? uniqueValue(newReferralCode, taken('referral_code')),
      input.referrerId,
      input.createdAt ?? env.now().toISOString(),
    );
  return memberById(env, id)!;
}

export type ProfileChange = { name?: string; email?: string; phone?: string };

export function updateProfile(env: Env, memberId: string, change: ProfileChange) {
  const current = memberById(env, memberId);
  if (!current) throw new HttpError(404, 'Member not found');
  const next = {
    name: change.name ?? current.name,
    email: change.email === undefined ? current.email : change.email || null,
    phone: change.phone === undefined ? current.phone : change.phone || null,
  };
  env.db.prepare('UPDATE members SET name = ?, email = ?, phone = ? WHERE id = ?').run(next.name, next.email, next.phone, memberId);
  return toUser(memberById(env, memberId)!);
}
