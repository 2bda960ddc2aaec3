// Withdrawals, key renewal and the key marketplace: every change runs in one transaction.
import type { Env } from '../store/env';
import { inTransaction } from '../store/db';
import { HttpError, type Route } from '../http/http';
import { keyStatusOf, renewKey } from '../rules/keys';
import { purchaseKey, purchasedKeysOf, stock } from '../rules/marketplace';
import type { MemberRow } from '../rules/members';
import { requestWithdrawal, withdrawalsOf } from '../rules/withdrawals';
import { objectBody, optionalText, requiredAmount, requiredId, type Body } from '../http/validate';

const UPI_ID = /^[A-Za-z0-9._-]{2,}@[A-Za-z0-9.-]{2,}$/;

function paymentDetails(fields: Body): { upiId?: string } {
  const details = fields.paymentDetails;
  if (details === undefined || details === null) return {};
  if (typeof details !== 'object' || Array.isArray(details)) throw new HttpError(400, 'paymentDetails must be an object');
  const upiId = optionalText(details as Body, 'upiId', { label: 'UPI ID', max: 100 });
  if (upiId && !UPI_ID.test(upiId)) throw new HttpError(400, 'Please enter a valid UPI ID, such as yourname@upi');
  return upiId ? { upiId } : {};
}

export function moneyRoutes(env: Env): Route<MemberRow>[] {
  return [
    {
      method: 'GET',
      path: '/api/users/keys/renew',
      handle: ({ member }) => ({ data: keyStatusOf(env, member.id) }),
    },
    {
      method: 'POST',
      path: '/api/users/keys/renew',
      handle: ({ member }) => ({ data: inTransaction(env.db, () => renewKey(env, member.id)), message: 'Key renewed successfully' }),
    },
    {
      method: 'GET',
      path: '/api/users/withdrawal',
      handle: ({ member }) => {
        const withdrawalRequests = withdrawalsOf(env, member.id);
        if (env.options.bareWithdrawalList) return { data: withdrawalRequests };
        return { data: { keyStatus: keyStatusOf(env, member.id), withdrawalRequests } };
      },
    },
    {
      method: 'POST',
      path: '/api/users/withdrawal',
      handle: ({ member, body }) => {
        const fields = objectBody(body);
        const input = {
          amountPaise: requiredAmount(fields, 'amount', 'Withdrawal amount'),
          ...paymentDetails(fields),
          activationKey: optionalText(fields, 'activationKey', { label: 'Activation key', max: 12 }),
        };
        const result = inTransaction(env.db, () => requestWithdrawal(env, member.id, input));
        return { status: 201, data: result, message: 'Withdrawal request submitted' };
      },
    },
    {
      method: 'GET',
      path: '/api/marketplace',
      handle: () => ({ data: stock(env) }),
    },
    {
      method: 'POST',
      path: '/api/marketplace',
      handle: ({ member, body }) => {
        const fields = objectBody(body);
        const keyId = requiredId(fields, 'keyId', 'Key id');
        const referralCode = optionalText(fields, 'referralCode', { label: 'Referral code', max: 20 });
        const bought = inTransaction(env.db, () => purchaseKey(env, member.id, keyId, referralCode || undefined));
        return { status: 201, data: bought, message: 'Key purchased successfully' };
      },
    },
    {
      method: 'GET',
      path: '/api/marketplace/purchased',
      handle: ({ member }) => ({ data: purchasedKeysOf(env, member.id) }),
    },
  ];
}
