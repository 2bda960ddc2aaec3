import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedMedia } from '@/platform/media';
import type { ProofKind } from '@/screens/shareVerification/useShareVerificationData';
import { resultMessage } from '@/screens/shareVerification/verification';
import type { Share } from '@/api/types';
import type { IconName } from '@/ui/icons';
import { getStatusColor, getStatusIcon, tint } from '@/ui/statusPalette';
import { Card } from '@/ui/Card';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { verificationTexts } from '@/lib/i18n/en/verification';
import { useTexts } from '@/lib/i18n/texts';

// ---------------------------------------------------------------------------------------------------------
// Timeline

function Step({ icon, color, ring, title, subtitle }: { icon: IconName; color: string; ring?: boolean; title: string; subtitle: string }) {
  return (
    <View style={styles.step}>
      <View style={[styles.stepIcon, ring && { borderColor: color }]}>
        <Ionicons name={icon} size={20} color={color} />
      </View>
      <View style={styles.stepText}>
        <Text style={styles.stepTitle}>{title}</Text>
        {subtitle ? <Text style={styles.stepSubtitle}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

export function Timeline({ sharedAt, ready, remaining }: { sharedAt: string; ready: boolean; remaining: string }) {
  const t = useTexts(verificationTexts);
  return (
    <Card bordered style={styles.card}>
      <Step icon="share-social" color={colors.accent} title={t('shared')} subtitle={sharedAt} />
      <View style={styles.connector} />
      {ready ? (
        <Step icon="camera" color={colors.accent} ring title={t('readyStep')} subtitle={remaining} />
      ) : (
        <Step icon="time-outline" color={colors.amber} title={t('waitingStep')} subtitle={remaining} />
      )}
      <View style={styles.connector} />
      <Step icon="checkmark-circle" color={colors.grey} title={t('completeStep')} subtitle={t('completeLine')} />
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------------------
// Proof section

function ProofPreview({ proof, kind }: { proof: PickedMedia | null; kind: ProofKind }) {
  const t = useTexts(verificationTexts);
  if (!proof) {
    return (
      <View style={styles.preview}>
        <Ionicons name="videocam-outline" size={40} color={colors.grey} />
        <Text style={styles.previewTitle}>{t('noProof')}</Text>
        <Text style={styles.previewText}>{t('noProofLine')}</Text>
      </View>
    );
  }
  if (kind === 'video') {
    return (
      <View style={styles.preview}>
        <Ionicons name="videocam" size={40} color={colors.accent} />
        <Text style={styles.previewTitle}>{t('videoSelected')}</Text>
        <Text style={styles.previewText}>{t('videoSelectedLine')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.preview}>
      <Image
        source={{ uri: proof.uri }}
        accessibilityLabel={t('pictureLabel')}
        style={styles.proofPicture}
        contentFit="contain"
      />
      <Text style={styles.previewText}>{t('photoSelected')}</Text>
    </View>
  );
}

function MethodButton({
  icon,
  title,
  line,
  recommended,
  onPress,
}: {
  icon: IconName;
  title: string;
  line: string;
  recommended?: boolean;
  onPress: () => void;
}) {
  const t = useTexts(verificationTexts);
  return (
    // Named by its texts: the title, its line and the badge.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.method, pressed && styles.pressed]}
    >
      <View style={styles.methodIcon}>
        <Ionicons name={icon} size={24} color={colors.accent} />
      </View>
      <View style={styles.methodText}>
        <Text style={styles.methodTitle}>{title}</Text>
        <Text style={styles.methodLine}>{line}</Text>
      </View>
      {recommended ? (
        <View style={styles.recommended}>
          <Ionicons name="star" size={12} color={colors.onAccent} />
          <Text style={styles.recommendedText}>{t('recommended')}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

type ProofSectionProps = {
  proof: PickedMedia | null;
  kind: ProofKind;
  submitting: boolean;
  onScreenRecord: () => void;
  onGallery: () => void;
  onSubmit: () => void;
};

export function ProofSection({ proof, kind, submitting, onScreenRecord, onGallery, onSubmit }: ProofSectionProps) {
  const t = useTexts(verificationTexts);
  const disabled = !proof || submitting;
  return (
    <Card bordered style={styles.card}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {t('submitProofTitle')}
      </Text>
      <Text style={styles.sectionText}>
        {t('submitProofLead')}
      </Text>
      <ProofPreview proof={proof} kind={kind} />
      <MethodButton icon="recording-outline" title={t('screenRecord')} line={t('screenRecordLine')} recommended onPress={onScreenRecord} />
      <MethodButton icon="images-outline" title={t('fromGallery')} line={t('fromGalleryLine')} onPress={onGallery} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('submit')}
        accessibilityState={{ disabled, busy: submitting }}
        disabled={disabled}
        onPress={onSubmit}
        style={[styles.submit, disabled && styles.submitDisabled]}
      >
        {submitting ? (
          <ActivityIndicator color={colors.onAccent} />
        ) : (
          <View style={styles.submitRow}>
            <Ionicons name="checkmark" size={20} color={colors.onAccent} />
            <Text style={styles.submitText}>{t('submit')}</Text>
          </View>
        )}
      </Pressable>
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------------------
// Result and waiting sections

export function ResultSection({ share, status }: { share: Share; status: string }) {
  const t = useTexts(verificationTexts);
  const color = getStatusColor(status);
  const message = resultMessage(share, t);
  return (
    <Card bordered style={[styles.card, styles.centred]}>
      <Ionicons name={getStatusIcon(status)} size={64} color={color} />
      {message ? <Text style={[styles.resultText, { color }]}>{message}</Text> : null}
      {share.isRewardCredited === true ? (
        <View style={styles.credited}>
          <Ionicons name="cash-outline" size={18} color={colors.green} />
          <Text style={styles.creditedText}>{t('rewardCredited')}</Text>
        </View>
      ) : null}
    </Card>
  );
}

export function WaitingSection() {
  const t = useTexts(verificationTexts);
  return (
    <Card bordered style={[styles.card, styles.centred]}>
      <Ionicons name="time-outline" size={48} color={colors.amber} />
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {t('periodActive')}
      </Text>
      <Text style={[styles.sectionText, styles.centredText]}>
        {t('periodActiveLine')}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg, gap: spacing.md },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  stepIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1 },
  stepTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  stepSubtitle: { color: colors.textSecondary, fontSize: fontSize.small, marginTop: 2 },
  connector: { width: 2, height: 16, marginLeft: 19, backgroundColor: colors.border },
  sectionTitle: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  sectionText: { color: colors.textSecondary, fontSize: fontSize.small, lineHeight: 20 },
  preview: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
  },
  previewTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  previewText: { color: colors.textSecondary, fontSize: fontSize.small },
  proofPicture: { width: '100%', height: 200, borderRadius: radius.sm },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceRaised,
  },
  methodIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(colors.accent, '20'),
  },
  methodText: { flex: 1 },
  methodTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  methodLine: { color: colors.textSecondary, fontSize: fontSize.small, marginTop: 2 },
  recommended: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  recommendedText: { color: colors.onAccent, fontSize: fontSize.caption, fontWeight: '700' },
  submit: {
    minHeight: 52,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { opacity: 0.5 },
  submitRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  submitText: { color: colors.onAccent, fontSize: fontSize.body, fontWeight: '700' },
  resultText: { fontSize: fontSize.body, fontWeight: '600', textAlign: 'center' },
  credited: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  creditedText: { color: colors.green, fontSize: fontSize.body, fontWeight: '600' },
});
