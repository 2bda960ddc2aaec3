// The local membership service: one HTTP server for the API, the pictures and the web app.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AttemptLimiter, clientAddress, DEFAULT_ATTEMPT_LIMITS, trustedProxies, type AttemptLimits } from './http/attempts';
import { openDatabase, type DB } from './store/db';
import { DEFAULT_OPTIONS, randomId, type Env } from './store/env';
import { pageHeaders } from './http/headers';
import { answerClientError } from './http/clientErrors';
import { HttpError, readJsonBody, Router, sendJson, sendRefusal, CORS_HEADERS } from './http/http';
import { authRoutes } from './routes/auth';
import { moneyRoutes } from './routes/money';
import { shareRoutes } from './routes/shares';
import { userRoutes } from './routes/users';
import { addGeneratedAdsAsAdmin } from './admin/actions';
import { adminPage } from './admin/page/routes';
import { MIN_ADMIN_PASSWORD_LENGTH, newAdminPassword } from './admin/page/sessions';
import { advertisementPicture, drawnPictureListed } from './rules/advertisements';
import { DEMO_ACTIVATION_KEY, DEMO_MEMBERS, type DemoMember } from './store/demoMembers';
import { memberByActivationKey, memberForToken, type MemberRow } from './rules/members';
import { seedIfEmpty } from './store/seed';
import { serveSite, type SiteOptions } from './http/site';
import { staticSite } from './http/static';
import { BodySlots, isLargeBody } from './http/bodySlots';

export type ServiceOptions = {
  port?: number;
  /** Port of the admin page, an origin apart from the member app's; 0 (the default) for a free one. */
  adminPort?: number;
  /** Interface to listen on; 127.0.0.1 unless given. */
  host?: string;
  /** SQLite file, or ':memory:' (the default) for a database that lives as long as the service. */
  dbPath?: string;
  /** The exported web app to serve from the same origin. */
  webDir?: string;
  /** Origin for picture addresses in replies; the service's own address unless given. Never the Host header. */
  publicOrigin?: string;
  /** More origins the page may load scripts and pictures from and talk to (Content-Security-Policy). */
  cspOrigins?: string[];
  /** Limits on failed sign-ins and registrations per client address; see DEFAULT_ATTEMPT_LIMITS. */
  attemptLimits?: Partial<AttemptLimits>;
  /** Proxies (addresses or ranges) whose X-Forwarded-For names the client; nobody's unless given. */
  trustProxy?: string[];
  bareWithdrawalList?: boolean;
  shareExpiryHours?: number;
  /** Shifts the service's clock, to see deadlines pass in a demo without waiting. */
  clockOffsetMs?: number;
  /** Replaces the clock altogether (tests). */
  clock?: () => Date;
  /** Fill an empty database with the demo data; true unless false. */
  seed?: boolean;
  /** Add this many generated advertisements at start, for measuring long lists. */
  generatedAds?: number;
  androidCertFingerprints?: string[];
  appleTeamId?: string;
  /** The password of the admin page at /admin; a random one for each start unless given. */
  adminPassword?: string;
};

export type RunningService = {
  url: string;
  port: number;
  /** The admin page's own origin; its pages live under /admin there. */
  adminUrl: string;
  adminPort: number;
  close(): Promise<void>;
  /** The open database, for the admin functions in tests and tools. */
  db: DB;
  env: Env;
  demoActivationKey: string | null;
  /** The demo members this database holds, the main one first. */
  demoMembers: DemoMember[];
  /** The admin page's password, to print beside the demo key. */
  adminPassword: string;
};

const INTERNAL_ERROR = 'Something went wrong on the service. Please try again.';
/** Large bodies (proofs) received at once across the service; each may hold a few times its size in memory. */
const MAX_LARGE_BODIES = 3;

function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : null;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const adminPassword = options.adminPassword || newAdminPassword();
  if (adminPassword.length < MIN_ADMIN_PASSWORD_LENGTH) {
    throw new Error(`The admin password must be at least ${MIN_ADMIN_PASSWORD_LENGTH} characters`);
  }
  const db = openDatabase(options.dbPath ?? ':memory:');
  const offset = options.clockOffsetMs ?? 0;
  const env: Env = {
    db,
    now: options.clock ?? (() => new Date(Date.now() + offset)),
    newId: randomId,
    options: {
      bareWithdrawalList: options.bareWithdrawalList ?? DEFAULT_OPTIONS.bareWithdrawalList,
      shareExpiryHours: options.shareExpiryHours ?? DEFAULT_OPTIONS.shareExpiryHours,
    },
  };
  if (options.seed !== false) seedIfEmpty(env);
  if (options.generatedAds) addGeneratedAdsAsAdmin(env, options.generatedAds);

  const limits: AttemptLimits = { ...DEFAULT_ATTEMPT_LIMITS, ...definedOnly(options.attemptLimits ?? {}) };
  const clockMs = () => env.now().getTime();
  const trusted = options.trustProxy?.length ? trustedProxies(options.trustProxy) : null;
  const addressOf = (req: IncomingMessage) => clientAddress(req, trusted);
  const largeBodies = new BodySlots(MAX_LARGE_BODIES);
  const guards = { signIn: new AttemptLimiter(limits, clockMs), registration: new AttemptLimiter(limits, clockMs), addressOf };
  const router = new Router<MemberRow>().add([...authRoutes(env, guards), ...userRoutes(env), ...shareRoutes(env), ...moneyRoutes(env)]);
  const web = options.webDir ? await staticSite(options.webDir) : null;
  // the page and its bundle are compressed in the background, before the first visitor asks
  web?.warm().catch(() => {});
  const site: SiteOptions = {
    site: web,
    androidCertFingerprints: options.androidCertFingerprints ?? [],
    appleTeamId: options.appleTeamId ?? 'TEAMID',
    uploadedPicture: (advertisementId) => advertisementPicture(env, advertisementId),
    drawnPictureListed: (kind, id) => drawnPictureListed(env, kind, id),
  };
  const host = options.host ?? '127.0.0.1';
  // both known once the server listens
  let publicOrigin = options.publicOrigin ?? '';
  let siteHeaders: Record<string, string> = {};
  const admin = adminPage(env, { password: adminPassword, limits, secure: () => publicOrigin.startsWith('https:'), addressOf });

  async function handleApi(req: IncomingMessage, res: ServerResponse, pathname: string, query: URLSearchParams) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const found = router.match(req.method ?? 'GET', pathname);
    if (found instanceof HttpError) throw found;
    let member = undefined as unknown as MemberRow;
    if (found.route.auth !== false) {
      const token = bearerToken(req);
      if (!token) throw new HttpError(401, 'Please sign in to continue');
      const row = memberForToken(env, token);
      if (!row) throw new HttpError(401, 'Your session is no longer valid. Please sign in again.');
      member = row;
    }
    const ctx = { req, params: found.params, query, member, origin: publicOrigin };
    found.route.before?.(ctx);
    const route = found.route;
    // a large body holds a slot until it is answered, so only so many are in memory at once
    const release = route.body && isLargeBody(req) ? largeBodies.take(member?.id ?? addressOf(req)) : undefined;
    let reply;
    try {
      const body =
        req.method === 'GET' ? undefined : route.readBody && route.body ? await route.readBody(req, route.body) : await readJsonBody(req, route.body);
      reply = await route.handle({ ...ctx, body });
    } finally {
      release?.();
    }
    sendJson(res, reply.status ?? 200, {
      success: true,
      ...(reply.data !== undefined ? { data: reply.data } : {}),
      ...(reply.message ? { message: reply.message } : {}),
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const raw = req.url ?? '/';
    const queryAt = raw.indexOf('?');
    const pathname = queryAt === -1 ? raw : raw.slice(0, queryAt);
    const query = new URLSearchParams(queryAt === -1 ? '' : raw.slice(queryAt + 1));
    if (!pathname.startsWith('/')) throw new HttpError(400, 'The address is malformed');
    if (pathname === '/api' || pathname.startsWith('/api/')) return handleApi(req, res, pathname, query);
    // the reviewer's page lives on an origin of its own, out of reach of anything running in the member app
    if (pathname === '/admin' || pathname.startsWith('/admin/')) throw new HttpError(404, 'Not found');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    for (const [name, value] of Object.entries(siteHeaders)) res.setHeader(name, value);
    if ((req.method === 'GET' || req.method === 'HEAD') && (await serveSite(req, res, normalise(pathname), query, site))) return;
    if (req.method === 'GET' || req.method === 'HEAD') throw new HttpError(404, 'Not found');
    throw new HttpError(405, 'This method is not allowed here');
  }

  /** The admin origin: the reviewer's page answers everything, refusals included, as HTML and without CORS. */
  async function handleAdmin(req: IncomingMessage, res: ServerResponse) {
    const raw = req.url ?? '/';
    const pathname = raw.split('?')[0];
    if (pathname === '/' && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(303, { Location: '/admin', 'Content-Length': 0, 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    await admin.handle(req, res, normalise(pathname));
  }

  const server = createServer(respond(handle));
  const adminServer = createServer(respond(handleAdmin));

  function respond(handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>) {
    return (req: IncomingMessage, res: ServerResponse) =>
      handler(req, res).catch((error: unknown) => {
        // a client that went away mid-request is owed no answer
        if (res.headersSent || req.socket.destroyed) {
          res.destroy();
          return;
        }
        if (error instanceof HttpError) {
          // a body refused unread (or half read) is dropped as it arrives, then the connection closes
          if (error.status === 413 || (!req.complete && req.method !== 'GET' && req.method !== 'HEAD')) {
            res.setHeader('Connection', 'close');
            req.resume();
          }
          for (const [name, value] of Object.entries(error.headers)) res.setHeader(name, value);
          sendRefusal(res, error.status, error.message);
          return;
        }
        console.error('Service error:', error);
        sendRefusal(res, 500, INTERNAL_ERROR);
      });
  }

  for (const each of [server, adminServer]) {
    each.on('clientError', answerClientError);
    each.on('checkExpectation', (_req: IncomingMessage, res: ServerResponse) => {
      sendRefusal(res, 417, 'This expectation is not supported');
    });
  }

  const listen = (each: typeof server, port: number) =>
    new Promise<number>((resolve, reject) => {
      each.once('error', reject);
      each.listen(port, host, () => resolve((each.address() as AddressInfo).port));
    });
  let port: number;
  let adminPort: number;
  try {
    port = await listen(server, options.port ?? 0);
    adminPort = await listen(adminServer, options.adminPort ?? 0);
  } catch (error) {
    server.close();
    db.close();
    throw error;
  }
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  const adminUrl = `http://${shownHost}:${adminPort}`;
  publicOrigin ||= url;
  siteHeaders = pageHeaders([publicOrigin, ...(options.cspOrigins ?? [])]);
  const demoMembers = DEMO_MEMBERS.filter((demo) => memberByActivationKey(env, demo.activationKey));

  return {
    url,
    port,
    adminUrl,
    adminPort,
    db,
    env,
    demoActivationKey: demoMembers.some((demo) => demo.activationKey === DEMO_ACTIVATION_KEY) ? DEMO_ACTIVATION_KEY : null,
    demoMembers,
    adminPassword,
    close: async () => {
      const stopped = (each: typeof server) =>
        new Promise<void>((resolve) => {
          each.close(() => resolve());
          each.closeAllConnections();
        });
      await Promise.all([stopped(server), stopped(adminServer)]);
      db.close();
    },
  };
}

function definedOnly<T extends object>(values: T): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** Collapses "." and ".." segments the way a browser would, so static lookups see a clean path. */
function normalise(pathname: string): string {
  try {
    return new URL(pathname, 'http://service.invalid').pathname;
  } catch {
    return pathname;
  }
}
