// Dates arrive as ISO-8601 text and are shown in the phone's local time.
import { currentLanguage, type Language } from '@/lib/i18n/language';

/** The moment the text names, or null when there is no text or it is not a date. */
export function parseDate(text?: string | null): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function format(text: string | null | undefined, render: (date: Date) => string): string {
  const date = parseDate(text);
  return date ? render(date) : '';
}

/** In English the phone's own format; in Hindi the Indian one. */
function ownLocale(language: Language): string | undefined {
  return language === 'hi' ? 'hi-IN' : undefined;
}

/** Indian English, or Hindi with the same fields. */
function indianLocale(language: Language): string {
  return language === 'hi' ? 'hi-IN' : 'en-IN';
}

/** The date part in the phone's own locale and format; "" when missing or unreadable. */
export function formatDate(text?: string | null, language: Language = currentLanguage()): string {
  return format(text, (date) => date.toLocaleDateString(ownLocale(language)));
}

/** Date and time in the phone's own locale and format; "" when missing or unreadable. */
export function formatDateTime(text?: string | null, language: Language = currentLanguage()): string {
  return format(text, (date) => date.toLocaleString(ownLocale(language)));
}

// A formatter with a locale and options is costly to build (a few milliseconds on a slow phone, on every
// row), so each is built once, when first needed.
function formatterOf(options: Intl.DateTimeFormatOptions): (language: Language) => Intl.DateTimeFormat {
  const formatters = new Map<Language, Intl.DateTimeFormat>();
  return (language) => {
    let formatter = formatters.get(language);
    if (!formatter) {
      formatter = new Intl.DateTimeFormat(indianLocale(language), options);
      formatters.set(language, formatter);
    }
    return formatter;
  };
}

const dayMonthIN = formatterOf({ day: 'numeric', month: 'short' });
const dayMonthYearIN = formatterOf({ day: 'numeric', month: 'short', year: 'numeric' });

/** Indian-English day and short month, no year: "5 Dec". */
export function formatDayMonthIN(text?: string | null, language: Language = currentLanguage()): string {
  return format(text, (date) => dayMonthIN(language).format(date));
}

/** Indian-English day, short month and year: "5 Jan 2025". */
export function formatDayMonthYearIN(text?: string | null, language: Language = currentLanguage()): string {
  return format(text, (date) => dayMonthYearIN(language).format(date));
}

/** Calendar year in the phone's time zone, or null when missing or unreadable. */
export function yearOf(text?: string | null): number | null {
  return parseDate(text)?.getFullYear() ?? null;
}
