import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, type StackScreenProps } from '@/navigation/routes';
import { formatDateTime } from '@/lib/dates';
import { statusOf } from '@/screens/myShares/myShares';
import {
  defaultProofMedia,
  useShareVerificationData,
  type ProofMedia,
} from '@/screens/shareVerification/useShareVerificationData';
import {
  isReady,
  lowerSection,
  remainingTimeText,
  rewardText,
} from '@/screens/shareVerification/verification';
import { ProofSection, ResultSection, Timeline, WaitingSection } from '@/screens/shareVerification/VerificationSections';
import { AddressedShare } from '@/screens/shareVerification/AddressedShare';
import { apiService, type ApiClient } from '@/api/api';
import { sharePicture, shareTitle } from '@/api/records';
import type { Share } from '@/api/types';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { StatusBadge } from '@/ui/StatusBadge';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { commonTexts } from '@/lib/i18n/en/common';
import { verificationTexts } from '@/lib/i18n/en/verification';
import { useLanguage } from '@/lib/i18n/language';
import { useTexts } from '@/lib/i18n/texts';

function shareOf(params: unknown): Share {
  const share = (params as { share?: unknown } | undefined)?.share;
  // Opened without a record (or with something else), the screen still draws, with every fallback.
  return typeof share === 'object' && share !== null && !Array.isArray(share) ? (share as Share) : {};
}

/** The id of a web address (`/shares/<id>`), which carries no record. */
function addressedIdOf(params: unknown): string | null {
  const record = params as { id?: unknown; share?: unknown } | undefined;
  return record?.share === undefined && typeof record?.id === 'string' ? record.id : null;
}

type Props = { client?: ApiClient; media?: ProofMedia };

export function ShareVerificationScreen({ client = apiService, media = defaultProofMedia }: Props) {
  const route = useRoute<StackScreenProps<'ShareVerification'>['route']>();
  const addressedId = addressedIdOf(route.params);
  if (addressedId !== null) {
    return (
      <AddressedShare id={addressedId} client={client}>
        {(share) => <ShareVerification share={share} client={client} media={media} />}
      </AddressedShare>
    );
  }
  return <ShareVerification share={shareOf(route.params)} client={client} media={media} />;
}

function ShareVerification({ share, client, media }: { share: Share } & Required<Props>) {
  const { goBack } = useAppNavigation();
  const verification = useShareVerificationData(share, client, media);
  const { now } = verification;
  const status = statusOf(share);
  const ready = isReady(share, now);
  const section = lowerSection(share, now);
  const t = useTexts(verificationTexts);
  const language = useLanguage();
  const title = shareTitle(share, useTexts(commonTexts));

  return (
    <Screen
      preset="scroll"
      header={<ScreenHeader title={t('title')} onBack={goBack} right={
            <View style={styles.badge}>
              <StatusBadge status={status} withIcon />
            </View>
          } />}
      contentStyle={styles.content}
    >
      <View style={styles.adCard}>
        <Image
          source={{ uri: sharePicture(share) }}
          accessibilityLabel=""
          style={styles.adPicture}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
        <View style={styles.adBody}>
          <Text style={styles.adTitle} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
          <View style={styles.reward}>
            <Ionicons name="cash-outline" size={18} color={colors.accent} />
            <Text style={styles.rewardText}>{rewardText(share.rewardAmount)}</Text>
          </View>
        </View>
      </View>

      <Timeline sharedAt={formatDateTime(share.sharedAt, language)} ready={ready} remaining={remainingTimeText(share, now, t)} />

      {section === 'proof' ? (
        <ProofSection
          proof={verification.proof}
          kind={verification.proofKind}
          submitting={verification.submitting}
          onScreenRecord={verification.startScreenRecording}
          onGallery={() => void verification.pickFromGallery()}
          onSubmit={() => void verification.submitVerification()}
        />
      ) : section === 'result' ? (
        <ResultSection share={share} status={status} />
      ) : (
        <WaitingSection />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'center' },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  adCard: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
    marginBottom: spacing.lg,
  },
  adPicture: { width: '100%', height: 180, backgroundColor: colors.surfaceRaised },
  adBody: { padding: spacing.lg, gap: spacing.sm },
  adTitle: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  reward: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  rewardText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
});
