// History with 1,000 loaded transactions, scrolled from top to bottom at 4x CPU slowdown in headless Chromium
// against the local service: frame rate and the share of long frames while every page loads on the way.
import type { Browser } from 'playwright-core';

import { AFTER_FRAME, frameFigures, median, scrollScript } from '@/bench/pageProbes';
import { signedInContext } from '@/bench/signedIn';
import { button, tab } from '@/e2e/support/app';
import { launchChromium } from '@/e2e/support/chromium';
import { DEMO_ACTIVATION_KEY, signInThroughApi, type Session } from '@/e2e/support/service';
import { startService } from '@/server/src/server';
import { distDir } from '@/scripts/webBuild';

const TRANSACTIONS = 1000;
const PAGE_SIZE = 20;
const CPU_SLOWDOWN = 4;
const SCROLL_PX_PER_SECOND = 2000;
const TAP_ROUNDS = 7;
const BUDGET_TAP_MS = 300;
const BUDGET_FPS = 57;
const BUDGET_LONG_FRAMES = 0.05;
const LONG_FRAME_MS = 25;

type Db = Awaited<ReturnType<typeof startService>>['db'];

/** Tops the member's ledger up to `total` entries, older than the demo's own, so the pages stay in order. */
export function seedLedger(db: Db, memberId: string, total: number): number {
  const held = (db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE member_id = ?').get(memberId) as { n: number }).n;
  const oldest = db.prepare('SELECT MIN(created_at) AS at FROM transactions WHERE member_id = ?').get(memberId) as {
    at: string | null;
  };
  const start = new Date(oldest.at ?? Date.now()).getTime();
  const insert = db.prepare(
    `INSERT INTO transactions (id, member_id, type, amount_paise, reason, description, balance_after_paise,
       reference_type, reference_id, reference_title, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const reasons = ['reward_earned', 'commission', 'referral_bonus', 'bonus', 'admin_credit'];
  db.transaction(() => {
    for (let i = 0; i < total - held; i += 1) {
      const debit = i % 7 === 0;
      const withReference = i % 3 === 0;
      insert.run(
        `txn_bench_${i}`,
        memberId,
        debit ? 'debit' : 'credit',
        1_000 + ((i * 137) % 50_000),
        debit ? 'withdrawal' : reasons[i % reasons.length],
        debit ? 'Withdrawal to UPI' : `Reward for share number ${i}`,
        100_000 + i * 10,
        withReference ? 'advertisement' : null,
        withReference ? `ad_bench_${i}` : null,
        withReference ? 'Diwali Fashion Sale' : null,
        new Date(start - (i + 1) * 60_000).toISOString(),
      );
    }
  })();
  return (db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE member_id = ?').get(memberId) as { n: number }).n;
}

// From the tap on "History" to the first painted frame holding a row of the list. The promise settles in the
// page, so waiting for it puts no polling script of the driver's into the measured time.
const TAP_PROBE = `
  ${AFTER_FRAME}
  window.__watchTap = () => new Promise((resolve, reject) => {
    document.addEventListener('click', (event) => {
      const start = event.timeStamp;
      const look = () => {
        if (document.querySelector('[data-testid="transaction-list"]')?.textContent.includes('Balance:')) {
          resolve(performance.now() - start);
        } else if (performance.now() - start < 10000) {
          window.__afterFrame(look);
        } else {
          reject(new Error('no rows within 10 s of the tap'));
        }
      };
      window.__afterFrame(look);
    }, { capture: true, once: true });
  });
`;

/**
 * A signed-in start in a fresh context, Earnings open, then the tap on "History" at 4x CPU. The page is
 * touched, as on a phone: a mouse click would leave a pointer over the list, and every row scrolling under it
 * would then cost hover events that a phone never sends.
 */
export async function openHistoryTimed(browser: Browser, origin: string, session: Session) {
  const context = await signedInContext(browser, session, { hasTouch: true });
  await context.addInitScript({ content: TAP_PROBE });
  const page = await context.newPage();
  await page.goto(origin);
  await tab(page, 'Earnings').tap();
  await button(page, 'History').waitFor();
  // The Earnings screen settles its own loads first.
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const firstRows = page.evaluate('window.__watchTap()') as Promise<number>;
  await button(page, 'History').tap();
  return { context, page, cdp, firstRowsMs: await firstRows };
}

export async function benchHistory(webDir = distDir): Promise<boolean> {
  const service = await startService({ port: 0, dbPath: ':memory:', webDir, host: '127.0.0.1' });
  const browser = await launchChromium();
  try {
    const origin = service.url.replace(/\/+$/, '');
    const session = await signInThroughApi(origin, DEMO_ACTIVATION_KEY);
    const memberId = String(session.user.id ?? 'mem_asha');
    const total = seedLedger(service.db, memberId, TRANSACTIONS);

    const tapTimes: number[] = [];
    for (let round = 0; round < TAP_ROUNDS - 1; round += 1) {
      const opened = await openHistoryTimed(browser, origin, session);
      tapTimes.push(opened.firstRowsMs);
      await opened.context.close();
    }
    // The last round goes on to scroll through every page.
    const { context, page, cdp, firstRowsMs } = await openHistoryTimed(browser, origin, session);
    tapTimes.push(firstRowsMs);
    let pagesLoaded = 0;
    let entriesLoaded = 0;
    page.on('response', async (response) => {
      if (!new URL(response.url()).pathname.endsWith('/api/users/transactions')) return;
      const body = (await response.json().catch(() => null)) as { data?: { transactions?: unknown[] } } | null;
      const count = body?.data?.transactions?.length ?? 0;
      pagesLoaded += 1;
      entriesLoaded += count;
      if (count < PAGE_SIZE) await page.evaluate('window.__lastPageArrived = true');
    });
    // The first page came before the listener: count it from the list.
    pagesLoaded = 1;
    entriesLoaded = PAGE_SIZE;
    const run = (await page.evaluate(
      scrollScript({ pxPerSecond: SCROLL_PX_PER_SECOND, selector: '[data-testid="transaction-list"]', untilFlag: '__lastPageArrived' }),
    )) as { stamps: number[] };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const { fps, longPercent, longestMs, frames } = frameFigures(run.stamps, LONG_FRAME_MS);
    const seconds = (run.stamps[run.stamps.length - 1] - run.stamps[0]) / 1000;
    const tapMedian = median(tapTimes);
    console.log(
      `history: ${entriesLoaded} of ${total} transactions loaded in ${pagesLoaded} pages, scrolled at ${SCROLL_PX_PER_SECOND} px/s, ${CPU_SLOWDOWN}x CPU for ${seconds.toFixed(1)} s`,
    );
    console.log(`  frame rate: ${fps.toFixed(1)} fps (budget >= ${BUDGET_FPS})`);
    console.log(
      `  frames over ${LONG_FRAME_MS} ms: ${longPercent.toFixed(1)} % of ${frames} (budget <= ${BUDGET_LONG_FRAMES * 100} %); longest ${longestMs.toFixed(0)} ms`,
    );
    console.log(
      `  tap on "History" to the first rows, ${CPU_SLOWDOWN}x CPU: median ${tapMedian.toFixed(0)} ms of ${tapTimes.length} (${tapTimes.map((t) => t.toFixed(0)).join(', ')}; budget <= ${BUDGET_TAP_MS} ms)`,
    );
    return entriesLoaded === total && fps >= BUDGET_FPS && longPercent <= BUDGET_LONG_FRAMES * 100 && tapMedian <= BUDGET_TAP_MS;
  } finally {
    await browser.close();
    await service.close();
  }
}
