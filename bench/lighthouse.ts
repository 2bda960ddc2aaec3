// Lighthouse (mobile) on the start page as the local service serves it: performance and accessibility.
// Lighthouse is fetched by npx at its pinned version (13 needs Node 22); it is not a dependency of the app.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium } from '@/e2e/support/chromium';
import { startService } from '@/server/src/server';
import { distDir } from '@/scripts/webBuild';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const RUNS = 5;
const BUDGET_PERFORMANCE = 97;
const BUDGET_ACCESSIBILITY = 100;

type Report = { categories: Record<string, { score: number | null }>; audits: Record<string, { numericValue?: number }> };

// The service runs in this process, so Lighthouse must not block it: spawn, never spawnSync.
function run(args: string[], env: NodeJS.ProcessEnv): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
    const timer = setTimeout(() => child.kill('SIGTERM'), 180_000);
    child.on('error', reject);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function benchLighthouse(): Promise<boolean> {
  const chromium = findChromium();
  if (!chromium) throw new Error('No chromium found: install it or set CHROMIUM_PATH');
  const service = await startService({ port: 0, dbPath: ':memory:', webDir: distDir, host: '127.0.0.1' });
  const workDir = mkdtempSync(path.join(tmpdir(), 'quorvane-lighthouse-'));
  try {
    const performance: number[] = [];
    const accessibility: number[] = [];
    // The metrics behind the score, so that a change of score can be traced to one of them.
    const metrics = { 'first-contentful-paint': 'FCP', 'largest-contentful-paint': 'LCP', 'total-blocking-time': 'TBT' };
    const timings: Record<string, number[]> = {};
    for (let round = 0; round < RUNS; round += 1) {
      const output = path.join(workDir, `report-${round}.json`);
      const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
      if (process.getuid?.() === 0) flags.push('--no-sandbox');
      const status = await run(
        [
          '--yes',
          LIGHTHOUSE,
          `${service.url}/`,
          '--form-factor=mobile',
          '--only-categories=performance,accessibility',
          `--chrome-flags=${flags.join(' ')}`,
          '--output=json',
          `--output-path=${output}`,
          '--quiet',
        ],
        { ...process.env, CHROME_PATH: chromium },
      );
      if (status !== 0) throw new Error(`Lighthouse failed (exit ${status})`);
      const report = JSON.parse(readFileSync(output, 'utf8')) as Report;
      performance.push(Math.round((report.categories.performance?.score ?? 0) * 100));
      accessibility.push(Math.round((report.categories.accessibility?.score ?? 0) * 100));
      for (const audit of Object.keys(metrics)) {
        (timings[audit] ??= []).push(report.audits[audit]?.numericValue ?? Number.NaN);
      }
    }
    const perf = median(performance);
    const a11y = median(accessibility);
    console.log(`lighthouse mobile performance: ${perf} (budget >= ${BUDGET_PERFORMANCE}; runs ${performance.join(', ')})`);
    const medians = Object.entries(metrics).map(([audit, name]) => `${name} ${median(timings[audit] ?? []).toFixed(0)} ms`);
    console.log(`  medians of the runs: ${medians.join(', ')}`);
    console.log(`lighthouse mobile accessibility: ${a11y} (budget >= ${BUDGET_ACCESSIBILITY})`);
    return perf >= BUDGET_PERFORMANCE && a11y >= BUDGET_ACCESSIBILITY;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
    await service.close();
  }
}
