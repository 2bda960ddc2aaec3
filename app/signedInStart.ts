// Imported by the entry ahead of the app itself: a stored token most likely restores a session, so the
// signed-in code is asked for at once, while the rest of the page's script is still being evaluated.
// Expo's chunk loader comes first: `import()` needs it on the web.
import 'expo';

import { loadSharedChunkWithChunks } from '@/app/sharedChunk';
import { loadSignedInCode } from '@/app/signedInChunk';
import { isSendableToken, TOKEN_ENTRY } from '@/api/sessionKeys';
import { secureStorage } from '@/platform/secureStorage';

/** A failure here is left to the route, which fetches again and shows its own error. */
export function fetchSignedInCode(): void {
  loadSharedChunkWithChunks();
  loadSignedInCode().catch(() => undefined);
}

const fetchIfSignedIn = (token: unknown) => {
  if (isSendableToken(token)) fetchSignedInCode();
};

// Where the store can be read at once, no promise holds the request back until the script has run. A read
// that fails is a start without a session; the restore reports it.
try {
  const now = secureStorage.readNow?.(TOKEN_ENTRY);
  if (now === undefined) secureStorage.getItem(TOKEN_ENTRY).then(fetchIfSignedIn, () => undefined);
  else fetchIfSignedIn(now);
} catch {
  // as above
}
