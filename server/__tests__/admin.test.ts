import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ADMIN_HELP, runAdminCommand } from '../src/admin';
import { UsageError } from '../src/options';
import { startTestService, type TestService } from './support';

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

const admin = (...argv: string[]) => runAdminCommand(argv, service.env).join('\n');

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
      const started = await run(['server/src/cli.ts', '--port', '0', '--db', db], (out) => out.split('\n').length > 2);
      const lines = started.out.trim().split('\n');
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(/^Quorvane service listening on http:\/\/127\.0\.0\.1:\d+$/);
      expect(lines[1]).toBe('Demo activation key: QRVDEMO1');

      const pending = await run(['server/src/admin.ts', 'pending', '--db', db], () => false);
      expect(pending.code).toBe(0);
      expect(pending.out).toContain('Home Cleaning Services');
      const wrong = await run(['server/src/admin.ts', 'nonsense', '--db', db], () => false);
      expect(wrong.code).toBe(2);
      expect(wrong.out).toContain('Unknown command "nonsense"');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
