// A fresh browser context whose storage already holds a session, as when a signed-in member opens the app.
import type { Browser, BrowserContext } from 'playwright-core';

import type { Session } from '@/e2e/support/service';

export async function signedInContext(
  browser: Browser,
  session: Session,
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, ...options });
  await storeSession(context, session);
  return context;
}

/** Puts the session's two entries in the page's storage before any script of the app runs. */
export async function storeSession(context: BrowserContext, session: Session): Promise<void> {
  const { activationKey: _key, ...user } = session.user;
  await context.addInitScript(
    ([token, record]) => {
      localStorage.setItem('authToken', token);
      localStorage.setItem('user', record);
    },
    [session.token, JSON.stringify(user)] as const,
  );
}
