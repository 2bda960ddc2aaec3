// Every area's English catalogue, for the Hindi catalogue's keys and the consistency test. The app itself
// never imports this file: each area imports its own catalogue, so it travels with that area's script.
import { advertisementTexts } from '@/lib/i18n/en/advertisements';
import { commonTexts } from '@/lib/i18n/en/common';
import { discoveryTexts } from '@/lib/i18n/en/discovery';
import { earningsTexts } from '@/lib/i18n/en/earnings';
import { homeTexts } from '@/lib/i18n/en/home';
import { invitationTexts } from '@/lib/i18n/en/invitations';
import { loginTexts } from '@/lib/i18n/en/login';
import { onboardingTexts } from '@/lib/i18n/en/onboarding';
import { profileTexts } from '@/lib/i18n/en/profile';
import { registerTexts } from '@/lib/i18n/en/register';
import { shareAppTexts } from '@/lib/i18n/en/shareApp';
import { walletTexts } from '@/lib/i18n/en/wallet';
import { mySharesTexts } from '@/lib/i18n/en/myShares';
import { verificationTexts } from '@/lib/i18n/en/verification';
import { historyTexts } from '@/lib/i18n/en/history';
import { marketplaceTexts } from '@/lib/i18n/en/marketplace';
import { purchasedKeysTexts } from '@/lib/i18n/en/purchasedKeys';
import { referralTexts } from '@/lib/i18n/en/referral';
import { editProfileTexts } from '@/lib/i18n/en/editProfile';
import { titleTexts } from '@/lib/i18n/en/titles';

export const englishCatalogues = {
  common: commonTexts,
  onboarding: onboardingTexts,
  login: loginTexts,
  register: registerTexts,
  advertisements: advertisementTexts,
  home: homeTexts,
  discovery: discoveryTexts,
  wallet: walletTexts,
  profile: profileTexts,
  invitations: invitationTexts,
  shareApp: shareAppTexts,
  earnings: earningsTexts,
  myShares: mySharesTexts,
  verification: verificationTexts,
  history: historyTexts,
  marketplace: marketplaceTexts,
  purchasedKeys: purchasedKeysTexts,
  referral: referralTexts,
  editProfile: editProfileTexts,
  titles: titleTexts,
};

export type EnglishCatalogues = typeof englishCatalogues;
