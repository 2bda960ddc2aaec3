import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { finishWebBuild } from '@/scripts/webFinish';

export const repoRoot = path.resolve(__dirname, '..');
export const distDir = path.join(repoRoot, 'dist');

const EXPORT_TIME_LIMIT_MS = 15 * 60 * 1000;

/**
 * The web export drops what no module uses (react-native-web's index alone pulls in every component it
 * has): about 14 KB gzip off the start page. Every web export, the benches' blank page included, uses it.
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } as const;

export type WebBuildOptions = {
  /** Settings removed from the build's environment, on top of the service origin. */
  unset?: string[];
  /** Settings the build is made with, after the removals (a service origin given here is kept). */
  settings?: Record<string, string>;
  /** Where the export goes; dist/ unless given. */
  outputDir?: string;
};

/**
 * Exports the web app into dist/. The service origin is left unset on purpose: the web app then talks to
 * the origin it was loaded from, which is the local service that hosts it. .env files are skipped so a
 * developer's own settings cannot point the local build elsewhere. The page then gets its install links and
 * the service worker that keeps its files.
 */
export function exportWebBuild(options: WebBuildOptions = {}): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...WEB_EXPORT_ENV, CI: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of ['EXPO_PUBLIC_SERVICE_ORIGIN', ...(options.unset ?? [])]) delete env[name];
  Object.assign(env, options.settings);
  const outputDir = options.outputDir ?? distDir;

  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  console.log(`> npx ${args.join(' ')}`);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: repoRoot, env, stdio: 'inherit' });
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`The web export did not finish within ${EXPORT_TIME_LIMIT_MS / 60000} minutes`));
    }, EXPORT_TIME_LIMIT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0 && existsSync(path.join(outputDir, 'index.html'))) {
        try {
          finishWebBuild(outputDir);
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      } else reject(new Error(`The web export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

if (require.main === module) {
  exportWebBuild().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
