import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CATEGORIES, parseMaxReward, parseMinReward, type Filters } from '@/screens/discovery/applyFilters';
import { BottomSheet } from '@/ui/BottomSheet';
import { Chip } from '@/ui/Chip';
import { OutlineButton } from '@/ui/OutlineButton';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { TextField } from '@/ui/TextField';
import { colors, fontSize, spacing } from '@/ui/theme';
import { discoveryTexts } from '@/lib/i18n/en/discovery';
import { useTexts } from '@/lib/i18n/texts';

type Props = {
  visible: boolean;
  categories: Filters['categories'];
  priceRange: Filters['priceRange'];
  onClose: () => void;
  onToggleCategory: (name: string) => void;
  onRangeChange: (range: Filters['priceRange']) => void;
  onReset: () => void;
};

/**
 * Categories and the reward range; every change applies to the list at once, under the open sheet. It takes
 * only what it draws, so a keystroke or a sort chip does not redraw it.
 */
export const FilterSheet = memo(function FilterSheet({ visible, categories, priceRange, onClose, onToggleCategory, onRangeChange, onReset }: Props) {
  const { min, max } = priceRange;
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
          {CATEGORIES.map((name) => (
            <Chip
              key={name}
              role="checkbox"
              label={t(`category${name}`)}
              chosen={categories.includes(name)}
              onPress={() => onToggleCategory(name)}
            />
          ))}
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
});

function RangeField({ label, value, onChange }: { label: string; value: number; onChange: (text: string) => void }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label.toUpperCase()}</Text>
      <TextField
        accessibilityLabel={label}
        value={String(value)}
        onChangeText={onChange}
        keyboardType="number-pad"
        containerStyle={styles.box}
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
  range: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  field: { flex: 1 },
  fieldLabel: { color: colors.textSecondary, fontSize: fontSize.caption, fontWeight: '600', marginBottom: spacing.xs },
  // The range fields are only as tall as their text.
  box: { minHeight: 0 },
  to: { color: colors.textSecondary, fontSize: fontSize.body, paddingBottom: spacing.md },
  footer: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  footerButton: { flex: 1 },
});
