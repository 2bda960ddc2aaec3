import { config } from '@/lib/config';
import { showAlert } from '@/platform/alert';
import { openWhatsAppChat } from '@/platform/externalLinks';
import { logError } from '@/platform/log';

/** Opens the support chat in WhatsApp; Home and Profile both offer it. */
export async function handleWhatsAppSupport(): Promise<void> {
  try {
    await openWhatsAppChat(config.supportWhatsAppNumber);
  } catch (error) {
    logError('Error opening WhatsApp:', error);
    showAlert('Error', 'WhatsApp is not installed on this device');
  }
}
