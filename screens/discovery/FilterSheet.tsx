import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CATEGORIES, parseMaxReward, parseMinReward, type Filters } from '@/screens/discovery/applyFilters';
import { BottomSheet } from '@/ui/BottomSheet';
import { OutlineButton } from '@/ui/OutlineButton';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, fontSize, radius, spacing } from '@/ui/theme';
import { discoveryTexts } from '@/lib/i18n/en/discovery';
import { useTexts } from '@/lib/i18n/texts';

type Props = {
  visible: boolean;
  filters: Filters;
  onClose: () => void;
  onToggleCategory: (name: string) => void;
  onRangeChange: (range: Filters['priceRange']) => void;
  onReset: () => void;
};

/** Categories and the reward range; every change applies to the list at once, under the open sheet. */
export function FilterSheet({ visible, filters, onClose, onToggleCategory, onRangeChange, onReset }: Props) {
  const { min, max } = filters.priceRange;
  const t = useTexts(discoveryTexts);

  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeight="85%" label={t('filters')}>
      <View style={styles.grabBar} />
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('filters')}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('closeFilters')} onPress={onClose} hitSlop={12}>
          <Ionicons name="close" size={24} color={colors.text} />
        </Pressable>
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text style={styles.sectionTitle}>{t('categories')}</Text>
        <View style={styles.chips}>
          {CATEGORIES.map((name) => {
            const chosen = filters.categories.includes(name);
            return (
              <Pressable
                key={name}
                accessibilityRole="checkbox"
                accessibilityLabel={t(`category${name}`)}
                aria-checked={chosen}
                onPress={() => onToggleCategory(name)}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{t(`category${name}`)}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.sectionTitle}>{t('rewardRange')}</Text>
        <View style={styles.range}>
          <RangeField label={t('min')} value={min} onChange={(text) => onRangeChange({ min: parseMinReward(text), max })} />
          <Text style={styles.to}>{t('to')}</Text>
          <RangeField label={t('max')} value={max} onChange={(text) => onRangeChange({ min, max: parseMaxReward(text) })} />
        </View>
      </ScrollView>

      <View style={styles.footer}>
        <OutlineButton title={t('reset')} icon="refresh" onPress={onReset} style={styles.footerButton} />
        <PrimaryButton title={t('applyFilters')} onPress={onClose} style={styles.footerButton} />
      </View>
    </BottomSheet>
  );
}

function RangeField({ label, value, onChange }: { label: string; value: number; onChange: (text: string) => void }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label.toUpperCase()}</Text>
      <TextInput
        accessibilityLabel={label}
        value={String(value)}
        onChangeText={onChange}
        keyboardType="number-pad"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: spacing.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  title: { color: colors.text, fontSize: fontSize.title, fontWeight: '700' },
  body: { flexShrink: 1 },
  bodyContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  sectionTitle: {
    color: colors.text,
    fontSize: fontSize.body,
    fontWeight: '700',
    marginTop: spacing.md,
    marginBottom: spacing.md,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.textSecondary, fontSize: fontSize.small, fontWeight: '600' },
  chipTextChosen: { color: colors.onAccent },
  range: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  field: { flex: 1 },
  fieldLabel: { color: colors.textSecondary, fontSize: fontSize.caption, fontWeight: '600', marginBottom: spacing.xs },
  input: {
    color: colors.text,
    fontSize: fontSize.body,
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  to: { color: colors.textSecondary, fontSize: fontSize.body, paddingBottom: spacing.md },
  footer: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  footerButton: { flex: 1 },
});
