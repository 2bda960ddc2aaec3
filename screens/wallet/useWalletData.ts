import { useEffect, useRef, useState } from 'react';

import { useAuth } from '@/state/AuthContext';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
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
import { apiService, type ApiService } from '@/api/api';
import { replyMessage } from '@/api/replyMessage';
import {
  NO_KEY_STATUS,
  nextKeyStatus,
  readWithdrawalOverview,
  type KeyStatus,
  type Transaction,
  type WithdrawalRequest,
} from '@/api/types';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { COMMON } from '@/lib/i18n/common';

type Client = Pick<ApiService, keyof ApiService>;

function showRefusal(refusal: Refusal) {
  showAlert(refusal.title, refusal.message, refusal.ok ? [{ text: COMMON.ok }] : undefined);
}

function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The wallet, the key state and the requests; the withdrawal form and the renewal, one money action at a time. */
export function useWalletData(client: Client = apiService) {
  const { refreshUserProfile } = useAuth();
  const [balance, setBalance] = useState(0);
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [withdrawalRequests, setWithdrawalRequests] = useState<WithdrawalRequest[]>([]);
  const [keyStatus, setKeyStatus] = useState<KeyStatus>({ ...NO_KEY_STATUS });
  const [refreshing, setRefreshing] = useState(false);
  const [withdrawalSheetOpen, setWithdrawalSheetOpen] = useState(false);
  const [renewalSheetOpen, setRenewalSheetOpen] = useState(false);
  const [form, setForm] = useState<WithdrawalForm>(EMPTY_WITHDRAWAL_FORM);
  // One flag for both money actions: while either is on its way, neither can start.
  const money = useSingleFlight();
  // A reload after a request may overtake a pull-to-refresh started before it: only the latest load is shown.
  const latestLoad = useRef(0);

  const loadWalletData = async () => {
    const load = ++latestLoad.current;
    try {
      const [walletReply, withdrawalReply] = await Promise.all([client.getUserWallet(), client.getWithdrawalRequests()]);
      if (load !== latestLoad.current) return;

      // A failed wallet reply clears what was shown.
      const wallet = walletReply.success === true && isRecord(walletReply.data) ? walletReply.data : null;
      setBalance(typeof wallet?.balance === 'number' && Number.isFinite(wallet.balance) ? wallet.balance : 0);
      setTransactions(Array.isArray(wallet?.transactions) ? wallet.transactions : []);

      // A failed withdrawal reply changes nothing.
      const reading = withdrawalReply.success === true ? readWithdrawalOverview(withdrawalReply.data) : null;
      if (reading) {
        setWithdrawalRequests(reading.withdrawalRequests);
        setKeyStatus((current) => nextKeyStatus(current, reading.keyStatus));
      }
    } catch (error) {
      logError('Error loading wallet data:', error);
      showAlert(COMMON.error, WALLET_MESSAGES.loadFailed);
    } finally {
      setRefreshing(false);
    }
  };

  // Loads once when the screen is created; afterwards on pull-to-refresh and after a money action. State
  // changes land when the replies do.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadWalletData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleRefresh = () => {
    setRefreshing(true);
    void loadWalletData();
  };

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
          showAlert(WALLET_MESSAGES.submittedTitle, withdrawalSuccessMessage(reply.data), [{ text: COMMON.ok }]);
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
    refreshing,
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
