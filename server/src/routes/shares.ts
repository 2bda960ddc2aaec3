// Advertisements, the member's shares and proofs, and the motivational posts.
import type { Env } from '../store/env';
import { inTransaction } from '../store/db';
import type { Route } from '../http/http';
import { readProofBody } from '../media/proofBody';
import { MAX_PROOF_BODY_BYTES, PROOF_TOO_LARGE } from '../media/proofs';
import { listAdvertisements } from '../rules/advertisements';
import type { MemberRow } from '../rules/members';
import { createQuorvaneShare, listQuorvaneAds, quorvaneSharesOf } from '../rules/quorvane';
import { createShare, expireShares, sharesOf, shareTakingProof, submitProof } from '../rules/shares';
import { objectBody, requiredId } from '../http/validate';

export function shareRoutes(env: Env): Route<MemberRow>[] {
  const sweep = () => expireShares(env);
  return [
    {
      method: 'GET',
      path: '/api/advertisements',
      handle: ({ origin }) => ({ data: listAdvertisements(env, origin) }),
    },
    {
      method: 'POST',
      path: '/api/shares',
      handle: ({ member, body, origin }) => {
        const advertisementId = requiredId(objectBody(body), 'advertisementId', 'Advertisement id');
        const share = inTransaction(env.db, () => {
          sweep();
          return createShare(env, member.id, advertisementId, origin);
        });
        return { status: 201, data: share, message: 'Share registered. Submit proof once the waiting period ends.' };
      },
    },
    {
      method: 'GET',
      path: '/api/shares',
      handle: ({ member, origin }) => ({
        data: inTransaction(env.db, () => {
          sweep();
          return sharesOf(env, member.id, origin);
        }),
      }),
    },
    {
      method: 'PUT',
      path: '/api/shares/:shareId/verify',
      // the proof travels inside the body as a data: address, a video of up to 20 MB included
      body: { maxBytes: MAX_PROOF_BODY_BYTES, tooLarge: PROOF_TOO_LARGE },
      // an upload to a share that is not the member's, or no longer takes proof, is refused before it is read
      before: ({ member, params }) =>
        inTransaction(env.db, () => {
          sweep();
          shareTakingProof(env, member.id, params.shareId);
        }),
      readBody: readProofBody,
      handle: ({ member, params, body, origin }) => {
        const proofImage = body as string;
        const share = inTransaction(env.db, () => {
          sweep();
          return submitProof(env, member.id, params.shareId, proofImage, origin);
        });
        return { data: share, message: 'Verification submitted. It will be reviewed soon.' };
      },
    },
    {
      method: 'GET',
      path: '/api/quorvane-ads',
      handle: ({ origin }) => ({ data: listQuorvaneAds(env, origin) }),
    },
    {
      method: 'POST',
      path: '/api/quorvane-shares',
      handle: ({ member, body, origin }) => {
        const quorvaneAdId = requiredId(objectBody(body), 'quorvaneAdId', 'Motivational post id');
        const share = inTransaction(env.db, () => createQuorvaneShare(env, member.id, quorvaneAdId, origin));
        return { status: 201, data: share, message: 'Thanks for sharing!' };
      },
    },
    {
      method: 'GET',
      path: '/api/quorvane-shares',
      handle: ({ member, origin }) => ({ data: quorvaneSharesOf(env, member.id, origin) }),
    },
  ];
}
