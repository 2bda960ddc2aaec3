// The money screens travel in one chunk: Earnings leads to the others, and apart they mostly add each
// chunk's overhead.
export { EarningsScreen } from '@/screens/earnings/EarningsScreen';
export { MarketplaceScreen } from '@/screens/marketplace/MarketplaceScreen';
export { PurchasedKeysScreen } from '@/screens/purchasedKeys/PurchasedKeysScreen';
export { TransactionHistoryScreen } from '@/screens/transactionHistory/TransactionHistoryScreen';
export { WalletScreen } from '@/screens/wallet/WalletScreen';
