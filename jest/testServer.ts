import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Received = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type Reply = {
  status?: number;
  /** Text sent as is; an object is sent as its JSON text. */
  body?: unknown;
  contentType?: string;
  /** Send the headers and part of the body, then cut the connection. */
  breakTransfer?: boolean;
};

export type TestServer = {
  url: string;
  received: Received[];
  /** The reply for every following request. */
  reply: Reply;
  close(): Promise<void>;
};

/** A real HTTP server on 127.0.0.1 that records what it received and answers as scripted. */
export async function startTestServer(): Promise<TestServer> {
  const state: TestServer = {
    url: '',
    received: [],
    reply: { status: 200, body: { success: true } },
    close: async () => undefined,
  };

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      state.received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const { status = 200, body, contentType, breakTransfer } = state.reply;
      const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
      const type = contentType ?? (typeof body === 'string' ? 'text/html' : 'application/json');
      if (breakTransfer) {
        res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(text.length + 100) });
        res.write(text.slice(0, 5));
        setImmediate(() => res.socket?.destroy());
        return;
      }
      res.writeHead(status, text === '' ? {} : { 'Content-Type': type });
      res.end(text);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  state.url = `http://127.0.0.1:${port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}

/** An address where nothing listens: a port that was just freed. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Phone storage has no counterpart here: an in-memory stand-in holding the token entry. */
export function memoryTokenStore(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    failReads: false,
    async getItem(name: string): Promise<string | null> {
      if (this.failReads) throw new Error('keystore cannot decrypt');
      return entries.get(name) ?? null;
    },
  };
}
