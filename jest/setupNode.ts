// Each file starts its own seeded service; on a loaded machine that alone can take seconds.
jest.setTimeout(30_000);
