// The demo data: a member with something in every state the screens draw, built through the real rules.
import { ensureConfiguration, inTransaction } from './db';
import { DEMO_MEMBER, RENEWAL_MEMBER } from './demoMembers';
import { countingIds, type Env } from './env';
import { demoProof } from '../media/images';
import { addAdvertisement } from '../rules/advertisements';
import { credit } from '../rules/ledger';
import { insertMember } from '../rules/members';
import { addKeys, purchaseKey } from '../rules/marketplace';
import { addQuorvaneAd, createQuorvaneShare } from '../rules/quorvane';
import { createShare, expireShares, rejectShare, submitProof, verifyShare } from '../rules/shares';
import { renewKey } from '../rules/keys';
import { approveWithdrawal, rejectWithdrawal, requestWithdrawal } from '../rules/withdrawals';
import { ADVERTISEMENTS, MEMBERS, QUORVANE_POSTS, SHARES, STOCK_KEYS, MONEY_EVENTS, type MoneyEvent } from './seedData';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

type Step = { at: number; run: () => void };

/** Fills an empty database with the demo data; does nothing when members exist. */
export function seedIfEmpty(env: Env): boolean {
  const count = (env.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
  if (count > 0) return false;
  seedDemo(env);
  return true;
}

export function seedDemo(env: Env): void {
  const realNow = env.now().getTime();
  let clock = realNow;
  const seedEnv: Env = { ...env, now: () => new Date(clock), newId: countingIds('s') };
  const daysAgo = (days: number) => realNow - days * DAY_MS;
  const steps: Step[] = [];
  const step = (at: number, run: () => void) => steps.push({ at, run });
  const shareIds = new Map<string, string>();
  const keyIds = new Map<string, string>();

  inTransaction(env.db, () => {
    ensureConfiguration(env.db);

    for (const ad of ADVERTISEMENTS) {
      clock = daysAgo(ad.listedDaysAgo);
      addAdvertisement(seedEnv, { ...ad, createdAt: new Date(clock).toISOString() });
    }
    clock = daysAgo(30);
    for (const post of QUORVANE_POSTS) addQuorvaneAd(seedEnv, post);
    clock = daysAgo(100);
    for (const group of STOCK_KEYS) {
      addKeys(seedEnv, group.keys.length, group.pricePaise, group.keys).forEach((added) => keyIds.set(added.key, added.id));
    }

    for (const member of MEMBERS) {
      step(daysAgo(member.joinedDaysAgo), () =>
        insertMember(seedEnv, { ...member, createdAt: new Date(clock).toISOString() }),
      );
    }

    for (const share of SHARES) {
      const sharedAt = daysAgo(share.sharedDaysAgo);
      step(sharedAt, () => shareIds.set(share.ref, createShare(seedEnv, share.memberId, share.adId, '').id));
      if (share.proofHoursLater !== undefined) {
        step(sharedAt + share.proofHoursLater * HOUR_MS, () =>
          submitProof(seedEnv, share.memberId, shareIds.get(share.ref)!, demoProof(share.ref), ''),
        );
      }
      if (share.review) {
        const review = share.review;
        step(sharedAt + review.hoursLater * HOUR_MS, () => {
          const id = shareIds.get(share.ref)!;
          if (review.reject) rejectShare(seedEnv, id, review.reject);
          else verifyShare(seedEnv, id, { holdReward: review.holdReward });
        });
      }
    }

    const withdrawalIds = new Map<string, string>();
    for (const event of MONEY_EVENTS) step(daysAgo(event.daysAgo), () => runMoneyEvent(seedEnv, event, keyIds, withdrawalIds));

    // stable sort: steps at the same moment keep the order they were listed in
    steps.sort((a, b) => a.at - b.at);
    for (const { at, run } of steps) {
      clock = at;
      run();
    }

    clock = realNow;
    for (const post of QUORVANE_POSTS.filter((p) => p.sharedDaysAgo !== undefined)) {
      clock = daysAgo(post.sharedDaysAgo!);
      createQuorvaneShare(seedEnv, DEMO_MEMBER.id, post.id, '');
    }
    clock = daysAgo(1.5);
    createQuorvaneShare(seedEnv, RENEWAL_MEMBER.id, 'qad_day1', '');
    clock = realNow;
    expireShares(seedEnv);
  });
}

function runMoneyEvent(env: Env, event: MoneyEvent, keyIds: Map<string, string>, withdrawalIds: Map<string, string>): void {
  const at = env.now().toISOString();
  switch (event.kind) {
    case 'credit':
      credit(env, event.reason, { memberId: event.memberId, amountPaise: event.amountPaise, description: event.description, at });
      return;
    case 'buyKey':
      purchaseKey(env, event.memberId, keyIds.get(event.key)!);
      return;
    case 'withdraw': {
      const result = requestWithdrawal(env, event.memberId, {
        amountPaise: event.amountPaise,
        upiId: event.upiId,
        activationKey: event.linkKey,
      });
      withdrawalIds.set(event.ref, result.withdrawalRequest.id);
      return;
    }
    case 'approve':
      approveWithdrawal(env, withdrawalIds.get(event.ref)!);
      return;
    case 'rejectWithdrawal':
      rejectWithdrawal(env, withdrawalIds.get(event.ref)!, event.reason);
      return;
    case 'renew':
      renewKey(env, event.memberId);
      return;
  }
}
