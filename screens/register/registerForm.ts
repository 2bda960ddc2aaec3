import type { Registration } from '@/api/types';
import { registerTexts } from '@/lib/i18n/en/register';
import { liveTexts } from '@/lib/i18n/texts';

// The registration form, its checks in order, and the record it sends.

export type RegisterForm = {
  name: string;
  email: string;
  phone: string;
  referralCode: string;
};

export const EMPTY_REGISTER_FORM: RegisterForm = { name: '', email: '', phone: '', referralCode: '' };

export const REGISTER_MESSAGES = liveTexts(registerTexts);

// Somewhere in the text: non-blanks, "@", non-blanks, ".", non-blanks.
const EMAIL_SHAPE = /\S+@\S+\.\S+/;

/** The first problem with the form, or null when it may be sent. */
export function validateRegistration(form: RegisterForm): string | null {
  if (form.name.trim() === '') return REGISTER_MESSAGES.noName;
  // An untouched field is optional; blanks alone count as an attempt and are refused.
  if (form.email !== '' && !EMAIL_SHAPE.test(form.email)) return REGISTER_MESSAGES.badEmail;
  if (form.referralCode.trim() === '') return REGISTER_MESSAGES.noReferralCode;
  return null;
}

/** The record sent to the service: trimmed texts, optional fields left out when blank. */
export function buildRegistration(form: RegisterForm): Registration {
  const registration: Registration = { name: form.name.trim(), referralCode: form.referralCode.trim() };
  const email = form.email.trim();
  const phone = form.phone.trim();
  if (email) registration.email = email;
  if (phone) registration.phone = phone;
  return registration;
}
