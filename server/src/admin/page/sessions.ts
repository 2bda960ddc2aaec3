// The reviewer's sessions: one password, a cookie per signed-in browser, a token per session for its forms.
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { KEY_ALPHABET } from '@/server/src/store/env';

export const ADMIN_COOKIE = 'quorvane_admin';
/** A session ends this long after sign-in, whatever is done meanwhile. */
export const ADMIN_SESSION_MS = 8 * 3_600_000;
export const MIN_ADMIN_PASSWORD_LENGTH = 8;
// bounds memory: a browser that signs in again and again only pushes out its own older sessions
const MAX_SESSIONS = 100;

/** What the next page shows once, after a redirect. */
export type Flash = {
  kind: 'done' | 'error';
  text: string;
  /** the action whose form is drawn again with `values` after a refusal */
  action?: string;
  values?: Record<string, string>;
};

/** A picture chosen in the advertisement form, kept between the form and its confirmation. */
export type Draft = { form: string; name: string; bytes: Buffer };

export type AdminSession = {
  csrf: string;
  /** signs the ids of the forms this session drew, so that only those are taken */
  formKey: Buffer;
  expiresAt: number;
  flash?: Flash;
  draft?: Draft;
  /**
   * ids of the forms acted on, kept for the session's whole life so that a form sent twice acts once however
   * many came between; it grows by one per action done, nothing else adds to it
   */
  sentForms: Set<string>;
};

/** A random password such as K7QM-9XTZ-HP4D-WN2A: 80 bits, easy to read off a terminal and type. */
export function newAdminPassword(): string {
  const groups = Array.from({ length: 4 }, () =>
    Array.from({ length: 4 }, () => KEY_ALPHABET[randomInt(KEY_ALPHABET.length)]).join(''),
  );
  return groups.join('-');
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

export function randomToken(): string {
  return randomBytes(24).toString('base64url');
}

/** Equal texts, compared in a time that says nothing about where they differ. */
export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

export class AdminSessions {
  // by the SHA-256 of the cookie's value, so that the map holds nothing a browser could present
  private readonly sessions = new Map<string, AdminSession>();
  private readonly password: Buffer;

  constructor(
    password: string,
    private readonly now: () => number,
  ) {
    this.password = digest(password);
  }

  passwordMatches(given: string): boolean {
    return timingSafeEqual(digest(given), this.password);
  }

  /** A new session; the value goes into the cookie and is kept nowhere else. */
  open(): { cookieValue: string; session: AdminSession } {
    this.prune();
    const cookieValue = randomToken();
    const session: AdminSession = {
      csrf: randomToken(),
      formKey: randomBytes(32),
      expiresAt: this.now() + ADMIN_SESSION_MS,
      sentForms: new Set(),
    };
    this.sessions.set(digest(cookieValue).toString('hex'), session);
    while (this.sessions.size > MAX_SESSIONS) this.sessions.delete(this.sessions.keys().next().value!);
    return { cookieValue, session };
  }

  find(cookieValue: string | undefined): AdminSession | undefined {
    if (!cookieValue) return undefined;
    const key = digest(cookieValue).toString('hex');
    const session = this.sessions.get(key);
    if (session && session.expiresAt <= this.now()) {
      this.sessions.delete(key);
      return undefined;
    }
    return session;
  }

  close(cookieValue: string | undefined): void {
    if (cookieValue) this.sessions.delete(digest(cookieValue).toString('hex'));
  }

  private prune(): void {
    const now = this.now();
    for (const [key, session] of this.sessions) if (session.expiresAt <= now) this.sessions.delete(key);
  }
}

const formSignature = (session: AdminSession, nonce: string) =>
  createHmac('sha256', session.formKey).update(nonce).digest('base64url').slice(0, 22);

/** A new id for one form the session draws: a random part and its signature, so nothing is stored per form drawn. */
export function issueFormId(session: AdminSession): string {
  const nonce = randomToken();
  return `${nonce}.${formSignature(session, nonce)}`;
}

/** Whether this session drew a form with this id. */
export function wasIssued(session: AdminSession, formId: string): boolean {
  const [nonce, signature, ...rest] = formId.split('.');
  if (!nonce || !signature || rest.length > 0) return false;
  return sameSecret(signature, formSignature(session, nonce));
}

/** Marks a form as acted on; false when it already was. */
export function claimForm(session: AdminSession, formId: string): boolean {
  if (session.sentForms.has(formId)) return false;
  session.sentForms.add(formId);
  return true;
}

export function releaseForm(session: AdminSession, formId: string): void {
  session.sentForms.delete(formId);
}

export function sessionCookie(value: string, secure: boolean): string {
  return `${ADMIN_COOKIE}=${value}; Path=/admin; Max-Age=${ADMIN_SESSION_MS / 1000}; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

export function clearedCookie(secure: boolean): string {
  return `${ADMIN_COOKIE}=; Path=/admin; Max-Age=0; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

/** The admin cookie's value from a Cookie header, if one is there. */
export function adminCookie(header: string | undefined): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === ADMIN_COOKIE) return part.slice(at + 1).trim() || undefined;
  }
  return undefined;
}
