// Browser tests: export the web app, then drive it in Chromium against the local service.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '@/e2e/support/chromium';
import { distDir, exportWebBuild, repoRoot } from '@/scripts/webBuild';

// Bounds the whole browser run, so a stuck browser can never hold CI.
const RUN_TIME_LIMIT_MS = 20 * 60 * 1000;

function testFiles(): string[] {
  const dir = path.join(repoRoot, 'e2e', 'tests');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join('e2e', 'tests', name));
}

function runTests(files: string[]): Promise<number> {
  const args = ['--import', 'tsx', '--test', '--test-concurrency=1', ...files];
  console.log(`> node ${args.join(' ')}`);
  return new Promise((resolve, reject) => {
    // Its own process group, so that stopping it also stops the per-file test processes and their browsers.
    const child = spawn(process.execPath, args, {
      cwd: repoRoot,
      env: { ...process.env, E2E_WEB_DIR: distDir },
      stdio: 'inherit',
      detached: true,
    });
    const stopGroup = (signal: NodeJS.Signals) => {
      try {
        if (child.pid) process.kill(-child.pid, signal);
      } catch {
        // Already gone.
      }
    };
    const stop = () => {
      stopGroup('SIGTERM');
      setTimeout(() => stopGroup('SIGKILL'), 10_000).unref();
    };
    const timer = setTimeout(() => {
      console.error(`The browser tests did not finish within ${RUN_TIME_LIMIT_MS / 60000} minutes: stopping them.`);
      stop();
    }, RUN_TIME_LIMIT_MS);
    const onInterrupt = () => stop();
    process.on('SIGINT', onInterrupt);
    process.on('SIGTERM', onInterrupt);
    const done = () => {
      clearTimeout(timer);
      process.off('SIGINT', onInterrupt);
      process.off('SIGTERM', onInterrupt);
    };
    child.on('error', (error) => {
      done();
      reject(error);
    });
    child.on('exit', (code, signal) => {
      done();
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main(): Promise<number> {
  if (!findChromium()) {
    console.error('No chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    return 1;
  }

  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(distDir, 'index.html'))) {
    console.log('E2E_SKIP_BUILD=1: using the existing dist/');
  } else {
    // The tests load pictures from the local service only.
    await exportWebBuild({ unset: ['EXPO_PUBLIC_PLACEHOLDER_IMAGE_ORIGIN'] });
  }

  const files = testFiles();
  if (files.length === 0) {
    console.error('No browser tests found in e2e/tests.');
    return 1;
  }
  // Nothing is printed after the runner's own summary: it is the run's closing word.
  return runTests(files);
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
