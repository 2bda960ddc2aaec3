// A real service on 127.0.0.1 with a fresh in-memory database and a clock the test moves by hand.
import { startService, type RunningService, type ServiceOptions } from '@/server/src/server';

export type Reply = { status: number; body: { success?: boolean; data?: any; message?: string; [key: string]: unknown } };

export type TestService = RunningService & {
  api(method: string, path: string, options?: { body?: unknown; rawBody?: string; token?: string }): Promise<Reply>;
  signIn(activationKey: string): Promise<string>;
  /** Registers a new member under `referralCode` and signs them in. */
  join(name: string, referralCode: string): Promise<{ token: string; user: any }>;
  advance(ms: number): void;
};

export const HOUR = 3_600_000;

export async function startTestService(options: ServiceOptions = {}): Promise<TestService> {
  let now = Date.parse('2025-06-01T09:00:00.000Z');
  const service = await startService({ port: 0, dbPath: ':memory:', clock: () => new Date(now), ...options });
  const api: TestService['api'] = async (method, path, { body, rawBody, token } = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${service.url}/api${path}`, {
      method,
      headers,
      body: method === 'GET' ? undefined : (rawBody ?? (body === undefined ? undefined : JSON.stringify(body))),
    });
    const text = await response.text();
    return { status: response.status, body: JSON.parse(text) };
  };
  return {
    ...service,
    api,
    async signIn(activationKey) {
      const reply = await api('POST', '/auth/user/login', { body: { activationKey } });
      if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.body.message}`);
      return reply.body.data.token;
    },
    async join(name, referralCode) {
      const reply = await api('POST', '/auth/user/register', { body: { name, referralCode } });
      if (reply.status !== 201) throw new Error(`registration failed: ${reply.body.message}`);
      return reply.body.data;
    },
    advance(ms) {
      now += ms;
    },
  };
}

/** Everything that money or state could have touched, to prove a refusal changed nothing. */
export function snapshot(service: RunningService): string {
  const tables = ['members', 'transactions', 'shares', 'withdrawal_requests', 'activation_keys', 'member_keys', 'quorvane_shares', 'tokens', 'advertisements', 'advertisement_pictures'];
  return JSON.stringify(tables.map((table) => service.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()));
}
