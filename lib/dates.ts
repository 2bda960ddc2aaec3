// Dates arrive as ISO-8601 text and are shown in the phone's local time.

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

/** The date part in the phone's own locale and format; "" when missing or unreadable. */
export function formatDate(text?: string | null): string {
  return format(text, (date) => date.toLocaleDateString());
}

/** Date and time in the phone's own locale and format; "" when missing or unreadable. */
export function formatDateTime(text?: string | null): string {
  return format(text, (date) => date.toLocaleString());
}

// A formatter with a locale and options is costly to build (a few milliseconds on a slow phone, on every
// row), so each is built once, when first needed.
function formatterOf(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  let formatter: Intl.DateTimeFormat | undefined;
  return () => (formatter ??= new Intl.DateTimeFormat('en-IN', options));
}

const dayMonthIN = formatterOf({ day: 'numeric', month: 'short' });
const dayMonthYearIN = formatterOf({ day: 'numeric', month: 'short', year: 'numeric' });

/** Indian-English day and short month, no year: "5 Dec". */
export function formatDayMonthIN(text?: string | null): string {
  return format(text, (date) => dayMonthIN().format(date));
}

/** Indian-English day, short month and year: "5 Jan 2025". */
export function formatDayMonthYearIN(text?: string | null): string {
  return format(text, (date) => dayMonthYearIN().format(date));
}

/** Calendar year in the phone's time zone, or null when missing or unreadable. */
export function yearOf(text?: string | null): number | null {
  return parseDate(text)?.getFullYear() ?? null;
}
