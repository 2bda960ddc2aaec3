// Hindi, loaded only once a member chooses it (or the device speaks it). Terms follow docs/glossary.md.
import type { EnglishCatalogues } from '@/lib/i18n/en';
import { advertisements } from '@/lib/i18n/hi/advertisements';
import { common } from '@/lib/i18n/hi/common';
import { discovery } from '@/lib/i18n/hi/discovery';
import { earnings } from '@/lib/i18n/hi/earnings';
import { home } from '@/lib/i18n/hi/home';
import { invitations } from '@/lib/i18n/hi/invitations';
import { login } from '@/lib/i18n/hi/login';
import { onboarding } from '@/lib/i18n/hi/onboarding';
import { profile } from '@/lib/i18n/hi/profile';
import { register } from '@/lib/i18n/hi/register';
import { shareApp } from '@/lib/i18n/hi/shareApp';
import { wallet } from '@/lib/i18n/hi/wallet';
import { myShares } from '@/lib/i18n/hi/myShares';
import { verification } from '@/lib/i18n/hi/verification';
import { history } from '@/lib/i18n/hi/history';
import { marketplace } from '@/lib/i18n/hi/marketplace';
import { purchasedKeys } from '@/lib/i18n/hi/purchasedKeys';
import { referral } from '@/lib/i18n/hi/referral';
import { editProfile } from '@/lib/i18n/hi/editProfile';
import { titles } from '@/lib/i18n/hi/titles';

export const hindi: { [Area in keyof EnglishCatalogues]: Record<keyof EnglishCatalogues[Area]['english'], string> } = {
  common,
  onboarding,
  login,
  register,
  advertisements,
  home,
  discovery,
  wallet,
  profile,
  invitations,
  shareApp,
  earnings,
  myShares,
  verification,
  history,
  marketplace,
  purchasedKeys,
  referral,
  editProfile,
  titles,
};
