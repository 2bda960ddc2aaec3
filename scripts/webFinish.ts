// After the export: the install links in the page, the shared chunk taken out of the page, the scripts' compile
// hint, and the service worker with the build's file list.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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

/** The <meta> element that names the shared chunk; app/sharedChunk.ts reads it. */
const SHARED_CHUNK_META = 'quorvane-shared-chunk';
const SHARED_CHUNK_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The export loads the code that two or more screens' chunks share with the page itself, though the first
 * screen uses none of it (the signed-out start would fetch and parse about 30 KB gzip for nothing). The page
 * names it instead, and it is fetched alongside the first chunk that is.
 */
export function withSharedChunkOnDemand(html: string): string {
  const script = SHARED_CHUNK_SCRIPT.exec(html);
  if (!script) return html;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${script[1]}">`;
  if (!html.includes('</head>')) throw new Error('The exported page has no </head>');
  return html.replace(script[0], '').replace('</head>', `${meta}</head>`);
}

/** Chromium's hint that a script's functions all run as it loads: it compiles them while the file streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

/** The script with the compile hint as its first line, once. */
export function withCompileHint(script: string): string {
  return script.startsWith(`${COMPILE_HINT}\n`) ? script : `${COMPILE_HINT}\n${script}`;
}

/**
 * Marks every script of the export with the compile hint. Without it the browser compiles each module's code
 * on the page's own thread the first time it runs, which at the start is most of what the start script
 * costs; with it that work is done beside the download. A source map gains the hint's empty line, so that it
 * still points at the right code.
 */
export function hintScripts(dir: string): void {
  const scripts = path.join(dir, SCRIPTS_DIR);
  if (!existsSync(scripts)) return;
  for (const name of readdirSync(scripts).filter((each) => each.endsWith('.js'))) {
    const file = path.join(scripts, name);
    const script = readFileSync(file, 'utf8');
    const hinted = withCompileHint(script);
    if (hinted === script) continue;
    writeFileSync(file, hinted);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
    if (typeof map.mappings === 'string') writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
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

/**
 * Adds the install links to the page, takes the shared chunk out of it, marks the scripts with the compile
 * hint, then writes the worker for exactly the files now in `dir`.
 */
export function finishWebBuild(dir: string): WebBuild {
  const page = path.join(dir, 'index.html');
  writeFileSync(page, withSharedChunkOnDemand(withInstallLinks(readFileSync(page, 'utf8'))));
  hintScripts(dir);
  const build = describeBuild(dir);
  writeFileSync(path.join(dir, SERVICE_WORKER_FILE), serviceWorkerSource(build));
  return build;
}
