import { config } from '@/lib/config';
import { commonTexts } from '@/lib/i18n/en/common';
import { textsNow } from '@/lib/i18n/texts';
import { showAlert } from '@/platform/alert';
import { openWhatsAppChat } from '@/platform/externalLinks';
import { logError } from '@/platform/log';

/** Opens the support chat in WhatsApp; Home and Profile both offer it. */
export async function handleWhatsAppSupport(): Promise<void> {
  try {
    await openWhatsAppChat(config.supportWhatsAppNumber);
  } catch (error) {
    logError('Error opening WhatsApp:', error);
    const t = textsNow(commonTexts);
    showAlert(t('error'), t('whatsAppMissing'));
  }
}
