// The safety headers of everything outside /api: the page, its files and the pictures.

/**
 * Scripts, pictures and connections only from this origin and the ones named. Styles may be inline: the
 * exported page carries its reset in a <style> element and react-native-web writes its styles the same way.
 */
export function contentSecurityPolicy(origins: string[]): string {
  const extra = [...new Set(origins)].map((origin) => ` ${origin}`).join('');
  return [
    "default-src 'self'",
    `script-src 'self'${extra}`,
    `connect-src 'self'${extra}`,
    // the web app's own service worker and manifest, from this origin only
    "worker-src 'self'",
    "manifest-src 'self'",
    // a picked proof is shown from a blob: address before it is sent
    `img-src 'self' data: blob:${extra}`,
    `media-src 'self' blob:${extra}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function pageHeaders(origins: string[]): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(origins),
    'X-Content-Type-Options': 'nosniff',
    // referral links carry a member's code in the path; it stays out of other sites' logs
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
}

/**
 * The admin page: no script at all, its own style sheet, pictures and videos only from the service, forms only
 * to itself, never framed, and nothing of it readable from another origin.
 */
export const ADMIN_PAGE_HEADERS: Record<string, string> = {
  'Content-Security-Policy': [
    "default-src 'none'",
    "script-src 'none'",
    "style-src 'self'",
    "img-src 'self'",
    "media-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Robots-Tag': 'noindex',
};
