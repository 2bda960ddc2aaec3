// Routing, body reading and the { success, data, message } envelope.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal the member may read: its status and message go out as they are. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Extra reply headers, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export type Reply = { status?: number; data?: unknown; message?: string };

export type RequestContext<M> = {
  req: IncomingMessage;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  /** The signed-in member, set on routes that need one. */
  member: M;
  /** The service's public origin, for absolute picture addresses. */
  origin: string;
};

export type Route<M> = {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** false for the sign-in and registration routes */
  auth?: boolean;
  /** a larger body than the usual limit, with the refusal to send beyond it */
  body?: { maxBytes: number; tooLarge: string };
  /** Checked from the request line and headers before any of the body is read, so that a refusal costs no upload. */
  before?: (ctx: Omit<RequestContext<M>, 'body'>) => void;
  /** Reads the body itself, for one that may be too large to parse in one go; the limit above still applies. */
  readBody?: (req: IncomingMessage, limit: { maxBytes: number; tooLarge: string }) => Promise<unknown>;
  handle: (ctx: RequestContext<M>) => Reply | Promise<Reply>;
};

type Compiled<M> = Route<M> & { segments: string[] };

export const MAX_BODY_BYTES = 64 * 1024;

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

// JSON is never a page: nothing in it may run, be framed or be read as another type
export const API_SAFETY_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
};

export function sendJson(res: ServerResponse, status: number, payload: unknown): void {
  const text = JSON.stringify(payload);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...API_SAFETY_HEADERS,
  });
  res.end(text);
}

export function sendRefusal(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { success: false, message });
}

export class Router<M> {
  private routes: Compiled<M>[] = [];

  add(routes: Route<M>[]): this {
    for (const route of routes) this.routes.push({ ...route, segments: route.path.split('/').filter(Boolean) });
    return this;
  }

  /** The route for a raw path (still percent-encoded), its decoded parameters, or why none fits. */
  match(method: string, rawPath: string): { route: Compiled<M>; params: Record<string, string> } | HttpError {
    const parts = rawPath.split('/').filter(Boolean);
    let pathFits = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (params instanceof HttpError) return params;
      pathFits = true;
      if (route.method === method) return { route, params };
    }
    return pathFits ? new HttpError(405, 'This method is not allowed here') : new HttpError(404, 'Not found');
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | HttpError | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) {
      // decoded exactly once; "%2F" stays inside the one value
      let value: string;
      try {
        value = decodeURIComponent(parts[i]);
      } catch {
        return new HttpError(400, 'The address is malformed');
      }
      params[pattern[i].slice(1)] = value;
    } else if (pattern[i] !== parts[i]) {
      return null;
    }
  }
  return params;
}

/**
 * Reads and parses a JSON body; an absent body reads as undefined. A body over the limit is refused at once
 * but still read to its end and dropped: closing the socket on unread data would reset the connection and
 * the client would never see the refusal.
 */
export async function readJsonBody(
  req: IncomingMessage,
  limit: { maxBytes: number; tooLarge: string } = { maxBytes: MAX_BODY_BYTES, tooLarge: 'Request body is too large' },
): Promise<unknown> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit.maxBytes) {
    req.resume();
    throw new HttpError(413, limit.tooLarge);
  }
  const chunks: Buffer[] = await new Promise((resolve, reject) => {
    const received: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit.maxBytes) {
        refused = true;
        received.length = 0;
        reject(new HttpError(413, limit.tooLarge));
        return;
      }
      received.push(chunk);
    });
    req.on('end', () => resolve(received));
    req.on('error', reject);
  });
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON');
  }
}
