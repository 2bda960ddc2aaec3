// The admin's actions: the one set that the admin command line and the admin page call. Each runs in one
// transaction and refuses with an HttpError; the SQL lives in the rules they compose.
import { deleteAllRows, inTransaction } from '../store/db';
import type { Env } from '../store/env';
import { HttpError } from '../http/http';
import { toPaise, toRupees } from '../rules/money';
import { decodeProof } from '../media/proofs';
import {
  addAdvertisement,
  addGeneratedAdvertisements,
  storeAdvertisementPicture,
  uploadedPicturePath,
} from '../rules/advertisements';
import { credit, walletOf } from '../rules/ledger';
import { addKeys } from '../rules/marketplace';
import { allMembers, memberByAnyName, type MemberRow } from '../rules/members';
import {
  creditReward,
  endWaitingPeriod,
  expireShare,
  expireShares,
  pendingProofs,
  proofGlimpse,
  proofOf,
  rejectShare,
  shareById,
  shareOverview,
  verifyShare,
} from '../rules/shares';
import { approveWithdrawal, pendingWithdrawals, rejectWithdrawal } from '../rules/withdrawals';
import { seedDemo } from '../store/seed';

function rupeesToPaise(label: string, rupees: number): number {
  const paise = toPaise(rupees);
  if (paise === null || paise <= 0) throw new HttpError(400, `${label} must be a positive amount with at most two decimals`);
  return paise;
}

function member(env: Env, who: string): MemberRow {
  const row = memberByAnyName(env, who);
  if (!row) throw new HttpError(404, `No member is known by "${who.trim()}"`);
  return row;
}

/**
 * Runs an action and undoes it, for a confirmation page that should only ask about what would succeed: the
 * refusal comes out as it would, the result comes back, and nothing stays.
 */
export function rehearse<T>(env: Env, action: () => T): T {
  let result: { value: T } | undefined;
  try {
    env.db.transaction(() => {
      result = { value: action() };
      throw ROLLBACK;
    })();
  } catch (error) {
    if (error !== ROLLBACK) throw error;
  }
  return result!.value;
}

const ROLLBACK = new Error('rehearsal');

// ---- reading

/** The proofs waiting for review (newest first) and the withdrawal requests waiting for a decision. */
export function listPending(env: Env) {
  return inTransaction(env.db, () => {
    expireShares(env);
    return { proofs: pendingProofs(env), withdrawals: pendingWithdrawals(env) };
  });
}

/** How much of a proof the review list reads: enough to tell its type, or to show an address. */
export const PROOF_GLIMPSE_CHARS = 400;

/**
 * What the review page lists, in one snapshot: the proofs waiting (newest first), each with the start of its
 * text, and the withdrawal requests waiting.
 */
export function reviewQueue(env: Env) {
  return inTransaction(env.db, () => {
    expireShares(env);
    return {
      proofs: pendingProofs(env).map((proof) => ({ ...proof, glimpse: proofGlimpse(env, proof.id, PROOF_GLIMPSE_CHARS)! })),
      withdrawals: pendingWithdrawals(env),
    };
  });
}

/** A share's state and the start of its proof (null without one), to check a review against what was shown. */
export function shareForReview(env: Env, shareId: string) {
  return inTransaction(env.db, () => {
    const share = shareById(env, shareId);
    if (!share) throw new HttpError(404, 'Share not found');
    return { share, glimpse: proofGlimpse(env, shareId, PROOF_GLIMPSE_CHARS) };
  });
}

/** A member named by id, activation key or referral code. */
export function findMember(env: Env, who: string): MemberRow {
  return inTransaction(env.db, () => member(env, who));
}

export function listMembers(env: Env) {
  return inTransaction(env.db, () =>
    allMembers(env).map((row) => ({
      id: row.id,
      name: row.name,
      activationKey: row.activation_key,
      referralCode: row.referral_code,
      balance: toRupees(row.balance_paise),
    })),
  );
}

/** A member's balance and every transaction behind it, newest first. */
export function memberLedger(env: Env, who: string) {
  return inTransaction(env.db, () => {
    const row = member(env, who);
    return { member: { id: row.id, name: row.name }, ...walletOf(env, row.id) };
  });
}

export function listShares(env: Env, who?: string) {
  return inTransaction(env.db, () => shareOverview(env, who ? member(env, who).id : undefined));
}

/** The file inside a share's proof, to look at; an address is refused with the address itself. */
export function proofFile(env: Env, shareId: string) {
  return inTransaction(env.db, () => {
    if (!shareById(env, shareId)) throw new HttpError(404, 'Share not found');
    const proof = proofOf(env, shareId);
    if (proof === null) throw new HttpError(409, 'No proof has been submitted for this share yet');
    const file = decodeProof(proof);
    if (!file) throw new HttpError(409, `This proof is an address, not a file: ${proof.slice(0, 200)}`);
    return file;
  });
}

// ---- reviewing

export function verifyShareAsAdmin(env: Env, shareId: string, options: { holdReward?: boolean } = {}) {
  return inTransaction(env.db, () => verifyShare(env, shareId, options));
}

export function rejectShareAsAdmin(env: Env, shareId: string, reason: string) {
  return inTransaction(env.db, () => rejectShare(env, shareId, reason));
}

/** Pays a verified share whose reward was held back at review. */
export function creditShareAsAdmin(env: Env, shareId: string) {
  return inTransaction(env.db, () => creditReward(env, shareId));
}

export function approveWithdrawalAsAdmin(env: Env, withdrawalId: string) {
  return inTransaction(env.db, () => approveWithdrawal(env, withdrawalId));
}

export function rejectWithdrawalAsAdmin(env: Env, withdrawalId: string, reason: string) {
  return inTransaction(env.db, () => rejectWithdrawal(env, withdrawalId, reason));
}

// ---- changing the offer and the data

export type AdvertisementInput = {
  title: string;
  reward: number;
  hours: number;
  description?: string;
  vendor?: string;
  /** an http(s) address of a picture elsewhere */
  image?: string;
  /** a picture file, kept by the service and served from its own address */
  picture?: Buffer;
};

/** The largest advertisement picture taken: members download it before they share. */
export const MAX_AD_PICTURE_BYTES = 5 * 1024 * 1024;

// the app hands an advertisement's picture to the share sheet as a JPEG file, so a picture must be one
function checkedPicture(bytes: Buffer): Buffer {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    throw new HttpError(400, 'The picture must be a JPEG photo (.jpg): the app shares advertisement pictures as JPEG files');
  }
  if (bytes.length > MAX_AD_PICTURE_BYTES) throw new HttpError(413, 'The picture is too large (at most 5 MB)');
  return bytes;
}

export function addAdvertisementAsAdmin(env: Env, input: AdvertisementInput) {
  if (input.image && !/^https?:\/\/\S+$/.test(input.image)) throw new HttpError(400, 'The image must be an http(s) address');
  if (input.image && input.picture) throw new HttpError(400, 'Give either a picture file or an image address, not both');
  const picture = input.picture ? checkedPicture(input.picture) : undefined;
  const rewardPaise = rupeesToPaise('The reward', input.reward);
  return inTransaction(env.db, () => {
    const id = env.newId('ad');
    const ad = addAdvertisement(env, {
      id,
      title: input.title,
      description: input.description,
      vendorName: input.vendor,
      image: picture ? uploadedPicturePath(id) : input.image,
      rewardPaise,
      verificationPeriodHours: input.hours,
    });
    if (picture) storeAdvertisementPicture(env, id, 'image/jpeg', picture);
    return ad;
  });
}

/** Adds `count` generated advertisements in one transaction, for measuring long lists. */
export function addGeneratedAdsAsAdmin(env: Env, count: number): number {
  return inTransaction(env.db, () => addGeneratedAdvertisements(env, count));
}

export function addKeysAsAdmin(env: Env, count: number, price?: number) {
  return inTransaction(env.db, () => addKeys(env, count, price === undefined ? undefined : rupeesToPaise('The price', price)));
}

export function creditMemberAsAdmin(
  env: Env,
  input: { member: string; amount: number; reason?: 'admin_credit' | 'bonus'; description?: string },
) {
  const reason = input.reason ?? 'admin_credit';
  const amountPaise = rupeesToPaise('The amount', input.amount);
  return inTransaction(env.db, () =>
    credit(env, reason, {
      memberId: member(env, input.member).id,
      amountPaise,
      description: input.description?.trim() || (reason === 'bonus' ? 'Bonus from Quorvane' : 'Credit from Quorvane'),
      at: env.now().toISOString(),
    }),
  );
}

/** Runs the expiry now; with a share id, expires that pending share at once. */
export function expireAsAdmin(env: Env, shareId?: string): number {
  return inTransaction(env.db, () => {
    if (!shareId) return expireShares(env);
    expireShare(env, shareId);
    return 1;
  });
}

/** Ends a pending share's waiting period now, so its proof can be submitted at once. */
export function endWaitAsAdmin(env: Env, shareId: string) {
  return inTransaction(env.db, () => endWaitingPeriod(env, shareId));
}

/** Empties every table and puts the demo data back; signed-in sessions end. */
export function resetToSeed(env: Env): void {
  inTransaction(env.db, () => {
    deleteAllRows(env.db);
    seedDemo(env);
  });
}
