// Cold start as a member feels it: the time to the first painted frame holding each named text, against a
// blank Expo page (stack, tabs, one icon font) exported in this run by a plain `expo export`, without the
// app's own finishing step (service worker, compile hint): a yardstick of stock Expo, so that the app's own
// build work counts as the app's. Both are served gzip by the local service on loopback; every sample is a
// fresh browser profile (empty HTTP cache) with the CPU slowed 4x, and the rounds interleave the starts so
// that a busy moment of the machine hits all of them.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';

import { namedTextProbe, median } from '@/bench/pageProbes';
import { storeSession } from '@/bench/signedIn';
import { SLIDE_TITLES } from '@/e2e/support/app';
import { launchChromium } from '@/e2e/support/chromium';
import { DEMO_ACTIVATION_KEY, signInThroughApi, type Session } from '@/e2e/support/service';
import { startService } from '@/server/src/server';
import { distDir, repoRoot, WEB_EXPORT_ENV } from '@/scripts/webBuild';

const BASELINE_DIR = path.join(repoRoot, 'bench', 'baseline');
const BASELINE_DIST = path.join(BASELINE_DIR, 'dist');
const BLANK_TEXT = 'Blank app';
const ROUNDS = 11;
const CPU_SLOWDOWN = 4;
const TIME_LIMIT_MS = 60_000;
const BUDGET = {
  startPageKb: 260,
  allChunksKb: 360,
};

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
  // Only the page's <script> elements: it also names the chunk that screens share, which it does not load.
  const loaded = new Set([...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]));
  const startPage = all.filter((file) => loaded.has(`/${path.relative(dir, file).split(path.sep).join('/')}`));
  return { all, startPage };
}

function exportBaseline() {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BASELINE_DIST], {
    cwd: BASELINE_DIR,
    env: { ...process.env, ...WEB_EXPORT_ENV, CI: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('The baseline export failed');
}

/** A figure: the named text whose first paint is timed, and its budget as a ratio to the blank page. */
type Figure = { label: string; text: string; budget?: number };

/**
 * One kind of start. `prepare` readies the fresh context before the timed visit (a stored session, or an
 * earlier visit for a repeat start); the figures are all timed in that one visit.
 */
type StartCase = {
  name: string;
  url: string;
  figures: Figure[];
  prepare?: (context: BrowserContext) => Promise<void>;
};

type Sample = { times: Record<string, number>; scripts: string[] };

async function startOnce(browser: Browser, start: StartCase): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  try {
    await start.prepare?.(context);
    await context.addInitScript({ content: namedTextProbe(start.figures.map((figure) => figure.text)) });
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(start.url, { waitUntil: 'commit' });
    const texts = start.figures.map((figure) => figure.text);
    const handle = await page.waitForFunction(
      (wanted) => {
        const painted = (window as unknown as { __painted?: Record<string, number> }).__painted;
        return painted && wanted.every((text) => text in painted) ? painted : null;
      },
      texts,
      { timeout: TIME_LIMIT_MS, polling: 100 },
    );
    const times = (await handle.jsonValue()) as Record<string, number>;
    return { times, scripts };
  } finally {
    await context.close();
  }
}

function withSession(session: Session) {
  return (context: BrowserContext) => storeSession(context, session);
}

const kb = (value: number) => `${value.toFixed(1)} KB`;

export async function benchColdStart(): Promise<boolean> {
  exportBaseline();
  const appScripts = scriptsOf(distDir);
  const baselineScripts = scriptsOf(BASELINE_DIST);
  const startPageKb = gzipKb(appScripts.startPage);
  const allChunksKb = gzipKb(appScripts.all);
  const blankKb = gzipKb(baselineScripts.all);

  const app = await startService({ port: 0, dbPath: ':memory:', webDir: distDir, host: '127.0.0.1' });
  const baseline = await startService({ port: 0, dbPath: ':memory:', webDir: BASELINE_DIST, host: '127.0.0.1' });
  const browser = await launchChromium();
  try {
    const appUrl = app.url.replace(/\/+$/, '');
    const session = await signInThroughApi(appUrl, DEMO_ACTIVATION_KEY);
    const name = String(session.user.name);
    const starts: StartCase[] = [
      { name: 'blank page', url: baseline.url, figures: [{ label: 'its text', text: BLANK_TEXT }] },
      {
        name: 'signed out',
        url: appUrl,
        figures: [{ label: "the first slide's title", text: SLIDE_TITLES[0], budget: 1.1 }],
      },
      {
        name: 'signed in',
        url: appUrl,
        prepare: withSession(session),
        figures: [
          { label: '"Loading Quorvane..."', text: 'Loading Quorvane...' },
          { label: '"Loading your dashboard..."', text: 'Loading your dashboard...', budget: 1.1 },
          { label: "the dashboard with the member's name", text: `${name}!`, budget: 1.3 },
        ],
      },
    ];

    const samples = new Map<string, Sample[]>(starts.map((start) => [start.name, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each round starts with a different case, so none always runs right after a fresh browser context.
      for (let i = 0; i < starts.length; i += 1) {
        const start = starts[(round + i) % starts.length];
        samples.get(start.name)!.push(await startOnce(browser, start));
      }
    }

    const medianOf = (start: StartCase, text: string) => median(samples.get(start.name)!.map((sample) => sample.times[text]));
    const blank = medianOf(starts[0], BLANK_TEXT);
    let within = true;
    console.log(`cold start, ${CPU_SLOWDOWN}x CPU, median of ${ROUNDS} interleaved rounds: blank page ${blank.toFixed(0)} ms`);
    for (const start of starts.slice(1)) {
      for (const figure of start.figures) {
        const ms = medianOf(start, figure.text);
        const ratio = ms / blank;
        const over = figure.budget !== undefined && ratio > figure.budget;
        within &&= !over;
        const budget = figure.budget === undefined ? '' : ` (budget ${figure.budget.toFixed(2)}x)`;
        console.log(`  ${start.name}, ${figure.label}: ${ms.toFixed(0)} ms = ${ratio.toFixed(2)}x${budget}${over ? '  <- over budget' : ''}`);
      }
    }

    // The signed-out start must fetch nothing beyond the start page's own scripts.
    const startPagePaths = new Set(appScripts.startPage.map((file) => `/${path.relative(distDir, file).split(path.sep).join('/')}`));
    const signedOutExtra = [...new Set(samples.get('signed out')!.flatMap((sample) => sample.scripts))].filter(
      (script) => !startPagePaths.has(script),
    );
    within &&= signedOutExtra.length === 0 && startPageKb <= BUDGET.startPageKb && allChunksKb <= BUDGET.allChunksKb;
    console.log(
      `  js (gzip) the start page loads: ${kb(startPageKb)} = ${(startPageKb / blankKb).toFixed(2)}x the blank page's ${kb(blankKb)} (budget ${BUDGET.startPageKb} KB)`,
    );
    console.log(
      `  js (gzip) with every chunk: ${kb(allChunksKb)} = ${(allChunksKb / blankKb).toFixed(2)}x (budget ${BUDGET.allChunksKb} KB)`,
    );
    console.log(
      `  scripts the signed-out start fetched beyond the start page: ${signedOutExtra.length === 0 ? 'none' : `${signedOutExtra.join(', ')}  <- over budget`}`,
    );
    return within;
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
}
