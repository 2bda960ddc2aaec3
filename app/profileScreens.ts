// Profile and the screens it leads to travel in one chunk; apart they mostly add each chunk's overhead.
export { EditProfileScreen } from '@/screens/editProfile/EditProfileScreen';
export { ProfileScreen } from '@/screens/profile/ProfileScreen';
export { ReferralScreen } from '@/screens/referral/ReferralScreen';
export { ShareAppScreen } from '@/screens/shareApp/ShareAppScreen';
