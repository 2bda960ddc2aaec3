import { defineTexts } from '@/lib/i18n/texts';

export const editProfileTexts = defineTexts('editProfile', {
  title: 'Edit Profile',
  loading: 'Loading profile...',
  pictureTitle: 'Profile Picture',
  comingSoon: 'Coming soon',
  fullName: 'Full Name',
  fullNamePlaceholder: 'Enter your full name',
  email: 'Email Address',
  emailPlaceholder: 'Enter your email',
  phone: 'Phone Number',
  phonePlaceholder: 'Enter your phone number',
  activationKey: 'Activation Key',
  keyFixed: 'Activation key cannot be changed',
  save: 'Save Changes',
  saved: 'Profile updated successfully!',
  noName: 'Name is required',
  noEmail: 'Email is required',
  badEmail: 'Please enter a valid email address',
  refused: 'Failed to update profile',
  saveFailed: 'Failed to update profile. Please try again.',
  loadFailed: 'Failed to load profile data',
});
