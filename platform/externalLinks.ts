import * as Linking from 'expo-linking';

import { whatsAppNumber } from '@/platform/phoneNumbers';

/**
 * Opens a WhatsApp chat with the number; rejects when no app takes the link. Opening and catching is
 * used rather than canOpenURL, which needs per-platform declarations to answer truthfully.
 */
export async function openWhatsAppChat(phoneNumber: string): Promise<void> {
  await Linking.openURL(`whatsapp://send?phone=${encodeURIComponent(whatsAppNumber(phoneNumber))}`);
}

export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
