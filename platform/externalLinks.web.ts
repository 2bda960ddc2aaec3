import { whatsAppNumber } from '@/platform/phoneNumbers';

// In a browser another "app" is a new tab: navigating this tab would close the app.

// A new tab opened on a script address would run it with this page's rights. The scheme is read the way
// the browser will read it (tabs and line breaks inside dropped, leading controls skipped), not by prefix.
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'whatsapp:']);

function openInNewTab(url: string): void {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new Error('Refused to open a link that is not a whole address');
  }
  if (!OPENABLE_SCHEMES.has(address.protocol)) throw new Error(`Refused to open a "${address.protocol}" link`);
  // Asking for "noopener" makes window.open return null even when it worked, so the link to this page
  // is cut by hand instead; null then means the browser blocked the tab.
  const opened = window.open(address.href, '_blank');
  if (!opened) throw new Error('The browser blocked the new tab');
  opened.opener = null;
}

export async function openWhatsAppChat(phoneNumber: string): Promise<void> {
  openInNewTab(`https://wa.me/${whatsAppNumber(phoneNumber).replace('+', '')}`);
}

export async function openExternalUrl(url: string): Promise<void> {
  openInNewTab(url);
}
