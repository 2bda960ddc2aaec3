import { act, renderHook, waitFor } from '@testing-library/react-native';
import { inspect } from 'node:util';
import type { ReactNode } from 'react';

import { AuthProvider, useAuth, type AuthContextValue, type SessionApi } from '@/state/AuthContext';
import type { SecureStorage } from '@/platform/secureStorage';
import type { ApiResponse, AuthPayload, Registration, User } from '@/api/types';

// Phone storage has no counterpart here: an in-memory store that can fail or hold back a write on demand.
class MemoryStorage implements SecureStorage {
  entries = new Map<string, string>();
  failing = new Set<string>();
  private held = new Map<string, Promise<void>>();

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.entries.set(name, value);
  }

  /** Makes writes of `name` wait until the returned function is called. */
  hold(name: string): () => void {
    let release = () => {};
    this.held.set(name, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.held.delete(name);
      release();
    };
  }

  private check(operation: string, name: string) {
    if (this.failing.has(`${operation}:${name}`)) throw new Error(`storage ${operation} failed`);
  }

  async getItem(name: string) {
    this.check('get', name);
    return this.entries.get(name) ?? null;
  }

  async setItem(name: string, value: string) {
    await this.held.get(name);
    this.check('set', name);
    this.entries.set(name, value);
  }

  async removeItem(name: string) {
    this.check('remove', name);
    this.entries.delete(name);
  }

  snapshot() {
    return Object.fromEntries(this.entries);
  }
}

// The service, as far as the store talks to it: scripted replies and a record of what it was asked.
class FakeService implements SessionApi {
  received: string[] = [];
  loginReply: ApiResponse<AuthPayload> | Error = { success: false, message: 'Invalid activation key' };
  registerReply: ApiResponse<AuthPayload> | Error = { success: false, message: 'Invalid referral code' };
  profileReply: ApiResponse<User> | Error = { success: false };
  private gate: Promise<void> | null = null;

  /** Holds the next profile reply until the returned function is called. */
  holdProfile(): () => void {
    let release = () => {};
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  private async answer<T>(what: string, reply: ApiResponse<T> | Error): Promise<ApiResponse<T>> {
    this.received.push(what);
    if (this.gate) await this.gate;
    if (reply instanceof Error) throw reply;
    return reply;
  }

  loginUser = (activationKey: string) => this.answer(`login ${activationKey}`, this.loginReply);
  registerUser = (registration: Registration) => this.answer(`register ${registration.name}`, this.registerReply);
  getUserProfile = () => this.answer('profile', this.profileReply);
}

const member: User = {
  name: 'Asha',
  email: 'asha@example.in',
  activationKey: 'QRVKEY01',
  referralCode: 'AB12CD',
  walletBalance: 120,
  bank: { ifsc: 'X' },
  favouriteColour: 'teal',
};

function start(storage: MemoryStorage, api = new FakeService()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider api={api} storage={storage}>
      {children}
    </AuthProvider>
  );
  const hook = renderHook(() => useAuth(), { wrapper });
  return { ...hook, api, storage };
}

async function started(storage: MemoryStorage, api = new FakeService()) {
  const session = start(storage, api);
  await waitFor(() => expect(session.result.current.isLoading).toBe(false));
  return session;
}

const signedInEntries = () => new MemoryStorage({ authToken: 'tok-1', user: JSON.stringify(member) });

let errorLines: unknown[][];
let logSpies: jest.SpyInstance[];
beforeEach(() => {
  errorLines = [];
  logSpies = (['log', 'error', 'warn'] as const).map((stream) =>
    jest.spyOn(console, stream).mockImplementation((...args: unknown[]) => {
      if (stream === 'error') errorLines.push(args);
    }),
  );
});
afterEach(() => logSpies.forEach((spy) => spy.mockRestore()));
const loggedSteps = () => errorLines.map((args) => args[0]);

describe('restoring the session', () => {
  test('both entries sign the member in with the stored record, extra fields included', async () => {
    const storage = signedInEntries();
    const session = start(storage);
    expect(session.result.current).toMatchObject({ isLoading: true, user: null, token: null });
    await waitFor(() => expect(session.result.current.isLoading).toBe(false));
    expect(session.result.current.user).toEqual(member);
    expect(session.result.current.token).toBe('tok-1');
    expect(session.api.received).toEqual([]);
  });

  test.each<[string, Record<string, string>, string | null, string[]]>([
    ['nothing stored', {}, null, []],
    ['only the token', { authToken: 'tok-1' }, null, []],
    ['only the record', { user: JSON.stringify(member) }, null, []],
    ['an empty token', { authToken: '', user: JSON.stringify(member) }, null, []],
    ['a token a header cannot carry', { authToken: 'tok-1\r\nX: 1', user: JSON.stringify(member) }, null, []],
    ['a token with a non-ASCII letter', { authToken: 'tök-1', user: JSON.stringify(member) }, null, []],
    ['a record that is not JSON', { authToken: 'tok-1', user: '{"name":"Asha","activationKey":"QRVKEY01"' }, null, ['Error checking auth state:']],
    ['a record that is JSON but not a record', { authToken: 'tok-1', user: '[1,2]' }, null, ['Error checking auth state:']],
    ['an unreadable token entry', { authToken: 'tok-1', user: JSON.stringify(member) }, 'get:authToken', ['Error checking auth state:']],
    ['an unreadable record entry', { authToken: 'tok-1', user: JSON.stringify(member) }, 'get:user', ['Error checking auth state:']],
  ])('%s: signed out, entries left in place', async (_name, initial, failing, steps) => {
    const storage = new MemoryStorage(initial);
    if (failing) storage.failing.add(failing);
    const { result } = await started(storage);
    expect(result.current.user).toBeNull();
    expect(result.current.token).toBeNull();
    expect(storage.snapshot()).toEqual(initial);
    expect(loggedSteps()).toEqual(steps);
  });
});

describe('a stored token is told before the restore ends', () => {
  test.each<[string, Record<string, string>, boolean[]]>([
    ['both entries', { authToken: 'tok-1', user: JSON.stringify(member) }, [true]],
    ['only the token', { authToken: 'tok-1' }, [true]],
    ['nothing stored', {}, []],
    ['an empty token', { authToken: '', user: JSON.stringify(member) }, []],
    ['a token a header cannot carry', { authToken: 'tok-1\r\nX: 1', user: JSON.stringify(member) }, []],
  ])('%s', async (_name, initial, loadingWhenTold) => {
    const told: boolean[] = [];
    let loading = () => false;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AuthProvider api={new FakeService()} storage={new MemoryStorage(initial)} onStoredToken={() => told.push(loading())}>
        {children}
      </AuthProvider>
    );
    const { result } = renderHook(() => useAuth(), { wrapper });
    loading = () => result.current.isLoading;
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(told).toEqual(loadingWhenTold);
  });
});

describe('signing in and registering', () => {
  const accepted: ApiResponse<AuthPayload> = { success: true, data: { user: member, token: 'tok-new' } };

  test('an accepted sign-in stores both entries before the member is signed in', async () => {
    const storage = new MemoryStorage();
    const { result, api } = await started(storage);
    api.loginReply = accepted;
    const release = storage.hold('user');

    let outcome: Promise<boolean> = Promise.resolve(false);
    act(() => {
      outcome = result.current.login('QRVKEY01');
    });
    await waitFor(() => expect(storage.entries.get('authToken')).toBe('tok-new'));
    expect(result.current.user).toBeNull();

    release();
    await act(async () => {
      await expect(outcome).resolves.toBe(true);
    });
    expect(storage.snapshot()).toEqual({ authToken: 'tok-new', user: JSON.stringify(member) });
    expect(result.current.user).toEqual(member);
    expect(result.current.token).toBe('tok-new');
    expect(result.current.isLoading).toBe(false);
    expect(api.received).toEqual(['login QRVKEY01']);
  });

  test.each<[string, ApiResponse<AuthPayload> | Error, string[]]>([
    ['refused by the service', { success: false, message: 'Invalid activation key' }, []],
    ['accepted without data', { success: true }, []],
    ['success that is not true', { success: 'yes', data: { user: member, token: 't' } } as unknown as ApiResponse<AuthPayload>, []],
    ['data without a token', { success: true, data: { user: member } as AuthPayload }, []],
    ['data with an empty token', { success: true, data: { user: member, token: '' } }, []],
    ['data with a token a header cannot carry', { success: true, data: { user: member, token: 'tok\n' } }, []],
    ['data without a user', { success: true, data: { token: 't' } as AuthPayload }, []],
    ['a client that throws', new Error('socket closed'), ['Login error:']],
  ])('sign-in %s: false, nothing stored, still signed out', async (_name, reply, steps) => {
    const storage = new MemoryStorage();
    const { result, api } = await started(storage);
    api.loginReply = reply;
    let outcome = true;
    await act(async () => {
      outcome = await result.current.login('QRVKEY01');
    });
    expect(outcome).toBe(false);
    expect(result.current.user).toBeNull();
    expect(storage.snapshot()).toEqual({});
    expect(loggedSteps()).toEqual(steps);
  });

  test.each([['set:authToken'], ['set:user']])('a failing write (%s) makes sign-in false and keeps the member out', async (failing) => {
    const storage = new MemoryStorage();
    storage.failing.add(failing);
    const { result, api } = await started(storage);
    api.loginReply = accepted;
    let outcome = true;
    await act(async () => {
      outcome = await result.current.login('QRVKEY01');
    });
    expect(outcome).toBe(false);
    expect(result.current.user).toBeNull();
    expect(result.current.token).toBeNull();
    expect(storage.entries.has('user')).toBe(false);
    expect(loggedSteps()).toEqual(['Login error:']);
  });

  test.each([['login'], ['register']] as const)(
    'a record that cannot be written after the token (%s) takes the token back out: no half session',
    async (operation) => {
      const storage = new MemoryStorage();
      storage.failing.add('set:user');
      const first = await started(storage);
      first.api.loginReply = accepted;
      first.api.registerReply = accepted;
      let outcome = true;
      await act(async () => {
        outcome =
          operation === 'login'
            ? await first.result.current.login('QRVKEY01')
            : await first.result.current.register({ name: 'Ravi', referralCode: 'AB12CD' });
      });
      expect(outcome).toBe(false);
      expect(storage.snapshot()).toEqual({});
      first.unmount();

      storage.failing.clear();
      const next = await started(storage);
      expect(next.result.current.user).toBeNull();
      expect(next.result.current.token).toBeNull();
    },
  );

  test('when taking the token back out fails too, sign-in is still false and the first failure is logged', async () => {
    const storage = new MemoryStorage();
    storage.failing.add('set:user');
    storage.failing.add('remove:authToken');
    const { result, api } = await started(storage);
    api.loginReply = accepted;
    let outcome = true;
    await act(async () => {
      outcome = await result.current.login('QRVKEY01');
    });
    expect(outcome).toBe(false);
    expect(result.current.user).toBeNull();
    expect(errorLines).toEqual([['Login error:', 'storage set failed', 'Error', expect.any(String)]]);
  });

  test('an accepted registration signs the new member in', async () => {
    const storage = new MemoryStorage();
    const { result, api } = await started(storage);
    api.registerReply = { success: true, data: { user: { name: 'Ravi', referralCode: 'NEW123' }, token: 'tok-r' } };
    let outcome = false;
    await act(async () => {
      outcome = await result.current.register({ name: 'Ravi', referralCode: 'AB12CD' });
    });
    expect(outcome).toBe(true);
    expect(result.current.user).toEqual({ name: 'Ravi', referralCode: 'NEW123' });
    expect(storage.snapshot()).toEqual({ authToken: 'tok-r', user: '{"name":"Ravi","referralCode":"NEW123"}' });
  });

  test.each<[string, ApiResponse<AuthPayload> | Error, string | null, string[]]>([
    ['refused', { success: false, message: 'Invalid referral code' }, null, []],
    ['not storable', { success: true, data: { user: { name: 'Ravi' }, token: 'tok-r' } }, 'set:authToken', ['Registration error:']],
    ['thrown', new Error('boom'), null, ['Registration error:']],
  ])('a registration %s: false, signed out', async (_name, reply, failing, steps) => {
    const storage = new MemoryStorage();
    if (failing) storage.failing.add(failing);
    const { result, api } = await started(storage);
    api.registerReply = reply;
    let outcome = true;
    await act(async () => {
      outcome = await result.current.register({ name: 'Ravi', referralCode: 'AB12CD' });
    });
    expect(outcome).toBe(false);
    expect(result.current.user).toBeNull();
    expect(storage.snapshot()).toEqual({});
    expect(loggedSteps()).toEqual(steps);
  });
});

describe('signing out', () => {
  test('clears the session and both entries, so the next start is signed out', async () => {
    const storage = signedInEntries();
    const first = await started(storage);
    await act(() => first.result.current.logout());
    expect(first.result.current.user).toBeNull();
    expect(first.result.current.token).toBeNull();
    expect(storage.snapshot()).toEqual({});
    first.unmount();

    const next = await started(storage);
    expect(next.result.current.user).toBeNull();
  });

  test('a failing removal is logged, the other entry is still removed and memory is cleared', async () => {
    const storage = signedInEntries();
    storage.failing.add('remove:authToken');
    const { result } = await started(storage);
    await act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    expect(result.current.token).toBeNull();
    expect(storage.snapshot()).toEqual({ authToken: 'tok-1' });
    expect(loggedSteps()).toEqual(['Logout error:']);
  });
});

describe('keeping the record up to date', () => {
  test('updateUser lays the patch over the record, nested records replaced whole, and stores it', async () => {
    const storage = signedInEntries();
    const { result } = await started(storage);
    act(() => result.current.updateUser({ name: 'Asha K', bank: { upi: 'y' } }));
    const expected = { ...member, name: 'Asha K', bank: { upi: 'y' } };
    expect(result.current.user).toEqual(expected);
    await waitFor(() => expect(JSON.parse(storage.entries.get('user') ?? 'null')).toEqual(expected));
  });

  test('two patches in a row both take effect', async () => {
    const { result } = await started(signedInEntries());
    act(() => {
      result.current.updateUser({ name: 'A' });
      result.current.updateUser({ phone: '99' });
    });
    expect(result.current.user).toMatchObject({ name: 'A', phone: '99' });
  });

  test('updateUser while signed out does nothing', async () => {
    const storage = new MemoryStorage();
    const { result } = await started(storage);
    act(() => result.current.updateUser({ name: 'Ghost' }));
    expect(result.current.user).toBeNull();
    await act(async () => {});
    expect(storage.snapshot()).toEqual({});
  });

  test('a failing write of a patch is not reported and the patch stays in memory', async () => {
    const storage = signedInEntries();
    storage.failing.add('set:user');
    const { result } = await started(storage);
    act(() => result.current.updateUser({ name: 'Asha K' }));
    await act(async () => {});
    expect(result.current.user?.name).toBe('Asha K');
    expect(loggedSteps()).toEqual([]);
  });

  test('refreshUserProfile replaces the record: a field the reply lacks is gone', async () => {
    const storage = signedInEntries();
    const { result, api } = await started(storage);
    const fresh = { name: 'Asha', walletBalance: 300, activationKey: 'QRVKEY01', badge: 'gold' };
    api.profileReply = { success: true, data: fresh };
    await act(() => result.current.refreshUserProfile());
    expect(result.current.user).toEqual(fresh);
    expect(result.current.user).not.toHaveProperty('email');
    expect(JSON.parse(storage.entries.get('user') ?? 'null')).toEqual(fresh);

    // The same reply as a patch would have kept the field.
    act(() => result.current.updateUser({ email: 'asha@example.in' }));
    act(() => result.current.updateUser(fresh));
    expect(result.current.user).toHaveProperty('email', 'asha@example.in');
  });

  test.each([
    ['the same record', { ...member }, true],
    ['a changed balance', { ...member, walletBalance: 999 }, false],
  ])('a refresh bringing %s keeps the shown record only when nothing changed', async (_name, fresh, kept) => {
    const storage = signedInEntries();
    const { result, api } = await started(storage);
    const shown = result.current.user;
    api.profileReply = { success: true, data: fresh };
    await act(() => result.current.refreshUserProfile());
    expect(result.current.user).toEqual(fresh);
    expect(result.current.user === shown).toBe(kept);
    expect(JSON.parse(storage.entries.get('user') ?? 'null')).toEqual(fresh);
  });

  test.each<[string, ApiResponse<User> | Error, string[]]>([
    ['refused', { success: false, message: 'Unauthorized' }, []],
    ['accepted without data', { success: true }, []],
    ['with a list for data', { success: true, data: [] as unknown as User }, []],
    ['thrown', new Error('boom'), ['Error refreshing user profile:']],
  ])('a refresh %s leaves the record as it was', async (_name, reply, steps) => {
    const storage = signedInEntries();
    const { result, api } = await started(storage);
    api.profileReply = reply;
    await act(() => result.current.refreshUserProfile());
    expect(result.current.user).toEqual(member);
    expect(storage.entries.get('user')).toBe(JSON.stringify(member));
    expect(loggedSteps()).toEqual(steps);
  });

  test('without a token a refresh sends nothing', async () => {
    const { result, api } = await started(new MemoryStorage({ user: JSON.stringify(member) }));
    await act(() => result.current.refreshUserProfile());
    expect(api.received).toEqual([]);
  });

  test('a refresh that completes after sign-out does not bring the member back', async () => {
    const storage = signedInEntries();
    const { result, api } = await started(storage);
    api.profileReply = { success: true, data: { name: 'Asha' } };
    const release = api.holdProfile();
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      refresh = result.current.refreshUserProfile();
    });
    await act(() => result.current.logout());
    release();
    await act(() => refresh);
    expect(result.current.user).toBeNull();
    expect(storage.snapshot()).toEqual({});
  });

  test('fields the records do not list survive sign-in, a restart and a refresh', async () => {
    const storage = new MemoryStorage();
    const first = await started(storage);
    first.api.loginReply = { success: true, data: { user: member, token: 'tok-new' } };
    await act(async () => {
      await first.result.current.login('QRVKEY01');
    });
    first.unmount();

    const next = await started(storage);
    expect(next.result.current.user).toMatchObject({ bank: { ifsc: 'X' }, favouriteColour: 'teal' });
    next.api.profileReply = { success: true, data: { ...member, nickname: 'A' } };
    await act(() => next.result.current.refreshUserProfile());
    expect(JSON.parse(storage.entries.get('user') ?? 'null')).toMatchObject({ favouriteColour: 'teal', nickname: 'A' });
  });
});

test('useAuth outside a provider is a programming error', () => {
  expect(() => renderHook(() => useAuth())).toThrow(/AuthProvider/);
});

test('no key, token or member detail reaches the log from any failing session step', async () => {
  const canaries = ['CNRYKEY9', 'cnry-token-5', 'cnry@example.in', 'Cnry Name'];
  const [key, token, email, name] = canaries;
  const logged: string[] = [];
  logSpies.forEach((spy) =>
    spy.mockImplementation((...args: unknown[]) => {
      logged.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: null }))).join(' '));
    }),
  );

  const record = { name, email, activationKey: key };
  // The parser would quote the start of this text in its message.
  const storage = new MemoryStorage({ authToken: token, user: `${key}${JSON.stringify(record)}` });
  const { result, api } = await started(storage);

  storage.failing.add('set:user');
  api.loginReply = { success: true, data: { user: record, token } };
  api.registerReply = { success: true, data: { user: record, token } };
  await act(async () => {
    await result.current.login(key);
    await result.current.register({ name, email, referralCode: 'AB12CD' });
  });
  storage.failing.delete('set:user');
  await act(async () => {
    await result.current.login(key);
  });
  storage.failing.add('remove:authToken');
  storage.failing.add('remove:user');
  await act(() => result.current.logout());

  expect(logged.length).toBeGreaterThanOrEqual(4);
  const text = logged.join('\n');
  expect(canaries.filter((canary) => text.includes(canary))).toEqual([]);
});

describe('a console that throws never breaks a session step', () => {
  beforeEach(() => {
    logSpies.forEach((spy) =>
      spy.mockImplementation(() => {
        throw new Error('console gone');
      }),
    );
  });

  test('a restore from an unreadable record ends signed out', async () => {
    const { result } = await started(new MemoryStorage({ authToken: 'tok-1', user: '{not json' }));
    expect(result.current.user).toBeNull();
  });

  test.each<[string, (storage: MemoryStorage, api: FakeService) => void, (session: AuthContextValue) => Promise<unknown>, unknown]>([
    ['a sign-in whose client throws', (_s, api) => (api.loginReply = new Error('socket closed')), (s) => s.login('QRVKEY01'), false],
    [
      'a registration that cannot be stored',
      (storage, api) => {
        storage.failing.add('set:authToken');
        api.registerReply = { success: true, data: { user: member, token: 't' } };
      },
      (s) => s.register({ name: 'Ravi', referralCode: 'AB12CD' }),
      false,
    ],
    ['a refresh whose client throws', (_s, api) => (api.profileReply = new Error('boom')), (s) => s.refreshUserProfile(), undefined],
    ['a sign-out whose removals fail', (storage) => storage.failing.add('remove:user'), (s) => s.logout(), undefined],
  ])('%s resolves as usual', async (_name, arrange, step, expected) => {
    const storage = signedInEntries();
    const { result, api } = await started(storage);
    arrange(storage, api);
    let outcome: unknown = 'not run';
    await act(async () => {
      outcome = await step(result.current);
    });
    expect(outcome).toBe(expected);
  });
});
