// What each form of the admin page does: the admin actions, their questions before acting, and their reports.
import {
  addAdvertisementAsAdmin,
  addKeysAsAdmin,
  approveWithdrawalAsAdmin,
  expireAsAdmin,
  findMember,
  listShares,
  rehearse,
  rejectShareAsAdmin,
  rejectWithdrawalAsAdmin,
  resetToSeed,
  shareForReview,
  verifyShareAsAdmin,
  type AdvertisementInput,
} from '../actions';
import type { Env } from '@/server/src/store/env';
import { HttpError } from '@/server/src/http/http';
import { formatSize } from '@/server/src/media/proofs';
import { hasUnsafeCharacters, optionalText, requiredId, requiredText } from '@/server/src/http/validate';
import type { FormPost } from './forms';
import { rupees, type Confirmation, type PageName } from './layout';
import { proofView } from './proofView';
import type { AdminSession } from './sessions';
import { drawnProof } from './views';

export type ActionContext = { session: AdminSession; post: FormPost };

export type PageAction = {
  /** the page the form is on, and the one shown after it */
  page: PageName;
  multipart?: boolean;
  /** the question to ask before acting, or null to act at once; a refusal here is the one acting would meet */
  confirm?: (ctx: ActionContext) => Confirmation | null;
  /** acts, and says what was done */
  run: (ctx: ActionContext) => string;
};

function numberField(fields: Record<string, string>, name: string, label: string, required: boolean): number | undefined {
  const raw = (fields[name] ?? '').trim();
  if (raw === '') {
    if (required) throw new HttpError(400, `Please enter ${label.toLowerCase()}`);
    return undefined;
  }
  const value = Number(raw);
  if (!Number.isFinite(value)) throw new HttpError(400, `${label} must be a number, not "${raw.slice(0, 20)}"`);
  return value;
}

function reason(fields: Record<string, string>): string {
  return requiredText(fields, 'reason', {
    label: 'The reason',
    max: 500,
    missing: 'Please give the member a reason for the rejection',
    plain: true,
  });
}

const s = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

export function pageActions(env: Env): Record<string, PageAction> {
  /** The share a review form names, refused when its proof is no longer the one the page showed. */
  function reviewed(fields: Record<string, string>) {
    const { share, glimpse } = shareForReview(env, requiredId(fields, 'share', 'The share'));
    if (share.status === 'pending' && glimpse && fields.seen !== glimpse.submittedAt) {
      throw new HttpError(409, 'The member has sent a new proof since this page was drawn: look at it again before deciding.');
    }
    return { share, glimpse };
  }

  const memberName = (memberId: string) => findMember(env, memberId).name;

  function shareNamed(shareId: string) {
    return listShares(env).find((share) => share.id === shareId);
  }

  function advertisement({ session, post }: ActionContext): AdvertisementInput & { pictureName?: string } {
    const fields = post.fields;
    const description = optionalText(fields, 'description', { label: 'The description', max: 2000 })?.replace(/\r\n?/g, '\n');
    if (description && hasUnsafeCharacters(description.replace(/[\n\t]/g, ' '))) {
      throw new HttpError(400, 'The description contains characters that are not allowed');
    }
    let picture: { name: string; bytes: Buffer } | undefined;
    const file = post.files.picture;
    if (file) picture = { name: file.filename, bytes: file.bytes };
    else if (fields.picture === 'kept') {
      if (session.draft?.form !== fields.form) throw new HttpError(409, 'The picture was not kept: please choose it again.');
      picture = session.draft;
    }
    return {
      title: requiredText(fields, 'title', { label: 'The title', max: 120, missing: 'Please give the advertisement a title', plain: true }),
      description,
      vendor: optionalText(fields, 'vendor', { label: 'The vendor', max: 100, plain: true }) || undefined,
      reward: numberField(fields, 'reward', 'The reward', true)!,
      hours: numberField(fields, 'hours', 'The waiting hours', true)!,
      picture: picture?.bytes,
      pictureName: picture?.name,
    };
  }

  const keysInput = ({ post }: ActionContext) => ({
    count: numberField(post.fields, 'count', 'The number of keys', true)!,
    price: numberField(post.fields, 'price', 'The price', false),
  });

  return {
    'verify-proof': {
      page: 'review',
      confirm: ({ post }) => {
        const { share, glimpse } = reviewed(post.fields);
        const view = glimpse ? proofView(glimpse.start, glimpse.length) : null;
        if (!view || view.draw !== 'text') return null;
        rehearse(env, () => verifyShareAsAdmin(env, share.id));
        return {
          question: 'Verify a proof this page cannot show?',
          details: [`${memberName(share.member_id)} is paid ${rupees(share.reward_paise / 100)}, and the commissions go up the network.`],
          shown: drawnProof(share.id, view, 'The proof'),
          button: `Verify anyway and pay ${rupees(share.reward_paise / 100)}`,
        };
      },
      run: ({ post }) => {
        const share = verifyShareAsAdmin(env, reviewed(post.fields).share.id);
        return `Verified: ${rupees(share.reward_paise / 100)} credited to ${memberName(share.member_id)}, and the commissions paid up the network.`;
      },
    },
    'reject-proof': {
      page: 'review',
      run: ({ post }) => {
        const text = reason(post.fields);
        const share = rejectShareAsAdmin(env, reviewed(post.fields).share.id, text);
        return `Rejected: ${memberName(share.member_id)} reads "${text}" in Share verification.`;
      },
    },
    'approve-withdrawal': {
      page: 'review',
      run: ({ post }) => {
        const request = approveWithdrawalAsAdmin(env, requiredId(post.fields, 'withdrawal', 'The withdrawal request'));
        const upi = request.paymentDetails.upiId ? ` to ${request.paymentDetails.upiId}` : '';
        return `Approved: the withdrawal of ${rupees(request.amount)}${upi} is marked as paid.`;
      },
    },
    'reject-withdrawal': {
      page: 'review',
      run: ({ post }) => {
        const text = reason(post.fields);
        const request = rejectWithdrawalAsAdmin(env, requiredId(post.fields, 'withdrawal', 'The withdrawal request'), text);
        return `Rejected: ${rupees(request.amount)} is back in the member's wallet and the key's limit is freed; the member reads "${text}".`;
      },
    },
    'expire-share': {
      page: 'shares',
      confirm: ({ post }) => {
        const shareId = requiredId(post.fields, 'share', 'The share');
        rehearse(env, () => expireAsAdmin(env, shareId));
        const share = shareNamed(shareId);
        return {
          question: 'Expire this share?',
          details: [
            `${share?.advertisement ?? shareId}, shared by ${share?.member ?? 'a member'}.`,
            'It then takes no proof, and the member may share the advertisement again.',
          ],
          button: 'Expire the share',
          danger: true,
        };
      },
      run: ({ post }) => {
        const shareId = requiredId(post.fields, 'share', 'The share');
        expireAsAdmin(env, shareId);
        const share = shareNamed(shareId);
        return `Expired: the share of "${share?.advertisement}" by ${share?.member}.`;
      },
    },
    reset: {
      page: 'shares',
      confirm: () => ({
        question: 'Reset to the demo data?',
        details: [
          'Every member, share, withdrawal, key, advertisement and uploaded picture is replaced by the demo data.',
          'Members who are signed in have to sign in again. This cannot be undone.',
        ],
        button: 'Reset everything',
        danger: true,
      }),
      run: () => {
        resetToSeed(env);
        return 'The database holds the demo data again. Members who were signed in have to sign in again.';
      },
    },
    'add-ad': {
      page: 'offer',
      multipart: true,
      confirm: (ctx) => {
        const input = advertisement(ctx);
        rehearse(env, () => addAdvertisementAsAdmin(env, input));
        if (input.picture) ctx.session.draft = { form: ctx.post.fields.form, name: input.pictureName ?? '', bytes: input.picture };
        return {
          question: `Add the advertisement "${input.title}"?`,
          details: [
            `Reward ${rupees(input.reward)}, proof ${input.hours === 0 ? 'at once' : `after ${s(input.hours, 'hour')}`}.`,
            `Vendor: ${input.vendor ?? '(none)'}.`,
            input.description ? `Description: ${input.description}` : 'No description.',
            input.picture
              ? `Picture: ${input.pictureName || 'the chosen file'} (${formatSize(input.picture.length)}).`
              : 'Picture: one the service draws.',
          ],
          button: 'Add the advertisement',
          carry: input.picture ? { picture: 'kept' } : undefined,
        };
      },
      run: (ctx) => {
        const input = advertisement(ctx);
        const ad = addAdvertisementAsAdmin(env, input);
        ctx.session.draft = undefined;
        return `Added: "${ad.title}", reward ${rupees(ad.reward_paise / 100)}; members see it in Discovery now.`;
      },
    },
    'add-keys': {
      page: 'offer',
      confirm: (ctx) => {
        const { count, price } = keysInput(ctx);
        const keys = rehearse(env, () => addKeysAsAdmin(env, count, price));
        return { question: `Put ${s(keys.length, 'key')} on sale at ${rupees(keys[0].price)} each?`, button: 'Put them on sale' };
      },
      run: (ctx) => {
        const { count, price } = keysInput(ctx);
        const keys = addKeysAsAdmin(env, count, price);
        return `On sale: ${s(keys.length, 'key')} at ${rupees(keys[0].price)} (${keys.map((key) => key.key).join(', ')}).`;
      },
    },
  };
}
