// Command-line flags and QUORVANE_* settings for the service, shared by the service and admin commands.
import { parseArgs } from 'node:util';
import { MIN_ADMIN_PASSWORD_LENGTH } from './admin/page/sessions';
import { trustedProxies } from './http/attempts';
import type { ServiceOptions } from './server';

export const DEFAULT_DB_PATH = 'data/quorvane.db';
export const DEFAULT_PORT = 8080;
export const DEFAULT_ADMIN_PORT = 8081;

export class UsageError extends Error {}

function number(name: string, raw: string | undefined, check: (n: number) => boolean): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || !check(value)) throw new UsageError(`${name} must be a valid number, not "${raw}"`);
  return value;
}

function flag(raw: string | undefined): boolean | undefined {
  if (raw === undefined || raw === '') return undefined;
  return ['1', 'true', 'yes', 'on'].includes(raw.toLowerCase());
}

export const SERVICE_HELP = `Usage: npm run service -- [options]

  --port <port>                 port to listen on, 0 for a free one (default ${DEFAULT_PORT}, or PORT)
  --admin-port <port>           port of the admin page, an origin of its own (default ${DEFAULT_ADMIN_PORT}; a free
                                one when --port is 0)
  --host <host>                 interface to listen on (default 127.0.0.1)
  --db <file|:memory:>          SQLite database (default ${DEFAULT_DB_PATH}); an empty one gets the demo data
  --web <dir>                   serve the exported web app from this folder on the same origin
  --public-origin <origin>      origin for picture addresses (default: the address the service listens on)
  --csp-origins <list>          comma-separated origins the page may also load scripts and pictures from and call
  --bare-withdrawal-list        answer GET /api/users/withdrawal with the older bare list
  --share-expiry-hours <hours>  hours after its deadline that a pending share without proof expires (default 72)
  --clock-offset-minutes <n>    run the service's clock ahead (or behind, if negative) by n minutes
  --auth-max-failures <n>       failed sign-ins (or registrations) per client address before it has to wait
                                (default 10; 0 turns the limit off)
  --auth-backoff-seconds <s>    the first wait, doubled with each further failure (default 1)
  --auth-backoff-max-minutes <m>
                                the longest wait (default 15)
  --auth-forget-minutes <m>     an address without a failure for this long starts afresh (default 60)
  --trust-proxy <list>          comma-separated addresses or ranges (10.0.0.0/8) of proxies whose
                                X-Forwarded-For is believed; the client is the right-most hop not listed
  --no-seed                     leave an empty database empty
  --ads <n>                     add n generated advertisements at start, for measuring long lists
  --admin-password <password>   the password of the admin page (at least 8 characters; default:
                                a random one for each start, printed beside the demo key)
  --help                        show this text

Each option may also come from the environment: QUORVANE_PORT, QUORVANE_ADMIN_PORT, QUORVANE_HOST, QUORVANE_DB, QUORVANE_WEB_DIR,
QUORVANE_PUBLIC_ORIGIN, QUORVANE_CSP_ORIGINS, QUORVANE_BARE_WITHDRAWAL_LIST=1, QUORVANE_SHARE_EXPIRY_HOURS,
QUORVANE_CLOCK_OFFSET_MINUTES, QUORVANE_AUTH_MAX_FAILURES, QUORVANE_AUTH_BACKOFF_SECONDS,
QUORVANE_AUTH_BACKOFF_MAX_MINUTES, QUORVANE_AUTH_FORGET_MINUTES, QUORVANE_TRUST_PROXY, QUORVANE_ADMIN_PASSWORD, QUORVANE_ANDROID_CERT_FINGERPRINTS
(comma-separated, for /.well-known/assetlinks.json) and QUORVANE_APPLE_TEAM_ID.`;

const SERVICE_FLAGS = {
  port: { type: 'string' },
  'admin-port': { type: 'string' },
  host: { type: 'string' },
  db: { type: 'string' },
  web: { type: 'string' },
  'public-origin': { type: 'string' },
  'bare-withdrawal-list': { type: 'boolean' },
  'share-expiry-hours': { type: 'string' },
  'clock-offset-minutes': { type: 'string' },
  'csp-origins': { type: 'string' },
  'auth-max-failures': { type: 'string' },
  'auth-backoff-seconds': { type: 'string' },
  'auth-backoff-max-minutes': { type: 'string' },
  'auth-forget-minutes': { type: 'string' },
  'trust-proxy': { type: 'string' },
  'no-seed': { type: 'boolean' },
  ads: { type: 'string' },
  'admin-password': { type: 'string' },
  help: { type: 'boolean' },
} as const;

function parseFlags(argv: string[]) {
  try {
    return parseArgs({ args: argv, options: SERVICE_FLAGS, strict: true }).values;
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
}

// host names, IPv4 and bracketed IPv6 only: an origin goes into a header, so nothing else may ride along
const ORIGIN = /^https?:\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

function origin(name: string, raw: string | undefined): string | undefined {
  const value = raw?.trim().replace(/\/+$/, '');
  if (!value) return undefined;
  if (!ORIGIN.test(value)) throw new UsageError(`${name} must be a scheme and host such as https://quorvane.app, not "${value}"`);
  return value;
}

function origins(name: string, raw: string | undefined): string[] | undefined {
  const list = raw
    ?.split(',')
    .map((item) => origin(name, item))
    .filter((item): item is string => item !== undefined);
  return list?.length ? list : undefined;
}

/** The sign-in and registration limits given on the command line or in the environment. */
function attemptLimitsFrom(values: ReturnType<typeof parseFlags>, env: NodeJS.ProcessEnv): ServiceOptions['attemptLimits'] {
  const whole = (n: number) => Number.isInteger(n) && n >= 0;
  const positive = (n: number) => n > 0;
  const maxFailures = number('--auth-max-failures', values['auth-max-failures'] ?? env.QUORVANE_AUTH_MAX_FAILURES, whole);
  const backoff = number('--auth-backoff-seconds', values['auth-backoff-seconds'] ?? env.QUORVANE_AUTH_BACKOFF_SECONDS, positive);
  const maxBackoff = number(
    '--auth-backoff-max-minutes',
    values['auth-backoff-max-minutes'] ?? env.QUORVANE_AUTH_BACKOFF_MAX_MINUTES,
    positive,
  );
  const forget = number('--auth-forget-minutes', values['auth-forget-minutes'] ?? env.QUORVANE_AUTH_FORGET_MINUTES, positive);
  return {
    maxFailures,
    backoffMs: backoff === undefined ? undefined : backoff * 1000,
    maxBackoffMs: maxBackoff === undefined ? undefined : maxBackoff * 60_000,
    forgetAfterMs: forget === undefined ? undefined : forget * 60_000,
  };
}

/** The proxies of --trust-proxy, each checked. */
function proxies(raw: string | undefined): string[] | undefined {
  const list = raw
    ?.split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  if (!list?.length) return undefined;
  try {
    trustedProxies(list);
  } catch (error) {
    throw new UsageError(`--trust-proxy: ${(error as Error).message}`);
  }
  return list;
}

/** A fixed admin password from the flag or the environment, checked; undefined for a random one. */
export function adminPasswordFrom(flag: string | undefined, env: NodeJS.ProcessEnv): string | undefined {
  const password = flag ?? env.QUORVANE_ADMIN_PASSWORD;
  if (password === undefined || password === '') return undefined;
  if (password.length < MIN_ADMIN_PASSWORD_LENGTH) {
    throw new UsageError(`--admin-password must be at least ${MIN_ADMIN_PASSWORD_LENGTH} characters`);
  }
  return password;
}

export function serviceOptionsFrom(argv: string[], env: NodeJS.ProcessEnv): ServiceOptions & { help: boolean } {
  const values = parseFlags(argv);
  const isPort = (n: number) => Number.isInteger(n) && n >= 0 && n <= 65535;
  const port = number('--port', values.port ?? env.QUORVANE_PORT ?? env.PORT, isPort) ?? DEFAULT_PORT;
  const adminPort = number('--admin-port', values['admin-port'] ?? env.QUORVANE_ADMIN_PORT, isPort) ?? (port === 0 ? 0 : DEFAULT_ADMIN_PORT);
  if (port !== 0 && adminPort === port) throw new UsageError('--admin-port must differ from --port: the admin page has an origin of its own');
  const expiry = number('--share-expiry-hours', values['share-expiry-hours'] ?? env.QUORVANE_SHARE_EXPIRY_HOURS, (n) => n > 0);
  const ads = number('--ads', values.ads, (n) => Number.isInteger(n) && n >= 1 && n <= 100_000);
  const offset = number('--clock-offset-minutes', values['clock-offset-minutes'] ?? env.QUORVANE_CLOCK_OFFSET_MINUTES, () => true);
  const publicOrigin = origin('--public-origin', values['public-origin'] ?? env.QUORVANE_PUBLIC_ORIGIN);
  return {
    help: values.help === true,
    port,
    adminPort,
    host: values.host ?? env.QUORVANE_HOST ?? '127.0.0.1',
    dbPath: values.db ?? env.QUORVANE_DB ?? DEFAULT_DB_PATH,
    webDir: values.web ?? env.QUORVANE_WEB_DIR,
    publicOrigin,
    cspOrigins: origins('--csp-origins', values['csp-origins'] ?? env.QUORVANE_CSP_ORIGINS),
    attemptLimits: attemptLimitsFrom(values, env),
    trustProxy: proxies(values['trust-proxy'] ?? env.QUORVANE_TRUST_PROXY),
    bareWithdrawalList: values['bare-withdrawal-list'] ?? flag(env.QUORVANE_BARE_WITHDRAWAL_LIST) ?? false,
    shareExpiryHours: expiry,
    clockOffsetMs: offset === undefined ? undefined : offset * 60_000,
    seed: values['no-seed'] ? false : undefined,
    generatedAds: ads,
    androidCertFingerprints: env.QUORVANE_ANDROID_CERT_FINGERPRINTS?.split(',').map((s: string) => s.trim()).filter(Boolean),
    appleTeamId: env.QUORVANE_APPLE_TEAM_ID?.trim() || undefined,
    adminPassword: adminPasswordFrom(values['admin-password'], env),
  };
}

/** The line printed at start beside the demo key; a password that was set is not echoed into the terminal. */
export function adminPageLine(address: string, password: string, fixed: boolean): string {
  return `Admin page: ${address} (password: ${fixed ? 'the one set with --admin-password or QUORVANE_ADMIN_PASSWORD' : password})`;
}
