// The local service with its demo data, reached by the app's own client over real HTTP, for screen tests
// that must prove what crosses the wire and what reaches the log. (The test environment's global fetch
// never reaches a server, so requests go through node:http here.)
import { request as httpRequest } from 'node:http';

import { startService, type RunningService } from '@/server/src/server';
import { ApiService, type ApiServiceOptions } from '@/api/api';
import { decodeAuthPayload } from '@/api/decoders';

type Fetch = NonNullable<ApiServiceOptions['fetch']>;

const nodeFetch: Fetch = (url, init) =>
  new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method, headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, statusText: res.statusMessage ?? '', text: async () => text });
      });
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });

export type LiveService = {
  service: RunningService;
  /** The app's client, signed in as the member with this sign-in key. */
  clientFor(activationKey: string): Promise<ApiService>;
  close(): Promise<void>;
};

export async function startLiveService(): Promise<LiveService> {
  const service = await startService({ port: 0, dbPath: ':memory:', host: '127.0.0.1' });
  const baseUrl = `${service.url.replace(/\/+$/, '')}/api`;
  const clientWith = (token: string | null) =>
    new ApiService({ baseUrl, fetch: nodeFetch, configError: null, storage: { getItem: async () => token } });
  return {
    service,
    clientFor: async (activationKey) => {
      const signedIn = await clientWith(null).loginUser(activationKey);
      const token = signedIn.success ? decodeAuthPayload(signedIn.data)?.token : undefined;
      if (typeof token !== 'string' || token === '') throw new Error(`Sign-in failed: ${signedIn.message ?? ''}`);
      return clientWith(token);
    },
    close: () => service.close(),
  };
}
