// Discovery over 10,012 advertisements, measured from outside the app as a member feels it: a fresh
// signed-in context in headless Chromium against the local service, then typing a word into the search
// (a key every 150 ms whatever the page is doing), tapping the sort chips, and scrolling the list.
import { performance } from 'node:perf_hooks';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { AFTER_FRAME, frameFigures, percentile, scrollScript } from '@/bench/pageProbes';
import { signedInContext } from '@/bench/signedIn';
import { tab, text } from '@/e2e/support/app';
import { launchChromium } from '@/e2e/support/chromium';
import { callApi, DEMO_ACTIVATION_KEY, signInThroughApi } from '@/e2e/support/service';
import { applyFilters, DEFAULT_FILTERS, type Filters, type SortKey } from '@/screens/discovery/applyFilters';
import { startService } from '@/server/src/server';
import { distDir } from '@/scripts/webBuild';
import type { Advertisement } from '@/api/types';

const AD_COUNT = 10_000;
const BUDGET = {
  filterMedianMs: 2,
  keystrokeMedianMs: 16,
  slowKeystrokeMedianMs: 40,
  slowKeystrokeP98Ms: 100,
  slowSortMedianMs: 60,
  scrollFps: 57,
  scrollLongFramePercent: 5,
};
const SLOW_CPU = 4;
// "t" matches nearly every advertisement, then each key narrows the list.
const WORD = 'travel';
const KEY_INTERVAL_MS = 150;
const WORDS_PER_RUN = 6;
const SORT_CHIPS: { label: string; key: SortKey }[] = [
  { label: 'Top Rewards', key: 'highReward' },
  { label: 'Budget Friendly', key: 'lowReward' },
  { label: 'Recent', key: 'recent' },
  { label: 'All', key: 'all' },
];
const SORT_ROUNDS = 4;
const SCROLL_PX_PER_SECOND = 2000;
const SCROLL_SECONDS = 5;

const ms = (value: number) => `${value.toFixed(1)} ms`;

function report(label: string, figure: string, budget: string, within: boolean): boolean {
  console.log(`${label}: ${figure} (budget ${budget})${within ? '' : '  <- over budget'}`);
  return within;
}

// ---------------------------------------------------------------------------------------------------------
// The filter alone, in Node

function benchFilter(ads: Advertisement[]): boolean {
  const withFilters = (patch: Partial<Filters>): Filters => ({ ...DEFAULT_FILTERS, ...patch });
  // What a member does: type a search letter by letter, pick categories, sort, narrow the range.
  const cases: { filters: Filters; search: string }[] = [
    ...Array.from(WORD, (_, i) => ({ filters: DEFAULT_FILTERS, search: WORD.slice(0, i + 1) })),
    { filters: withFilters({ categories: ['Food', 'Travel'] }), search: '' },
    { filters: withFilters({ sortBy: 'highReward' }), search: '' },
    { filters: withFilters({ sortBy: 'lowReward', priceRange: { min: 50, max: 300 } }), search: 'special' },
    { filters: withFilters({ sortBy: 'highReward', categories: ['Health'] }), search: 'kit' },
  ];
  const times: number[] = [];
  for (let round = 0; round < 30; round += 1) {
    for (const { filters, search } of cases) {
      const start = performance.now();
      applyFilters(ads, filters, search);
      times.push(performance.now() - start);
    }
  }
  return report(
    `applyFilters over ${ads.length} ads in Node, median of ${times.length}`,
    ms(percentile(times, 50)),
    `<= ${BUDGET.filterMedianMs} ms`,
    percentile(times, 50) <= BUDGET.filterMedianMs,
  );
}

// ---------------------------------------------------------------------------------------------------------
// In the browser. In-page scripts are plain text so the runner's compiler leaves them alone.

// Each key: from its keydown to the frame painted after its `input` event; and, when the list gets there
// before the next key, to the frame that shows the count the bench expects for the text typed so far.
// Each sort chip: from its click to the frame painted after it, and to the frame showing the new order.
export const PROBE = `
  ${AFTER_FRAME}
  (() => {
    window.__keys = [];
    window.__settled = [];
    window.__taps = [];
    window.__sorted = [];
    window.__plan = null;
    const downs = [];
    let typed = 0;
    const count = () => document.querySelector('[data-testid="ad-count"]')?.textContent;
    document.addEventListener('keydown', (event) => {
      if (window.__plan) downs.push(event.timeStamp);
    }, true);
    document.addEventListener('input', () => {
      const plan = window.__plan;
      const start = downs.shift();
      if (!plan || start === undefined) return;
      const index = typed++;
      window.__afterFrame(() => window.__keys.push(performance.now() - start));
      const expected = plan[index];
      const watch = () => {
        if (typed !== index + 1) return;
        if (count() === expected) window.__settled.push(performance.now() - start);
        else if (performance.now() - start < 5000) window.__afterFrame(watch);
      };
      window.__afterFrame(watch);
    }, true);
    window.__startWord = (plan) => { window.__plan = plan; typed = 0; downs.length = 0; };
    window.__endWord = () => { window.__plan = null; };
    // The first card's test id names the advertisement at the top of the list.
    const firstCard = () => document.querySelector('[data-testid^="ad-card-"]')?.getAttribute('data-testid');
    window.__watchSort = (expectedFirst) => {
      document.addEventListener('click', (event) => {
        const start = event.timeStamp;
        window.__afterFrame(() => window.__taps.push(performance.now() - start));
        const watch = () => {
          if (firstCard() === expectedFirst) window.__sorted.push(performance.now() - start);
          else if (performance.now() - start < 5000) window.__afterFrame(watch);
        };
        window.__afterFrame(watch);
      }, { capture: true, once: true });
    };
  })();
`;

async function take(page: Page, name: string): Promise<number[]> {
  return page.evaluate(`window.${name}.splice(0)`) as Promise<number[]>;
}

async function shownCount(page: Page): Promise<string> {
  return page.getByTestId('ad-count').innerText();
}

const KEY_CODES: Record<string, { code: string; keyCode: number }> = Object.fromEntries(
  'abcdefghijklmnopqrstuvwxyz'.split('').map((letter) => [letter, { code: `Key${letter.toUpperCase()}`, keyCode: letter.toUpperCase().charCodeAt(0) }]),
);

/** Presses one key through the browser's input pipeline without waiting for the page to take it. */
function pressKey(cdp: CDPSession, key: string): Promise<unknown> {
  const { code, keyCode } = KEY_CODES[key];
  const base = { key, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
  return Promise.all([
    cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: key, unmodifiedText: key, ...base }),
    cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base }),
  ]);
}

/**
 * Types the word `words` times, a key every 150 ms on a fixed schedule (open loop: a slow page does not slow
 * the typist down), then clears the field and waits for the whole list to come back.
 */
export async function typeWords(page: Page, cdp: CDPSession, words: number, countFor: (search: string) => number) {
  const field = page.getByPlaceholder('Search ads...');
  const all = await shownCount(page);
  await field.click();
  const plan = Array.from(WORD, (_, i) => String(countFor(WORD.slice(0, i + 1))));
  for (let word = 0; word < words; word += 1) {
    await page.evaluate(`window.__startWord(${JSON.stringify(plan)})`);
    const start = performance.now();
    const presses: Promise<unknown>[] = [];
    for (const [index, key] of Array.from(WORD).entries()) {
      const due = start + index * KEY_INTERVAL_MS;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
      presses.push(pressKey(cdp, key));
    }
    await Promise.all(presses);
    await page.waitForFunction((expected) => document.querySelector('[data-testid="ad-count"]')?.textContent === expected, plan.at(-1));
    await page.waitForTimeout(300);
    await page.evaluate('window.__endWord()');
    await field.fill('');
    await page.waitForFunction((expected) => document.querySelector('[data-testid="ad-count"]')?.textContent === expected, all);
    await page.waitForTimeout(300);
  }
  return { keys: await take(page, '__keys'), settled: await take(page, '__settled') };
}

/** The test id of the first card the list shows for a sort order, as the screen names its cards. */
function firstCardFor(served: Advertisement[], sortBy: SortKey): string {
  const first = applyFilters(served, { ...DEFAULT_FILTERS, sortBy }, '')[0];
  return `ad-card-${first.id ?? first._id}`;
}

export async function tapSortChips(page: Page, served: Advertisement[]) {
  for (let round = 0; round < SORT_ROUNDS; round += 1) {
    for (const chip of SORT_CHIPS) {
      await page.evaluate(`window.__watchSort(${JSON.stringify(firstCardFor(served, chip.key))})`);
      await page.getByRole('radio', { name: chip.label }).click();
      await page.waitForTimeout(1000);
    }
  }
  return { taps: await take(page, '__taps'), sorted: await take(page, '__sorted') };
}

export async function setCpuRate(cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const summary = (values: number[]) => `median ${ms(percentile(values, 50))}, p98 ${ms(percentile(values, 98))} of ${values.length}`;

export async function benchDiscovery(): Promise<boolean> {
  const service = await startService({ port: 0, dbPath: ':memory:', webDir: distDir, host: '127.0.0.1', generatedAds: AD_COUNT });
  const origin = service.url.replace(/\/+$/, '');
  let browser: Browser | undefined;
  try {
    // The list as the service sends it: measured alone in Node, and the counts and orders the screen should reach.
    const session = await signInThroughApi(origin, DEMO_ACTIVATION_KEY);
    const served = (await callApi(origin, 'GET', '/advertisements', { token: session.token })).body.data as Advertisement[];
    const countFor = (search: string) => applyFilters(served, DEFAULT_FILTERS, search).length;
    let within = benchFilter(served);

    browser = await launchChromium();
    // A phone: touch screen, no hover effects from a resting mouse pointer while the list moves under it.
    const context = await signedInContext(browser, session, { isMobile: true, hasTouch: true, locale: 'en-IN' });
    context.setDefaultTimeout(60_000);
    await context.route((url) => url.origin !== origin, (route) => route.abort('blockedbyclient'));
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await page.goto(origin);
    await tab(page, 'Discover').click();
    await text(page, 'Find ads to share & earn rewards').waitFor();
    await page.waitForFunction((least) => Number(document.querySelector('[data-testid="ad-count"]')?.textContent) >= least, AD_COUNT);
    console.log(`Discover lists ${await shownCount(page)} advertisements`);
    const cdp = await context.newCDPSession(page);

    // A first word warms the page (compiled code) and is not counted.
    await typeWords(page, cdp, 1, countFor);
    const normal = await typeWords(page, cdp, WORDS_PER_RUN, countFor);
    within =
      report(
        'keystroke to next painted frame, normal CPU',
        summary(normal.keys),
        `median <= ${BUDGET.keystrokeMedianMs} ms`,
        percentile(normal.keys, 50) <= BUDGET.keystrokeMedianMs,
      ) && within;
    console.log(`  (keystroke to the list showing its result: ${summary(normal.settled)})`);

    await setCpuRate(cdp, SLOW_CPU);
    const slow = await typeWords(page, cdp, WORDS_PER_RUN, countFor);
    const slowMedian = percentile(slow.keys, 50);
    const slowP98 = percentile(slow.keys, 98);
    within =
      report(
        `keystroke to next painted frame, ${SLOW_CPU}x CPU`,
        summary(slow.keys),
        `median <= ${BUDGET.slowKeystrokeMedianMs} ms, p98 <= ${BUDGET.slowKeystrokeP98Ms} ms`,
        slowMedian <= BUDGET.slowKeystrokeMedianMs && slowP98 <= BUDGET.slowKeystrokeP98Ms,
      ) && within;
    console.log(`  (keystroke to the list showing its result: ${summary(slow.settled)})`);

    const sort = await tapSortChips(page, served);
    within =
      report(
        `sort chip tap to next painted frame, ${SLOW_CPU}x CPU`,
        summary(sort.taps),
        `median <= ${BUDGET.slowSortMedianMs} ms`,
        percentile(sort.taps, 50) <= BUDGET.slowSortMedianMs,
      ) && within;
    console.log(`  (tap to the list showing the new order: ${summary(sort.sorted)})`);

    await page.getByRole('radio', { name: 'All' }).click();
    // A finger lifts off the screen; the mouse that clicked the chip would stay over the list and hover every
    // card that passes under it (enter and leave events, redrawn pressables), which no phone does.
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: -50, y: -50 });
    await page.waitForTimeout(500);
    const run = (await page.evaluate(scrollScript({ pxPerSecond: SCROLL_PX_PER_SECOND, seconds: SCROLL_SECONDS }))) as {
      stamps: number[];
      scrolled: number;
    };
    const scroll = frameFigures(run.stamps);
    console.log(`  (scrolled ${Math.round(run.scrolled)} px in ${scroll.frames} frames; longest ${ms(scroll.longestMs)})`);
    within =
      report(
        `scrolling at ${SCROLL_PX_PER_SECOND} px/s, ${SLOW_CPU}x CPU`,
        `${scroll.fps.toFixed(1)} fps, ${scroll.longPercent.toFixed(1)} % of frames over 25 ms`,
        `>= ${BUDGET.scrollFps} fps, <= ${BUDGET.scrollLongFramePercent} %`,
        scroll.fps >= BUDGET.scrollFps && scroll.longPercent <= BUDGET.scrollLongFramePercent,
      ) && within;
    await setCpuRate(cdp, 1);
    return within;
  } finally {
    await browser?.close();
    await service.close();
  }
}
