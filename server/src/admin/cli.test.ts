import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ADMIN_HELP, runAdminCommand } from './cli';
import type { Env } from '../store/env';
import { serviceOptionsFrom, UsageError } from '../options';
import { startTestService, type TestService } from '@/jest/testService';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const admin = (...argv: string[]) => runAdminCommand(argv, service.env).join('\n');

/** The id of the demo member's share of an advertisement. */
const shareOf = (env: Env, adId: string) =>
  (env.db.prepare(`SELECT id FROM shares WHERE member_id = 'mem_asha' AND advertisement_id = ?`).get(adId) as { id: string }).id;

describe('admin commands', () => {
  test('lists the waiting proofs and withdrawals, and settles them', async () => {
    const pending = admin('pending');
    expect(pending).toMatch(/^Pending proofs:\n/);
    expect(pending).toContain('member=Rohan Mehta  amount=10000');
    expect(pending).toContain('member=Priya Sharma  amount=800');

    const proofId = /id=(\S+) {2}member=Asha Verma {2}advertisement=Home Cleaning Services/.exec(pending)![1];
    const token = await service.signIn('QRVDEMO1');
    const before = (await service.api('GET', '/users/wallet', { token })).body.data.balance;
    expect(admin('verify', proofId)).toBe(`Share ${proofId} verified and its reward credited`);
    expect((await service.api('GET', '/users/wallet', { token })).body.data.balance).toBe(before + 18);

    const withdrawalId = /Pending withdrawals:\nid=(\S+)/.exec(pending)![1];
    expect(admin('reject-withdrawal', withdrawalId, '--reason', 'Bank details missing')).toBe(
      `Withdrawal ${withdrawalId} rejected and refunded`,
    );
    expect(admin('pending')).not.toContain(withdrawalId);
  });

  test('adds advertisements and keys that members then see', async () => {
    const token = await service.signIn('QRVDEMO1');
    expect(admin('add-ad', '--title', 'Monsoon Travel Sale', '--reward', '30.5', '--hours', '0.5', '--vendor', 'RainTrips')).toMatch(
      /^Advertisement ad_\w+ added$/,
    );
    const [newest] = (await service.api('GET', '/advertisements', { token })).body.data;
    expect(newest).toMatchObject({ title: 'Monsoon Travel Sale', rewardAmount: 30.5, verificationPeriodHours: 0.5, vendor: { businessName: 'RainTrips' } });

    const added = admin('add-keys', '--count', '2', '--price', '99');
    expect(added.match(/key=[A-Z0-9]{8}\b/g)).toHaveLength(2);
    const prices = (await service.api('GET', '/marketplace', { token })).body.data.map((k: { price: number }) => k.price);
    expect(prices.filter((p: number) => p === 99)).toHaveLength(2);
  });

  test('credits a member named by key or code, and expires a pending share at once', async () => {
    expect(admin('credit', '--member', 'ab12cd', '--amount', '100', '--bonus', '--description', 'Festival bonus')).toBe(
      'Credited; the balance is now ₹2445.75',
    );
    const token = await service.signIn('QRVDEMO1');
    expect((await service.api('GET', '/users/transactions', { token })).body.data.transactions[0]).toMatchObject({
      reason: 'bonus',
      description: 'Festival bonus',
      amount: 100,
    });
    const share = /id=(\S+) {2}status=pending {2}member=Asha Verma {2}advertisement=Weekend Movie Pass/.exec(admin('shares', '--member', 'QRVDEMO1'))![1];
    expect(admin('expire', '--share', share)).toBe('1 share(s) expired');
    expect(() => admin('expire', '--share', share)).toThrow('This share is already expired');
  });

  test('pending proofs show their kind and size, never their content, and save-proof writes the file', async () => {
    const pending = admin('pending');
    expect(pending).toMatch(/member=Rohan Mehta {2}advertisement=Diwali Fashion Sale {2}reward=25 {2}kind=image\/jpeg {2}size=\d+\.\d KB/);
    expect(pending).not.toMatch(/base64|data:|file:/);

    const proofId = /id=(\S+) {2}member=Rohan Mehta/.exec(pending)![1];
    const dir = mkdtempSync(join(tmpdir(), 'quorvane-proof-'));
    try {
      const out = join(dir, 'rohan.jpg');
      expect(admin('save-proof', proofId, '--out', out)).toMatch(new RegExp(`^Proof of share ${proofId} \\(image/jpeg, \\d+\\.\\d KB\\) saved to ${out}$`));
      const stored = (service.db.prepare('SELECT proof_image FROM shares WHERE id = ?').get(proofId) as { proof_image: string }).proof_image;
      expect(readFileSync(out)).toEqual(Buffer.from(stored.split(',')[1], 'base64'));
      expect([...readFileSync(out).subarray(0, 2)]).toEqual([0xff, 0xd8]);
      // an existing file is never replaced
      expect(() => admin('save-proof', proofId, '--out', out)).toThrow(`${out} already exists: choose another file with --out`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test.each([
    ['an unknown share', () => 'shr_unknown', 'Share not found'],
    ['a share without proof', (env: Env) => shareOf(env, 'ad_entertainment'), 'No proof has been submitted for this share yet'],
    [
      'a proof that is only an address',
      (env: Env) => {
        const id = shareOf(env, 'ad_entertainment');
        env.db.prepare(`UPDATE shares SET proof_image = 'file:///sdcard/proof.jpg' WHERE id = ?`).run(id);
        return id;
      },
      'This proof is an address, not a file: file:///sdcard/proof.jpg',
    ],
  ])('save-proof refuses %s', (_name, target, message) => {
    expect(() => admin('save-proof', target(service.env))).toThrow(message);
  });

  test('end-wait lets the member send proof at once, and only while the share is still waiting', async () => {
    const shareId = shareOf(service.env, 'ad_entertainment');
    const token = await service.signIn('QRVDEMO1');
    const submit = () => service.api('PUT', `/shares/${shareId}/verify`, { token, body: { proofImage: 'data:image/jpeg;base64,/9j/' } });
    expect((await submit()).status).toBe(400);

    expect(admin('end-wait', shareId)).toBe(`Share ${shareId} can take its proof now (deadline ${service.env.now().toISOString()})`);
    expect(() => admin('end-wait', shareId)).toThrow('The waiting period of this share has already ended');
    expect((await submit()).status).toBe(200);
    admin('verify', shareId);
    expect(() => admin('end-wait', shareId)).toThrow('This share is already verified');
    expect(() => admin('end-wait', 'shr_unknown')).toThrow('Share not found');
  });

  test('add-ads puts thousands of varied advertisements on offer at once', async () => {
    const token = await service.signIn('QRVDEMO1');
    const before = (await service.api('GET', '/advertisements', { token })).body.data.length;
    expect(admin('add-ads', '--count', '10000')).toBe('10000 generated advertisement(s) added');
    const ads = (await service.api('GET', '/advertisements', { token })).body.data;
    expect(ads).toHaveLength(before + 10_000);
    const generated = ads.slice(0, 10_000);
    expect(new Set(generated.map((ad: { id: string }) => ad.id)).size).toBe(10_000);
    expect(new Set(generated.map((ad: { rewardAmount: number }) => ad.rewardAmount)).size).toBeGreaterThan(100);
    expect(generated.some((ad: { vendor?: unknown }) => ad.vendor === undefined)).toBe(true);
    // a few pictures shared by all, so a long list does not draw ten thousand
    expect(new Set(generated.map((ad: { image: string }) => ad.image)).size).toBeLessThanOrEqual(24);
    expect(() => admin('add-ads', '--count', '0')).toThrow('Generate between 1 and 100000 advertisements');
  });

  test('ledger shows a member\'s balance and the transactions that make it', () => {
    const lines = admin('ledger', '--member', 'QRVDEMO3').split('\n');
    expect(lines[0]).toBe('Kavya Reddy: balance ₹1250');
    expect(lines.slice(1).map((line) => line.split('  ').slice(1, 4).join(' '))).toEqual([
      '-₹250 key_purchase balance=₹1250',
      '+₹1500 admin_credit balance=₹1500',
    ]);
    expect(() => admin('ledger', '--member', 'nobody')).toThrow('No member is known by "nobody"');
  });

  test('reset puts the demo back and ends every session', async () => {
    const token = await service.signIn('QRVDEMO1');
    const newcomer = await service.join('Temporary', 'AB12CD');
    admin('credit', '--member', 'QRVDEMO1', '--amount', '500');
    expect(admin('reset')).toContain('QRVDEMO1');
    expect((await service.api('GET', '/users/profile', { token })).status).toBe(401);
    expect(admin('members')).not.toContain('Temporary');
    expect(await service.signIn(newcomer.user.activationKey).catch((e: Error) => e.message)).toMatch(/sign-in failed/);
    const fresh = await service.signIn('QRVDEMO1');
    expect((await service.api('GET', '/users/wallet', { token: fresh })).body.data.balance).toBe(2345.75);
  });

  test.each([
    [[], ADMIN_HELP],
    [['help'], ADMIN_HELP],
  ])('%j prints the help', (argv, text) => {
    expect(admin(...argv)).toBe(text);
  });

  test.each([
    [['frobnicate'], 'Unknown command "frobnicate"'],
    [['reject', 'shr_x'], '--reason is required'],
    [['verify'], 'The id is required'],
    [['credit', '--member', 'QRVDEMO1', '--amount', 'lots'], '--amount must be a number, not "lots"'],
    [['pending', '--colour'], "Unknown option '--colour'"],
  ])('%j is a usage error', (argv, message) => {
    expect(() => admin(...argv)).toThrow(UsageError);
    expect(() => admin(...argv)).toThrow(message);
  });
});

describe('--ads', () => {
  test('the service starts with that many generated advertisements on offer', async () => {
    const options = serviceOptionsFrom(['--ads', '250', '--db', ':memory:', '--port', '0'], {} as NodeJS.ProcessEnv);
    expect(options.generatedAds).toBe(250);
    const started = await startTestService({ generatedAds: options.generatedAds });
    try {
      const token = await started.signIn('QRVDEMO1');
      const plain = (await service.api('GET', '/advertisements', { token: await service.signIn('QRVDEMO1') })).body.data.length;
      expect((await started.api('GET', '/advertisements', { token })).body.data).toHaveLength(plain + 250);
    } finally {
      await started.close();
    }
  });

  test.each(['0', '-3', '2.5', 'many', '100001'])('--ads %s is a usage error', (count) => {
    expect(() => serviceOptionsFrom(['--ads', count], {} as NodeJS.ProcessEnv)).toThrow(UsageError);
  });
});

describe('--admin-password', () => {
  const env = (values: Record<string, string | undefined>) => values as NodeJS.ProcessEnv;

  test.each([
    { case: 'neither', argv: [] as string[], env: {} as Record<string, string>, password: undefined as string | undefined },
    { case: 'the environment', argv: [], env: { QUORVANE_ADMIN_PASSWORD: 'from-the-env' }, password: 'from-the-env' },
    { case: 'the flag over the environment', argv: ['--admin-password', 'from-the-flag'], env: { QUORVANE_ADMIN_PASSWORD: 'from-the-env' }, password: 'from-the-flag' },
    { case: 'an empty setting', argv: [], env: { QUORVANE_ADMIN_PASSWORD: '' }, password: undefined },
  ])('from $case', ({ argv, env: values, password }) => {
    expect(serviceOptionsFrom(argv, env(values)).adminPassword).toBe(password);
  });

  test('a password under 8 characters is a usage error', () => {
    expect(() => serviceOptionsFrom(['--admin-password', 'short'], env({}))).toThrow('--admin-password must be at least 8 characters');
  });
});

/** Runs a script of the package through tsx and collects what it prints until `done` says it has enough. */
function run(args: string[], done: (out: string) => boolean): Promise<{ out: string; code: number | null }> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(process.cwd(), 'node_modules', '.bin', 'tsx'), args, { cwd: process.cwd() });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (done(out)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ out, code }));
  });
}

describe('command lines', () => {
  test('the service prints its address and the demo key, and the admin tools work on its database file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvane-cli-'));
    const db = join(dir, 'data', 'quorvane.db');
    try {
      const started = await run(['server/src/cli.ts', '--port', '0', '--db', db], (out) => out.split('\n').length > 4);
      const lines = started.out.trim().split('\n');
      expect(lines).toHaveLength(4);
      expect(lines[0]).toMatch(/^Quorvane service listening on (http:\/\/127\.0\.0\.1:\d+)$/);
      expect(lines[1]).toBe('Demo activation key: QRVDEMO1');
      const address = /listening on (\S+)$/.exec(lines[0])![1];
      // the admin page has an origin of its own: the same host, another port
      const admin = /^Admin page: (http:\/\/127\.0\.0\.1:\d+)\/admin \(password: [A-Z2-9]{4}(-[A-Z2-9]{4}){3}\)$/.exec(lines[2]);
      expect(admin?.[1]).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(admin?.[1]).not.toBe(address);
      expect(lines[3]).toBe('Other demo keys: QRVDEMO2 (key renewal), QRVDEMO3 (first withdrawal)');

      // a password that was set is not echoed into the terminal
      const fixed = await run(['server/src/cli.ts', '--port', '0', '--db', db, '--admin-password', 'reviewer-secret-1'], (out) =>
        out.includes('Admin page:'),
      );
      expect(fixed.out).toMatch(/Admin page: \S+\/admin \(password: the one set with --admin-password or QUORVANE_ADMIN_PASSWORD\)/);
      expect(fixed.out).not.toContain('reviewer-secret-1');

      const pending = await run(['server/src/admin/cli.ts', 'pending', '--db', db], () => false);
      expect(pending.code).toBe(0);
      expect(pending.out).toContain('Home Cleaning Services');
      const wrong = await run(['server/src/admin/cli.ts', 'nonsense', '--db', db], () => false);
      expect(wrong.code).toBe(2);
      expect(wrong.out).toContain('Unknown command "nonsense"');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
