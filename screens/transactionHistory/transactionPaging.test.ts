import {
  applyPage,
  canLoadMore,
  INITIAL_PAGING,
  PAGE_SIZE,
  type Paging,
} from '@/screens/transactionHistory/transactionPaging';
import type { Transaction } from '@/api/types';

/** Entries t{from} .. t{from + count - 1}. */
const run = (from: number, count: number): Transaction[] =>
  Array.from({ length: count }, (_, i) => ({ id: `t${from + i}`, type: 'credit', amount: from + i }));
const ids = (paging: Paging) => paging.loaded.map((entry) => entry.id);

test.each<[string, number, boolean]>([
  ['a full page may have more after it', PAGE_SIZE, true],
  ['a short page is the last', 7, false],
  ['an empty page is the last', 0, false],
])('%s', (_case, count, hasMore) => {
  const after = applyPage(INITIAL_PAGING, 1, run(1, count), true);
  expect(after).toEqual({ loaded: run(1, count), page: 2, hasMore });
});

test('a further page is appended after what was loaded and moves the next page on', () => {
  const first = applyPage(INITIAL_PAGING, 1, run(1, 20), true);
  const second = applyPage(first, 2, run(21, 20), false);
  expect(ids(second)).toEqual(run(1, 40).map((entry) => entry.id));
  expect(second.page).toBe(3);
  expect(second.hasMore).toBe(true);
});

test('a refresh after three pages keeps page 1 alone and asks for page 2 next', () => {
  let paging = applyPage(INITIAL_PAGING, 1, run(1, 20), true);
  paging = applyPage(paging, 2, run(21, 20), false);
  paging = applyPage(paging, 3, run(41, 20), false);
  const refreshed = applyPage(paging, 1, run(1, 20), true);
  expect(ids(refreshed)).toEqual(run(1, 20).map((entry) => entry.id));
  expect(refreshed.page).toBe(2);
});

test('a new transaction shifting the pages does not repeat the entry that slid onto the next page', () => {
  const first = applyPage(INITIAL_PAGING, 1, run(1, 20), true);
  // t0 arrived meanwhile: page 2 now starts with t20, already shown as the last of page 1.
  const second = applyPage(first, 2, run(20, 20), false);
  expect(ids(second)).toEqual(run(1, 39).map((entry) => entry.id));
  expect(new Set(ids(second)).size).toBe(39);
  // The page was full as sent, so more may follow.
  expect(second.hasMore).toBe(true);
});

test('entries without an identity are kept as they come', () => {
  const first = applyPage(INITIAL_PAGING, 1, [{ amount: 1 }, { amount: 1 }], true);
  expect(applyPage(first, 2, [{ amount: 1 }], false).loaded).toHaveLength(3);
});

test.each<[boolean, boolean, boolean, boolean]>([
  [true, false, false, true],
  [false, false, false, false],
  [true, true, false, false],
  [true, false, true, false],
])('hasMore %p, loading %p, loadingMore %p: a further page %p', (hasMore, loading, loadingMore, asks) => {
  expect(canLoadMore({ hasMore, loading, loadingMore })).toBe(asks);
});
