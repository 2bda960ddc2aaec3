// Discovery over 10,000 advertisements: the filter alone in Node, then the screen in headless Chromium
// against the local service (a keystroke in the search field to the next painted frame, and scrolling).
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { expectHomeTab, openApp, signIn, skipToLogin, tab, text } from '@/e2e/support/app';
import { launchChromium } from '@/e2e/support/chromium';
import { callApi, DEMO_ACTIVATION_KEY, signInThroughApi } from '@/e2e/support/service';
import { applyFilters, DEFAULT_FILTERS, type Filters } from '@/screens/discovery/applyFilters';
import { startService } from '@/server/src/server';
import type { Advertisement } from '@/api/types';

const AD_COUNT = 10_000;
const BUDGET = {
  filterMedianMs: 2,
  keystrokeMedianMs: 16,
  keystrokeSlowP98Ms: 80,
  scrollFps: 57,
  scrollLongFramePercent: 5,
};
const SLOW_CPU = 4;
// Wide matches first ("week" is in every generated description), then narrower ones.
const TYPED = 'week #123';
const ROUNDS = 6;
const SCROLL_SECONDS = 5;
const SCROLL_STEP_PX = 30;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function report(label: string, figure: string, budget: string, within: boolean): boolean {
  console.log(`${label}: ${figure} (budget ${budget})${within ? '' : '  <- over budget'}`);
  return within;
}

// ---------------------------------------------------------------------------------------------------------
// The filter alone

function benchFilter(ads: Advertisement[]): boolean {
  const withFilters = (patch: Partial<Filters>): Filters => ({ ...DEFAULT_FILTERS, ...patch });
  // What a member does: type a search letter by letter, pick categories, sort, narrow the range.
  const cases: { filters: Filters; search: string }[] = [
    ...Array.from(TYPED, (_, i) => ({ filters: DEFAULT_FILTERS, search: TYPED.slice(0, i + 1) })),
    { filters: withFilters({ categories: ['Food', 'Travel'] }), search: '' },
    { filters: withFilters({ sortBy: 'highReward' }), search: '' },
    { filters: withFilters({ sortBy: 'lowReward', priceRange: { min: 50, max: 300 } }), search: 'special' },
    { filters: withFilters({ sortBy: 'highReward', categories: ['Health'] }), search: 'kit' },
  ];
  const cold = performance.now();
  applyFilters(ads, cases[0].filters, cases[0].search);
  const coldMs = performance.now() - cold;
  const times: number[] = [];
  for (let round = 0; round < 30; round += 1) {
    for (const { filters, search } of cases) {
      const start = performance.now();
      applyFilters(ads, filters, search);
      times.push(performance.now() - start);
    }
  }
  console.log(`applyFilters first call (texts lower-cased once): ${ms(coldMs)}`);
  return report(
    `applyFilters over ${ads.length} ads in Node, median of ${times.length}`,
    ms(percentile(times, 50)),
    `<= ${BUDGET.filterMedianMs} ms`,
    percentile(times, 50) <= BUDGET.filterMedianMs,
  );
}

// ---------------------------------------------------------------------------------------------------------
// The screen in the browser. In-page scripts are plain text so the runner's compiler leaves them alone.

// On every keydown: the time to the end of the next frame, and the time until the count shows the new list.
// "After the frame" is a user-blocking task queued from the frame's callback: it runs as soon as the frame
// is painted, ahead of the app's own queued work (a posted message would wait behind React's).
const KEYSTROKE_PROBE = `
  (() => {
    window.__frames = [];
    window.__lists = [];
    const afterFrame = (done) => {
      requestAnimationFrame(() => {
        if (window.scheduler && scheduler.postTask) {
          scheduler.postTask(done, { priority: 'user-blocking' });
        } else {
          const channel = new MessageChannel();
          channel.port1.onmessage = done;
          channel.port2.postMessage(0);
        }
      });
    };
    // The bench sets the count each key should lead to just before pressing it; other keys (the shortcut
    // that selects the text) are not counted.
    window.__expectedCount = null;
    const count = () => document.querySelector('[data-testid="ad-count"]')?.textContent;
    document.addEventListener('keydown', (event) => {
      const start = event.timeStamp;
      const expected = window.__expectedCount;
      window.__expectedCount = null;
      if (expected === null) return;
      afterFrame(() => window.__frames.push(performance.now() - start));
      const watch = () => {
        if (count() === expected) window.__lists.push(performance.now() - start);
        else if (performance.now() - start < 5000) afterFrame(watch);
      };
      afterFrame(watch);
    }, true);
  })();
`;

// Scrolls the longest scroll area down a fixed step every frame and gives back each frame's length.
const SCROLL_RUN = `
  (async ({ seconds, step }) => {
    const areas = Array.from(document.querySelectorAll('div')).filter((el) => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    const list = areas.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!list) throw new Error('No scrolling list in the page');
    list.scrollTop = 0;
    const stamps = [];
    await new Promise((resolve) => {
      const frame = (now) => {
        stamps.push(now);
        if (now - stamps[0] >= seconds * 1000) return resolve();
        list.scrollTop += step;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return { stamps, scrolled: list.scrollTop };
  })
`;

async function readNumbers(page: Page, name: '__frames' | '__lists'): Promise<number[]> {
  return page.evaluate(`window.${name}.splice(0)`) as Promise<number[]>;
}

async function shownCount(page: Page): Promise<string> {
  return page.getByTestId('ad-count').innerText();
}

async function expectCount(page: Page, count: number) {
  await page.evaluate(`window.__expectedCount = ${JSON.stringify(String(count))}`);
}

/**
 * Types the search text key by key, then clears it, `rounds` times, letting the list settle after each key.
 * `countFor` gives the number of advertisements the list should show for a search text.
 */
async function typeSearches(page: Page, rounds: number, settleMs: number, countFor: (search: string) => number) {
  const field = page.getByPlaceholder('Search ads...');
  const all = await shownCount(page);
  await field.click();
  for (let round = 0; round < rounds; round += 1) {
    for (const [index, key] of Array.from(TYPED).entries()) {
      await expectCount(page, countFor(TYPED.slice(0, index + 1)));
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.waitForTimeout(settleMs);
    }
    await page.keyboard.press('ControlOrMeta+A');
    await expectCount(page, countFor(''));
    await page.keyboard.press('Backspace');
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="ad-count"]')?.textContent === expected,
      all,
    );
    await page.waitForTimeout(settleMs);
  }
  return { frames: await readNumbers(page, '__frames'), lists: await readNumbers(page, '__lists') };
}

async function scrollList(page: Page) {
  const run = await page.evaluate(`${SCROLL_RUN}(${JSON.stringify({ seconds: SCROLL_SECONDS, step: SCROLL_STEP_PX })})`);
  const { stamps, scrolled } = run as { stamps: number[]; scrolled: number };
  const lengths = stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
  const seconds = (stamps[stamps.length - 1] - stamps[0]) / 1000;
  return {
    fps: lengths.length / seconds,
    longPercent: (100 * lengths.filter((length) => length > 25).length) / lengths.length,
    frames: lengths.length,
    scrolled,
  };
}

async function setCpuRate(cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function benchDiscovery(): Promise<boolean> {
  const service = await startService({
    port: 0,
    dbPath: ':memory:',
    webDir: path.resolve('dist'),
    host: '127.0.0.1',
    generatedAds: AD_COUNT,
  });
  const origin = service.url.replace(/\/+$/, '');
  let browser: Browser | undefined;
  try {
    // The list as the service sends it: measured alone in Node, and the counts the screen should reach.
    const { token } = await signInThroughApi(origin, DEMO_ACTIVATION_KEY);
    const served = (await callApi(origin, 'GET', '/advertisements', { token })).body.data as Advertisement[];
    const countFor = (search: string) => applyFilters(served, DEFAULT_FILTERS, search).length;
    let within = benchFilter(served);

    browser = await launchChromium();
    // A phone: touch screen, no hover effects from a resting mouse pointer while the list moves under it.
    const context = await browser.newContext({
      viewport: { width: 412, height: 860 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'en-IN',
    });
    context.setDefaultTimeout(60_000);
    await context.route((url) => url.origin !== origin, (route) => route.abort('blockedbyclient'));
    await context.addInitScript({ content: KEYSTROKE_PROBE });
    const page = await context.newPage();

    await openApp(page, origin);
    await skipToLogin(page);
    await signIn(page, DEMO_ACTIVATION_KEY);
    await expectHomeTab(page);
    await tab(page, 'Discover').click();
    await text(page, 'Find ads to share & earn rewards').waitFor();
    const listed = Number(await shownCount(page));
    console.log(`Discover lists ${listed} advertisements`);
    if (listed < AD_COUNT) throw new Error(`Discover shows ${listed} advertisements, fewer than ${AD_COUNT}`);

    const cdp = await context.newCDPSession(page);

    // A first round warms the page (compiled code, cached texts) and is not counted.
    await typeSearches(page, 1, 200, countFor);
    const normal = await typeSearches(page, ROUNDS, 200, countFor);
    within =
      report(
        `keystroke to next painted frame, normal CPU, median of ${normal.frames.length}`,
        ms(percentile(normal.frames, 50)),
        `<= ${BUDGET.keystrokeMedianMs} ms`,
        percentile(normal.frames, 50) <= BUDGET.keystrokeMedianMs,
      ) && within;
    console.log(
      `  (keystroke to the list showing its result: median ${ms(percentile(normal.lists, 50))}, p98 ${ms(percentile(normal.lists, 98))})`,
    );

    await setCpuRate(cdp, SLOW_CPU);
    const slow = await typeSearches(page, ROUNDS, 600, countFor);
    within =
      report(
        `keystroke to next painted frame, ${SLOW_CPU}x slower CPU, p98 of ${slow.frames.length}`,
        ms(percentile(slow.frames, 98)),
        `<= ${BUDGET.keystrokeSlowP98Ms} ms`,
        percentile(slow.frames, 98) <= BUDGET.keystrokeSlowP98Ms,
      ) && within;
    console.log(
      `  (median ${ms(percentile(slow.frames, 50))}; to the list showing its result: median ${ms(percentile(slow.lists, 50))}, p98 ${ms(percentile(slow.lists, 98))})`,
    );

    await page.mouse.move(0, 0);
    await page.waitForTimeout(500);
    const scroll = await scrollList(page);
    console.log(`  (scrolled ${Math.round(scroll.scrolled)} px in ${scroll.frames} frames)`);
    within =
      report(`scrolling at ${SLOW_CPU}x slower CPU`, `${scroll.fps.toFixed(1)} fps`, `>= ${BUDGET.scrollFps} fps`, scroll.fps >= BUDGET.scrollFps) &&
      within;
    within =
      report(
        `scrolling at ${SLOW_CPU}x slower CPU, frames over 25 ms`,
        `${scroll.longPercent.toFixed(1)} %`,
        `<= ${BUDGET.scrollLongFramePercent} %`,
        scroll.longPercent <= BUDGET.scrollLongFramePercent,
      ) && within;
    await setCpuRate(cdp, 1);
    return within;
  } finally {
    await browser?.close();
    await service.close();
  }
}
