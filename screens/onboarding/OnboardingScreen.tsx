import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { onboardingTexts } from '@/lib/i18n/en/onboarding';
import { useTexts } from '@/lib/i18n/texts';
import { useSignedOutNavigation } from '@/navigation/routes';
import { ONBOARDING_SLIDES, slideIndexForOffset, type OnboardingSlide } from '@/screens/onboarding/onboardingSlides';
import { AfterFirstFrame } from '@/ui/AfterFirstFrame';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { tint } from '@/ui/statusPalette';
import { colors, fontSize, radius, spacing } from '@/ui/theme';

// Measured once when the app starts; a page of the strip is one window wide.
const PAGE_WIDTH = Dimensions.get('window').width;
const LAST_INDEX = ONBOARDING_SLIDES.length - 1;
const [FIRST_SLIDE, ...LATER_SLIDES] = ONBOARDING_SLIDES;

function Slide({ slide }: { slide: OnboardingSlide }) {
  const t = useTexts(onboardingTexts);
  return (
    <View style={[styles.slide, { width: PAGE_WIDTH }]}>
      <View style={[styles.iconCircle, { backgroundColor: tint(slide.color, '20') }]}>
        <Ionicons name={slide.icon} size={72} color={slide.color} />
      </View>
      <Text style={styles.title}>{t(`${slide.texts}Title`)}</Text>
      <Text style={styles.subtitle}>{t(`${slide.texts}Subtitle`)}</Text>
      <Text style={styles.description}>{t(`${slide.texts}Description`)}</Text>
    </View>
  );
}

export function OnboardingScreen() {
  const navigation = useSignedOutNavigation();
  const t = useTexts(onboardingTexts);
  const [currentIndex, setCurrentIndex] = useState(0);
  const strip = useRef<ScrollView>(null);
  const onLastSlide = currentIndex === LAST_INDEX;

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCurrentIndex(slideIndexForOffset(event.nativeEvent.contentOffset.x, PAGE_WIDTH));
  };

  const handleSkip = () => navigation.navigate('Login');

  const handleNext = () => {
    if (onLastSlide) {
      navigation.navigate('Login');
      return;
    }
    const next = currentIndex + 1;
    setCurrentIndex(next);
    strip.current?.scrollTo({ x: next * PAGE_WIDTH, animated: true });
  };

  return (
    <Screen preset="fixed">
      <StatusBar style="light" />
      <View style={styles.topBar}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('skip')} onPress={handleSkip} hitSlop={12}>
          <Text style={styles.skip}>{t('skip')}</Text>
        </Pressable>
      </View>

      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        style={styles.strip}
        // Reachable by keyboard, so the strip can be scrolled with the arrow keys on the web.
        focusable
        accessibilityRole="summary"
        accessibilityLabel={t('slides')}
        testID="onboarding-slides"
      >
        <Slide slide={FIRST_SLIDE} />
        {/* Off screen at the start: drawn a render later, so the first slide is painted sooner. One page of
            the strip each, since paging gives every child of the strip a page of its own. */}
        {LATER_SLIDES.map((slide) => (
          <AfterFirstFrame key={slide.id}>
            <Slide slide={slide} />
          </AfterFirstFrame>
        ))}
      </ScrollView>

      <View
        style={styles.dots}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('slidePosition', { current: currentIndex + 1, count: ONBOARDING_SLIDES.length })}
      >
        {ONBOARDING_SLIDES.map((slide, index) => (
          <View key={slide.id} style={[styles.dot, index === currentIndex && styles.dotCurrent]} />
        ))}
      </View>

      <View style={styles.footer}>
        <PrimaryButton
          title={onLastSlide ? t('getStarted') : t('next')}
          icon={onLastSlide ? 'rocket' : 'arrow-forward'}
          iconPosition="right"
          onPress={handleNext}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  skip: { color: colors.textSecondary, fontSize: fontSize.body, fontWeight: '600' },
  strip: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxl },
  iconCircle: {
    width: 160,
    height: 160,
    borderRadius: 80,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxl,
  },
  title: { color: colors.text, fontSize: fontSize.display - 4, fontWeight: '800', textAlign: 'center' },
  subtitle: {
    color: colors.accent,
    fontSize: fontSize.body + 2,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  description: {
    color: colors.textSecondary,
    fontSize: fontSize.body,
    lineHeight: 24,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: spacing.sm, marginVertical: spacing.xl },
  dot: { width: 8, height: 8, borderRadius: radius.pill, backgroundColor: colors.dot },
  dotCurrent: { width: 24, backgroundColor: colors.accent },
  footer: { paddingHorizontal: spacing.xl },
});
