// The exported web app, served from the same origin; app paths without a file get index.html.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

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

// already compressed formats (pictures, woff, woff2) gain nothing
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf', '.wasm', '.webmanifest']);
const MIN_COMPRESS_BYTES = 1024;
// files up to this size are held in memory with their compressed forms; larger ones are read each time
const MAX_CACHED_BYTES = 16 * 1024 * 1024;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

export function contentTypeFor(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Files whose name changes with their content: everything the export puts under /_expo/static/, and assets
 * named with a 32-digit hash (icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png).
 */
export function isHashedFile(pathname: string): boolean {
  return pathname.startsWith('/_expo/static/') || /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(pathname);
}

/** Dotfiles (.env, .git/...) are never served; the app-link files under /.well-known/ are answered elsewhere. */
function hasDotSegment(path: string): boolean {
  return path.split(/[\\/]/).some((segment) => segment.startsWith('.'));
}

/** The file under `root` that `pathname` names, or null when there is none or it would leave `root`. */
async function fileUnder(root: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || hasDotSegment(decoded)) return null;
  const candidate = resolve(root, `.${decoded}`);
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    // a link inside the folder must not lead outside it, nor to a dotfile
    const real = await realpath(candidate);
    if (real !== root && !real.startsWith(root + sep)) return null;
    if (hasDotSegment(relative(root, real))) return null;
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

type Encoding = 'br' | 'gzip';

type Entry = {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  etag: string;
  br?: Promise<Buffer | null>;
  gzip?: Promise<Buffer | null>;
};

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The encodings the caller takes, best first; q=0 refuses one. */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((name) => weight(name) > 0).sort((a, b) => weight(b) - weight(a));
}

/** Each file is read and compressed once, and again only when it changes on disk. */
class FileCache {
  private readonly entries = new Map<string, Promise<Entry>>();

  async entry(file: string, info: { mtimeMs: number; size: number }): Promise<Entry> {
    const cached = this.entries.get(file);
    if (cached) {
      const entry = await cached.catch(() => null);
      if (entry && entry.mtimeMs === info.mtimeMs && entry.size === info.size) return entry;
    }
    const loading = this.load(file, info);
    this.entries.set(file, loading);
    loading.catch(() => this.entries.delete(file));
    return loading;
  }

  private async load(file: string, info: { mtimeMs: number; size: number }): Promise<Entry> {
    const raw = await readFile(file);
    const etag = `"${createHash('sha256').update(raw).digest('base64url').slice(0, 22)}"`;
    const entry: Entry = { mtimeMs: info.mtimeMs, size: info.size, raw, etag };
    if (COMPRESSIBLE.has(extname(file).toLowerCase()) && raw.length >= MIN_COMPRESS_BYTES) {
      const smaller = (bytes: Buffer) => (bytes.length < raw.length ? bytes : null);
      entry.br = brotli(raw, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
      }).then(smaller, () => null);
      entry.gzip = gzipped(raw, { level: zlib.Z_BEST_COMPRESSION }).then(smaller, () => null);
    }
    return entry;
  }
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const value = tag.trim().replace(/^W\//, '');
    return value === '*' || value === etag;
  });
}

export type StaticSite = {
  serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean>;
  /** Resolves once every file of the build has been read and compressed. */
  warm(): Promise<void>;
};

export async function staticSite(webDir: string): Promise<StaticSite> {
  const root = await realpath(resolve(webDir));
  const index = resolve(root, 'index.html');
  const cache = new FileCache();

  async function send(req: IncomingMessage, res: ServerResponse, file: string, hashed: boolean) {
    const info = await stat(file);
    const common: Record<string, string> = {
      'Content-Type': contentTypeFor(file),
      'Cache-Control': hashed ? IMMUTABLE : REVALIDATE,
    };
    if (info.size > MAX_CACHED_BYTES) {
      res.writeHead(200, { ...common, 'Content-Length': String(info.size) });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return;
    }
    const entry = await cache.entry(file, info);
    let body = entry.raw;
    let encoding: Encoding | null = null;
    if (entry.br || entry.gzip) {
      common.Vary = 'Accept-Encoding';
      for (const name of acceptedEncodings(req.headers['accept-encoding'])) {
        const compressed = await entry[name];
        if (compressed) {
          body = compressed;
          encoding = name;
          break;
        }
      }
    }
    const etag = encoding ? `${entry.etag.slice(0, -1)}-${encoding}"` : entry.etag;
    if (matchesEtag(req.headers['if-none-match'], etag)) {
      res.writeHead(304, { ...common, ETag: etag });
      res.end();
      return;
    }
    res.writeHead(200, {
      ...common,
      ETag: etag,
      'Content-Length': String(body.length),
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  return {
    /** Answers a GET or HEAD with a file or the app's page; false when neither exists. */
    async serve(req, res, pathname) {
      const file = await fileUnder(root, pathname);
      if (file) {
        await send(req, res, file, file !== index && isHashedFile(pathname));
        return true;
      }
      // a missing bundle or asset is a 404, not the page; dotfiles are not there at all
      if (pathname.startsWith('/_expo/') || pathname.startsWith('/assets/') || hasDotSegment(safeDecode(pathname))) return false;
      if (!(await stat(index).catch(() => null))?.isFile()) return false;
      await send(req, res, index, false);
      return true;
    },
    async warm() {
      const files = [index];
      const html = await readFile(index, 'utf8').catch(() => '');
      // the page's own scripts and styles are what a first visit waits for
      for (const match of html.matchAll(/(?:src|href)="(\/[^"?#]+)"/g)) {
        const file = await fileUnder(root, match[1]);
        if (file) files.push(file);
      }
      await Promise.all(
        files.map(async (file) => {
          const info = await stat(file).catch(() => null);
          if (!info?.isFile() || info.size > MAX_CACHED_BYTES) return;
          const entry = await cache.entry(file, info);
          await Promise.all([entry.br, entry.gzip]);
        }),
      );
    },
  };
}

function safeDecode(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}
