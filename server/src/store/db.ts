// The database: schema, migrations and the settings held as data.
import Database from 'better-sqlite3';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

export type DB = Database.Database;

// Each entry moves the schema one version on; never edit a shipped entry, append a new one.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE settings (name TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE members (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT,
    phone TEXT,
    activation_key TEXT NOT NULL UNIQUE,
    referral_code TEXT NOT NULL UNIQUE,
    referrer_id TEXT REFERENCES members(id),
    balance_paise INTEGER NOT NULL DEFAULT 0 CHECK (balance_paise >= 0),
    created_at TEXT NOT NULL
  );
  CREATE INDEX members_referrer ON members(referrer_id);

  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );

  CREATE TABLE advertisements (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL,
    reward_paise INTEGER NOT NULL CHECK (reward_paise > 0),
    verification_period_hours REAL NOT NULL CHECK (verification_period_hours >= 0),
    vendor_name TEXT,
    is_active INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );

  CREATE TABLE shares (
    id TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id),
    advertisement_id TEXT NOT NULL REFERENCES advertisements(id),
    status TEXT NOT NULL CHECK (status IN ('pending', 'verified', 'rejected', 'expired')),
    reward_paise INTEGER NOT NULL CHECK (reward_paise > 0),
    shared_at TEXT NOT NULL,
    verification_deadline TEXT NOT NULL,
    proof_image TEXT,
    proof_submitted_at TEXT,
    reviewed_at TEXT,
    rejection_reason TEXT,
    is_reward_credited INTEGER NOT NULL DEFAULT 0,
    credited_at TEXT
  );
  CREATE INDEX shares_member ON shares(member_id, shared_at);
  -- at most one open (pending or verified) share of an advertisement per member
  CREATE UNIQUE INDEX shares_one_open ON shares(member_id, advertisement_id) WHERE status IN ('pending', 'verified');

  CREATE TABLE quorvane_ads (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL,
    day INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE quorvane_shares (
    id TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id),
    quorvane_ad_id TEXT NOT NULL REFERENCES quorvane_ads(id),
    shared_at TEXT NOT NULL,
    UNIQUE (member_id, quorvane_ad_id)
  );

  CREATE TABLE transactions (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    member_id TEXT NOT NULL REFERENCES members(id),
    type TEXT NOT NULL CHECK (type IN ('credit', 'debit')),
    amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
    reason TEXT NOT NULL,
    description TEXT NOT NULL,
    balance_after_paise INTEGER NOT NULL CHECK (balance_after_paise >= 0),
    reference_type TEXT,
    reference_id TEXT,
    reference_title TEXT,
    source_member_id TEXT REFERENCES members(id),
    commission_level INTEGER,
    created_at TEXT NOT NULL
  );
  CREATE INDEX transactions_member ON transactions(member_id, created_at, seq);

  CREATE TABLE commission_levels (
    level INTEGER PRIMARY KEY CHECK (level >= 1),
    referral_bonus_paise INTEGER NOT NULL DEFAULT 0 CHECK (referral_bonus_paise >= 0),
    level_bonus_bp INTEGER NOT NULL DEFAULT 0 CHECK (level_bonus_bp >= 0),
    key_purchase_bonus_bp INTEGER NOT NULL DEFAULT 0 CHECK (key_purchase_bonus_bp >= 0)
  );

  CREATE TABLE activation_keys (
    id TEXT PRIMARY KEY,
    key TEXT NOT NULL UNIQUE,
    price_paise INTEGER NOT NULL CHECK (price_paise > 0),
    status TEXT NOT NULL CHECK (status IN ('in_stock', 'sold', 'used')),
    buyer_id TEXT REFERENCES members(id),
    sold_at TEXT,
    used_by_id TEXT REFERENCES members(id),
    used_at TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE member_keys (
    member_id TEXT PRIMARY KEY REFERENCES members(id),
    key_id TEXT NOT NULL UNIQUE REFERENCES activation_keys(id),
    withdrawal_limit_paise INTEGER NOT NULL CHECK (withdrawal_limit_paise > 0),
    withdrawn_paise INTEGER NOT NULL DEFAULT 0 CHECK (withdrawn_paise >= 0 AND withdrawn_paise <= withdrawal_limit_paise),
    period INTEGER NOT NULL DEFAULT 1,
    linked_at TEXT NOT NULL,
    renewed_at TEXT
  );

  CREATE TABLE withdrawal_requests (
    id TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id),
    amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
    upi_id TEXT,
    key_id TEXT REFERENCES activation_keys(id),
    key_period INTEGER,
    requested_at TEXT NOT NULL,
    processed_at TEXT,
    rejection_reason TEXT
  );
  CREATE INDEX withdrawals_member ON withdrawal_requests(member_id, requested_at);
  CREATE UNIQUE INDEX withdrawals_one_pending ON withdrawal_requests(member_id) WHERE status = 'pending';
  `,
  // tokens live for a while after their last use, and a member holds only so many
  `
  ALTER TABLE tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
  UPDATE tokens SET last_used_at = created_at;
  CREATE INDEX tokens_member ON tokens(member_id, last_used_at);
  CREATE INDEX tokens_last_used ON tokens(last_used_at);
  `,
  // pictures uploaded on the admin page, served by the service itself
  `
  CREATE TABLE advertisement_pictures (
    advertisement_id TEXT PRIMARY KEY REFERENCES advertisements(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
];

// children before their parents, so that foreign keys never stop the emptying
const TABLES_CHILDREN_FIRST = [
  'tokens',
  'transactions',
  'withdrawal_requests',
  'member_keys',
  'quorvane_shares',
  'shares',
  'activation_keys',
  'quorvane_ads',
  'advertisement_pictures',
  'advertisements',
  'members',
  'commission_levels',
  'settings',
];

/** Deletes every row of every table (inside the caller's transaction); the schema stays. */
export function deleteAllRows(db: DB): void {
  for (const table of TABLES_CHILDREN_FIRST) db.prepare(`DELETE FROM ${table}`).run();
  db.prepare(`DELETE FROM sqlite_sequence WHERE name = 'transactions'`).run();
}

export type CommissionLevelRow = {
  level: number;
  referral_bonus_paise: number;
  level_bonus_bp: number;
  key_purchase_bonus_bp: number;
};

/** The levels, rates and bonuses a fresh database starts with; they live in commission_levels afterwards. */
export const DEFAULT_COMMISSION_LEVELS: CommissionLevelRow[] = [
  { level: 1, referral_bonus_paise: 50_00, level_bonus_bp: 1000, key_purchase_bonus_bp: 1000 },
  { level: 2, referral_bonus_paise: 25_00, level_bonus_bp: 500, key_purchase_bonus_bp: 500 },
  { level: 3, referral_bonus_paise: 10_00, level_bonus_bp: 300, key_purchase_bonus_bp: 200 },
  { level: 4, referral_bonus_paise: 0, level_bonus_bp: 200, key_purchase_bonus_bp: 100 },
  { level: 5, referral_bonus_paise: 0, level_bonus_bp: 100, key_purchase_bonus_bp: 0 },
];

/**
 * A new database file is made readable by its owner only; SQLite gives its -wal and -shm files the same
 * rights as the database itself. An existing file keeps the rights it has.
 */
function createPrivately(path: string): void {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  try {
    closeSync(openSync(path, 'wx', 0o600));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
}

export function openDatabase(path: string): DB {
  if (path !== ':memory:' && path !== '') createPrivately(path);
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // the admin tools may write to the same file while the service runs
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  migrate(db);
  ensureConfiguration(db);
  return db;
}

/** Money rules are data: a database without them gets the defaults, one that has them keeps its own. */
export function ensureConfiguration(db: DB): void {
  db.transaction(() => {
    const insertSetting = db.prepare('INSERT OR IGNORE INTO settings (name, value) VALUES (?, ?)');
    for (const [name, value] of Object.entries(DEFAULT_SETTINGS)) insertSetting.run(name, String(value));
    const levels = db.prepare('SELECT COUNT(*) AS n FROM commission_levels').get() as { n: number };
    if (levels.n > 0) return;
    const insertLevel = db.prepare(
      `INSERT INTO commission_levels (level, referral_bonus_paise, level_bonus_bp, key_purchase_bonus_bp)
       VALUES (@level, @referral_bonus_paise, @level_bonus_bp, @key_purchase_bonus_bp)`,
    );
    for (const level of DEFAULT_COMMISSION_LEVELS) insertLevel.run(level);
  }).immediate();
}

export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    }).immediate();
  }
}

/** Runs `work` in one write transaction taken at once, so concurrent writers queue instead of failing midway. */
export function inTransaction<T>(db: DB, work: () => T): T {
  return db.transaction(work).immediate();
}

export type SettingName = 'withdrawal_limit_paise' | 'renewal_price_paise' | 'key_price_paise';

export const DEFAULT_SETTINGS: Record<SettingName, number> = {
  withdrawal_limit_paise: 25_000_00,
  renewal_price_paise: 500_00,
  key_price_paise: 250_00,
};

export function readSetting(db: DB, name: SettingName): number {
  const row = db.prepare('SELECT value FROM settings WHERE name = ?').get(name) as { value: string } | undefined;
  const value = row ? Number(row.value) : NaN;
  return Number.isFinite(value) ? value : DEFAULT_SETTINGS[name];
}
