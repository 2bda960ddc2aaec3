// `npm run admin -- <command>`: the admin's tools, working directly on the database file.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import {
  addAdvertisementAsAdmin,
  addGeneratedAdsAsAdmin,
  addKeysAsAdmin,
  approveWithdrawalAsAdmin,
  creditMemberAsAdmin,
  creditShareAsAdmin,
  endWaitAsAdmin,
  expireAsAdmin,
  listMembers,
  listPending,
  listShares,
  memberLedger,
  proofFile,
  rejectShareAsAdmin,
  rejectWithdrawalAsAdmin,
  resetToSeed,
  verifyShareAsAdmin,
} from './actions';
import { openDatabase } from '../store/db';
import { DEMO_MEMBERS } from '../store/demoMembers';
import { formatSize } from '../media/proofs';
import { DEFAULT_OPTIONS, randomId, type Env } from '../store/env';
import { HttpError } from '../http/http';
import { DEFAULT_DB_PATH, UsageError } from '../options';

export const ADMIN_HELP = `Usage: npm run admin -- <command> [arguments] [--db <file>]

  pending                                 pending proofs (kind and size, newest first) and withdrawal requests
  shares [--member <key|code|id>]         shares with their ids and states
  members                                 members with their keys, codes and balances
  ledger --member <key|code|id>           a member's balance and every transaction behind it
  save-proof <shareId> [--out <file>]     save a share's proof to a file (default proof-<shareId>.<type>)
  end-wait <shareId>                      end a pending share's waiting period now, so proof can be sent at once
  verify <shareId> [--hold-reward]        verify a share's proof and pay its reward (unless held)
  credit-share <shareId>                  pay the held reward of a verified share
  reject <shareId> --reason <text>        reject a share's proof
  approve <withdrawalId>                  approve a withdrawal request
  reject-withdrawal <id> --reason <text>  reject a withdrawal request; the money goes back to the wallet
  add-ad --title <t> --reward <rupees> [--hours <h>] [--description <d>] [--vendor <v>] [--image <url>]
  add-ads --count <n>                     add n generated advertisements in one go (for measuring long lists)
  add-keys [--count <n>] [--price <rupees>]
  credit --member <key|code|id> --amount <rupees> [--bonus] [--description <d>]
  expire [--share <shareId>] [--share-expiry-hours <h>]
                                          expire overdue pending shares now, or one pending share at once
  reset                                   empty the database and put the demo data back
  help                                    this text

--db defaults to ${DEFAULT_DB_PATH} (or QUORVANE_DB). The service may keep running meanwhile.`;

const FLAGS = {
  db: { type: 'string' },
  reason: { type: 'string' },
  member: { type: 'string' },
  'hold-reward': { type: 'boolean' },
  title: { type: 'string' },
  reward: { type: 'string' },
  hours: { type: 'string' },
  description: { type: 'string' },
  vendor: { type: 'string' },
  image: { type: 'string' },
  count: { type: 'string' },
  price: { type: 'string' },
  amount: { type: 'string' },
  bonus: { type: 'boolean' },
  share: { type: 'string' },
  'share-expiry-hours': { type: 'string' },
  out: { type: 'string' },
} as const;

function numberFlag(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined) return undefined;
  const value = Number(raw);
  if (raw.trim() === '' || !Number.isFinite(value)) throw new UsageError(`--${name} must be a number, not "${raw}"`);
  return value;
}

function required<T>(name: string, value: T | undefined): T {
  if (value === undefined || value === '') throw new UsageError(`${name} is required`);
  return value;
}

const table = (rows: Record<string, unknown>[]) =>
  rows.length === 0 ? ['(none)'] : rows.map((row) => Object.entries(row).map(([k, v]) => `${k}=${String(v)}`).join('  '));

/** Runs one admin command against `env` and returns the lines to print. */
export function runAdminCommand(argv: string[], env: Env): string[] {
  let parsed;
  try {
    parsed = parseArgs({ args: argv, options: FLAGS, allowPositionals: true, strict: true });
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  const { values, positionals } = parsed;
  const [command, target] = positionals;
  const id = () => required('The id', target);
  switch (command) {
    case 'pending': {
      const { proofs, withdrawals } = listPending(env);
      return ['Pending proofs:', ...table(proofs), '', 'Pending withdrawals:', ...table(withdrawals)];
    }
    case 'shares':
      return table(listShares(env, values.member));
    case 'members':
      return table(listMembers(env));
    case 'ledger': {
      const ledger = memberLedger(env, required('--member', values.member));
      const lines = ledger.transactions.map(
        (t) => `${t.createdAt}  ${t.type === 'credit' ? '+' : '-'}₹${t.amount}  ${t.reason}  balance=₹${t.balanceAfter}  ${t.description}`,
      );
      return [`${ledger.member.name}: balance ₹${ledger.balance}`, ...(lines.length ? lines : ['(no transactions)'])];
    }
    case 'save-proof': {
      const shareId = id();
      const file = proofFile(env, shareId);
      const path = resolve(values.out ?? `proof-${shareId.replace(/[^A-Za-z0-9_-]/g, '_')}.${file.extension}`);
      try {
        // never over an existing file
        writeFileSync(path, file.bytes, { flag: 'wx' });
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        throw new HttpError(409, `${path} already exists: choose another file with --out`);
      }
      return [`Proof of share ${shareId} (${file.type}, ${formatSize(file.bytes.length)}) saved to ${path}`];
    }
    case 'end-wait': {
      const share = endWaitAsAdmin(env, id());
      return [`Share ${share.id} can take its proof now (deadline ${share.verification_deadline})`];
    }
    case 'verify': {
      const share = verifyShareAsAdmin(env, id(), { holdReward: values['hold-reward'] });
      return [`Share ${share.id} verified${share.is_reward_credited ? ' and its reward credited' : '; reward held'}`];
    }
    case 'credit-share':
      return [`Reward of share ${creditShareAsAdmin(env, id()).id} credited`];
    case 'reject':
      return [`Share ${rejectShareAsAdmin(env, id(), required('--reason', values.reason)).id} rejected`];
    case 'approve':
      return [`Withdrawal ${approveWithdrawalAsAdmin(env, id()).id} approved`];
    case 'reject-withdrawal':
      return [`Withdrawal ${rejectWithdrawalAsAdmin(env, id(), required('--reason', values.reason)).id} rejected and refunded`];
    case 'add-ad': {
      const ad = addAdvertisementAsAdmin(env, {
        title: required('--title', values.title),
        reward: required('--reward', numberFlag('reward', values.reward)),
        hours: numberFlag('hours', values.hours) ?? 24,
        description: values.description,
        vendor: values.vendor,
        image: values.image,
      });
      return [`Advertisement ${ad.id} added`];
    }
    case 'add-ads': {
      const count = addGeneratedAdsAsAdmin(env, required('--count', numberFlag('count', values.count)));
      return [`${count} generated advertisement(s) added`];
    }
    case 'add-keys': {
      const keys = addKeysAsAdmin(env, numberFlag('count', values.count) ?? 1, numberFlag('price', values.price));
      return ['Keys added:', ...table(keys)];
    }
    case 'credit': {
      const balance = creditMemberAsAdmin(env, {
        member: required('--member', values.member),
        amount: required('--amount', numberFlag('amount', values.amount)),
        reason: values.bonus ? 'bonus' : 'admin_credit',
        description: values.description,
      });
      return [`Credited; the balance is now ₹${balance / 100}`];
    }
    case 'expire': {
      const hours = numberFlag('share-expiry-hours', values['share-expiry-hours']);
      const expiryEnv = hours === undefined ? env : { ...env, options: { ...env.options, shareExpiryHours: hours } };
      return [`${expireAsAdmin(expiryEnv, values.share)} share(s) expired`];
    }
    case 'reset':
      resetToSeed(env);
      return [`The database holds the demo data again (demo activation keys: ${DEMO_MEMBERS.map((m) => m.activationKey).join(', ')})`];
    case undefined:
    case 'help':
      return [ADMIN_HELP];
    default:
      throw new UsageError(`Unknown command "${command}"`);
  }
}

function main(argv: string[]): number {
  const dbFlag = argv.findIndex((arg) => arg === '--db');
  const dbPath = (dbFlag >= 0 ? argv[dbFlag + 1] : undefined) ?? process.env.QUORVANE_DB ?? DEFAULT_DB_PATH;
  if (argv.length === 0 || argv[0] === 'help' || argv[0] === '--help') {
    console.log(ADMIN_HELP);
    return 0;
  }
  const db = openDatabase(dbPath);
  try {
    const env: Env = { db, now: () => new Date(), newId: randomId, options: DEFAULT_OPTIONS };
    for (const line of runAdminCommand(argv, env)) console.log(line);
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${ADMIN_HELP}`);
      return 2;
    }
    console.error(error instanceof HttpError || error instanceof Error ? error.message : error);
    return 1;
  } finally {
    db.close();
  }
}

if (require.main === module) process.exitCode = main(process.argv.slice(2));
