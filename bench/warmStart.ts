// Repeat start: the first slide's title on a second visit, when the service worker already keeps the build,
// against a first visit in a fresh profile; both in this run, served by the local service, CPU slowed 4x.
import type { Browser, BrowserContext } from 'playwright-core';

import { launchChromium } from '@/e2e/support/chromium';
import { startService } from '@/server/src/server';
import { distDir } from '@/scripts/webBuild';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const FIRST_TITLE = 'Discover Amazing Deals';
// A start from the worker's keep should never be slower than one from the network.
const BUDGET_RATIO = 1.0;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Milliseconds from navigation to the first slide's title in the page, in a new tab of `context`. */
async function startMs(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript((title) => {
    const w = window as unknown as { __titleAt?: number };
    new MutationObserver(() => {
      if (w.__titleAt === undefined && document.body?.innerText.includes(title)) w.__titleAt = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, FIRST_TITLE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  const handle = await page.waitForFunction(() => (window as unknown as { __titleAt?: number }).__titleAt ?? null, undefined, {
    timeout: 60_000,
    polling: 50,
  });
  const ms = Number(await handle.jsonValue());
  await page.close();
  return ms;
}

/** A first visit that leaves the worker installed with the build kept, in a profile of its own. */
async function warmedContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.close();
  return context;
}

/** Median first and repeat start, and their ratio, for the app at `url`. */
export async function repeatStart(browser: Browser, url: string): Promise<{ coldMs: number; warmMs: number }> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const fresh = await browser.newContext({ viewport: { width: 412, height: 860 } });
    cold.push(await startMs(fresh, url));
    await fresh.close();
    const kept = await warmedContext(browser, url);
    warm.push(await startMs(kept, url));
    await kept.close();
  }
  return { coldMs: median(cold), warmMs: median(warm) };
}

export async function benchWarmStart(): Promise<boolean> {
  const service = await startService({ port: 0, dbPath: ':memory:', webDir: distDir, host: '127.0.0.1' });
  const browser = await launchChromium();
  try {
    const { coldMs, warmMs } = await repeatStart(browser, service.url.replace(/\/+$/, ''));
    const ratio = warmMs / coldMs;
    console.log(
      `start to the first slide, ${CPU_SLOWDOWN}x CPU, median of ${RUNS}: first visit ${coldMs.toFixed(0)} ms, ` +
        `repeat start from the service worker ${warmMs.toFixed(0)} ms = ${ratio.toFixed(2)}x (budget ${BUDGET_RATIO}x)`,
    );
    return ratio <= BUDGET_RATIO;
  } finally {
    await browser.close();
    await service.close();
  }
}
