// Stand-in for the client's reader of withdrawal replies and its request body type, until those land in
// services/types. Same names and meaning, so the switch is an import change.
import type { ApiService } from '@/services/api';
import type { ApiResponse, KeyStatus, WithdrawalInput, WithdrawalRequest, WithdrawalResult } from '@/services/types';

/** `{ upiId }` when the member gave one, else an empty object. */
export type PaymentDetails = { upiId: string } | Record<string, never>;

/** Body of a withdrawal request. `activationKey` only when the member has no linked key yet. */
export type WithdrawalBody = { amount: number; paymentDetails: PaymentDetails; activationKey?: string };

/** A record; null when the reply says the member has none; 'absent' when it does not say (the bare list). */
export type KeyStatusReading = KeyStatus | null | 'absent';

export const NO_KEY_STATUS: Readonly<KeyStatus> = Object.freeze({ hasKey: false });

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readWithdrawalOverview(
  data: unknown,
): { keyStatus: KeyStatusReading; withdrawalRequests: WithdrawalRequest[] } | null {
  if (Array.isArray(data)) return { keyStatus: 'absent', withdrawalRequests: data as WithdrawalRequest[] };
  if (!isPlainRecord(data)) return null;
  const requests = Array.isArray(data.withdrawalRequests) ? (data.withdrawalRequests as WithdrawalRequest[]) : [];
  if (!('keyStatus' in data)) return { keyStatus: 'absent', withdrawalRequests: requests };
  const keyStatus = isPlainRecord(data.keyStatus) ? (data.keyStatus as KeyStatus) : null;
  return { keyStatus, withdrawalRequests: requests };
}

export function nextKeyStatus(current: KeyStatus, reading: KeyStatusReading): KeyStatus {
  if (reading === 'absent') return current;
  return reading ?? { ...NO_KEY_STATUS };
}

/** The client's input type still asks for both keys; the JSON body leaves an unset one out. */
export function sendWithdrawal(
  client: Pick<ApiService, 'createWithdrawalRequest'>,
  body: WithdrawalBody,
): Promise<ApiResponse<WithdrawalResult>> {
  return client.createWithdrawalRequest(body as WithdrawalInput);
}
