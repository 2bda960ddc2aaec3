import type { SecureStorage } from '@/platform/secureStorage';

// The web has no protected storage. Entries go to localStorage, except fields that must never be written
// there in clear: those are kept in memory for this page's life and merged back on read.
const MEMORY_ONLY_FIELDS: Record<string, readonly string[]> = {
  user: ['activationKey'],
};

const heldInMemory = new Map<string, Record<string, unknown>>();

function storage(): Storage {
  // Reading `localStorage` itself throws where storage is blocked.
  const store = globalThis.localStorage;
  if (!store) throw new Error('Web storage is not available');
  return store;
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function read(name: string): string | null {
  const stored = storage().getItem(name);
  const held = heldInMemory.get(name);
  if (stored === null || !held) return stored;
  const record = parseObject(stored);
  return record ? JSON.stringify({ ...record, ...held }) : stored;
}

export const secureStorage: SecureStorage = {
  async getItem(name) {
    return read(name);
  },

  readNow: read,

  async setItem(name, value) {
    const fields = MEMORY_ONLY_FIELDS[name];
    const record = fields ? parseObject(value) : null;
    if (!fields || !record) {
      storage().setItem(name, value);
      heldInMemory.delete(name);
      return;
    }
    const held: Record<string, unknown> = {};
    for (const field of fields) {
      if (field in record) {
        held[field] = record[field];
        delete record[field];
      }
    }
    storage().setItem(name, JSON.stringify(record));
    if (Object.keys(held).length > 0) heldInMemory.set(name, held);
    else heldInMemory.delete(name);
  },

  async removeItem(name) {
    heldInMemory.delete(name);
    storage().removeItem(name);
  },
};
