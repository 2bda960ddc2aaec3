import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import {
  SLIDE_TITLES,
  alertDialog,
  expectHomeTab,
  openApp,
  sawLoadingScreen,
  signIn,
  skipToLogin,
  text,
  watchForLoadingScreen,
} from '@/e2e/support/app';
import { setupApp } from '@/e2e/support/harness';
import { DEMO_ACTIVATION_KEY, DEMO_MEMBER } from '@/e2e/support/service';
import { distDir } from '@/scripts/webBuild';
import { finishWebBuild } from '@/scripts/webFinish';

// The service of this file hosts a copy of the export, so that a test can deploy a new build over it.
const webDir = mkdtempSync(path.join(tmpdir(), 'quorvane-web-'));
cpSync(process.env.E2E_WEB_DIR ?? distDir, webDir, { recursive: true });
process.env.E2E_WEB_DIR = webDir;

const app = setupApp('webOffline');

/** Waits until the page's service worker runs and has kept the build; returns every address it keeps. */
async function workerReady(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) kept.push(new URL(request.url).pathname);
    }
    return kept;
  });
}

/** Waits until the worker that keeps `cache` has installed and taken over. */
async function newWorkerActive(page: Page, cache: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  const taken = () =>
    page.evaluate(async (cache) => {
      const registration = await navigator.serviceWorker.getRegistration();
      const settled = registration?.active?.state === 'activated' && !registration.installing && !registration.waiting;
      return settled && (await caches.has(cache));
    }, cache);
  while (!(await taken())) {
    if (Date.now() > deadline) assert.fail(`no worker took over with ${cache}`);
    await page.waitForTimeout(100);
  }
}

async function cacheNames(page: Page): Promise<string[]> {
  return page.evaluate(() => caches.keys());
}

/** A later start: the old page closed, a new one opened at `path`. */
async function startAgain(context: BrowserContext, old: Page, origin: string, path = '/'): Promise<Page> {
  await old.close();
  const page = await context.newPage();
  await watchForLoadingScreen(page);
  await page.goto(origin + path);
  return page;
}

function offlineStrip(page: Page) {
  return page.getByRole('status').filter({ hasText: 'You are offline' });
}

app.test('the first start keeps the build and nothing of the service; offline the slides still show', async ({ page, context, origin }) => {
  await openApp(page, origin);
  const kept = await workerReady(page);
  assert.ok(kept.includes('/index.html'), 'the page is kept');
  assert.ok(kept.some((file) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(file)), 'the start script is kept');
  assert.ok(kept.some((file) => /^\/_expo\/static\/js\/web\/signedOutForms-/.test(file)), 'screens fetched later are kept too');
  assert.ok(kept.some((file) => /^\/_expo\/static\/js\/web\/__common-/.test(file)), 'and the code they share');
  const ofTheService = kept.filter((file) => /^\/(api|admin|images)(\/|$)|^\/\d+x\d+$/.test(file));
  assert.deepEqual(ofTheService, [], 'no reply of the service is kept');
  assert.equal(await offlineStrip(page).count(), 0, 'no offline strip while online');

  // The browser's own installability checks, the ones Lighthouse reported.
  const cdp = await context.newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
  assert.equal(new URL(manifest.url).pathname, '/manifest.webmanifest');
  assert.deepEqual(manifest.errors, [], 'the manifest reads without errors');
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test's browser profile is a private one, where nothing installs; that says nothing about the app.
  const ofTheApp = installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito');
  assert.deepEqual(ofTheApp, [], 'the app can be installed');
  await cdp.detach();

  await context.setOffline(true);
  const later = await startAgain(context, page, origin, '/login');
  await text(later, 'Welcome Back!').waitFor();
  await offlineStrip(later).waitFor();

  // Login fails the way it fails without a service, and the app stays signed out.
  await signIn(later, DEMO_ACTIVATION_KEY);
  await alertDialog(later).getByText('Error', { exact: true }).waitFor();
  assert.equal(await later.getByRole('tablist').count(), 0);

  await context.setOffline(false);
  await offlineStrip(later).waitFor({ state: 'hidden' });
});

app.test('signed in, an offline start shows the startup screen, then Home without what the service sends', async ({ page, context, origin }) => {
  await openApp(page, origin);
  await skipToLogin(page);
  await signIn(page, DEMO_ACTIVATION_KEY);
  await expectHomeTab(page);
  await workerReady(page);

  await context.setOffline(true);
  const later = await startAgain(context, page, origin);
  await expectHomeTab(later);
  assert.ok(await sawLoadingScreen(later), 'the startup screen came first');
  // The member's own record is kept with the session; what the service would send is missing, as Home shows it.
  await later.getByText(DEMO_MEMBER.name).first().waitFor();
  await text(later, 'No ads available').waitFor();
  await offlineStrip(later).waitFor();
});

app.test('the next start after a deploy takes the new build, and the start after it runs it', async ({ page, context, origin }) => {
  await openApp(page, origin);
  await workerReady(page);
  const [firstCache] = await cacheNames(page);

  // Deploy: a changed page, and the worker written for it.
  const indexFile = path.join(webDir, 'index.html');
  writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('</head>', '<meta name="quorvane-build" content="next"></head>'));
  const next = finishWebBuild(webDir);
  const isNextBuild = (p: Page) => p.evaluate(() => document.querySelector('meta[name="quorvane-build"]') !== null);

  const second = await startAgain(context, page, origin);
  await text(second, SLIDE_TITLES[0]).waitFor();
  assert.equal(await isNextBuild(second), false, 'the start that finds the new build still runs the kept one');
  await newWorkerActive(second, `quorvane-app-${next.version}`);
  assert.ok((await cacheNames(second)).includes(firstCache!), 'the old build stays for pages still running it');

  const third = await startAgain(context, second, origin);
  await text(third, SLIDE_TITLES[0]).waitFor();
  assert.equal(await isNextBuild(third), true, 'the following start runs the new build');
});
