// Sign-in and registration: the only routes open without a token.
import type { Env } from '../env';
import { inTransaction } from '../db';
import { HttpError, type Route } from '../http';
import { register, signIn, type MemberRow } from '../rules/members';
import { objectBody, optionalEmail, optionalPhone, requiredText } from '../validate';

export function authRoutes(env: Env): Route<MemberRow>[] {
  return [
    {
      method: 'POST',
      path: '/api/auth/user/login',
      auth: false,
      handle: ({ body }) => {
        const fields = objectBody(body);
        const key = requiredText(fields, 'activationKey', {
          label: 'Activation key',
          max: 100,
          missing: 'Please enter your activation key',
        }).toUpperCase();
        if (key.length < 6 || key.length > 12) throw new HttpError(400, 'Activation key must be 6 to 12 characters');
        return { data: inTransaction(env.db, () => signIn(env, key)), message: 'Signed in' };
      },
    },
    {
      method: 'POST',
      path: '/api/auth/user/register',
      auth: false,
      handle: ({ body }) => {
        const fields = objectBody(body);
        const registration = {
          name: requiredText(fields, 'name', { label: 'Name', max: 100, missing: 'Please enter your name' }),
          email: optionalEmail(fields, 'email'),
          phone: optionalPhone(fields, 'phone'),
          referralCode: requiredText(fields, 'referralCode', {
            label: 'Referral code',
            max: 20,
            missing: 'A referral code is required to register',
          }).toUpperCase(),
        };
        return { status: 201, data: inTransaction(env.db, () => register(env, registration)), message: 'Registration successful' };
      },
    },
  ];
}
