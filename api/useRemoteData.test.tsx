import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/jest/support';
import { useRemoteData, type Overlap, type RemoteDataOptions } from '@/api/useRemoteData';

/**
 * A screen's data whose loads each wait for their own answer: `answers[n]` answers the nth load (0 is the
 * first one, started with the hook). What a load stores lands in `stored`; `failures` records onFailure.
 */
function harness(options: RemoteDataOptions = {}) {
  const answers: ReturnType<typeof deferred<string | Error>>[] = [];
  const stored: string[] = [];
  const failures: unknown[] = [];
  const hook = renderHook(() =>
    useRemoteData(
      async (isCurrent) => {
        const answer = deferred<string | Error>();
        answers.push(answer);
        const value = await answer.promise;
        if (value instanceof Error) throw value;
        if (isCurrent()) stored.push(value);
      },
      { ...options, onFailure: (error) => failures.push(error) },
    ),
  );
  const answer = async (load: number, value: string | Error) => {
    await act(async () => answers[load]!.settle(value));
  };
  const flags = () => ({ loading: hook.result.current.loading, refreshing: hook.result.current.refreshing });
  return { hook, answers, stored, failures, answer, flags };
}

test('the first load starts with the hook, once, and shows loading until it ends', async () => {
  const data = harness();
  expect(data.answers).toHaveLength(1);
  expect(data.flags()).toEqual({ loading: true, refreshing: false });
  data.hook.rerender({});
  expect(data.answers).toHaveLength(1);
  await data.answer(0, 'first');
  expect(data.stored).toEqual(['first']);
  expect(data.flags()).toEqual({ loading: false, refreshing: false });
});

test('what goes alongside the first load starts with it, once, without waiting for it', async () => {
  const alongside = jest.fn();
  const data = harness({ alongsideFirstLoad: alongside });
  expect(alongside).toHaveBeenCalledTimes(1);
  await act(async () => void data.hook.result.current.refresh());
  await data.answer(1, 'refreshed');
  expect(alongside).toHaveBeenCalledTimes(1);
  expect(data.answers).toHaveLength(2);
});

test('a pull-to-refresh shows both flags until it ends; a load shows loading only', async () => {
  const data = harness();
  await data.answer(0, 'first');
  await act(async () => void data.hook.result.current.refresh());
  expect(data.flags()).toEqual({ loading: true, refreshing: true });
  await data.answer(1, 'refreshed');
  expect(data.flags()).toEqual({ loading: false, refreshing: false });
  await act(async () => void data.hook.result.current.load());
  expect(data.flags()).toEqual({ loading: true, refreshing: false });
  expect(data.hook.result.current.isLoading()).toBe(true);
  await data.answer(2, 'reloaded');
  expect(data.hook.result.current.isLoading()).toBe(false);
  expect(data.stored).toEqual(['first', 'refreshed', 'reloaded']);
});

// The first load is overtaken by a refresh, and answers last.
test.each<[Overlap, string[]]>([
  ['latest', ['refreshed']],
  ['every', ['refreshed', 'first']],
])('with overlap %p, what is stored in the end is %j', async (overlap, stored) => {
  const data = harness({ overlap });
  await act(async () => void data.hook.result.current.refresh());
  await data.answer(1, 'refreshed');
  await data.answer(0, 'first');
  expect(data.stored).toEqual(stored);
  expect(data.flags()).toEqual({ loading: false, refreshing: false });
});

test('an outdated answer keeps the flags of the load that overtook it', async () => {
  const data = harness({ overlap: 'latest' });
  await act(async () => void data.hook.result.current.refresh());
  await data.answer(0, 'first');
  expect(data.stored).toEqual([]);
  expect(data.flags()).toEqual({ loading: true, refreshing: true });
  await data.answer(1, 'refreshed');
  expect(data.flags()).toEqual({ loading: false, refreshing: false });
});

test('with each answer deciding, an earlier load ending clears the flags of one still on its way', async () => {
  const data = harness({ overlap: 'every' });
  await act(async () => void data.hook.result.current.refresh());
  await data.answer(0, 'first');
  expect(data.flags()).toEqual({ loading: false, refreshing: false });
});

test('an exclusive load asked for while one runs is not started, and sets no flag', async () => {
  const data = harness({ overlap: 'exclusive' });
  await act(async () => void data.hook.result.current.refresh());
  await act(async () => void data.hook.result.current.load());
  expect(data.answers).toHaveLength(1);
  expect(data.flags()).toEqual({ loading: true, refreshing: false });
  await data.answer(0, 'first');
  await act(async () => void data.hook.result.current.refresh());
  expect(data.answers).toHaveLength(2);
});

test('one refresh at a time: a second pull while one runs is dropped, a load is not', async () => {
  const data = harness({ oneRefreshAtATime: true });
  await act(async () => void data.hook.result.current.refresh());
  await act(async () => void data.hook.result.current.refresh());
  expect(data.answers).toHaveLength(2);
  await act(async () => void data.hook.result.current.load());
  expect(data.answers).toHaveLength(3);
  await data.answer(1, 'refreshed');
  await act(async () => void data.hook.result.current.refresh());
  expect(data.answers).toHaveLength(4);
});

describe('an unexpected failure', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  test('is logged with the prefix, handed to onFailure, and ends the load', async () => {
    const data = harness({ logPrefix: 'Error loading things:' });
    const failure = new Error('socket hang up');
    await data.answer(0, failure);
    expect(errors.mock.calls.map((call) => call.slice(0, 2))).toEqual([['Error loading things:', 'socket hang up']]);
    expect(data.failures).toEqual([failure]);
    expect(data.flags()).toEqual({ loading: false, refreshing: false });
  });

  test('of an outdated load is logged but changes nothing on screen', async () => {
    const data = harness({ logPrefix: 'Error loading things:' });
    await act(async () => void data.hook.result.current.refresh());
    await data.answer(0, new Error('late'));
    expect(errors).toHaveBeenCalledTimes(1);
    expect(data.failures).toEqual([]);
    expect(data.flags()).toEqual({ loading: true, refreshing: true });
  });

  test('without a prefix is not logged', async () => {
    const data = harness();
    await data.answer(0, new Error('quiet'));
    expect(errors).not.toHaveBeenCalled();
    expect(data.failures).toHaveLength(1);
  });
});
