import path from 'node:path';

import type { Env } from '@/server/src/store/env';
import { startService } from '@/server/src/server';

export {
  DEMO_ACTIVATION_KEY,
  DEMO_MEMBER,
  DEMO_REFERRAL_CODE,
  FIRST_WITHDRAWAL_KEY,
  FIRST_WITHDRAWAL_MEMBER,
  RENEWAL_MEMBER,
} from '@/server/src/store/demoMembers';

/** `env` is for the admin actions (server/src/admin/actions.ts) a test runs as the reviewer. */
export type RunningService = { url: string; adminUrl: string; env: Env; adminPassword: string; close(): Promise<void> };

/** The admin page's password in the browser tests, so that a test can sign in at the admin origin. */
export const E2E_ADMIN_PASSWORD = 'e2e-reviewer-password';

const repoRoot = path.resolve(__dirname, '..', '..');

/** A fresh service per test file: its own port, freshly seeded data in memory, the exported web app. */
export async function startTestService(options: { adminPassword?: string } = {}): Promise<RunningService> {
  const webDir = process.env.E2E_WEB_DIR ?? path.join(repoRoot, 'dist');
  const adminPassword = options.adminPassword ?? E2E_ADMIN_PASSWORD;
  const service = await startService({ port: 0, dbPath: ':memory:', webDir, host: '127.0.0.1', adminPassword });
  return {
    url: service.url.replace(/\/+$/, ''),
    adminUrl: service.adminUrl.replace(/\/+$/, ''),
    env: service.env,
    adminPassword,
    close: () => service.close(),
  };
}

export type ApiReply = { status: number; body: { success?: boolean; data?: unknown; message?: string } };

/** Asks the service directly, to check what it really stored. */
export async function callApi(
  origin: string,
  method: 'GET' | 'POST' | 'PUT',
  apiPath: string,
  options: { body?: unknown; token?: string } = {},
): Promise<ApiReply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(`${origin}/api${apiPath}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: AbortSignal.timeout(10_000),
  });
  const text = await response.text();
  let body: ApiReply['body'] = {};
  try {
    body = JSON.parse(text) as ApiReply['body'];
  } catch {
    body = { message: text };
  }
  return { status: response.status, body };
}

export type Session = { token: string; user: Record<string, unknown> };

export async function signInThroughApi(origin: string, activationKey: string): Promise<Session> {
  const reply = await callApi(origin, 'POST', '/auth/user/login', { body: { activationKey } });
  const data = reply.body.data as Partial<Session> | undefined;
  if (reply.status !== 200 || reply.body.success !== true || !data?.token || !data.user) {
    throw new Error(`Sign-in with the service failed: ${reply.status} ${reply.body.message ?? ''}`);
  }
  return { token: data.token, user: data.user };
}
