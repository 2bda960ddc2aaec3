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
import { commonTexts } from '@/lib/i18n/en/common';
import { walletTexts } from '@/lib/i18n/en/wallet';
import { useTexts } from '@/lib/i18n/texts';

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
  const common = useTexts(commonTexts);
  return (
    <BottomSheet visible={visible} onClose={onClose} label={title}>
      <View style={styles.titleBar}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={common('close')} onPress={onClose} hitSlop={12}>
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
  const t = useTexts(walletTexts);
  return (
    <SheetFrame visible={visible} title={t('requestWithdrawal')} onClose={onClose}>
      <Text style={styles.text}>
        {`${t('availableBalance')} `}
        <Text style={styles.highlight}>{formatAmount(balance)}</Text>
      </Text>
      {hasKey && remaining !== null ? (
        <Text style={styles.text}>
          {`${t('remainingLimit')} `}
          <Text style={styles.highlight}>{formatAmount(remaining)}</Text>
        </Text>
      ) : null}

      <Field
        label={t('amountLabel')}
        placeholder={t('amountPlaceholder')}
        keyboardType="numeric"
        value={form.amount}
        onChangeText={setField('amount')}
        editable={!submitting}
      />

      {hasKey ? (
        <View style={[styles.note, styles.keyNote]}>
          <Ionicons name="key" size={18} color={colors.green} />
          <Text style={styles.noteText}>{t('usingKey', { key: keyStatus.key ?? '' })}</Text>
        </View>
      ) : (
        <View>
          <Field
            label={t('keyLabel')}
            placeholder={t('keyPlaceholder')}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            maxLength={WITHDRAWAL_KEY_MAX_LENGTH}
            value={form.activationKey}
            onChangeText={setField('activationKey')}
            editable={!submitting}
          />
          <Text style={styles.hint}>
            {t('keyHint')}
          </Text>
        </View>
      )}

      <Field
        label={t('upiLabel')}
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
          {t('reviewNote')}
        </Text>
      </View>

      <PrimaryButton title={t('submitRequest')} icon="send" busy={submitting} busySpinner onPress={onSubmit} />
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
  const t = useTexts(walletTexts);
  return (
    <SheetFrame visible={visible} title={t('renewYourKey')} onClose={onClose}>
      <View style={styles.centre}>
        <Ionicons name="key" size={64} color={colors.amber} />
        <Text style={styles.heading}>{t('keyLimitReached')}</Text>
        <Text style={[styles.text, styles.centred]}>
          {t('usedOfLimit', { withdrawn: formatAmount(keyStatus.totalWithdrawn), limit })}
        </Text>
      </View>

      <View style={styles.priceBox}>
        <Text style={styles.text}>{t('renewalPrice')}</Text>
        <Text style={styles.price}>{price}</Text>
      </View>
      <Text style={[styles.text, styles.centred]}>{t('afterRenewal', { limit })}</Text>

      <View style={styles.balanceLine}>
        <Text style={styles.text}>{t('yourBalance')}</Text>
        <Text style={[styles.highlight, { color: renewalBalanceColor(balance, keyStatus) }]}>{formatAmount(balance)}</Text>
      </View>
      {shortfall !== null ? (
        <View style={styles.note}>
          <Ionicons name="warning" size={18} color={colors.red} />
          <Text style={[styles.noteText, styles.shortText]}>
            {t('shortfall', { amount: formatAmount(shortfall) })}
          </Text>
        </View>
      ) : null}

      <PrimaryButton
        title={t('renewKey')}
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
