// After the export: the install links in the page, and the service worker with the build's file list.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SERVICE_WORKER_FILE = 'sw.js';
const WORKER_SOURCE = path.join(__dirname, 'serviceWorker.js');
const BUILD_PLACEHOLDER = 'self.__QUORVANE_BUILD__';

// What the page needs to be installable; the theme colour comes from app.config.js already.
const INSTALL_LINKS = [
  '<link rel="manifest" href="/manifest.webmanifest">',
  '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
];

/** Files of the export that are not the app: the export's own record, source maps and the worker itself. */
function isAppFile(relative: string): boolean {
  if (relative === SERVICE_WORKER_FILE || relative === 'metadata.json') return false;
  if (relative.endsWith('.map')) return false;
  return !relative.split('/').some((segment) => segment.startsWith('.'));
}

function walk(dir: string, base = dir): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const file = path.join(dir, name);
      return statSync(file).isDirectory() ? walk(file, base) : [path.relative(base, file).split(path.sep).join('/')];
    });
}

/** The page with the manifest and touch-icon links in its head, once. */
export function withInstallLinks(html: string): string {
  const missing = INSTALL_LINKS.filter((link) => !html.includes(link));
  if (missing.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('The exported page has no </head>');
  return html.replace('</head>', `${missing.join('')}</head>`);
}

export type WebBuild = { version: string; files: string[] };

/** Every file the worker keeps, as the addresses the page asks for, and a version that changes with any of them. */
export function describeBuild(dir: string): WebBuild {
  const relative = walk(dir).filter(isAppFile);
  const hash = createHash('sha256');
  for (const file of relative) {
    hash.update(file);
    hash.update('\0');
    hash.update(readFileSync(path.join(dir, file)));
  }
  return { version: hash.digest('hex').slice(0, 16), files: relative.map((file) => `/${file}`) };
}

export function serviceWorkerSource(build: WebBuild): string {
  const source = readFileSync(WORKER_SOURCE, 'utf8');
  if (!source.includes(BUILD_PLACEHOLDER)) throw new Error('The service worker has lost its build placeholder');
  return source.replace(BUILD_PLACEHOLDER, JSON.stringify(build));
}

/** Adds the install links to the page, then writes the worker for exactly the files now in `dir`. */
export function finishWebBuild(dir: string): WebBuild {
  const page = path.join(dir, 'index.html');
  writeFileSync(page, withInstallLinks(readFileSync(page, 'utf8')));
  const build = describeBuild(dir);
  writeFileSync(path.join(dir, SERVICE_WORKER_FILE), serviceWorkerSource(build));
  return build;
}
