// Records the service sends inside `data`, and the bodies the client sends. Nothing is guaranteed by the
// service, so every field is optional; the readers in `decoders.ts` check the replies' shape.

export type ApiResponse<T = unknown> = {
  success: boolean;
  data?: T;
  message?: string;
  [key: string]: unknown;
};

/** The signed-in member. Extra fields the service sends are kept and persisted with the record. */
export type User = {
  name?: string;
  email?: string;
  phone?: string;
  walletBalance?: number;
  referralCode?: string;
  activationKey?: string;
  createdAt?: string;
  [key: string]: unknown;
};

/** `data` of the sign-in and registration replies. */
export type AuthPayload = { user: User; token: string };

export type Registration = { name: string; email?: string; phone?: string; referralCode: string };

/** Sent whole by the edit-profile form: all three keys, `phone` also when empty. */
export type ProfileUpdate = { name: string; email: string; phone: string };

/** `{ upiId }` when the member gave one, else an empty object. */
export type PaymentDetails = { upiId: string } | Record<string, never>;

/** Body of a withdrawal request. `activationKey` only when the member has no linked key yet. */
export type WithdrawalInput = { amount: number; paymentDetails: PaymentDetails; activationKey?: string };

export type Vendor = { businessName?: string };

export type Advertisement = {
  id?: string;
  _id?: string;
  title?: string;
  description?: string;
  image?: string;
  rewardAmount?: number;
  verificationPeriodHours?: number;
  vendor?: Vendor;
  totalShares?: number;
  totalVerifiedShares?: number;
};

export type ShareStatus = 'pending' | 'verified' | 'rejected' | 'expired';

export type Share = {
  id?: string;
  /** Any other text is possible and shown in grey. */
  status?: ShareStatus | (string & {});
  rewardAmount?: number;
  sharedAt?: string;
  verificationDeadline?: string;
  isRewardCredited?: boolean;
  rejectionReason?: string;
  advertisement?: Advertisement;
  /** Set by the My shares list (false on paid shares); never sent by the service. */
  isQuorvaneShare?: boolean;
};

export type QuorvaneAd = {
  id?: string;
  title?: string;
  image?: string;
};

export type QuorvaneShare = {
  id?: string;
  sharedAt?: string;
  quorvaneAd?: QuorvaneAd;
  /** Set by the My shares list (true here); never sent by the service. */
  isQuorvaneShare?: boolean;
};

export type TransactionReason = 'reward_earned' | 'commission' | 'referral_bonus' | 'bonus' | 'admin_credit';

export type Transaction = {
  /** Identity in the `getUserTransactions` reply. */
  id?: string;
  /** Identity inside a `Wallet`. */
  _id?: string;
  /** Anything other than "credit" counts as a debit. */
  type?: 'credit' | 'debit' | (string & {});
  amount?: number;
  reason?: TransactionReason | (string & {});
  description?: string;
  createdAt?: string;
  balanceAfter?: number;
  reference?: { title?: string };
};

export type Wallet = {
  balance?: number;
  transactions?: Transaction[];
};

export type KeyStatus = {
  hasKey?: boolean;
  key?: string;
  totalWithdrawn?: number;
  withdrawalLimit?: number;
  remainingLimit?: number;
  needsRenewal?: boolean;
  renewalPrice?: number;
};

export type WithdrawalRequest = {
  id?: string;
  amount?: number;
  status?: 'pending' | 'approved' | 'rejected' | (string & {});
  requestedAt?: string;
  processedAt?: string;
  rejectionReason?: string;
};

export type MarketplaceKey = {
  id?: string;
  price?: number;
};

export type CommissionInfo = {
  totalEarned?: number;
  commissionCount?: number;
  lastCommission?: number;
  lastCommissionDate?: string;
};

export type PurchasedKeyStatus = 'used_by_me' | 'used' | 'sold_by_me' | 'purchased';

export type PurchasedKey = {
  id?: string;
  key?: string;
  price?: number;
  /** Anything else (or nothing) counts as available. */
  status?: PurchasedKeyStatus | (string & {});
  soldAt?: string;
  usedAt?: string;
  usedBy?: { name?: string };
  commissionInfo?: CommissionInfo;
};

export type CommissionLevel = {
  level?: number;
  totalEarned?: number;
  totalCommissions?: number;
  referralBonus?: number;
  levelBonus?: number;
  keyPurchaseBonus?: number;
};

export type ReferredMember = {
  id?: string;
  name?: string;
  referralCode?: string;
  joinedAt?: string;
  isActive?: boolean;
};

export type ReferralInfo = {
  referralCode?: string;
  referralLevel?: number;
  stats?: { totalReferrals?: number; activeReferrals?: number };
  totalCommissionEarned?: number;
  commissionBreakdown?: CommissionLevel[];
  directReferrals?: ReferredMember[];
};

/**
 * The key state as a withdrawal reply tells it: a record; null when the reply says the member has none
 * (`keyStatus` present and null); 'absent' when the reply does not say (the older bare list).
 */
export type KeyStatusReading = KeyStatus | null | 'absent';

export type WithdrawalOverviewReading = { keyStatus: KeyStatusReading; withdrawalRequests: WithdrawalRequest[] };
