// Every area's English catalogue, for the Hindi catalogue's keys and the consistency test. The app itself
// never imports this file: each area imports its own catalogue, so it travels with that area's script.
import { commonTexts } from '@/lib/i18n/en/common';

export const englishCatalogues = {
  common: commonTexts,
};

export type EnglishCatalogues = typeof englishCatalogues;
