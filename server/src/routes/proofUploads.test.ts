import { request, type ClientRequest, type IncomingHttpHeaders } from 'node:http';
import { addAdvertisementAsAdmin, verifyShareAsAdmin } from '../admin/actions';
import { ONE_AT_A_TIME, SERVICE_BUSY } from '../http/bodySlots';
import { NOT_JSON } from '../media/proofBody';
import { MAX_PROOF_BYTES, PROOF_TOO_LARGE } from '../media/proofs';
import { startTestService, type TestService } from '@/jest/testService';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

type Reply = { status: number; headers: IncomingHttpHeaders; body: { success?: boolean; message?: string } };

/** A proof upload whose body goes out only when asked: `send` the rest, or leave it hanging. */
function upload(token: string, shareId: string, contentLength: number) {
  const { hostname, port } = new URL(service.url);
  let req!: ClientRequest;
  let aborted = false;
  const reply = new Promise<Reply>((resolve, reject) => {
    req = request(
      {
        hostname,
        port,
        method: 'PUT',
        // a connection of its own: a pooled one may belong to a service that has closed
        agent: false,
        path: `/api/shares/${encodeURIComponent(shareId)}/verify`,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Content-Length': contentLength },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: JSON.parse(text) }));
      },
    );
    req.on('error', (error) => (aborted ? resolve({ status: 0, headers: {}, body: {} }) : reject(error)));
    req.flushHeaders();
  });
  return {
    reply,
    send: (body: Buffer | string) => req.end(body),
    abort: () => {
      aborted = true;
      req.destroy();
    },
  };
}

/** A new member with a share that takes proof at once. */
async function readyShare(name = 'Uploader') {
  const { token } = await service.join(name, 'AB12CD');
  const advertisementId = addAdvertisementAsAdmin(service.env, { title: `Offer for ${name}`, reward: 10, hours: 0 }).id;
  const share = (await service.api('POST', '/shares', { token, body: { advertisementId } })).body.data;
  const stored = () => (service.db.prepare('SELECT proof_image FROM shares WHERE id = ?').get(share.id) as { proof_image: string | null }).proof_image;
  return { token, shareId: share.id as string, stored };
}

const LARGE = 25 * 1024 * 1024;
/** A JSON body holding `payload` (already JSON-encoded text) as the proof. */
const bodyOf = (payload: string, after = '') => `{"proofImage":"${payload}"${after}}`;
const base64 = (bytes: number) => Buffer.alloc(bytes, 7).toString('base64');

describe('an upload is refused from its headers alone', () => {
  test.each([
    { case: 'a share that does not exist', target: async () => ({ ...(await readyShare()), shareId: 'shr_none' }), status: 404, message: 'Share not found' },
    {
      case: "another member's share",
      target: async () => ({ ...(await readyShare('Owner')), token: (await readyShare('Stranger')).token }),
      status: 404,
      message: 'Share not found',
    },
    {
      case: 'a share already verified',
      target: async () => {
        const ready = await readyShare();
        await service.api('PUT', `/shares/${ready.shareId}/verify`, { token: ready.token, body: { proofImage: 'p' } });
        verifyShareAsAdmin(service.env, ready.shareId);
        return ready;
      },
      status: 409,
      message: 'This share is already verified',
    },
    { case: 'no valid token', target: async () => ({ ...(await readyShare()), token: 'not-a-token' }), status: 401 },
  ])('$case: $status before any of the body is sent, and the connection closes', async ({ target, status, message }) => {
    const { token, shareId } = await target();
    // the body is never sent: only a refusal made from the headers can come back
    const { reply, abort } = upload(token, shareId, LARGE);
    const answered = await reply;
    abort();
    expect(answered.status).toBe(status);
    expect(answered.headers.connection).toBe('close');
    expect(answered.body).toEqual({ success: false, message: message ?? expect.any(String) });
  });
});

describe('large uploads in flight', () => {
  test('one per member and three for the whole service; beyond that 429 or 503 with Retry-After, and a finished one frees its place', async () => {
    const members = await Promise.all(['A', 'B', 'C', 'D'].map((name) => readyShare(`Member ${name}`)));
    const body = bodyOf(`data:image/jpeg;base64,${base64(2 * 1024 * 1024)}`);
    const held = members.slice(0, 3).map((member) => upload(member.token, member.shareId, body.length));
    await service.api('GET', '/advertisements', { token: members[0].token });

    const second = upload(members[0].token, members[0].shareId, body.length);
    const fourth = upload(members[3].token, members[3].shareId, body.length);
    const [mine, busy] = await Promise.all([second.reply, fourth.reply]);
    expect(mine).toMatchObject({ status: 429, headers: { 'retry-after': '10' }, body: { success: false, message: ONE_AT_A_TIME } });
    expect(busy).toMatchObject({ status: 503, headers: { 'retry-after': '10' }, body: { success: false, message: SERVICE_BUSY } });
    second.abort();
    fourth.abort();

    // small requests are not held up meanwhile
    expect((await service.api('GET', '/shares', { token: members[3].token })).status).toBe(200);

    held[0].send(body);
    expect((await held[0].reply).status).toBe(200);
    expect(members[0].stored()).toBe(JSON.parse(body).proofImage);
    const later = upload(members[3].token, members[3].shareId, body.length);
    await service.api('GET', '/advertisements', { token: members[3].token });
    // an upload given up half way frees its place too
    held[1].send(body.slice(0, 1000));
    held[1].abort();
    await new Promise((next) => setTimeout(next, 50));
    const again = upload(members[1].token, members[1].shareId, body.length);
    again.send(body);
    expect((await again.reply).status).toBe(200);
    later.abort();
    held[2].abort();
  });
});

describe('a large body is read a slice at a time and checked as a small one is', () => {
  const payload = base64(1536 * 1024);
  const wrapped = payload.match(/.{1,76}/g)!;

  test.each([
    ['base64 wrapped in escaped line breaks', bodyOf(`data:video/mp4;base64,${wrapped.join('\\r\\n')}`), `data:video/mp4;base64,${payload}`],
    ['blanks between the lines', bodyOf(`data:video/mp4;base64,${wrapped.join(' ')}`), `data:video/mp4;base64,${payload}`],
    ['escaped slashes', bodyOf(`data:image/png;base64,${payload.replace(/\//g, '\\/')}`), `data:image/png;base64,${payload}`],
    ['more fields after the proof', bodyOf(`data:image/jpeg;base64,${payload}`, ', "note": "from the gallery"'), `data:image/jpeg;base64,${payload}`],
  ])('%s: taken and kept compact', async (_case, body, kept) => {
    const { token, shareId, stored } = await readyShare();
    const { reply, send } = upload(token, shareId, Buffer.byteLength(body));
    send(body);
    expect((await reply).status).toBe(200);
    expect(stored()).toBe(kept);
  });

  test.each([
    ['a raw line break inside the text', bodyOf(`data:video/mp4;base64,${wrapped.join('\n')}`), 400, NOT_JSON],
    ['no closing quote', `{"proofImage":"data:image/jpeg;base64,${payload}`, 400, NOT_JSON],
    ['broken JSON after the proof', bodyOf(`data:image/jpeg;base64,${payload}`, ', "note"'), 400, NOT_JSON],
    ['a character that is not base64', bodyOf(`data:image/jpeg;base64,${payload.slice(0, 9999)}$${payload.slice(10000)}`), 400, 'The proof could not be read. Please pick it again.'],
    ['padding in the middle', bodyOf(`data:image/jpeg;base64,${payload.slice(0, 10000)}==${payload.slice(10000)}`), 400, 'The proof could not be read. Please pick it again.'],
    ['a unicode escape', bodyOf(`data:image/jpeg;base64,\\u0041${payload}`), 400, 'The proof could not be read. Please pick it again.'],
    ['an SVG picture', bodyOf(`data:image/svg+xml;base64,${payload}`), 400, 'The proof must be a picture or a video'],
    ['a long address', bodyOf(`https://x.example/${'p'.repeat(2 * 1024 * 1024)}`), 400, 'Proof must be at most 2048 characters'],
    ['a file over 20 MB', bodyOf(`data:video/mp4;base64,${base64(MAX_PROOF_BYTES + 3)}`), 413, PROOF_TOO_LARGE],
  ])('%s: refused as in a small body, nothing stored', async (_case, body, status, message) => {
    const { token, shareId, stored } = await readyShare();
    const { reply, send } = upload(token, shareId, Buffer.byteLength(body));
    send(body);
    expect(await reply).toMatchObject({ status, body: { success: false, message } });
    expect(stored()).toBeNull();
  });
});
