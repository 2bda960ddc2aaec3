import assert from 'node:assert/strict';

import { expectHomeTab, openApp, signIn, skipToLogin } from '@/e2e/support/app';
import { setupApp } from '@/e2e/support/harness';
import { DEMO_ACTIVATION_KEY } from '@/e2e/support/service';

const app = setupApp('pageSafety');

app.test('the exported app runs under the page policy, compressed and cached as built', async ({ page, origin }) => {
  // every blocked script, style, font or picture is reported here
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      w.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const refusedInConsole: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusedInConsole.push(message.text());
  });
  const replies = new Map<string, { encoding?: string; cache?: string; policy?: string }>();
  page.on('response', async (response) => {
    const headers = await response.allHeaders();
    replies.set(new URL(response.url()).pathname, {
      encoding: headers['content-encoding'],
      cache: headers['cache-control'],
      policy: headers['content-security-policy'],
    });
  });

  await openApp(page, origin);
  await skipToLogin(page);
  await signIn(page, DEMO_ACTIVATION_KEY);
  await expectHomeTab(page);
  // the tab icons are drawn from the icon font: it must have loaded
  await page.waitForFunction(() => [...document.fonts].some((font) => font.status === 'loaded'));

  const violations = await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
  assert.deepEqual(violations, [], 'nothing was blocked by the page policy');
  assert.deepEqual(refusedInConsole, []);

  const pageReply = replies.get('/');
  assert.ok(pageReply?.policy?.includes("frame-ancestors 'none'"), 'the page carries its policy');
  assert.equal(pageReply?.cache, 'no-cache');
  const bundle = [...replies].find(([path]) => path.startsWith('/_expo/static/js/'));
  assert.ok(bundle, 'the bundle was loaded');
  assert.equal(bundle[1].encoding, 'br', 'the bundle came compressed');
  assert.equal(bundle[1].cache, 'public, max-age=31536000, immutable');
});
