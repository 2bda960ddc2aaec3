import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { formatAmount } from '@/lib/amounts';
import {
  canAffordRenewal,
  knownRemainingLimit,
  renewalBalanceColor,
  renewalShortfall,
  shownLimit,
  shownPrice,
} from '@/screens/wallet/walletFigures';
import { WITHDRAWAL_KEY_MAX_LENGTH, type WithdrawalForm } from '@/screens/wallet/withdrawalForm';
import type { KeyStatus } from '@/api/types';
import { BottomSheet } from '@/ui/BottomSheet';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { tint } from '@/ui/statusPalette';
import { TextField } from '@/ui/TextField';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

function SheetFrame({
  visible,
  title,
  onClose,
  children,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <BottomSheet visible={visible} onClose={onClose} label={title}>
      <View style={styles.titleBar}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={12}>
          <Ionicons name="close" size={26} color={colors.textSecondary} />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {children}
      </ScrollView>
    </BottomSheet>
  );
}

function Field({ label, editable, ...input }: TextInputProps & { label: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextField accessibilityLabel={label} editable={editable} containerStyle={styles.box} {...input} />
    </View>
  );
}

type WithdrawalSheetProps = {
  visible: boolean;
  onClose: () => void;
  balance: number;
  keyStatus: KeyStatus;
  form: WithdrawalForm;
  setField: (field: keyof WithdrawalForm) => (text: string) => void;
  submitting: boolean;
  onSubmit: () => void;
};

export function WithdrawalSheet({
  visible,
  onClose,
  balance,
  keyStatus,
  form,
  setField,
  submitting,
  onSubmit,
}: WithdrawalSheetProps) {
  const hasKey = keyStatus.hasKey === true;
  const remaining = knownRemainingLimit(keyStatus);
  return (
    <SheetFrame visible={visible} title="Request Withdrawal" onClose={onClose}>
      <Text style={styles.text}>
        Available Balance: <Text style={styles.highlight}>{formatAmount(balance)}</Text>
      </Text>
      {hasKey && remaining !== null ? (
        <Text style={styles.text}>
          Remaining Withdrawal Limit: <Text style={styles.highlight}>{formatAmount(remaining)}</Text>
        </Text>
      ) : null}

      <Field
        label="Withdrawal Amount (₹)"
        placeholder="Enter amount"
        keyboardType="numeric"
        value={form.amount}
        onChangeText={setField('amount')}
        editable={!submitting}
      />

      {hasKey ? (
        <View style={[styles.note, styles.keyNote]}>
          <Ionicons name="key" size={18} color={colors.green} />
          <Text style={styles.noteText}>{`Using your key: ${keyStatus.key ?? ''}`}</Text>
        </View>
      ) : (
        <View>
          <Field
            label="Activation Key *"
            placeholder="Enter your activation key"
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            maxLength={WITHDRAWAL_KEY_MAX_LENGTH}
            value={form.activationKey}
            onChangeText={setField('activationKey')}
            editable={!submitting}
          />
          <Text style={styles.hint}>
            Your activation key is required for your first withdrawal. This key will be linked to your account.
          </Text>
        </View>
      )}

      <Field
        label="UPI ID (Optional)"
        placeholder="yourname@upi"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.upiId}
        onChangeText={setField('upiId')}
        editable={!submitting}
      />

      <View style={styles.note}>
        <Ionicons name="information-circle" size={18} color={colors.blue} />
        <Text style={styles.noteText}>
          Admin will review your request and process the payment. You will be notified once completed.
        </Text>
      </View>

      <PrimaryButton title="Submit Request" icon="send" busy={submitting} busySpinner onPress={onSubmit} />
    </SheetFrame>
  );
}

type RenewalSheetProps = {
  visible: boolean;
  onClose: () => void;
  balance: number;
  keyStatus: KeyStatus;
  submitting: boolean;
  onRenew: () => void;
};

export function RenewalSheet({ visible, onClose, balance, keyStatus, submitting, onRenew }: RenewalSheetProps) {
  const limit = formatAmount(shownLimit(keyStatus));
  const price = formatAmount(shownPrice(keyStatus));
  const shortfall = renewalShortfall(balance, keyStatus);
  return (
    <SheetFrame visible={visible} title="Renew Your Key" onClose={onClose}>
      <View style={styles.centre}>
        <Ionicons name="key" size={64} color={colors.amber} />
        <Text style={styles.heading}>Key Limit Reached</Text>
        <Text style={[styles.text, styles.centred]}>
          {`Your key has been used to withdraw ${formatAmount(keyStatus.totalWithdrawn)} out of ${limit} limit.`}
        </Text>
      </View>

      <View style={styles.priceBox}>
        <Text style={styles.text}>Renewal Price</Text>
        <Text style={styles.price}>{price}</Text>
      </View>
      <Text style={[styles.text, styles.centred]}>{`After renewal, you can withdraw up to ${limit} more!`}</Text>

      <View style={styles.balanceLine}>
        <Text style={styles.text}>Your Balance:</Text>
        <Text style={[styles.highlight, { color: renewalBalanceColor(balance, keyStatus) }]}>{formatAmount(balance)}</Text>
      </View>
      {shortfall !== null ? (
        <View style={styles.note}>
          <Ionicons name="warning" size={18} color={colors.red} />
          <Text style={[styles.noteText, styles.shortText]}>
            {`Insufficient balance. You need ${formatAmount(shortfall)} more.`}
          </Text>
        </View>
      ) : null}

      <PrimaryButton
        title="Renew Key"
        icon="refresh"
        busy={submitting}
        busySpinner
        disabled={!canAffordRenewal(balance, keyStatus)}
        onPress={onRenew}
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
  },
  title: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  body: { paddingHorizontal: spacing.xl, paddingBottom: spacing.lg, gap: spacing.lg },
  text: { color: colors.textSecondary, fontSize: fontSize.body },
  highlight: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
  field: { gap: spacing.sm },
  label: { color: colors.text, fontSize: fontSize.small, fontWeight: '600' },
  // The withdrawal sheet's fields are a little shorter than a full screen's.
  box: { minHeight: 50 },
  hint: { color: colors.textMuted, fontSize: fontSize.caption, marginTop: spacing.sm },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  keyNote: { backgroundColor: tint(colors.green, '20') },
  noteText: { flex: 1, color: colors.textSecondary, fontSize: fontSize.small },
  shortText: { color: colors.red },
  centre: { alignItems: 'center', gap: spacing.sm },
  centred: { textAlign: 'center' },
  heading: { color: colors.text, fontSize: fontSize.heading, fontWeight: '800' },
  priceBox: {
    alignItems: 'center',
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: tint(colors.amber, '20'),
    gap: spacing.xs,
  },
  price: { color: colors.amber, fontSize: fontSize.display, fontWeight: '800' },
  balanceLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
