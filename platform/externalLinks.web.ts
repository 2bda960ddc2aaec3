import { whatsAppNumber } from '@/platform/phoneNumbers';

// In a browser another "app" is a new tab: navigating this tab would close the app.

// A new tab opened on a script address would run it with this page's rights.
const OPENABLE = /^(https?|mailto|tel|sms|whatsapp):/i;

function openInNewTab(url: string): void {
  if (!OPENABLE.test(url.trim())) throw new Error(`Refused to open "${url}"`);
  // Asking for "noopener" makes window.open return null even when it worked, so the link to this page
  // is cut by hand instead; null then means the browser blocked the tab.
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error('The browser blocked the new tab');
  opened.opener = null;
}

export async function openWhatsAppChat(phoneNumber: string): Promise<void> {
  openInNewTab(`https://wa.me/${whatsAppNumber(phoneNumber).replace('+', '')}`);
}

export async function openExternalUrl(url: string): Promise<void> {
  openInNewTab(url);
}
