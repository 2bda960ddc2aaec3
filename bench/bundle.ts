// Web bundle weight: the exported JS gzipped, and the icon fonts that ship with it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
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

export async function benchBundle(): Promise<boolean> {
  const files = walk(DIST);
  const scripts = files.filter((f) => f.endsWith('.js'));
  const gzipKb = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0) / 1024;
  const fonts = files.filter((f) => f.endsWith('.ttf')).map((f) => f.split('/').pop());

  console.log(`web js (gzip): ${gzipKb.toFixed(1)} KB (budget ${BUDGET_GZIP_KB} KB)`);
  console.log(`icon fonts shipped: ${fonts.length} ${fonts.join(', ')}`);
  return gzipKb <= BUDGET_GZIP_KB && fonts.length <= 1;
}
