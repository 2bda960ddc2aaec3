// The reviewer's page at /admin: sign-in by password, a cookie session, forms that carry the session's token,
// and POST-redirect-GET, so that a reload never sends a decision again.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { listMembers, listShares, MAX_AD_PICTURE_BYTES, memberLedger, proofFile, reviewQueue } from '../actions';
import { AttemptLimiter, clientAddress, type AttemptLimits } from '@/server/src/http/attempts';
import type { Env } from '@/server/src/store/env';
import { ADMIN_PAGE_HEADERS } from '@/server/src/http/headers';
import { HttpError } from '@/server/src/http/http';
import { drawnProofType } from '@/server/src/media/proofs';
import { pageActions, type PageAction } from './actions';
import { readForm } from './forms';
import type { Html } from './html';
import { confirmationPage, messagePage, PAGES, signedInPage, signInPage, type PageName } from './layout';
import {
  adminCookie,
  AdminSessions,
  claimForm,
  clearedCookie,
  releaseForm,
  sameSecret,
  sessionCookie,
  wasIssued,
  type AdminSession,
} from './sessions';
import { membersView, offerView, reviewView, sharesView } from './views';

export type AdminPageOptions = {
  password: string;
  /** the limits on refused sign-ins per client address, as for members */
  limits: AttemptLimits;
  /** whether browsers reach the service over https, so that the cookie is sent over https only */
  secure: () => boolean;
  /** the client address sign-ins are counted by */
  addressOf?: (req: IncomingMessage) => string;
};

const FORM_LIMIT = { maxBytes: 64 * 1024, tooLarge: 'This form is too large' };
// room for a picture somewhat over its limit, so that it is refused with the form kept rather than cut off
const AD_FORM_LIMIT = { maxBytes: 2 * MAX_AD_PICTURE_BYTES + 256 * 1024, tooLarge: 'The picture is too large (at most 5 MB)' };

export const WRONG_PASSWORD = 'That is not the admin password. It is printed where the service was started.';
export const SESSION_ENDED = 'Your admin session has ended. Please sign in again.';
export const SIGN_IN_FIRST = 'Please sign in to the admin page first.';
export const FORGED_FORM = 'This form did not come from this admin page (or from an earlier sign-in). Open the page again and repeat.';
export const ALREADY_DONE = 'Already done: this form was sent before and acted on then.';

const TITLES: Record<number, string> = {
  400: 'This form was not accepted',
  403: 'This form was not accepted',
  404: 'Not found',
  405: 'Not allowed here',
  413: 'Too large',
  415: 'This form was not accepted',
  416: 'Not found',
};

function sendPage(req: IncomingMessage, res: ServerResponse, status: number, page: Html, headers: Record<string, string> = {}) {
  const body = Buffer.from(page.text);
  res.writeHead(status, {
    ...ADMIN_PAGE_HEADERS,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function redirect(res: ServerResponse, location: string, headers: Record<string, string> = {}) {
  res.writeHead(303, { ...ADMIN_PAGE_HEADERS, Location: location, 'Content-Length': 0, 'Cache-Control': 'no-store', ...headers });
  res.end();
}

/** A file, whole or the one byte range asked for (Safari plays a video only from ranges). */
function sendFile(req: IncomingMessage, res: ServerResponse, type: string, bytes: Buffer) {
  const headers = { ...ADMIN_PAGE_HEADERS, 'Content-Type': type, 'Cache-Control': 'private, no-store', 'Accept-Ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let [start, end] = [0, bytes.length - 1];
  if (range && (range[1] || range[2])) {
    start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
    end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    if (start > end || start >= bytes.length) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}`, 'Content-Length': 0 });
      res.end();
      return;
    }
  }
  const part = bytes.subarray(start, end + 1);
  const partial = part.length !== bytes.length;
  res.writeHead(partial ? 206 : 200, {
    ...headers,
    'Content-Length': part.length,
    ...(partial ? { 'Content-Range': `bytes ${start}-${end}/${bytes.length}` } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : part);
}

export function adminPage(env: Env, options: AdminPageOptions) {
  const clock = () => env.now().getTime();
  const sessions = new AdminSessions(options.password, clock);
  const limiter = new AttemptLimiter(options.limits, clock);
  const actions = pageActions(env);
  const stylesheet = readFileSync(join(__dirname, 'admin.css'));

  function view(session: AdminSession, page: PageName): Html {
    const flash = session.flash;
    session.flash = undefined;
    switch (page) {
      case 'review':
        return signedInPage(session, page, reviewView(session, reviewQueue(env)), flash);
      case 'shares':
        return signedInPage(session, page, sharesView(session, listShares(env)), flash);
      case 'members': {
        const members = listMembers(env).map((member) => ({ member, ledger: memberLedger(env, member.id) }));
        return signedInPage(session, page, membersView(members), flash);
      }
      case 'offer':
        return signedInPage(session, page, offerView(session, flash), flash);
    }
  }

  /** Refused for want of a session: the sign-in form, saying why. */
  function signedOut(req: IncomingMessage, res: ServerResponse, cookie: string | undefined) {
    const headers: Record<string, string> = cookie ? { 'Set-Cookie': clearedCookie(options.secure()) } : {};
    sendPage(req, res, 401, signInPage(cookie ? SESSION_ENDED : SIGN_IN_FIRST), headers);
  }

  function serveProof(req: IncomingMessage, res: ServerResponse, rawId: string) {
    let shareId: string;
    try {
      shareId = decodeURIComponent(rawId);
    } catch {
      throw new HttpError(404, 'No such proof');
    }
    let file;
    try {
      file = proofFile(env, shareId);
    } catch (error) {
      if (error instanceof HttpError) throw new HttpError(404, 'No proof of this share is shown here');
      throw error;
    }
    const type = drawnProofType(file.type, file.bytes.subarray(0, 64));
    if (!type) throw new HttpError(404, 'This proof is not a picture or a video this page shows');
    sendFile(req, res, type, file.bytes);
  }

  async function signIn(req: IncomingMessage, res: ServerResponse) {
    const address = (options.addressOf ?? clientAddress)(req);
    try {
      limiter.check(address);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      sendPage(req, res, error.status, signInPage(error.message), error.headers);
      return;
    }
    const post = await readForm(req, FORM_LIMIT);
    if (!sessions.passwordMatches(post.fields.password ?? '')) {
      limiter.fail(address);
      sendPage(req, res, 401, signInPage(WRONG_PASSWORD));
      return;
    }
    sessions.close(adminCookie(req.headers.cookie));
    const { cookieValue } = sessions.open();
    redirect(res, '/admin', { 'Set-Cookie': sessionCookie(cookieValue, options.secure()) });
  }

  async function act(req: IncomingMessage, res: ServerResponse, name: string, action: PageAction | 'sign-out') {
    const cookie = adminCookie(req.headers.cookie);
    const session = sessions.find(cookie);
    if (!session) return signedOut(req, res, cookie);
    const multipart = action !== 'sign-out' && action.multipart;
    const post = await readForm(req, multipart ? AD_FORM_LIMIT : FORM_LIMIT);
    if (!sameSecret(post.fields.csrf ?? '', session.csrf)) {
      sendPage(req, res, 403, messagePage('This form was not accepted', FORGED_FORM));
      return;
    }
    if (action === 'sign-out') {
      sessions.close(cookie);
      redirect(res, '/admin', { 'Set-Cookie': clearedCookie(options.secure()) });
      return;
    }
    const formId = post.fields.form ?? '';
    if (!formId) throw new HttpError(400, 'The form arrived damaged. Please send it again.');
    if (!wasIssued(session, formId)) {
      sendPage(req, res, 403, messagePage('This form was not accepted', FORGED_FORM));
      return;
    }
    const back = PAGES[action.page].path;
    if (session.sentForms.has(formId)) {
      session.flash = { kind: 'error', text: ALREADY_DONE };
      redirect(res, back);
      return;
    }
    const ctx = { session, post };
    try {
      if (action.confirm && post.fields.confirm !== 'yes') {
        const confirmation = action.confirm(ctx);
        if (confirmation) {
          sendPage(req, res, 200, confirmationPage(session, action.page, `/admin/${name}`, post.fields, confirmation));
          return;
        }
      }
      claimForm(session, formId);
      try {
        session.flash = { kind: 'done', text: action.run(ctx) };
      } catch (error) {
        // nothing happened, so the same form may go again once mended
        releaseForm(session, formId);
        throw error;
      }
    } catch (error) {
      if (!(error instanceof HttpError) || error.status >= 500) throw error;
      const { csrf: _csrf, form: _form, confirm: _confirm, ...values } = post.fields;
      session.flash = { kind: 'error', text: error.message, action: name, values };
    }
    redirect(res, back);
  }

  async function route(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const path = pathname.length > 6 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (path === '/admin/admin.css') {
        res.writeHead(200, { ...ADMIN_PAGE_HEADERS, 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': 'no-cache' });
        res.end(req.method === 'HEAD' ? undefined : stylesheet);
        return;
      }
      const cookie = adminCookie(req.headers.cookie);
      const session = sessions.find(cookie);
      if (!session) {
        if (path === '/admin' && !cookie) return sendPage(req, res, 200, signInPage());
        return signedOut(req, res, cookie);
      }
      const page = (Object.keys(PAGES) as PageName[]).find((name) => PAGES[name].path === path);
      if (page) return sendPage(req, res, 200, view(session, page));
      const proof = /^\/admin\/proofs\/([^/]+)$/.exec(path);
      if (proof) return serveProof(req, res, proof[1]);
      throw new HttpError(404, 'There is no such admin page');
    }
    if (req.method === 'POST') {
      if (path === '/admin/sign-in') return signIn(req, res);
      const name = path.slice('/admin/'.length);
      if (name === 'sign-out') return act(req, res, name, 'sign-out');
      if (Object.hasOwn(actions, name)) return act(req, res, name, actions[name]);
      throw new HttpError(404, 'There is no such admin action');
    }
    throw new HttpError(405, 'This method is not allowed here');
  }

  return {
    /** Answers everything under /admin, refusals included, as HTML. */
    async handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
      try {
        await route(req, res, pathname);
      } catch (error) {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (error instanceof HttpError && error.status < 500) {
          const headers = { ...error.headers, ...(error.status === 413 ? { Connection: 'close' } : {}) };
          sendPage(req, res, error.status, messagePage(TITLES[error.status] ?? 'Refused', error.message), headers);
          return;
        }
        console.error('Admin page error:', error instanceof Error ? error.message : error);
        sendPage(req, res, 500, messagePage('Something went wrong', 'Something went wrong on the service. Please try again.'));
      }
    },
  };
}
