// Members: sign-in, registration, the profile record.
import { createHash, randomBytes } from 'node:crypto';
import type { Env } from '../env';
import { newReferralCode, newSignInKey, uniqueValue } from '../env';
import { HttpError } from '../http';
import { toRupees } from '../money';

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

/** A fresh opaque bearer token; only its hash is kept. */
export function issueToken(env: Env, memberId: string): string {
  const token = randomBytes(32).toString('base64url');
  env.db
    .prepare('INSERT INTO tokens (token_hash, member_id, created_at) VALUES (?, ?, ?)')
    .run(hashToken(token), memberId, env.now().toISOString());
  return token;
}

export function memberForToken(env: Env, token: string): MemberRow | undefined {
  return env.db
    .prepare('SELECT m.* FROM tokens t JOIN members m ON m.id = t.member_id WHERE t.token_hash = ?')
    .get(hashToken(token)) as MemberRow | undefined;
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
