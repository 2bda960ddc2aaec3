import {
  confirmMessage,
  countText,
  priceChangedMessage,
  purchasedMessage,
  readListing,
  type Listing,
} from '@/screens/marketplace/marketplaceTexts';

test.each([
  [0, ''],
  [-1, ''],
  [1, '1 key ready for purchase'],
  [2, '2 keys ready for purchase'],
  [14, '14 keys ready for purchase'],
])('%p in stock reads %p', (available, text) => {
  expect(countText(available)).toBe(text);
});

test.each<[string, unknown, Listing | null]>([
  ['two keys: the first is the one bought', [{ id: 'k1', price: 250 }, { id: 'k2', price: 300 }], { count: 2, first: { id: 'k1', price: 250 } }],
  ['an empty listing', [], { count: 0, first: null }],
  ['a price of a fraction', [{ id: 'k1', price: 249.5 }], { count: 1, first: { id: 'k1', price: 249.5 } }],
  ['a first key without a price cannot be bought', [{ id: 'k1' }, { id: 'k2', price: 5 }], { count: 2, first: null }],
  ['a first key with a price as text cannot be bought', [{ id: 'k1', price: '250' }], { count: 1, first: null }],
  ['a first key without an id cannot be bought', [{ price: 250 }], { count: 1, first: null }],
  ['a hole at the head', [null], { count: 1, first: null }],
  ['not a list', { keys: [] }, null],
  ['nothing', undefined, null],
])('reading %s', (_case, data, listing) => {
  expect(readListing(data)).toEqual(listing);
});

test('the texts carry the price and the key as the member sees them', () => {
  expect(confirmMessage(250)).toBe(
    "Purchase an activation key for ₹250? You'll be able to share it with others to earn rewards.",
  );
  expect(priceChangedMessage(300.5)).toBe(
    'The price of a key is now ₹300.5. Tap Purchase Key again to buy at this price.',
  );
  expect(purchasedMessage('QKE2M5RT')).toBe(
    'Key purchased successfully!\n\nKey: QKE2M5RT\n\nYou can now share this key with others to earn rewards.',
  );
});
