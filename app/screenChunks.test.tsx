import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { chunk, chunkGroup } from '@/app/screenChunks';

function Fallback() {
  return <Text>Fetching…</Text>;
}

function Screen({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** A chunk whose code arrives when the test says so; `fail` makes the next fetch fail. */
function heldChunk() {
  const waiting: { resolve: (screen: typeof Screen) => void; reject: (error: Error) => void }[] = [];
  let fetches = 0;
  const screenChunk = chunk(
    () =>
      new Promise((resolve, reject) => {
        fetches += 1;
        waiting.push({ resolve, reject });
      }),
    Fallback,
  );
  return {
    screenChunk,
    fetches: () => fetches,
    arrive: () => act(async () => waiting.shift()!.resolve(Screen)),
    fail: () => act(async () => waiting.shift()!.reject(new Error('chunk failed'))),
  };
}

describe('screen chunks', () => {
  test('a chunk fetched ahead draws its screen at once, never its fallback', async () => {
    const { screenChunk, arrive, fetches } = heldChunk();
    const ready = screenChunk.preload();
    expect(screenChunk.isLoaded()).toBe(false);
    await arrive();
    await ready;
    const Route = screenChunk();
    render(<Route label="Home" />);
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.queryByText('Fetching…')).toBeNull();
    expect(fetches()).toBe(1);
  });

  test('a chunk first shown before its code is there shows the fallback and keeps the one component', async () => {
    const { screenChunk, arrive, fetches } = heldChunk();
    const Route = screenChunk();
    render(<Route label="Home" />);
    expect(screen.getByText('Fetching…')).toBeOnTheScreen();
    // A preload while the route waits joins the same fetch.
    const ready = screenChunk.preload();
    await arrive();
    await ready;
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    // The navigator asks again on every render; a different component would create the screen anew.
    expect(screenChunk()).toBe(Route);
    expect(fetches()).toBe(1);
  });

  test('a failed fetch is tried again by the next preload', async () => {
    const { screenChunk, arrive, fail, fetches } = heldChunk();
    const first = expect(screenChunk.preload()).rejects.toThrow('chunk failed');
    await fail();
    await first;
    expect(screenChunk.isLoaded()).toBe(false);
    const second = screenChunk.preload();
    await arrive();
    await second;
    expect(screenChunk.isLoaded()).toBe(true);
    expect(fetches()).toBe(2);
  });
});

describe('a group of screens in one chunk', () => {
  function Wallet() {
    return <Text>Wallet</Text>;
  }

  test('once one screen of the group arrives, another draws at once on its first show', async () => {
    let arrive: (screens: { Earnings: typeof Screen; Wallet: typeof Wallet }) => void = () => {};
    const screens = new Promise<{ Earnings: typeof Screen; Wallet: typeof Wallet }>((resolve) => (arrive = resolve));
    const member = chunkGroup(() => screens);
    const earnings = member((m) => m.Earnings);
    const wallet = member((m) => m.Wallet);

    const EarningsRoute = earnings();
    render(<EarningsRoute label="Earnings" />);
    await act(async () => arrive({ Earnings: Screen, Wallet }));
    expect(await screen.findByText('Earnings')).toBeOnTheScreen();

    const WalletRoute = wallet();
    // Drawn on the first render, with no fallback first.
    render(<WalletRoute />);
    expect(screen.getByText('Wallet')).toBeOnTheScreen();
  });
});

test('a chunk whose code cannot be fetched shows the failure to the error boundary around it', async () => {
  const { screenChunk, fail } = heldChunk();
  const Route = screenChunk();
  const caught: unknown[] = [];
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    componentDidCatch(error: unknown) {
      caught.push(error);
    }
    render() {
      return this.state.failed ? <Text>Something went wrong</Text> : this.props.children;
    }
  }
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Boundary>
      <Route label="Home" />
    </Boundary>,
  );
  await fail();
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  expect(String(caught[0])).toContain('chunk failed');
  quiet.mockRestore();
});
