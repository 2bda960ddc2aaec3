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

/** Indian-English day and short month, no year: "5 Dec". */
export function formatDayMonthIN(text?: string | null): string {
  return format(text, (date) => date.toLocaleDateString('en-IN', { day: 'numeric', month: 'short' }));
}

/** Indian-English day, short month and year: "5 Jan 2025". */
export function formatDayMonthYearIN(text?: string | null): string {
  return format(text, (date) =>
    date.toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' }),
  );
}

/** Calendar year in the phone's time zone, or null when missing or unreadable. */
export function yearOf(text?: string | null): number | null {
  return parseDate(text)?.getFullYear() ?? null;
}
