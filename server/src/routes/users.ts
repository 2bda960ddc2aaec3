// The signed-in member's profile, wallet, transactions and referral network.
import type { Env } from '../store/env';
import { inTransaction } from '../store/db';
import { HttpError, type Route } from '../http/http';
import { transactionPage, walletOf } from '../rules/ledger';
import { memberById, toUser, updateProfile, type MemberRow } from '../rules/members';
import { attachReferrer, referralInfo } from '../rules/network';
import { objectBody, optionalEmail, optionalPhone, optionalText, paging, requiredText } from '../http/validate';

export function userRoutes(env: Env): Route<MemberRow>[] {
  return [
    {
      method: 'GET',
      path: '/api/users/profile',
      handle: ({ member }) => ({ data: toUser(memberById(env, member.id)!) }),
    },
    {
      method: 'PUT',
      path: '/api/users/profile',
      handle: ({ member, body }) => {
        const fields = objectBody(body);
        const change = {
          name: optionalText(fields, 'name', { label: 'Name', max: 100, plain: true }),
          email: optionalEmail(fields, 'email'),
          phone: optionalPhone(fields, 'phone'),
        };
        if (change.name === '') throw new HttpError(400, 'Name is required');
        if (change.name === undefined && change.email === undefined && change.phone === undefined) {
          throw new HttpError(400, 'Nothing to update: send name, email or phone');
        }
        return { data: inTransaction(env.db, () => updateProfile(env, member.id, change)), message: 'Profile updated successfully' };
      },
    },
    {
      method: 'GET',
      path: '/api/users/wallet',
      handle: ({ member }) => ({ data: walletOf(env, member.id) }),
    },
    {
      method: 'GET',
      path: '/api/users/transactions',
      handle: ({ member, query }) => {
        const { page, limit } = paging(query, { limit: 20 });
        return { data: transactionPage(env, member.id, page, limit) };
      },
    },
    {
      method: 'GET',
      path: '/api/users/referral',
      handle: ({ member }) => ({ data: referralInfo(env, member.id) }),
    },
    {
      method: 'POST',
      path: '/api/users/referral',
      handle: ({ member, body }) => {
        const code = requiredText(objectBody(body), 'referralCode', {
          label: 'Referral code',
          max: 20,
          missing: 'Please enter a referral code',
        }).toUpperCase();
        inTransaction(env.db, () => attachReferrer(env, member.id, code));
        return { data: referralInfo(env, member.id), message: 'Referral code applied' };
      },
    },
  ];
}
