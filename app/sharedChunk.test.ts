import { loadSharedChunkWithChunks, SHARED_CHUNK_META } from '@/app/sharedChunk';

const SHARED = '/_expo/static/js/web/__common-ab12.js';

/** A page that names the shared chunk (or not), and a chunk loader that records and settles each load. */
function setup(named: string | null) {
  const page = {
    querySelector: (selector: string) =>
      named !== null && selector === `meta[name="${SHARED_CHUNK_META}"]` ? ({ getAttribute: () => named } as unknown as Element) : null,
  };
  const loads: { path: string; settle: (error?: Error) => void }[] = [];
  const holder = {
    __loadBundleAsync: (path: string) =>
      new Promise<void>((resolve, reject) => loads.push({ path, settle: (error) => (error ? reject(error) : resolve()) })),
  };
  loadSharedChunkWithChunks(page, holder);
  const settle = (path: string, error?: Error) => loads.filter((load) => load.path === path).forEach((load) => load.settle(error));
  return { load: holder.__loadBundleAsync, paths: () => loads.map((load) => load.path), settle };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('chunks with the shared chunk', () => {
  it('fetches the shared chunk once, alongside the first chunk, and each chunk waits for it', async () => {
    const { load, paths, settle } = setup(SHARED);
    let homeDone = false;
    void load('/home.js').then(() => (homeDone = true));
    void load('/wallet.js');
    expect(paths()).toEqual([SHARED, '/home.js', '/wallet.js']);

    settle('/home.js');
    await flush();
    expect(homeDone).toBe(false);
    settle(SHARED);
    await flush();
    expect(homeDone).toBe(true);
  });

  it('asks for the shared chunk again with the next chunk after it failed', async () => {
    const { load, paths, settle } = setup(SHARED);
    const first = load('/home.js');
    settle(SHARED, new Error('offline'));
    settle('/home.js');
    await expect(first).rejects.toThrow('offline');

    void load('/wallet.js');
    expect(paths()).toEqual([SHARED, '/home.js', SHARED, '/wallet.js']);
  });

  it('fetches the shared chunk once when the loader is set up a second time', () => {
    const { load, paths } = setup(SHARED);
    const holder = { __loadBundleAsync: load };
    loadSharedChunkWithChunks({ querySelector: () => ({ getAttribute: () => SHARED }) as unknown as Element }, holder);
    expect(holder.__loadBundleAsync).toBe(load);
    void holder.__loadBundleAsync('/home.js');
    void holder.__loadBundleAsync('/wallet.js');
    expect(paths()).toEqual([SHARED, '/home.js', '/wallet.js']);
  });

  it('leaves the loader alone where there is no page', () => {
    const load = () => Promise.resolve();
    const holder = { __loadBundleAsync: load };
    loadSharedChunkWithChunks(undefined, holder);
    expect(holder.__loadBundleAsync).toBe(load);
  });

  it('loads only the chunk asked for when the page names no shared chunk', () => {
    const { load, paths } = setup(null);
    void load('/home.js');
    expect(paths()).toEqual(['/home.js']);
  });
});
