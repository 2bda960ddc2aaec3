// Reading the admin page's form posts: url-encoded fields, or multipart with a picture file.
import type { IncomingMessage } from 'node:http';
import { HttpError } from '@/server/src/http/http';

export type UploadedFile = { filename: string; type: string; bytes: Buffer };
export type FormPost = { fields: Record<string, string>; files: Record<string, UploadedFile> };

/** Beyond its limit a body is still read (and dropped) up to here, so that the browser gets to see the refusal. */
const DRAIN_LIMIT = 64 * 1024 * 1024;
const MAX_PARTS = 30;

async function readBody(req: IncomingMessage, maxBytes: number, tooLarge: string): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > DRAIN_LIMIT) throw new HttpError(413, tooLarge);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > DRAIN_LIMIT) break;
    if (size <= maxBytes) chunks.push(chunk);
  }
  if (size > maxBytes) throw new HttpError(413, tooLarge);
  return Buffer.concat(chunks);
}

/** The fields (first value of each name) and files of a form post. */
export async function readForm(req: IncomingMessage, limit: { maxBytes: number; tooLarge: string }): Promise<FormPost> {
  const type = req.headers['content-type'] ?? '';
  if (/^application\/x-www-form-urlencoded\b/i.test(type)) {
    const body = await readBody(req, limit.maxBytes, limit.tooLarge);
    const fields: Record<string, string> = {};
    for (const [name, value] of new URLSearchParams(body.toString('utf8'))) if (!(name in fields)) fields[name] = value;
    return { fields, files: {} };
  }
  const boundary = /^multipart\/form-data\b.*;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(type);
  if (boundary) return parseMultipart(await readBody(req, limit.maxBytes, limit.tooLarge), boundary[1] ?? boundary[2]);
  throw new HttpError(415, 'This page only takes its own forms');
}

const MALFORMED = 'The form arrived damaged. Please send it again.';

export function parseMultipart(body: Buffer, boundary: string): FormPost {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  // the first delimiter has no line break before it
  const data = Buffer.concat([Buffer.from('\r\n'), body]);
  const post: FormPost = { fields: {}, files: {} };
  let at = data.indexOf(delimiter);
  if (at !== 0) throw new HttpError(400, MALFORMED);
  for (let parts = 0; ; parts++) {
    at += delimiter.length;
    if (data.subarray(at, at + 2).toString('latin1') === '--') return post;
    if (parts >= MAX_PARTS) throw new HttpError(400, MALFORMED);
    const lineEnd = data.indexOf('\r\n', at);
    const headerEnd = lineEnd < 0 ? -1 : data.indexOf('\r\n\r\n', lineEnd);
    const next = headerEnd < 0 ? -1 : data.indexOf(delimiter, headerEnd + 4);
    if (next < 0) throw new HttpError(400, MALFORMED);
    const headers = data.subarray(lineEnd + 2, headerEnd).toString('utf8');
    const content = data.subarray(headerEnd + 4, next);
    const disposition = /^content-disposition:(.*)$/im.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    if (name !== undefined) {
      if (filename !== undefined) {
        // a file field left empty arrives as a part with no name and no bytes
        if ((filename !== '' || content.length > 0) && !(name in post.files)) {
          const type = /^content-type:\s*([^\r\n;]+)/im.exec(headers)?.[1].trim() ?? 'application/octet-stream';
          post.files[name] = { filename, type, bytes: Buffer.from(content) };
        }
      } else if (!(name in post.fields)) {
        post.fields[name] = content.toString('utf8');
      }
    }
    at = next;
  }
}
