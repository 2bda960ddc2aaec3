// Load from strangers on the local service, run in its own process so that its memory is its own:
// `npm run bench -- pictureLoad` and `npm run bench -- proofLoad`. Meanwhile a probe asks for a small file every
// 20 ms; its slowest answer is what every other visitor would have waited.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { Agent, request, type IncomingHttpHeaders } from 'node:http';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const PICTURE_BUDGET = { worstSmallRequestMs: 50, growthMb: 40 };
export const PROOF_BUDGET = { peakRssMb: 600, worstSmallRequestMs: 250 };

type Reply = { status: number; headers: IncomingHttpHeaders; body: string };

type ServiceProcess = {
  url: string;
  child: ChildProcess;
  /** Resident memory now and its peak since the last reset, in MB. */
  memory(): { rssMb: number; peakMb: number };
  resetPeak(): void;
  stop(): Promise<void>;
};

function status(pid: number, field: string): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm'));
  return line ? Number(line[1]) / 1024 : NaN;
}

async function startServiceProcess(args: string[] = []): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', '--port', '0', '--db', ':memory:', ...args], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`The service stopped at start (${code})`)));
  });
  const pid = child.pid!;
  return {
    url,
    child,
    memory: () => ({ rssMb: status(pid, 'VmRSS'), peakMb: status(pid, 'VmHWM') }),
    // writing 5 to clear_refs starts the peak afresh at the present size
    resetPeak: () => writeFileSync(`/proc/${pid}/clear_refs`, '5'),
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

function call(
  url: string,
  options: { method?: string; path: string; agent?: Agent; headers?: Record<string, string | number>; body?: string | Buffer[] },
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${url}${options.path}`, { method: options.method ?? 'GET', agent: options.agent, headers: options.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      res.on('error', reject);
    });
    // a refusal may close the connection before the whole body went out
    req.on('error', (error: NodeJS.ErrnoException) => (error.code === 'EPIPE' || error.code === 'ECONNRESET' ? resolve({ status: 0, headers: {}, body: '' }) : reject(error)));
    if (Array.isArray(options.body)) {
      (async () => {
        for (const part of options.body as Buffer[]) {
          if (!req.write(part)) await new Promise((next) => req.once('drain', next));
          if (req.destroyed) return;
        }
        req.end();
      })().catch(reject);
    } else {
      req.end(options.body);
    }
  });
}

/** Asks for a small file every 20 ms until stopped; answers with the slowest wait. */
function probe(url: string) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  let running = true;
  let worst = 0;
  const done = (async () => {
    while (running) {
      const started = performance.now();
      await call(url, { path: '/.well-known/assetlinks.json', agent });
      worst = Math.max(worst, performance.now() - started);
      await new Promise((next) => setTimeout(next, 20));
    }
  })();
  return {
    async stop(): Promise<number> {
      running = false;
      await done;
      agent.destroy();
      return Math.round(worst);
    },
  };
}

/** Sends every path over `connections` keep-alive connections, each one after the other; counts the statuses. */
async function fetchAll(url: string, paths: string[], connections: number): Promise<Record<number, number>> {
  const statuses: Record<number, number> = {};
  let next = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      while (next < paths.length) {
        const reply = await call(url, { path: paths[next++], agent });
        statuses[reply.status] = (statuses[reply.status] ?? 0) + 1;
      }
      agent.destroy();
    }),
  );
  return statuses;
}

async function signIn(url: string, key: string): Promise<string> {
  const reply = await call(url, {
    method: 'POST',
    path: '/api/auth/user/login',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ activationKey: key }),
  });
  return JSON.parse(reply.body).data.token;
}

type Row = [string, string | number, string | number | null];

function printTable(rows: Row[]) {
  for (const [name, value, budget] of rows) console.log(`${name.padEnd(58)} ${String(value).padStart(8)}${budget === null ? '' : `  (budget ${budget})`}`);
}

export async function benchPictureLoad(): Promise<boolean> {
  const service = await startServiceProcess();
  try {
    const token = await signIn(service.url, 'QRVDEMO1');
    const auth = { Authorization: `Bearer ${token}` };
    const ads = JSON.parse((await call(service.url, { path: '/api/advertisements', headers: auth })).body).data as { image?: string }[];
    const posts = JSON.parse((await call(service.url, { path: '/api/quorvane-ads', headers: auth })).body).data as { image?: string }[];
    const known = [...ads, ...posts].flatMap((item) => (item.image ? [new URL(item.image).pathname] : []));
    const atRest = service.memory().rssMb;
    const rows: Row[] = [['resident memory at rest (MB)', Math.round(atRest), null]];
    let within = true;

    const phases: [string, string[]][] = [
      ['every picture the service lists, cold', known],
      ['400 unknown advertisement ids', Array.from({ length: 400 }, (_, i) => `/images/ads/stranger-${i}.jpg`)],
      ['2000 more unknown advertisement ids', Array.from({ length: 2000 }, (_, i) => `/images/ads/more-${i}.jpg`)],
      ['400 placeholders of 2000x2000, each caption new', Array.from({ length: 400 }, (_, i) => `/2000x2000?text=big-${i}`)],
      ['400 placeholders of 100x100, each caption new', Array.from({ length: 400 }, (_, i) => `/100x100?text=small-${i}`)],
    ];
    for (const [name, paths] of phases) {
      const watch = probe(service.url);
      const statuses = await fetchAll(service.url, paths, 16);
      const worst = await watch.stop();
      within &&= worst <= PICTURE_BUDGET.worstSmallRequestMs;
      const answered = Object.entries(statuses).map(([code, count]) => `${count}x${code}`).join(' ');
      rows.push([`${name} [${answered}]: worst small request (ms)`, worst, PICTURE_BUDGET.worstSmallRequestMs]);
    }
    const growth = Math.round(service.memory().rssMb - atRest);
    within &&= growth <= PICTURE_BUDGET.growthMb;
    rows.push(['resident memory grown since rest (MB)', growth, PICTURE_BUDGET.growthMb]);
    printTable(rows);
    return within;
  } finally {
    await service.stop();
  }
}

/** The largest proof body the service takes: a 20 MB file in base64 inside its JSON. */
function proofBody(): Buffer[] {
  const payloadLength = Math.floor((20 * 1024 * 1024) / 3) * 4;
  const slice = Buffer.alloc(1024 * 1024, 'A');
  const parts = [Buffer.from('{"proofImage":"data:image/jpeg;base64,')];
  for (let left = payloadLength; left > 0; left -= slice.length) parts.push(left >= slice.length ? slice : slice.subarray(0, left));
  parts.push(Buffer.from('"}'));
  return parts;
}

export async function benchProofLoad(): Promise<boolean> {
  const service = await startServiceProcess();
  const body = proofBody();
  const length = body.reduce((sum, part) => sum + part.length, 0);
  try {
    const rows: Row[] = [['resident memory at rest (MB)', Math.round(service.memory().rssMb), null]];
    let within = true;
    const instant = async (token: string) => {
      const ads = JSON.parse((await call(service.url, { path: '/api/advertisements', headers: { Authorization: `Bearer ${token}` } })).body).data;
      const ad = ads.find((item: { verificationPeriodHours: number }) => item.verificationPeriodHours === 0);
      const reply = await call(service.url, {
        method: 'POST',
        path: '/api/shares',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ advertisementId: ad.id }),
      });
      return JSON.parse(reply.body).data.id as string;
    };
    // 80 strangers, each with a share of its own that takes proof at once
    const members: { token: string; shareId: string }[] = [];
    for (let i = 0; i < 80; i++) {
      const reply = await call(service.url, {
        method: 'POST',
        path: '/api/auth/user/register',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: `Visitor ${i}`, referralCode: 'AB12CD' }),
      });
      const token = JSON.parse(reply.body).data.token as string;
      members.push({ token, shareId: await instant(token) });
    }
    const oneToken = members[0].token;

    const scenarios: [string, (i: number) => { token: string; shareId: string }][] = [
      ['80 bodies, one token, share ids that do not exist', (i) => ({ token: oneToken, shareId: `sh_missing_${i}` })],
      ['80 bodies, 80 members, each to a share of its own', (i) => members[i]],
    ];
    for (const [name, target] of scenarios) {
      service.resetPeak();
      const watch = probe(service.url);
      const replies = await Promise.all(
        Array.from({ length: 80 }, (_, i) => {
          const { token, shareId } = target(i);
          return call(service.url, {
            method: 'PUT',
            path: `/api/shares/${shareId}/verify`,
            agent: new Agent({ keepAlive: false }),
            headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Content-Length': length },
            body,
          });
        }),
      );
      const worst = await watch.stop();
      const peak = Math.round(service.memory().peakMb);
      const statuses: Record<number, number> = {};
      for (const reply of replies) statuses[reply.status] = (statuses[reply.status] ?? 0) + 1;
      const answered = Object.entries(statuses).map(([code, count]) => `${count}x${code}`).join(' ');
      within &&= peak <= PROOF_BUDGET.peakRssMb && worst <= PROOF_BUDGET.worstSmallRequestMs;
      rows.push([`${name} [${answered}]: peak resident memory (MB)`, peak, PROOF_BUDGET.peakRssMb]);
      rows.push([`${name}: worst small request (ms)`, worst, PROOF_BUDGET.worstSmallRequestMs]);
    }
    printTable(rows);
    return within;
  } finally {
    await service.stop();
  }
}
