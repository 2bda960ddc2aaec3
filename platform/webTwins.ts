// Compile-time only: each web twin must offer exactly what its phone module offers, since callers
// import the phone module's types and get the twin in the browser.
import type * as alert from '@/platform/alert';
import type * as alertWeb from '@/platform/alert.web';
import type * as clipboard from '@/platform/clipboard';
import type * as clipboardWeb from '@/platform/clipboard.web';
import type * as deviceLanguage from '@/platform/deviceLanguage';
import type * as deviceLanguageWeb from '@/platform/deviceLanguage.web';
import type * as externalLinks from '@/platform/externalLinks';
import type * as externalLinksWeb from '@/platform/externalLinks.web';
import type * as files from '@/platform/files';
import type * as filesWeb from '@/platform/files.web';
import type * as languageChoice from '@/platform/languageChoice';
import type * as languageChoiceWeb from '@/platform/languageChoice.web';
import type * as links from '@/platform/links';
import type * as linksWeb from '@/platform/links.web';
import type * as media from '@/platform/media';
import type * as mediaWeb from '@/platform/media.web';
import type * as proofEncoding from '@/platform/proofEncoding';
import type * as proofEncodingWeb from '@/platform/proofEncoding.web';
import type * as safeArea from '@/platform/safeArea';
import type * as safeAreaWeb from '@/platform/safeArea.web';
import type * as secureStorage from '@/platform/secureStorage';
import type * as secureStorageWeb from '@/platform/secureStorage.web';
import type * as share from '@/platform/share';
import type * as shareWeb from '@/platform/share.web';

/**
 * The one-element tuples stop the conditional from spreading over a union, so A and B are compared
 * whole. Assignability is asked in both directions: if a phone module exports two functions and
 * its twin just one of them, the first test passes, the second fails and the result is false.
 * Exported types are not part of `typeof` a module, so values and their signatures are what is
 * compared.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * The constraint is the check itself: handing it false is a compile error at that very entry,
 * which points to the pair that differs.
 */
type Holds<T extends true> = T;

/**
 * Nothing of this exists at run time. A pair is checked just by being listed, so a new twin needs
 * its two type imports and an entry here, or a difference between the two goes unnoticed.
 */
export type WebTwinsMatch = [
  Holds<Same<typeof alert, typeof alertWeb>>,
  Holds<Same<typeof clipboard, typeof clipboardWeb>>,
  Holds<Same<typeof deviceLanguage, typeof deviceLanguageWeb>>,
  Holds<Same<typeof externalLinks, typeof externalLinksWeb>>,
  Holds<Same<typeof languageChoice, typeof languageChoiceWeb>>,
  Holds<Same<typeof files, typeof filesWeb>>,
  Holds<Same<typeof links, typeof linksWeb>>,
  Holds<Same<typeof media, typeof mediaWeb>>,
  Holds<Same<typeof proofEncoding, typeof proofEncodingWeb>>,
  Holds<Same<typeof safeArea, typeof safeAreaWeb>>,
  Holds<Same<typeof secureStorage, typeof secureStorageWeb>>,
  Holds<Same<typeof share, typeof shareWeb>>,
];
