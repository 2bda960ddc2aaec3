// Web bundle weight: the exported JS gzipped, and the icon fonts that ship with it.
// Run `npm run build:web` first (or pass --build); prints one line per measure.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const DIST = 'dist';
const BUDGET_GZIP_KB = 450;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

if (process.argv.includes('--build') || !existsSync(DIST)) {
  execSync('npx expo export --platform web --output-dir dist', { stdio: 'inherit', env: { ...process.env, CI: '1' } });
}

const files = walk(DIST);
const scripts = files.filter((f) => f.endsWith('.js'));
const gzipKb = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0) / 1024;
const fonts = files.filter((f) => f.endsWith('.ttf')).map((f) => f.split('/').pop());

console.log(`web js (gzip): ${gzipKb.toFixed(1)} KB (budget ${BUDGET_GZIP_KB} KB)`);
console.log(`icon fonts shipped: ${fonts.length} ${fonts.join(', ')}`);
if (gzipKb > BUDGET_GZIP_KB || fonts.length > 1) {
  console.log('over budget');
  process.exitCode = 1;
}
