import { endReach, type ScrollMetrics } from '@/ui/endReach';

// A list 600 px tall over 3,000 px of rows: the end is in reach (half a screen) from 2,100 px down.
const at = (offset: number, content = 3000, visible = 600): ScrollMetrics => ({ offset, visible, content });

test.each<[string, ScrollMetrics, number | null, { ask: boolean; sentFor: number | null }]>([
  ['far from the end', at(0), null, { ask: false, sentFor: null }],
  ['just short of half a screen from the end', at(2099), null, { ask: false, sentFor: null }],
  ['exactly half a screen from the end', at(2100), null, { ask: true, sentFor: 3000 }],
  ['at the very end', at(2400), null, { ask: true, sentFor: 3000 }],
  ['in reach again at the same length', at(2300), 3000, { ask: false, sentFor: 3000 }],
  ['in reach after more rows arrived', at(4200, 4800), 3000, { ask: true, sentFor: 4800 }],
  ['scrolled back out of reach', at(1000), 3000, { ask: false, sentFor: null }],
  ['rows shorter than the list itself', at(0, 400), null, { ask: true, sentFor: 400 }],
  ['not laid out yet', at(0, 0, 0), null, { ask: false, sentFor: null }],
])('%s', (_case, metrics, sentFor, expected) => {
  expect(endReach(metrics, 0.5, sentFor)).toEqual(expected);
});
