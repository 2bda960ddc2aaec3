/** The number as WhatsApp takes it: its digits, with a leading "+" kept when it has one. */
export function whatsAppNumber(phoneNumber: string): string {
  const digits = phoneNumber.replace(/\D/g, '');
  return phoneNumber.trim().startsWith('+') ? `+${digits}` : digits;
}
