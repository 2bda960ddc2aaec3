// Sign-in and registration: the only routes open without a token.
import type { IncomingMessage } from 'node:http';
import type { Env } from '../store/env';
import { inTransaction } from '../store/db';
import { HttpError, type Route } from '../http/http';
import { clientAddress, type AttemptLimiter } from '../http/attempts';
import { register, signIn, type MemberRow } from '../rules/members';
import { objectBody, optionalEmail, optionalPhone, requiredText } from '../http/validate';

/**
 * Per-address limits on refused keys and refused referral codes, so neither can be guessed at speed, and how a
 * request's client address is told.
 */
export type AuthGuards = { signIn: AttemptLimiter; registration: AttemptLimiter; addressOf?: (req: IncomingMessage) => string };

/** Runs `work`; a refusal from it counts as a failure of the address. */
function counted<T>(limiter: AttemptLimiter | undefined, address: string, work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof HttpError) limiter?.fail(address);
    throw error;
  }
}

export function authRoutes(env: Env, guards?: AuthGuards): Route<MemberRow>[] {
  return [
    {
      method: 'POST',
      path: '/api/auth/user/login',
      auth: false,
      handle: ({ req, body }) => {
        const address = (guards?.addressOf ?? clientAddress)(req);
        guards?.signIn.check(address);
        const fields = objectBody(body);
        const key = requiredText(fields, 'activationKey', {
          label: 'Activation key',
          max: 100,
          missing: 'Please enter your activation key',
        }).toUpperCase();
        if (key.length < 6 || key.length > 12) throw new HttpError(400, 'Activation key must be 6 to 12 characters');
        const data = counted(guards?.signIn, address, () => inTransaction(env.db, () => signIn(env, key)));
        return { data, message: 'Signed in' };
      },
    },
    {
      method: 'POST',
      path: '/api/auth/user/register',
      auth: false,
      handle: ({ req, body }) => {
        const address = (guards?.addressOf ?? clientAddress)(req);
        guards?.registration.check(address);
        const fields = objectBody(body);
        const registration = {
          name: requiredText(fields, 'name', { label: 'Name', max: 100, missing: 'Please enter your name', plain: true }),
          email: optionalEmail(fields, 'email'),
          phone: optionalPhone(fields, 'phone'),
          referralCode: requiredText(fields, 'referralCode', {
            label: 'Referral code',
            max: 20,
            missing: 'A referral code is required to register',
          }).toUpperCase(),
        };
        const data = counted(guards?.registration, address, () => inTransaction(env.db, () => register(env, registration)));
        return { status: 201, data, message: 'Registration successful' };
      },
    },
  ];
}
