import { Platform } from 'react-native';

// The app's colours, spacing and type sizes; screens use these names rather than raw values.

export const colors = {
  background: '#0B162B',
  gradientEnd: '#1F2937',
  surface: '#15233D',
  surfaceRaised: '#1F2937',
  border: '#374151',
  dot: '#374151',
  locked: '#374151',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  pictureShade: 'rgba(0, 0, 0, 0.25)',
  tabBar: 'rgba(11, 22, 43, 0.72)',
  tabBarEdge: 'rgba(255, 255, 255, 0.18)',

  accent: '#00D8A4',
  primary: '#007AFF',
  indigo: '#5856D6',
  purple: '#8B5CF6',
  blue: '#3B82F6',
  amber: '#F59E0B',
  green: '#10B981',
  red: '#EF4444',
  grey: '#6B7280',
  lightGreen: '#34D399',
  lightRed: '#F87171',
  whatsapp: '#25D366',

  white: '#FFFFFF',
  text: '#FFFFFF',
  headerText: '#E5E7EB',
  textSecondary: '#9CA3AF',
  textMuted: '#6B7280',
  inactive: '#9CA3AF',
  onAccent: '#0B162B',

  // Share-status palette.
  pending: '#F59E0B',
  verified: '#10B981',
  rejected: '#EF4444',
  expired: '#6B7280',
  unknownStatus: '#6B7280',
} as const;

/** Vertical gradient behind the sign-in and registration screens. */
export const authGradient = [colors.background, colors.gradientEnd] as const;
/** Vertical gradient of the startup screen. */
export const loadingGradient = [colors.primary, colors.indigo] as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  pill: 999,
} as const;

export const fontSize = {
  caption: 12,
  small: 14,
  body: 16,
  title: 20,
  heading: 24,
  display: 32,
} as const;

/** The floating tab bar: its height, its lift above the bottom edge, and the room a tab screen leaves for it. */
export const tabBar = {
  height: 65,
  bottom: 15,
  clearance: 65 + 15 + 16,
} as const;

/** A small label in capitals over or beside a figure ("TOTAL EARNINGS"). */
export const capsCaption = {
  color: colors.textSecondary,
  fontSize: fontSize.caption,
  fontWeight: '600',
  textTransform: 'uppercase',
  letterSpacing: 0.5,
} as const;

/** Dimmed look of a control that cannot be used right now. */
export const DISABLED_OPACITY = 0.6;

/** Fixed-width face for keys and codes. */
export const monoFont = Platform.select({ ios: 'Menlo', default: 'monospace' });
