import { config, configError as startupConfigError } from '@/lib/config';
import { isRecord } from '@/lib/records';
import { log, logError } from '@/platform/log';
import { secureStorage } from '@/platform/secureStorage';

import { describeReplyText, errorForLog, prettyForLog, textForLog } from './logSafe';
import { isSendableToken, TOKEN_ENTRY } from './sessionKeys';
import type { ApiResponse, ProfileUpdate, Registration, WithdrawalInput } from './types';
import { COMMON } from '@/lib/i18n/common';

export type RequestOptions = {
  method?: string;
  /** The JSON text of the request body. */
  body?: string;
  headers?: Record<string, string>;
};

type TokenStore = { getItem(name: string): Promise<string | null> };
type FetchLike = (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => Promise<{
  status: number;
  statusText: string;
  text(): Promise<string>;
}>;

export type ApiServiceOptions = {
  /** Origin + "/api"; without a trailing slash. */
  baseUrl?: string;
  /** Where "authToken" is read from at every call. */
  storage?: TokenStore;
  fetch?: FetchLike;
  /** When set, every call fails with this text and nothing is sent. */
  configError?: string | null;
};

const INVALID_JSON = 'Invalid JSON response from server';
const UNSENDABLE_HEADER = 'A request header holds characters that cannot be sent.';

// fetch refuses these with an error that quotes the value, so they are checked before sending.
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const HEADER_VALUE = /^[\t\x20-\x7E]*$/;

function failure(message: string): ApiResponse<never> {
  return { success: false, message };
}

function errorMessage(error: unknown): string {
  try {
    if (error instanceof Error) return typeof error.message === 'string' ? error.message : '';
    if (typeof error === 'string') return error;
  } catch {
    // a failure whose message cannot be read has none
  }
  return '';
}

/** One path segment or query value, encoded whole. */
function component(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** An id that would change the path's meaning once resolved is refused rather than sent. */
function pathId(value: string | null | undefined): string | null {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') return null;
  return component(value);
}

/** JSON text of a body; keys left unset (undefined) are left out. */
function jsonBody(body: Record<string, unknown>): string {
  return JSON.stringify(body);
}

export class ApiService {
  private readonly baseUrl: string;
  private readonly storage: TokenStore;
  private readonly fetchImpl: FetchLike;
  private readonly configError: string | null;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? `${config.serviceOrigin}/api`;
    this.storage = options.storage ?? secureStorage;
    this.fetchImpl = options.fetch ?? ((url, init) => fetch(url, init));
    this.configError = options.configError === undefined ? startupConfigError : options.configError;
  }

  async getAuthToken(): Promise<string | null> {
    let token: unknown;
    try {
      token = await this.storage.getItem(TOKEN_ENTRY);
    } catch (error) {
      logError('Error getting auth token:', errorForLog(error));
      return null;
    }
    if (token === null || token === undefined || token === '') return null;
    if (isSendableToken(token)) return token;
    // Never quoted: the text may be anything, the real token among it.
    logError('Error getting auth token:', new Error('The stored token cannot be sent in a request header.'));
    return null;
  }

  async request<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    const url = this.baseUrl + path;
    const method = options.method ?? 'GET';
    try {
      log('🚀 API Request:', url, method);
      if (this.configError) {
        log('❌ API request error:', textForLog(this.configError));
        return failure(this.configError);
      }

      const token = await this.getAuthToken();
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Bearer ${token}`;
      for (const [name, value] of Object.entries(options.headers ?? {})) {
        if (!HEADER_NAME.test(name) || typeof value !== 'string' || !HEADER_VALUE.test(value)) {
          log('❌ API request error:', UNSENDABLE_HEADER);
          return failure(UNSENDABLE_HEADER);
        }
        // Header names are case-insensitive: a caller's header replaces ours rather than doubling it.
        for (const existing of Object.keys(headers)) {
          if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
        }
        headers[name] = value;
      }

      let status: number;
      let text: string;
      try {
        log('📤 Sending request to:', url);
        const init: Parameters<FetchLike>[1] = { method, headers };
        if (options.body !== undefined) init.body = options.body;
        const response = await this.fetchImpl(url, init);
        status = response.status;
        log('📥 Response status:', response.status, response.statusText);
        text = await response.text();
      } catch (error) {
        return this.transportFailure(error);
      }

      let parsed: unknown;
      let parseError: unknown = null;
      try {
        parsed = JSON.parse(text);
      } catch (error) {
        parseError = error;
      }
      log('📥 Response body (raw):', describeReplyText(text, parseError ? { ok: false } : { ok: true, value: parsed }));
      if (parseError) {
        // The parser's message quotes the reply text, so only its kind is logged.
        log('❌ JSON Parse Error:', parseError instanceof Error ? parseError.name : typeof parseError);
        log('❌ Raw response was:', describeReplyText(text, { ok: false }));
        return failure(INVALID_JSON);
      }
      log('📥 Response data:', prettyForLog(parsed, text.length));

      if (status >= 200 && status < 300) {
        // Callers read an envelope object; a list, a number or null is not one.
        if (!isRecord(parsed)) return failure(INVALID_JSON);
        return parsed as ApiResponse<T>;
      }

      const serviceMessage = isRecord(parsed) ? parsed.message : undefined;
      const message = typeof serviceMessage === 'string' && serviceMessage !== '' ? serviceMessage : COMMON.somethingWentWrong;
      const logged = textForLog(message);
      log('❌ Request failed:', logged);
      log('❌ API request error:', logged);
      logError('❌ Error details:', new Error(logged));
      return failure(message);
    } catch (error) {
      // Nothing above should throw; this keeps the promise that no call ever does.
      return this.transportFailure(error);
    }
  }

  private transportFailure(error: unknown): ApiResponse<never> {
    const message = errorMessage(error) || COMMON.networkError;
    log('❌ API request error:', textForLog(message));
    logError('❌ Error details:', errorForLog(error));
    return failure(message);
  }

  /** Builds the request lazily so that a value that cannot be encoded also ends as a failure envelope. */
  private async call<T>(build: () => { path: string; options?: RequestOptions } | string): Promise<ApiResponse<T>> {
    let built: { path: string; options?: RequestOptions } | string;
    try {
      built = build();
    } catch (error) {
      return this.transportFailure(error);
    }
    if (typeof built === 'string') {
      log('❌ API request error:', textForLog(built));
      return failure(built);
    }
    return this.request<T>(built.path, built.options);
  }

  /** `data`: the member and the token (`AuthPayload`), read with `decodeAuthPayload`. */
  async loginUser(activationKey: string): Promise<ApiResponse> {
    log('🔐 LOGIN ATTEMPT:', 'signing in with an activation key');
    const response = await this.call(() => ({
      path: '/auth/user/login',
      options: { method: 'POST', body: jsonBody({ activationKey }) },
    }));
    const message = typeof response.message === 'string' ? textForLog(response.message) : response.message;
    log('🔐 LOGIN RESULT:', { success: response.success, message });
    return response;
  }

  /** `data` as for `loginUser`. */
  registerUser(registration: Registration): Promise<ApiResponse> {
    return this.call(() => ({
      path: '/auth/user/register',
      options: {
        method: 'POST',
        body: jsonBody({
          name: registration.name,
          email: registration.email,
          phone: registration.phone,
          referralCode: registration.referralCode,
        }),
      },
    }));
  }

  /** `data`: a list of `Advertisement`, read with `decodeAdvertisements`. */
  getAdvertisements(): Promise<ApiResponse> {
    return this.call(() => ({ path: '/advertisements' }));
  }

  /** `data`: the `User`, read with `decodeUser`. */
  getUserProfile(): Promise<ApiResponse> {
    return this.call(() => ({ path: '/users/profile' }));
  }

  updateUserProfile(profile: ProfileUpdate): Promise<ApiResponse> {
    return this.call(() => ({
      path: '/users/profile',
      options: { method: 'PUT', body: jsonBody({ name: profile.name, email: profile.email, phone: profile.phone }) },
    }));
  }

  /** `data`: the `Wallet`, read with `decodeWallet`. */
  getUserWallet(): Promise<ApiResponse> {
    return this.call(() => ({ path: '/users/wallet' }));
  }

  /** `data`: `{ transactions }`, a list of `Transaction`, read with `decodeTransactionPage`. */
  getUserTransactions(page = 1, limit = 20): Promise<ApiResponse> {
    return this.call(() => ({ path: `/users/transactions?page=${component(page)}&limit=${component(limit)}` }));
  }

  /** `data`: the `ReferralInfo`, read with `decodeReferralInfo`. */
  getReferralInfo(): Promise<ApiResponse> {
    return this.call(() => ({ path: '/users/referral' }));
  }

  processReferral(referralCode: string): Promise<ApiResponse> {
    return this.call(() => ({
      path: '/users/referral',
      options: { method: 'POST', body: jsonBody({ referralCode }) },
    }));
  }

  /** `data`: a list of `MarketplaceKey`, read with `decodeListing`. */
  getMarketplaceKeys(): Promise<ApiResponse> {
    return this.call(() => ({ path: '/marketplace' }));
  }

  /** `data`: `{ key }`, the activation key bought, read with `decodeKeyPurchase`. */
  purchaseKey(keyId: string, referralCode?: string | null): Promise<ApiResponse> {
    return this.call(() => ({
      path: '/marketplace',
      options: { method: 'POST', body: jsonBody({ keyId, referralCode: referralCode ?? undefined }) },
    }));
  }

  /** `data`: a list of `PurchasedKey`, read with `decodePurchasedKeys`. */
  getPurchasedKeys(): Promise<ApiResponse> {
    return this.call(() => ({ path: '/marketplace/purchased' }));
  }

  createShare(advertisementId: string): Promise<ApiResponse> {
    return this.call(() => ({
      path: '/shares',
      options: { method: 'POST', body: jsonBody({ advertisementId }) },
    }));
  }

  /** `data`: a list of `Share`, read with `decodeShares`. */
  getUserShares(): Promise<ApiResponse> {
    return this.call(() => ({ path: '/shares' }));
  }

  submitShareVerification(shareId: string | null | undefined, proofImage: string): Promise<ApiResponse> {
    return this.call(() => {
      const id = pathId(shareId);
      if (id === null) return COMMON.shareWithoutId;
      return { path: `/shares/${id}/verify`, options: { method: 'PUT', body: jsonBody({ proofImage }) } };
    });
  }

  /** `data`: a list of `QuorvaneAd`; no screen reads it. */
  getQuorvaneAds(): Promise<ApiResponse> {
    return this.call(() => ({ path: '/quorvane-ads' }));
  }

  createQuorvaneShare(quorvaneAdId: string): Promise<ApiResponse> {
    return this.call(() => ({
      path: '/quorvane-shares',
      options: { method: 'POST', body: jsonBody({ quorvaneAdId }) },
    }));
  }

  /** `data`: a list of `QuorvaneShare`, read with `decodeQuorvaneShares`. */
  getUserQuorvaneShares(): Promise<ApiResponse> {
    return this.call(() => ({ path: '/quorvane-shares' }));
  }

  getKeyStatus(): Promise<ApiResponse> {
    return this.call(() => ({ path: '/users/keys/renew' }));
  }

  renewKey(): Promise<ApiResponse> {
    return this.call(() => ({ path: '/users/keys/renew', options: { method: 'POST' } }));
  }

  /** `data`: `{ keyStatus, withdrawalRequests }` or, from older services, a bare list; read with `decodeWithdrawalOverview`. */
  getWithdrawalRequests(): Promise<ApiResponse> {
    return this.call(() => ({ path: '/users/withdrawal' }));
  }

  /** `data`: `{ keyStatus }`, read with `decodeWithdrawalResult`. */
  createWithdrawalRequest(withdrawal: WithdrawalInput): Promise<ApiResponse> {
    return this.call(() => ({
      path: '/users/withdrawal',
      options: {
        method: 'POST',
        body: jsonBody({
          amount: withdrawal.amount,
          paymentDetails: withdrawal.paymentDetails,
          activationKey: withdrawal.activationKey,
        }),
      },
    }));
  }
}

/** What screens and the session store call: the service's operations, without the client's own state. */
export type ApiClient = Pick<ApiService, keyof ApiService>;

export const apiService: ApiClient = new ApiService();
