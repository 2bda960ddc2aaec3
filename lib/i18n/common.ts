// The shared words (alert titles, buttons) as read at the moment an alert is raised.
import { commonTexts } from '@/lib/i18n/en/common';
import { liveTexts } from '@/lib/i18n/texts';

export const COMMON = liveTexts(commonTexts);
