import { titleTexts } from '@/lib/i18n/en/titles';
import type { Translate } from '@/lib/i18n/texts';

type Titles = Translate<typeof titleTexts.english>;
type ScreenTitle = Exclude<keyof typeof titleTexts.english, 'page' | 'offline'>;

export const APP_TITLE = 'Quorvane';

function isScreenTitle(name: string): name is ScreenTitle {
  return name !== 'page' && name !== 'offline' && Object.hasOwn(titleTexts.english, name);
}

/** "Wallet · Quorvane" in the language shown; the app's name alone where no screen is known (the startup screen). */
export function documentTitle(routeName: string | undefined, titles: Titles): string {
  return routeName && isScreenTitle(routeName) ? titles('page', { screen: titles(routeName) }) : APP_TITLE;
}
