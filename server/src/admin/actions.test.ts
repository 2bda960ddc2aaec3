import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import {
  addAdvertisementAsAdmin,
  addGeneratedAdsAsAdmin,
  addKeysAsAdmin,
  approveWithdrawalAsAdmin,
  creditMemberAsAdmin,
  creditShareAsAdmin,
  endWaitAsAdmin,
  expireAsAdmin,
  memberLedger,
  rejectShareAsAdmin,
  rejectWithdrawalAsAdmin,
  verifyShareAsAdmin,
} from './actions';
import { openDatabase } from '../store/db';
import { DEFAULT_OPTIONS, randomId, type Env } from '../store/env';
import { HttpError } from '../http/http';
import { seedDemo } from '../store/seed';
import { snapshot, startTestService, type TestService } from '@/jest/testService';

/** The demo's records in each state an action can meet. */
function demoIds(env: Env) {
  const one = (sql: string) => (env.db.prepare(sql).get() as { id: string }).id;
  const share = (ref: string, status: string) =>
    one(`SELECT s.id FROM shares s WHERE s.member_id = '${ref}' AND s.status = '${status}' ORDER BY s.shared_at LIMIT 1`);
  return {
    proofWaiting: one(`SELECT id FROM shares WHERE member_id = 'mem_rohan' AND status = 'pending' AND proof_image IS NOT NULL`),
    noProof: one(`SELECT id FROM shares WHERE member_id = 'mem_asha' AND advertisement_id = 'ad_entertainment'`),
    pastDeadline: one(`SELECT id FROM shares WHERE member_id = 'mem_asha' AND advertisement_id = 'ad_travel'`),
    verified: share('mem_asha', 'verified'),
    held: one(`SELECT id FROM shares WHERE status = 'verified' AND is_reward_credited = 0`),
    rejected: share('mem_asha', 'rejected'),
    expired: share('mem_asha', 'expired'),
    withdrawalWaiting: one(`SELECT id FROM withdrawal_requests WHERE member_id = 'mem_rohan' AND status = 'pending'`),
    approved: one(`SELECT id FROM withdrawal_requests WHERE status = 'approved' LIMIT 1`),
    withdrawalRejected: one(`SELECT id FROM withdrawal_requests WHERE status = 'rejected' LIMIT 1`),
  };
}

type Ids = ReturnType<typeof demoIds>;
type Case = {
  action: string;
  refusal: string;
  /** what already happened, if anything */
  before?: (env: Env, ids: Ids) => unknown;
  run: (env: Env, ids: Ids) => unknown;
  status: number;
  message: string | RegExp;
};

const cases: Case[] = [
  { action: 'verify', refusal: 'an unknown share', run: (env) => verifyShareAsAdmin(env, 'shr_nope'), status: 404, message: 'Share not found' },
  { action: 'verify', refusal: 'a share without proof', run: (env, ids) => verifyShareAsAdmin(env, ids.noProof), status: 409, message: 'No proof has been submitted for this share yet' },
  { action: 'verify', refusal: 'a rejected share', run: (env, ids) => verifyShareAsAdmin(env, ids.rejected), status: 409, message: 'This share is already rejected' },
  {
    action: 'verify',
    refusal: 'a second verify of the same proof',
    before: (env, ids) => verifyShareAsAdmin(env, ids.proofWaiting),
    run: (env, ids) => verifyShareAsAdmin(env, ids.proofWaiting),
    status: 409,
    message: 'This share is already verified',
  },
  { action: 'reject', refusal: 'an unknown share', run: (env) => rejectShareAsAdmin(env, 'shr_nope', 'Blurry'), status: 404, message: 'Share not found' },
  { action: 'reject', refusal: 'a blank reason', run: (env, ids) => rejectShareAsAdmin(env, ids.proofWaiting, '  '), status: 400, message: 'A rejection needs a reason' },
  { action: 'reject', refusal: 'a verified share', run: (env, ids) => rejectShareAsAdmin(env, ids.verified, 'Blurry'), status: 409, message: 'This share is already verified' },
  { action: 'reject', refusal: 'an expired share', run: (env, ids) => rejectShareAsAdmin(env, ids.expired, 'Late'), status: 409, message: 'This share is already expired' },
  { action: 'credit-share', refusal: 'an unknown share', run: (env) => creditShareAsAdmin(env, 'shr_nope'), status: 404, message: 'Share not found' },
  { action: 'credit-share', refusal: 'a share not verified', run: (env, ids) => creditShareAsAdmin(env, ids.proofWaiting), status: 409, message: 'Only a verified share can be rewarded' },
  { action: 'credit-share', refusal: 'a reward already paid', run: (env, ids) => creditShareAsAdmin(env, ids.verified), status: 409, message: 'The reward for this share has already been credited' },
  {
    action: 'credit-share',
    refusal: 'a held reward paid a second time',
    before: (env, ids) => creditShareAsAdmin(env, ids.held),
    run: (env, ids) => creditShareAsAdmin(env, ids.held),
    status: 409,
    message: 'The reward for this share has already been credited',
  },
  { action: 'approve', refusal: 'an unknown request', run: (env) => approveWithdrawalAsAdmin(env, 'wdr_nope'), status: 404, message: 'Withdrawal request not found' },
  { action: 'approve', refusal: 'an approved request', run: (env, ids) => approveWithdrawalAsAdmin(env, ids.approved), status: 409, message: 'This withdrawal request is already approved' },
  { action: 'approve', refusal: 'a rejected request', run: (env, ids) => approveWithdrawalAsAdmin(env, ids.withdrawalRejected), status: 409, message: 'This withdrawal request is already rejected' },
  { action: 'reject-withdrawal', refusal: 'an unknown request', run: (env) => rejectWithdrawalAsAdmin(env, 'wdr_nope', 'No'), status: 404, message: 'Withdrawal request not found' },
  { action: 'reject-withdrawal', refusal: 'a blank reason', run: (env, ids) => rejectWithdrawalAsAdmin(env, ids.withdrawalWaiting, ''), status: 400, message: 'A rejection needs a reason' },
  {
    action: 'reject-withdrawal',
    refusal: 'a request rejected a second time (no second refund)',
    before: (env, ids) => rejectWithdrawalAsAdmin(env, ids.withdrawalWaiting, 'UPI ID not found'),
    run: (env, ids) => rejectWithdrawalAsAdmin(env, ids.withdrawalWaiting, 'UPI ID not found'),
    status: 409,
    message: 'This withdrawal request is already rejected',
  },
  { action: 'expire', refusal: 'an unknown share', run: (env) => expireAsAdmin(env, 'shr_nope'), status: 404, message: 'Share not found' },
  { action: 'expire', refusal: 'a verified share', run: (env, ids) => expireAsAdmin(env, ids.verified), status: 409, message: 'This share is already verified' },
  { action: 'end-wait', refusal: 'an unknown share', run: (env) => endWaitAsAdmin(env, 'shr_nope'), status: 404, message: 'Share not found' },
  { action: 'end-wait', refusal: 'a share past its deadline', run: (env, ids) => endWaitAsAdmin(env, ids.pastDeadline), status: 409, message: 'The waiting period of this share has already ended' },
  { action: 'end-wait', refusal: 'a rejected share', run: (env, ids) => endWaitAsAdmin(env, ids.rejected), status: 409, message: 'This share is already rejected' },
  { action: 'add-ad', refusal: 'a negative reward', run: (env) => addAdvertisementAsAdmin(env, { title: 'Sale', reward: -5, hours: 1 }), status: 400, message: 'The reward must be a positive amount with at most two decimals' },
  { action: 'add-ad', refusal: 'a blank title', run: (env) => addAdvertisementAsAdmin(env, { title: ' ', reward: 5, hours: 1 }), status: 400, message: 'An advertisement needs a title' },
  { action: 'add-ad', refusal: 'a picture that is not a web address', run: (env) => addAdvertisementAsAdmin(env, { title: 'Sale', reward: 5, hours: 1, image: 'javascript:alert(1)' }), status: 400, message: 'The image must be an http(s) address' },
  { action: 'add-ad', refusal: 'a negative wait', run: (env) => addAdvertisementAsAdmin(env, { title: 'Sale', reward: 5, hours: -1 }), status: 400, message: 'The verification period must be zero or more hours' },
  { action: 'add-ad', refusal: 'a picture that is not a JPEG', run: (env) => addAdvertisementAsAdmin(env, { title: 'Sale', reward: 5, hours: 1, picture: Buffer.from('\x89PNG\r\n\x1a\n', 'latin1') }), status: 400, message: /^The picture must be a JPEG photo/ },
  { action: 'add-ad', refusal: 'a picture over 5 MB', run: (env) => addAdvertisementAsAdmin(env, { title: 'Sale', reward: 5, hours: 1, picture: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(5 * 1024 * 1024)]) }), status: 413, message: 'The picture is too large (at most 5 MB)' },
  { action: 'add-ad', refusal: 'a picture file and an address at once', run: (env) => addAdvertisementAsAdmin(env, { title: 'Sale', reward: 5, hours: 1, image: 'https://example.com/a.jpg', picture: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) }), status: 400, message: 'Give either a picture file or an image address, not both' },
  { action: 'add-ads', refusal: 'too many at once', run: (env) => addGeneratedAdsAsAdmin(env, 100_001), status: 400, message: 'Generate between 1 and 100000 advertisements' },
  { action: 'add-keys', refusal: 'no keys', run: (env) => addKeysAsAdmin(env, 0), status: 400, message: 'Add between 1 and 1000 keys' },
  { action: 'add-keys', refusal: 'a negative price', run: (env) => addKeysAsAdmin(env, 2, -250), status: 400, message: 'The price must be a positive amount with at most two decimals' },
  { action: 'credit', refusal: 'an unknown member', run: (env) => creditMemberAsAdmin(env, { member: 'QRVNOBODY', amount: 5 }), status: 404, message: 'No member is known by "QRVNOBODY"' },
  { action: 'credit', refusal: 'fractions of a paisa', run: (env) => creditMemberAsAdmin(env, { member: 'QRVDEMO1', amount: 0.001 }), status: 400, message: 'The amount must be a positive amount with at most two decimals' },
  { action: 'ledger', refusal: 'an unknown member', run: (env) => memberLedger(env, 'nobody'), status: 404, message: 'No member is known by "nobody"' },
];

describe('each admin action and its refusal', () => {
  let service: TestService;
  let ids: Ids;
  beforeEach(async () => {
    service = await startTestService();
    ids = demoIds(service.env);
  });
  afterEach(() => service.close());

  test.each(cases)('$action refuses $refusal with $status and changes nothing', ({ before, run, status, message }) => {
    before?.(service.env, ids);
    const untouched = snapshot(service);
    let refusal: unknown;
    try {
      run(service.env, ids);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(HttpError);
    expect(refusal).toMatchObject({ status, message: expect.stringMatching(typeof message === 'string' ? `^${escape(message)}$` : message) });
    expect(snapshot(service)).toBe(untouched);
  });

  test('a second verify pays the reward once', async () => {
    const token = await service.signIn('QRVDEMO2');
    const balance = async () => (await service.api('GET', '/users/wallet', { token })).body.data.balance;
    const before = await balance();
    verifyShareAsAdmin(service.env, ids.proofWaiting);
    expect(() => verifyShareAsAdmin(service.env, ids.proofWaiting)).toThrow('already verified');
    expect(await balance()).toBe(before + 25);
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Two admins at once (two terminals, or the command line and a page) are two connections to one database file.
describe('two admins deciding the same thing at the same moment', () => {
  let dir: string;
  let dbPath: string;
  let ids: Ids;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quorvane-race-'));
    dbPath = join(dir, 'quorvane.db');
    const db = openDatabase(dbPath);
    const env: Env = { db, now: () => new Date(), newId: randomId, options: DEFAULT_OPTIONS };
    seedDemo(env);
    ids = demoIds(env);
    db.close();
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  type Outcome = { ok: true } | { ok: false; status?: number; message: string };

  /** Runs each call in its own thread with its own connection, released together. */
  async function race(calls: { action: string; args: unknown[] }[]): Promise<Outcome[]> {
    const go = new Int32Array(new SharedArrayBuffer(4));
    const workers = calls.map(
      (call) =>
        new Worker(
          `const { workerData, parentPort } = require('node:worker_threads');
           require(workerData.tsx);
           const actions = require(workerData.actions);
           const { openDatabase } = require(workerData.db);
           const db = openDatabase(workerData.dbPath);
           const env = { db, now: () => new Date(), newId: (p) => p + '_' + Math.random().toString(36).slice(2), options: { bareWithdrawalList: false, shareExpiryHours: 72 } };
           parentPort.postMessage('ready');
           Atomics.wait(workerData.go, 0, 0);
           try { actions[workerData.action](env, ...workerData.args); parentPort.postMessage({ ok: true }); }
           catch (error) { parentPort.postMessage({ ok: false, status: error.status, message: error.message }); }
           finally { db.close(); }`,
          {
            eval: true,
            workerData: {
              ...call,
              go,
              dbPath,
              tsx: require.resolve('tsx/cjs'),
              actions: require.resolve('./actions'),
              db: require.resolve('../store/db'),
            },
          },
        ),
    );
    const outcomes = workers.map(
      (worker) =>
        new Promise<Outcome>((resolve, reject) => {
          worker.on('message', (message) => message !== 'ready' && resolve(message as Outcome));
          worker.on('error', reject);
        }),
    );
    await Promise.all(workers.map((worker) => new Promise((resolve) => worker.once('message', resolve))));
    Atomics.store(go, 0, 1);
    Atomics.notify(go, 0);
    const results = await Promise.all(outcomes);
    await Promise.all(workers.map((worker) => worker.terminate()));
    return results;
  }

  function money(memberId: string) {
    const db = openDatabase(dbPath);
    try {
      const balance = (db.prepare('SELECT balance_paise AS b FROM members WHERE id = ?').get(memberId) as { b: number }).b;
      const ledger = db.prepare('SELECT type, reason, amount_paise FROM transactions WHERE member_id = ? ORDER BY seq').all(memberId);
      const withdrawals = db.prepare(`SELECT status FROM withdrawal_requests WHERE member_id = ? ORDER BY rowid`).all(memberId);
      const shares = db.prepare(`SELECT status, is_reward_credited FROM shares WHERE member_id = ? ORDER BY rowid`).all(memberId);
      return { balance, ledger, withdrawals, shares };
    } finally {
      db.close();
    }
  }

  test('an approval and a rejection of one withdrawal: one decides, the other is refused, one refund at most', async () => {
    const before = money('mem_rohan');
    const [approve, reject] = await race([
      { action: 'approveWithdrawalAsAdmin', args: [ids.withdrawalWaiting] },
      { action: 'rejectWithdrawalAsAdmin', args: [ids.withdrawalWaiting, 'UPI ID not found'] },
    ]);
    expect([approve.ok, reject.ok].filter(Boolean)).toHaveLength(1);
    const loser = (approve.ok ? reject : approve) as Extract<Outcome, { ok: false }>;
    expect(loser).toMatchObject({ status: 409, message: expect.stringMatching(/^This withdrawal request is already (approved|rejected)$/) });

    const after = money('mem_rohan');
    const refunds = after.ledger.length - before.ledger.length;
    if (approve.ok) {
      expect(after.balance).toBe(before.balance);
      expect(refunds).toBe(0);
    } else {
      expect(after.balance).toBe(before.balance + 10_000_00);
      expect(after.ledger.at(-1)).toEqual({ type: 'credit', reason: 'withdrawal_refund', amount_paise: 10_000_00 });
      expect(refunds).toBe(1);
    }
  }, 30_000);

  test('two verifies of one proof pay its reward once', async () => {
    const before = money('mem_rohan');
    const outcomes = await race([
      { action: 'verifyShareAsAdmin', args: [ids.proofWaiting] },
      { action: 'verifyShareAsAdmin', args: [ids.proofWaiting] },
    ]);
    expect(outcomes.filter((o) => o.ok)).toHaveLength(1);
    expect(outcomes.find((o) => !o.ok)).toMatchObject({ status: 409, message: 'This share is already verified' });
    expect(money('mem_rohan').balance).toBe(before.balance + 25_00);
  }, 30_000);
});
