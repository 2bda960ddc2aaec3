import {
  confirmMessage,
  countText,
  priceChangedMessage,
  purchasedMessage,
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
