// Imported by the entry ahead of the app itself: a stored token most likely restores a session, so the
// signed-in code is asked for as soon as the page's own script has run, before the first screen is drawn.
import { signedInCode } from '@/app/screenRoutes';
import { isSendableToken, TOKEN_ENTRY } from '@/api/sessionKeys';
import { secureStorage } from '@/platform/secureStorage';

/** A failure here is left to the route, which fetches again and shows its own error. */
export function fetchSignedInCode(): void {
  signedInCode.preload().catch(() => undefined);
}

// A read that fails is a start without a session; the restore reports it.
secureStorage.getItem(TOKEN_ENTRY).then(
  (token) => {
    if (isSendableToken(token)) fetchSignedInCode();
  },
  () => undefined,
);
