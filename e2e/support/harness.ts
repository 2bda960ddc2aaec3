import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test, type TestContext } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '@/e2e/support/chromium';
import type { Env } from '@/server/src/store/env';
import { startTestService, type RunningService } from '@/e2e/support/service';

export type AppTestContext = {
  page: Page;
  context: BrowserContext;
  /** The address the member opens: the local service, which also hosts the web app. */
  origin: string;
  /** The admin page's own origin, apart from the member app's. */
  adminOrigin: string;
  /** Opens another signed-out browser profile, closed with the test. */
  newPage(): Promise<Page>;
  test: TestContext;
};

export type AppHarness = {
  readonly origin: string;
  /** The running service's database and clock, for admin steps. */
  readonly env: Env;
  test(name: string, body: (app: AppTestContext) => Promise<void>): void;
};

const resultsDir = path.resolve(__dirname, '..', '..', 'test-results');
const TEST_TIME_LIMIT_MS = 120_000;
const SETUP_TIME_LIMIT_MS = 90_000;
const ACTION_TIME_LIMIT_MS = 15_000;
const NAVIGATION_TIME_LIMIT_MS = 30_000;

// A phone-sized window, since the app is laid out for phones.
const VIEWPORT = { width: 412, height: 860 };

function fileSafe(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 100);
}

/**
 * One service and one browser per test file (fresh seeded data), and a new browser context per test, so
 * that no session or storage leaks from one test into another.
 */
export function setupApp(
  fileName: string,
  options: { locale?: string; viewport?: { width: number; height: number } } = {},
): AppHarness {
  // The browser's language, which the app follows until the member picks one.
  const locale = options.locale ?? 'en-IN';
  const viewport = options.viewport ?? VIEWPORT;
  let service: RunningService | undefined;
  let browser: Browser | undefined;

  before(
    async () => {
      service = await startTestService();
      browser = await launchChromium();
    },
    { timeout: SETUP_TIME_LIMIT_MS },
  );

  after(
    async () => {
      await browser?.close();
      await service?.close();
    },
    { timeout: SETUP_TIME_LIMIT_MS },
  );

  const harness: AppHarness = {
    get origin() {
      if (!service) throw new Error('The service has not started');
      return service.url;
    },

    get env() {
      if (!service) throw new Error('The service has not started');
      return service.env;
    },

    test(name, body) {
      test(name, { timeout: TEST_TIME_LIMIT_MS }, async (t) => {
        if (!browser) throw new Error('The browser has not started');
        const origin = harness.origin;
        const adminOrigin = service!.adminUrl;
        const contexts: BrowserContext[] = [];
        const pageErrors: string[] = [];

        const openContext = async () => {
          const context = await browser!.newContext({ viewport, locale });
          contexts.push(context);
          context.setDefaultTimeout(ACTION_TIME_LIMIT_MS);
          context.setDefaultNavigationTimeout(NAVIGATION_TIME_LIMIT_MS);
          // Nothing outside the local service is reachable here; fail such requests at once instead of waiting.
          await context.route(
            (url) => url.origin !== origin && url.origin !== adminOrigin,
            (route) => route.abort('blockedbyclient'),
          );
          context.on('page', (page) => {
            page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
          });
          return context;
        };

        const context = await openContext();
        const page = await context.newPage();
        try {
          await body({
            page,
            context,
            origin,
            adminOrigin,
            test: t,
            newPage: async () => (await openContext()).newPage(),
          });
          if (pageErrors.length > 0) throw new Error(`The page threw:\n${pageErrors.join('\n')}`);
        } catch (error) {
          await saveScreenshots(contexts, `${fileSafe(fileName)}--${fileSafe(name)}`, t);
          for (const text of pageErrors) t.diagnostic(`page error: ${text}`);
          throw error;
        } finally {
          await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
        }
      });
    },
  };
  return harness;
}

async function saveScreenshots(contexts: BrowserContext[], baseName: string, t: TestContext): Promise<void> {
  mkdirSync(resultsDir, { recursive: true });
  let index = 0;
  for (const context of contexts) {
    for (const page of context.pages()) {
      const file = path.join(resultsDir, `${baseName}${index === 0 ? '' : `-${index}`}.png`);
      index += 1;
      try {
        await page.screenshot({ path: file, timeout: 5_000 });
        t.diagnostic(`screenshot: ${path.relative(process.cwd(), file)}`);
      } catch {
        // A crashed page cannot be photographed; the failure itself is reported all the same.
      }
    }
  }
}
