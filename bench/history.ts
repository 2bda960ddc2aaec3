// History with 1,000 loaded transactions, scrolled from top to bottom at 4x CPU slowdown in headless Chromium
// against the local service: frame rate and the share of long frames while every page loads on the way.
import type { Page } from 'playwright-core';

import { launchChromium } from '@/e2e/support/chromium';
import { historyList, openHistory } from '@/e2e/support/keys';
import { DEMO_ACTIVATION_KEY, signInThroughApi } from '@/e2e/support/service';
import { startService } from '@/server/src/server';
import { distDir } from '@/scripts/webBuild';

const TRANSACTIONS = 1000;
const PAGE_SIZE = 20;
const CPU_SLOWDOWN = 4;
/** How far the list moves each frame: a steady, brisk scroll. */
const STEP_PX = 40;
const BUDGET_FPS = 57;
const BUDGET_LONG_FRAMES = 0.05;
const LONG_FRAME_MS = 25;
const SCROLL_TIME_LIMIT_MS = 240_000;

type Db = Awaited<ReturnType<typeof startService>>['db'];

/** Tops the member's ledger up to `total` entries, older than the demo's own, so the pages stay in order. */
function seedLedger(db: Db, memberId: string, total: number): number {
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

/**
 * Scrolls the list a step every frame and notes each frame's time, until `done()` in the page says the last
 * page has come and the list stands at its end.
 */
async function scrollThrough(page: Page): Promise<number[]> {
  await historyList(page).waitFor();
  // Handed over as text: the bundler's helpers for named functions do not exist in the page.
  const script = `new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="transaction-list"]');
    if (!list) return reject(new Error('no list'));
    const frames = [];
    const started = performance.now();
    let atEndSince = null;
    const tick = (now) => {
      frames.push(now);
      list.scrollTop += ${STEP_PX};
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      atEndSince = atEnd ? (atEndSince ?? now) : null;
      // Done once the last page is in and the list has stayed at its end for a moment.
      if (window.__lastPageArrived && atEndSince !== null && now - atEndSince > 500) return resolve(frames);
      if (now - started > ${SCROLL_TIME_LIMIT_MS}) return reject(new Error('the list did not reach its end in time'));
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`;
  return (await page.evaluate(script)) as number[];
}

export async function benchHistory(webDir = distDir): Promise<boolean> {
  const service = await startService({ port: 0, dbPath: ':memory:', webDir, host: '127.0.0.1' });
  const browser = await launchChromium();
  try {
    const origin = service.url.replace(/\/+$/, '');
    const session = await signInThroughApi(origin, DEMO_ACTIVATION_KEY);
    const memberId = String(session.user.id ?? 'mem_asha');
    const total = seedLedger(service.db, memberId, TRANSACTIONS);

    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const { activationKey: _key, ...user } = session.user;
    await context.addInitScript(
      ([token, record]) => {
        localStorage.setItem('authToken', token);
        localStorage.setItem('user', record);
      },
      [session.token, JSON.stringify(user)] as const,
    );
    const page = await context.newPage();
    let pagesLoaded = 0;
    let entriesLoaded = 0;
    page.on('response', async (response) => {
      if (!new URL(response.url()).pathname.endsWith('/api/users/transactions')) return;
      const body = (await response.json().catch(() => null)) as { data?: { transactions?: unknown[] } } | null;
      const count = body?.data?.transactions?.length ?? 0;
      pagesLoaded += 1;
      entriesLoaded += count;
      if (count < PAGE_SIZE) await page.evaluate("window.__lastPageArrived = true");
    });

    await page.goto(origin);
    await openHistory(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const frames = await scrollThrough(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const gaps = frames.slice(1).map((at, i) => at - frames[i]);
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    const fps = gaps.length / seconds;
    const long = gaps.filter((gap) => gap > LONG_FRAME_MS).length / gaps.length;
    const worst = Math.max(...gaps);
    console.log(
      `history: ${entriesLoaded} of ${total} transactions loaded in ${pagesLoaded} pages, scrolled at ${CPU_SLOWDOWN}x CPU for ${seconds.toFixed(1)} s`,
    );
    console.log(`  frame rate: ${fps.toFixed(1)} fps (budget >= ${BUDGET_FPS})`);
    console.log(
      `  frames over ${LONG_FRAME_MS} ms: ${(long * 100).toFixed(1)} % of ${gaps.length} (budget <= ${BUDGET_LONG_FRAMES * 100} %); longest ${worst.toFixed(0)} ms`,
    );
    return entriesLoaded === total && fps >= BUDGET_FPS && long <= BUDGET_LONG_FRAMES;
  } finally {
    await browser.close();
    await service.close();
  }
}
