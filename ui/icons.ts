export type { IconName } from '@/ui/iconGlyphs';
