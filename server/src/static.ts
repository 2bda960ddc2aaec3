// The exported web app, served from the same origin; app paths without a file get index.html.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export function contentTypeFor(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that `pathname` names, or null when there is none or it would leave `root`. */
async function fileUnder(root: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = resolve(root, `.${decoded}`);
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    // a link inside the folder must not lead outside it either
    const real = await realpath(candidate);
    if (real !== root && !real.startsWith(root + sep)) return null;
    const info = await stat(real);
    if (info.isFile()) return real;
    if (info.isDirectory()) {
      const index = resolve(real, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    return null;
  }
  return null;
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
  const isHtml = extname(file) === '.html';
  res.writeHead(200, {
    'Content-Type': contentTypeFor(file),
    'Content-Length': size,
    // the exported bundles carry content hashes in their names; the page itself must always be fresh
    'Cache-Control': isHtml ? 'no-cache' : 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

export type StaticSite = { serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> };

export async function staticSite(webDir: string): Promise<StaticSite> {
  const root = await realpath(resolve(webDir));
  const index = resolve(root, 'index.html');
  return {
    /** Answers a GET or HEAD with a file or the app's page; false when neither exists. */
    async serve(req, res, pathname) {
      const file = (await fileUnder(root, pathname)) ?? ((await stat(index).catch(() => null))?.isFile() ? index : null);
      if (!file) return false;
      const info = await stat(file);
      sendFile(req, res, file, info.size);
      return true;
    },
  };
}
