import { useEffect } from 'react';

import { linkPath, referralCodeFromPath } from '@/lib/referralLink';
import { getInitialLink, subscribeToLinks } from '@/platform/links';
import { log, logError } from '@/platform/log';

/** Puts the referral code of an incoming "r/<code>" link into the holder; any other link is ignored. */
export function captureReferralCode(url: string, setCode: (code: string) => void): void {
  try {
    const code = referralCodeFromPath(linkPath(url));
    if (code) {
      setCode(code);
      log('Deep link referral code:', code);
    }
  } catch (error) {
    logError('Error parsing deep link:', error);
  }
}

/** Listens for the link that started the app and for every later one while the app runs. */
export function useReferralLinkCapture(setCode: (code: string) => void): void {
  useEffect(() => {
    let active = true;
    const handleInitialURL = async () => {
      try {
        const url = await getInitialLink();
        if (url && active) captureReferralCode(url, setCode);
      } catch (error) {
        logError('Error reading the starting link:', error);
      }
    };
    void handleInitialURL();
    const unsubscribe = subscribeToLinks((url) => captureReferralCode(url, setCode));
    return () => {
      active = false;
      unsubscribe();
    };
  }, [setCode]);
}
