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

/** The date part in the phone's own locale and format; "" when missing or unreadable. */
export function formatDate(text?: string | null, language: Language = currentLanguage()): string {
  return format(text, (date) => date.toLocaleDateString(ownLocale(language)));
}

/** Date and time in the phone's own locale and format; "" when missing or unreadable. */
export function formatDateTime(text?: string | null, language: Language = currentLanguage()): string {
  return format(text, (date) => date.toLocaleString(ownLocale(language)));
}

// Intl's short month names for en-IN and hi-IN with a day (and year), and no formatter: building the first
// Intl.DateTimeFormat costs tens of milliseconds on a slow phone, on the way to Home's first paint.
const SHORT_MONTHS: Record<Language, readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'],
  // फ़ is फ followed by a nukta, as Intl writes it, not the one-letter form.
  hi: ['जन॰', 'फ़र॰', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल॰', 'अग॰', 'सित॰', 'अक्टू॰', 'नव॰', 'दिस॰'],
};

function dayMonth(date: Date, language: Language): string {
  return `${date.getDate()} ${SHORT_MONTHS[language][date.getMonth()]}`;
}

/** Indian-English day and short month, no year: "5 Dec". */
export function formatDayMonthIN(text?: string | null, language: Language = currentLanguage()): string {
  return format(text, (date) => dayMonth(date, language));
}

/** Indian-English day, short month and year: "5 Jan 2025". */
export function formatDayMonthYearIN(text?: string | null, language: Language = currentLanguage()): string {
  return format(text, (date) => `${dayMonth(date, language)} ${date.getFullYear()}`);
}

/** Calendar year in the phone's time zone, or null when missing or unreadable. */
export function yearOf(text?: string | null): number | null {
  return parseDate(text)?.getFullYear() ?? null;
}
