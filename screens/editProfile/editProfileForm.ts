import { textOrEmpty } from '@/lib/records';
import type { ProfileUpdate, User } from '@/api/types';
import { editProfileTexts } from '@/lib/i18n/en/editProfile';
import { liveTexts } from '@/lib/i18n/texts';

// The profile form, its checks in order, and the record it sends.

export type ProfileForm = { name: string; email: string; phone: string };

export const EDIT_PROFILE_MESSAGES = liveTexts(editProfileTexts);

// The whole field: no blanks, one "@" with something before it, and a dot inside what follows.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The form as a member record fills it; a missing field is empty. */
export function formFromUser(user: User | null | undefined): ProfileForm {
  return { name: textOrEmpty(user?.name), email: textOrEmpty(user?.email), phone: textOrEmpty(user?.phone) };
}

/** The first problem with the form, or null when it may be sent. */
export function validateProfileForm(form: ProfileForm): string | null {
  if (form.name.trim() === '') return EDIT_PROFILE_MESSAGES.noName;
  if (form.email.trim() === '') return EDIT_PROFILE_MESSAGES.noEmail;
  // Checked as typed: blanks at the ends fail here although they would be trimmed.
  if (!EMAIL_SHAPE.test(form.email)) return EDIT_PROFILE_MESSAGES.badEmail;
  return null;
}

/** The record sent: all three fields trimmed, the phone also when empty. */
export function buildProfileUpdate(form: ProfileForm): ProfileUpdate {
  return { name: form.name.trim(), email: form.email.trim(), phone: form.phone.trim() };
}
