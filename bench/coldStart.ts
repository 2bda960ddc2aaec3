// Cold start: the app's first text against a blank Expo + navigation page, both exported the same way in
// this run and served by the local service, each opened in a fresh browser profile with the CPU slowed 4x.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '@/e2e/support/chromium';
import { DEMO_ACTIVATION_KEY, signInThroughApi } from '@/e2e/support/service';
import { startService } from '@/server/src/server';
import { distDir, repoRoot } from '@/scripts/webBuild';

const BASELINE_DIR = path.join(repoRoot, 'bench', 'baseline');
const BASELINE_DIST = path.join(BASELINE_DIR, 'dist');
const RUNS = 9;
const CPU_SLOWDOWN = 4;
const BUDGET_GZIP_KB = 330;
const BUDGET_RATIO = 1.15;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? walk(file) : [file];
  });
}

function gzipKb(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) / 1024;
}

/** Every script of the export, and the ones the start page itself loads (the rest are screens' chunks). */
function scriptsOf(dir: string): { all: string[]; startPage: string[] } {
  const all = walk(dir).filter((file) => file.endsWith('.js'));
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const startPage = all.filter((file) => page.includes(`/${path.relative(dir, file).split(path.sep).join('/')}`));
  return { all, startPage };
}

function exportBaseline() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BASELINE_DIST], {
    cwd: BASELINE_DIR,
    env: { ...process.env, CI: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('The baseline export failed');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type Page = Awaited<ReturnType<Awaited<ReturnType<typeof launchChromium>>['newPage']>>;

/** Milliseconds from navigation to the first paint of text, read from the browser's own paint timing. */
async function firstTextMs(page: Page, url: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  return Number(await handle.jsonValue());
}

export async function benchColdStart(): Promise<boolean> {
  exportBaseline();
  const appScripts = scriptsOf(distDir);
  const appKb = gzipKb(appScripts.startPage);
  const appTotalKb = gzipKb(appScripts.all);
  const baselineKb = gzipKb(scriptsOf(BASELINE_DIST).all);

  const app = await startService({ port: 0, dbPath: ':memory:', webDir: distDir, host: '127.0.0.1' });
  const baseline = await startService({ port: 0, dbPath: ':memory:', webDir: BASELINE_DIST, host: '127.0.0.1' });
  const browser = await launchChromium();
  try {
    const appUrl = app.url.replace(/\/+$/, '');
    const session = await signInThroughApi(appUrl, DEMO_ACTIVATION_KEY);
    const cases: { name: string; url: string; signedIn?: boolean }[] = [
      { name: 'blank page', url: baseline.url },
      { name: 'signed out', url: appUrl },
      { name: 'signed in', url: appUrl, signedIn: true },
    ];
    const medians = new Map<string, number>();
    for (const { name, url, signedIn } of cases) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        if (signedIn) {
          const { activationKey: _key, ...user } = session.user;
          await context.addInitScript(
            ([token, record]) => {
              localStorage.setItem('authToken', token);
              localStorage.setItem('user', record);
            },
            [session.token, JSON.stringify(user)] as const,
          );
        }
        const page = await context.newPage();
        times.push(await firstTextMs(page, url));
        await context.close();
      }
      medians.set(name, median(times));
    }
    const blank = medians.get('blank page')!;
    let within = appKb <= BUDGET_GZIP_KB;
    console.log(
      `web js (gzip) the start page loads: ${appKb.toFixed(1)} KB (budget ${BUDGET_GZIP_KB} KB; blank page ${baselineKb.toFixed(1)} KB); ` +
        `with every screen's chunk: ${appTotalKb.toFixed(1)} KB`,
    );
    console.log(`cold start to first text, ${CPU_SLOWDOWN}x CPU, median of ${RUNS}: blank page ${blank.toFixed(0)} ms`);
    for (const name of ['signed out', 'signed in']) {
      const ratio = medians.get(name)! / blank;
      within &&= ratio <= BUDGET_RATIO;
      console.log(`  ${name}: ${medians.get(name)!.toFixed(0)} ms = ${ratio.toFixed(2)}x the blank page (budget ${BUDGET_RATIO}x)`);
    }
    return within;
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
}
