import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { useAppNavigation } from '@/navigation/routes';
import { useEditProfileData } from '@/screens/editProfile/useEditProfileData';
import { apiService, type ApiClient } from '@/api/api';
import type { IconName } from '@/ui/icons';
import { TextField } from '@/ui/TextField';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colors, DISABLED_OPACITY, fontSize, monoFont, radius, spacing } from '@/ui/theme';
import { editProfileTexts } from '@/lib/i18n/en/editProfile';
import { useTexts } from '@/lib/i18n/texts';

export function EditProfileScreen({ client = apiService }: { client?: ApiClient }) {
  const navigation = useNavigation();
  const { goBack } = useAppNavigation();
  // The success alert may be answered after the member has already left this screen.
  const leaveAfterSave = () => {
    if (navigation.isFocused()) goBack();
  };
  const { form, setField, loading, saving, activationKey, handleSave } = useEditProfileData(client, leaveAfterSave);
  const t = useTexts(editProfileTexts);
  const header = <ScreenHeader title={t('title')} onBack={goBack} />;

  if (loading) {
    return (
      <Screen preset="fixed" header={header}>
        <LoadingView text={t('loading')} />
      </Screen>
    );
  }

  return (
    <Screen preset="form" header={header} contentStyle={styles.content}>
      <View style={styles.picture}>
        <View style={styles.pictureCircle}>
          <Ionicons name="person" size={44} color={colors.textSecondary} />
        </View>
        <Text style={styles.pictureTitle}>{t('pictureTitle')}</Text>
        <Text style={styles.pictureNote}>{t('comingSoon')}</Text>
      </View>

      <LabelledField
        label={t('fullName')}
        icon="person-outline"
        placeholder={t('fullNamePlaceholder')}
        value={form.name}
        onChangeText={setField('name')}
        autoCapitalize="words"
      />
      <LabelledField
        label={t('email')}
        icon="mail-outline"
        placeholder={t('emailPlaceholder')}
        value={form.email}
        onChangeText={setField('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <LabelledField
        label={t('phone')}
        icon="call-outline"
        placeholder={t('phonePlaceholder')}
        value={form.phone}
        onChangeText={setField('phone')}
        keyboardType="phone-pad"
      />

      <View style={styles.field}>
        <Text style={styles.label}>{t('activationKey')}</Text>
        <View style={styles.keyBox}>
          <Ionicons name="key-outline" size={20} color={colors.textMuted} />
          <Text selectable style={styles.key}>
            {activationKey}
          </Text>
        </View>
        <Text style={styles.hint}>{t('keyFixed')}</Text>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('save')}
        accessibilityState={{ disabled: saving, busy: saving }}
        disabled={saving}
        onPress={handleSave}
        style={({ pressed }) => [styles.save, pressed && !saving && styles.pressed, saving && styles.saving]}
      >
        {saving ? (
          <ActivityIndicator size="small" color={colors.onAccent} />
        ) : (
          <View style={styles.saveContent}>
            <Ionicons name="checkmark" size={20} color={colors.onAccent} />
            <Text style={styles.saveText}>{t('save')}</Text>
          </View>
        )}
      </Pressable>
    </Screen>
  );
}

type FieldProps = Omit<TextInputProps, 'placeholder'> & { label: string; icon: IconName; placeholder: string };

function LabelledField({ label, icon, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextField icon={icon} accessibilityLabel={label} {...input} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  picture: { alignItems: 'center', marginBottom: spacing.xl },
  pictureCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureTitle: { color: colors.text, fontSize: fontSize.body, fontWeight: '600', marginTop: spacing.md },
  pictureNote: { color: colors.textMuted, fontSize: fontSize.caption, marginTop: 2 },
  field: { marginBottom: spacing.lg },
  label: { color: colors.textSecondary, fontSize: fontSize.small, fontWeight: '600', marginBottom: spacing.sm },
  keyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  key: { flex: 1, color: colors.textSecondary, fontFamily: monoFont, fontSize: fontSize.body, letterSpacing: 1 },
  hint: { color: colors.textMuted, fontSize: fontSize.caption, marginTop: spacing.sm },
  save: {
    marginTop: spacing.md,
    minHeight: 52,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  saving: { opacity: DISABLED_OPACITY },
  saveContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  saveText: { color: colors.onAccent, fontSize: fontSize.body, fontWeight: '700' },
});
