import type { SecureStorage } from '@/platform/secureStorage';

// Each load of the module is one page life: what it keeps in memory is gone on the next.
function freshPage(): SecureStorage {
  let loaded: SecureStorage | undefined;
  jest.isolateModules(() => {
    loaded = (jest.requireActual('@/platform/secureStorage.web') as { secureStorage: SecureStorage }).secureStorage;
  });
  return loaded!;
}

const member = {
  id: 'u1',
  name: 'Asha',
  activationKey: 'QRVDEMO1',
  referralCode: 'AB12CD',
  walletBalance: 120.5,
  favouriteColour: 'teal',
};

beforeEach(() => localStorage.clear());

describe('web credential storage', () => {
  it('never writes the activation key to web storage, and gives the whole record back in the same page', async () => {
    const storage = freshPage();
    await storage.setItem('user', JSON.stringify(member));

    const written = localStorage.getItem('user')!;
    expect(written).not.toContain('QRVDEMO1');
    expect(JSON.parse(written)).toEqual({ ...member, activationKey: undefined });

    expect(JSON.parse((await storage.getItem('user'))!)).toEqual(member);
  });

  it('after a reload the record, extra fields included, comes back without the key', async () => {
    await freshPage().setItem('user', JSON.stringify(member));

    const { activationKey, ...rest } = member;
    expect(activationKey).toBeTruthy();
    expect(JSON.parse((await freshPage().getItem('user'))!)).toEqual(rest);
  });

  it('forgets the key when the record is replaced by one without it, or removed', async () => {
    const storage = freshPage();
    await storage.setItem('user', JSON.stringify(member));
    await storage.setItem('user', JSON.stringify({ id: 'u1', name: 'Asha K' }));
    expect(JSON.parse((await storage.getItem('user'))!)).toEqual({ id: 'u1', name: 'Asha K' });

    await storage.setItem('user', JSON.stringify(member));
    await storage.removeItem('user');
    expect(await storage.getItem('user')).toBeNull();
    expect(localStorage.getItem('user')).toBeNull();
  });

  it.each([
    ['the token', 'authToken', 'tok_123.abc'],
    ['a record that is not JSON', 'user', '{not json'],
    ['a record that is JSON but no object', 'user', '"plain text"'],
  ])('stores %s as it is', async (_, name, value) => {
    const storage = freshPage();
    await storage.setItem(name, value);
    expect(localStorage.getItem(name)).toBe(value);
    expect(await storage.getItem(name)).toBe(value);
  });

  it('reads an entry at once just as it reads it later, the key held in memory included', async () => {
    const storage = freshPage();
    expect(storage.readNow?.('authToken')).toBeNull();
    await storage.setItem('authToken', 'tok_123.abc');
    await storage.setItem('user', JSON.stringify(member));
    expect(storage.readNow?.('authToken')).toBe('tok_123.abc');
    expect(JSON.parse(storage.readNow?.('user') ?? 'null')).toEqual(member);
  });

  it('rejects when web storage cannot be used', async () => {
    const storage = freshPage();
    const blocked = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      await expect(storage.setItem('authToken', 'tok')).rejects.toThrow('quota');
    } finally {
      blocked.mockRestore();
    }
  });
});
