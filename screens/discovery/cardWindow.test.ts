import { cardWindow } from '@/screens/discovery/cardWindow';

// A 400 px stride under a 300 px header, in an 800 px view.
const base = { viewport: 800, headerHeight: 300, stride: 400, count: 100, overscan: 0 };

describe('cardWindow', () => {
  test.each([
    ['at the top, the cards the view reaches past the header', { offset: 0 }, { first: 0, last: 2 }],
    ['a card whose top meets the bottom edge is out', { offset: 300 }, { first: 0, last: 2 }],
    ['a card one pixel into the view is in', { offset: 301 }, { first: 0, last: 3 }],
    ['scrolled past the header, the card under the top edge is first', { offset: 300 + 400 * 10 + 50 }, { first: 10, last: 13 }],
    ['a viewport of overscan on each side', { offset: 300 + 400 * 10, overscan: 1 }, { first: 8, last: 14 }],
    ['overscan stops at the first card', { offset: 0, overscan: 1 }, { first: 0, last: 4 }],
    ['at the end, the window stops at the last card', { offset: 300 + 400 * 98, overscan: 1 }, { first: 96, last: 100 }],
    ['a short list is drawn whole', { offset: 0, count: 1, overscan: 1 }, { first: 0, last: 1 }],
    ['in steps of 4 cards, the window widens to the steps around it', { offset: 300 + 400 * 10 + 50, chunk: 4 }, { first: 8, last: 16 }],
    ['in steps, a window already on a step stays there', { offset: 300 + 400 * 8, viewport: 400 * 4, chunk: 4 }, { first: 8, last: 12 }],
    ['in steps, the end still stops at the last card', { offset: 300 + 400 * 98, chunk: 4 }, { first: 96, last: 100 }],
    ['no cards', { offset: 0, count: 0, overscan: 1 }, { first: 0, last: 0 }],
    ['scrolled beyond a list that shrank', { offset: 300 + 400 * 50, count: 5 }, { first: 0, last: 0 }],
  ])('%s', (_name, input, expected) => {
    expect(cardWindow({ ...base, ...input })).toEqual(expected);
  });
});
