import { useState } from 'react';

import { useAuth } from '@/state/AuthContext';
import { showAlert } from '@/platform/alert';
import { shownLimit } from '@/screens/wallet/walletFigures';
import {
  buildWithdrawalBody,
  checkRenewal,
  checkWithdrawal,
  EMPTY_WITHDRAWAL_FORM,
  renewalRequiredMessage,
  renewedMessage,
  WALLET_MESSAGES,
  withdrawalSuccessMessage,
  withdrawGate,
  type Refusal,
  type WithdrawalForm,
} from '@/screens/wallet/withdrawalForm';
import { apiService, type ApiClient } from '@/api/api';
import {
  decodeWallet,
  decodeWithdrawalOverview,
  decodeWithdrawalResult,
  nextKeyStatus,
  NO_KEY_STATUS,
} from '@/api/decoders';
import { replyMessage } from '@/api/replyMessage';
import type { KeyStatus, Transaction, WithdrawalRequest } from '@/api/types';
import { useRemoteData } from '@/api/useRemoteData';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { COMMON } from '@/lib/i18n/common';

function showRefusal(refusal: Refusal) {
  showAlert(refusal.title, refusal.message, refusal.ok ? [{ text: COMMON.ok }] : undefined);
}

function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The wallet, the key state and the requests; the withdrawal form and the renewal, one money action at a time. */
export function useWalletData(client: ApiClient = apiService) {
  const { refreshUserProfile } = useAuth();
  const [balance, setBalance] = useState(0);
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [withdrawalRequests, setWithdrawalRequests] = useState<WithdrawalRequest[]>([]);
  const [keyStatus, setKeyStatus] = useState<KeyStatus>({ ...NO_KEY_STATUS });
  const [withdrawalSheetOpen, setWithdrawalSheetOpen] = useState(false);
  const [renewalSheetOpen, setRenewalSheetOpen] = useState(false);
  const [form, setForm] = useState<WithdrawalForm>(EMPTY_WITHDRAWAL_FORM);
  // One flag for both money actions: while either is on its way, neither can start.
  const money = useSingleFlight();
  // A reload after a request may overtake a pull-to-refresh started before it: only the latest load is shown.
  const remote = useRemoteData(
    async (isCurrent) => {
      const [walletReply, withdrawalReply] = await Promise.all([client.getUserWallet(), client.getWithdrawalRequests()]);
      if (!isCurrent()) return;

      // A failed wallet reply clears what was shown.
      const wallet = decodeWallet(walletReply.success === true ? walletReply.data : null);
      setBalance(wallet.balance);
      setTransactions(wallet.transactions);

      // A failed withdrawal reply changes nothing.
      const reading = withdrawalReply.success === true ? decodeWithdrawalOverview(withdrawalReply.data) : null;
      if (reading) {
        setWithdrawalRequests(reading.withdrawalRequests);
        setKeyStatus((current) => nextKeyStatus(current, reading.keyStatus));
      }
    },
    { logPrefix: 'Error loading wallet data:', onFailure: () => showAlert(COMMON.error, WALLET_MESSAGES.loadFailed) },
  );
  const loadWalletData = remote.load;
  const handleRefresh = () => void remote.refresh();

  /** After a success: the session's balance and this screen, side by side, neither waited for. */
  const afterMoneyAction = () => {
    refreshUserProfile().catch(() => undefined);
    void loadWalletData();
  };

  const openRenewalSheet = () => setRenewalSheetOpen(true);

  const handleWithdraw = () => {
    switch (withdrawGate(keyStatus, withdrawalRequests, balance)) {
      case 'renewal':
        showAlert(WALLET_MESSAGES.renewalRequiredTitle, renewalRequiredMessage(keyStatus), [
          { text: COMMON.cancel, style: 'cancel' },
          { text: WALLET_MESSAGES.renewKey, onPress: openRenewalSheet },
        ]);
        return;
      case 'pending':
        showAlert(WALLET_MESSAGES.pendingTitle, WALLET_MESSAGES.pending, [{ text: COMMON.ok }]);
        return;
      case 'noBalance':
        showAlert(WALLET_MESSAGES.insufficientTitle, WALLET_MESSAGES.noBalance);
        return;
      case 'open':
        setForm(EMPTY_WITHDRAWAL_FORM);
        setWithdrawalSheetOpen(true);
    }
  };

  const submitWithdrawalRequest = async () => {
    const check = checkWithdrawal(form, { balance, keyStatus });
    if (!check.ok) {
      showRefusal(check.refusal);
      return;
    }
    const body = buildWithdrawalBody(form, check.amount, keyStatus);
    await money.run(async () => {
      try {
        const reply = await client.createWithdrawalRequest(body);
        if (reply.success === true) {
          showAlert(WALLET_MESSAGES.submittedTitle, withdrawalSuccessMessage(decodeWithdrawalResult(reply.data).remainingLimit), [{ text: COMMON.ok }]);
          setWithdrawalSheetOpen(false);
          afterMoneyAction();
        } else {
          showAlert(COMMON.error, replyMessage(reply, WALLET_MESSAGES.submitFailed));
        }
      } catch (error) {
        showAlert(COMMON.error, failureText(error, WALLET_MESSAGES.submitFailed));
      }
    });
  };

  const handleRenewKey = async () => {
    const refusal = checkRenewal(keyStatus, balance);
    if (refusal) {
      showRefusal(refusal);
      return;
    }
    // The alert names the limit held before the reload.
    const limitBefore = shownLimit(keyStatus);
    await money.run(async () => {
      try {
        const reply = await client.renewKey();
        if (reply.success === true) {
          showAlert(WALLET_MESSAGES.renewedTitle, renewedMessage(limitBefore), [{ text: COMMON.ok }]);
          setRenewalSheetOpen(false);
          afterMoneyAction();
        } else {
          showAlert(COMMON.error, replyMessage(reply, WALLET_MESSAGES.renewFailed));
        }
      } catch (error) {
        showAlert(COMMON.error, failureText(error, WALLET_MESSAGES.renewFailed));
      }
    });
  };

  const setField = (field: keyof WithdrawalForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: field === 'activationKey' ? text.toUpperCase() : text }));

  return {
    balance,
    transactions,
    withdrawalRequests,
    keyStatus,
    refreshing: remote.refreshing,
    submitting: money.busy,
    form,
    setField,
    withdrawalSheetOpen,
    renewalSheetOpen,
    closeWithdrawalSheet: () => setWithdrawalSheetOpen(false),
    closeRenewalSheet: () => setRenewalSheetOpen(false),
    openRenewalSheet,
    loadWalletData,
    handleRefresh,
    handleWithdraw,
    submitWithdrawalRequest,
    handleRenewKey,
  };
}
