// The two stored entries of a session: the session store writes them, the service client reads the token
// at every call.
export const TOKEN_ENTRY = 'authToken';
export const USER_ENTRY = 'user';

// Printable ASCII without white space at its ends: anything else (CR, LF, NUL, other control characters,
// non-ASCII) cannot go into a header as it is, and fetch would refuse it with an error that quotes it.
const SENDABLE_TOKEN = /^[\x21-\x7E](?:[\x20-\x7E]*[\x21-\x7E])?$/;

/** True for a token that can be sent as "Bearer {token}"; an empty or unsendable one counts as none. */
export function isSendableToken(token: unknown): token is string {
  return typeof token === 'string' && SENDABLE_TOKEN.test(token);
}
