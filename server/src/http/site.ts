// Everything outside /api: app-link files, pictures, placeholders and the web app itself.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { drawPicture, MAX_PLACEHOLDER_SIDE, placeholderPng } from '../media/images';
import { HttpError } from './http';
import type { StaticSite } from './static';

export const APP_PACKAGE = 'app.quorvane.member';

export type SiteOptions = {
  site: StaticSite | null;
  androidCertFingerprints: string[];
  appleTeamId: string;
  /** A picture uploaded for an advertisement, by the advertisement's id. */
  uploadedPicture?: (advertisementId: string) => { type: string; bytes: Buffer } | undefined;
  /** Whether an advertisement or a post shows the drawn picture of this id; nothing else is drawn. */
  drawnPictureListed?: (kind: 'ads' | 'quorvane', id: string) => boolean;
};

function send(req: IncomingMessage, res: ServerResponse, status: number, type: string, body: string | Buffer, cache = 'no-cache') {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': bytes.length,
    'Cache-Control': cache,
    'Access-Control-Allow-Origin': '*',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

const PLACEHOLDER = /^\/(\d{1,4})x(\d{1,4})$/;
const PICTURE = /^\/images\/(ads|quorvane)\/([A-Za-z0-9_-]{1,64})\.jpg$/;
const UPLOADED = /^\/images\/uploads\/([A-Za-z0-9_-]{1,64})\.jpg$/;

const NO_APP_PAGE =
  '<!doctype html><meta charset="utf-8"><title>Quorvane</title>' +
  '<p>This is the Quorvane local service. The web app is not served here: start it with <code>npm start</code>, ' +
  'or the service with <code>--web dist</code>.</p>';

/** Answers a GET or HEAD outside /api; false when nothing here fits. */
export async function serveSite(req: IncomingMessage, res: ServerResponse, pathname: string, query: URLSearchParams, options: SiteOptions) {
  if (pathname === '/.well-known/assetlinks.json') {
    const statement = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: APP_PACKAGE, sha256_cert_fingerprints: options.androidCertFingerprints },
      },
    ];
    send(req, res, 200, 'application/json', JSON.stringify(statement));
    return true;
  }
  if (pathname === '/.well-known/apple-app-site-association') {
    const appID = `${options.appleTeamId}.${APP_PACKAGE}`;
    const association = {
      applinks: { apps: [], details: [{ appID, appIDs: [appID], paths: ['/r/*'], components: [{ '/': '/r/*' }] }] },
    };
    send(req, res, 200, 'application/json', JSON.stringify(association));
    return true;
  }
  const placeholder = PLACEHOLDER.exec(pathname);
  if (placeholder) {
    const width = Number(placeholder[1]);
    const height = Number(placeholder[2]);
    if (width < 1 || height < 1 || width > MAX_PLACEHOLDER_SIDE || height > MAX_PLACEHOLDER_SIDE) {
      throw new HttpError(400, `Placeholder pictures are 1 to ${MAX_PLACEHOLDER_SIDE} pixels on each side`);
    }
    const caption = query.get('text') ?? `${width}×${height}`;
    send(req, res, 200, 'image/png', placeholderPng(width, height, caption), 'public, max-age=86400');
    return true;
  }
  const picture = PICTURE.exec(pathname);
  if (picture) {
    const kind = picture[1] as 'ads' | 'quorvane';
    if (!options.drawnPictureListed?.(kind, picture[2])) return false;
    const [width, height] = kind === 'ads' ? [640, 400] : [600, 600];
    send(req, res, 200, 'image/jpeg', await drawPicture(picture[2], width, height), 'public, max-age=86400');
    return true;
  }
  const uploaded = UPLOADED.exec(pathname);
  if (uploaded) {
    const file = options.uploadedPicture?.(uploaded[1]);
    if (!file) return false;
    send(req, res, 200, file.type, file.bytes, 'public, max-age=86400');
    return true;
  }
  if (options.site) return options.site.serve(req, res, pathname);
  if (pathname === '/' || pathname.startsWith('/r/')) {
    send(req, res, 200, 'text/html; charset=utf-8', NO_APP_PAGE);
    return true;
  }
  return false;
}
