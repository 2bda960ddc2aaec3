// The one command for a newcomer: build the web app and serve it with the local service and demo data.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { distDir, exportWebBuild, repoRoot } from '@/scripts/webBuild';
import { DEMO_REFERRAL_CODE } from '@/server/src/store/demoMembers';
import { adminPageLine, adminPasswordFrom } from '@/server/src/options';
import { startService } from '@/server/src/server';

const DEFAULT_PORT = 8080;
const DEFAULT_ADMIN_PORT = 8081;
const DEMO_REFERRAL_PATH = `/r/${DEMO_REFERRAL_CODE.toLowerCase()}`;

function portFrom(name: string, raw: string | undefined, fallback: number): number {
  const text = raw?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a whole number from 1 to 65535, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFrom('PORT', process.env.PORT, DEFAULT_PORT);
  // `npm start -- --admin-password <password>` (or QUORVANE_ADMIN_PASSWORD) keeps the admin page's password;
  // `--admin-port` (or ADMIN_PORT) moves the admin page's own origin
  const { values } = parseArgs({ options: { 'admin-password': { type: 'string' }, 'admin-port': { type: 'string' } }, strict: true });
  const adminPassword = adminPasswordFrom(values['admin-password'], process.env);
  const adminPort = portFrom('--admin-port', values['admin-port'] ?? process.env.ADMIN_PORT, DEFAULT_ADMIN_PORT);
  if (adminPort === port) throw new Error('The admin page needs a port of its own: choose another --admin-port');
  await exportWebBuild();

  // The database is created and seeded on first start and kept across restarts.
  const dataDir = path.join(repoRoot, 'data');
  mkdirSync(dataDir, { recursive: true });
  const dbPath = path.join(dataDir, 'quorvane.db');

  // The page and its pictures share the first address printed below; the admin page has the second.
  const address = `http://localhost:${port}`;
  const adminAddress = `http://localhost:${adminPort}`;
  let service: Awaited<ReturnType<typeof startService>>;
  try {
    service = await startService({ port, adminPort, dbPath, webDir: distDir, host: '127.0.0.1', publicOrigin: address, adminPassword });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${port} or ${adminPort} is already in use: stop what runs there or start with PORT=<another port> or --admin-port <another port>`,
      );
    }
    throw error;
  }

  console.log('');
  console.log(`Quorvane is running at ${address}`);
  if (service.demoActivationKey) {
    console.log(`Demo activation key: ${service.demoActivationKey}`);
    console.log(`Demo referral link: ${address}${DEMO_REFERRAL_PATH}`);
  }
  console.log(adminPageLine(`${adminAddress}/admin`, service.adminPassword, adminPassword !== undefined));
  const others = service.demoMembers.filter((demo) => demo.activationKey !== service.demoActivationKey);
  if (others.length) console.log(`Other demo keys: ${others.map((demo) => `${demo.activationKey} (${demo.shows})`).join(', ')}`);
  console.log(`Data: ${path.relative(repoRoot, dbPath)} (press Ctrl-C to stop)`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping Quorvane...');
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
    // A connection the browser keeps open must not hold the stop.
    setTimeout(() => process.exit(0), 5_000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
