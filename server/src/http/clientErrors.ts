// Requests Node's parser refuses before any handler runs (bad bytes in the request line, headers too large, a
// request too slow): the reply is written straight to the socket, as JSON like every other refusal.
import { STATUS_CODES, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { API_SAFETY_HEADERS, CORS_HEADERS } from './http';

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long'],
  ERR_HTTP_HEADERS_TIMEOUT: [408, 'The request took too long'],
};

/** A whole HTTP reply for a socket whose request could not be read, so no response object exists. */
function rawJsonReply(status: number, message: string): string {
  const text = JSON.stringify({ success: false, message });
  const headers: Record<string, string | number> = {
    ...CORS_HEADERS,
    ...API_SAFETY_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    Connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${text}`;
}

/** Answers a request the parser refused, after any earlier request on the same connection. */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'The request is malformed'];
  let replied = false;
  const reply = () => {
    if (replied) return;
    replied = true;
    if (socket.writable) socket.end(rawJsonReply(status, message));
    else socket.destroy();
  };
  // a request read before the bad one on the same connection is answered first
  const pending = (socket as Duplex & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (pending && !pending.writableFinished) pending.once('finish', reply).once('close', reply);
  else reply();
}
