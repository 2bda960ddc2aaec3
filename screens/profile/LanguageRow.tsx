import { Pressable, StyleSheet, Text, View } from 'react-native';

import { profileTexts } from '@/lib/i18n/en/profile';
import { useLanguage, type Language } from '@/lib/i18n/language';
import { useTexts } from '@/lib/i18n/texts';
import { chooseLanguage } from '@/state/language';
import { SettingsIcon, settingsRowStyles } from '@/screens/profile/SettingsRow';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

// Each language is named in its own script, so a member can find theirs whichever one is shown.
const CHOICES: readonly { language: Language; name: string }[] = [
  { language: 'en', name: 'English' },
  { language: 'hi', name: 'हिन्दी' },
];

/** The app's language; a choice switches every text at once and is kept on the device. */
export function LanguageRow() {
  const t = useTexts(profileTexts);
  const shown = useLanguage();
  return (
    <View style={[styles.row, settingsRowStyles.separated]}>
      <SettingsIcon icon="language-outline" />
      <Text style={styles.title}>{t('language')}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('language')} style={styles.choices}>
        {CHOICES.map(({ language, name }) => {
          const chosen = language === shown;
          return (
            <Pressable
              key={language}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={chosen}
              onPress={() => void chooseLanguage(language)}
              style={[styles.choice, chosen && styles.choiceChosen]}
            >
              <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.md, padding: spacing.lg },
  title: { flex: 1, color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  choices: { flexDirection: 'row', gap: spacing.sm },
  choice: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  choiceChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  choiceText: { color: colors.textSecondary, fontSize: fontSize.small, fontWeight: '600' },
  choiceTextChosen: { color: colors.onAccent },
});
