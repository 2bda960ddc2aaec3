import { createContext, useContext, useState, type ReactNode } from 'react';

export type ReferralCodeState = {
  initialReferralCode: string | null;
  setInitialReferralCode: (code: string | null) => void;
};

// Without a provider above, the holder reads as none and setting it does nothing.
export const ReferralCodeContext = createContext<ReferralCodeState>({
  initialReferralCode: null,
  setInitialReferralCode: () => {},
});

export function ReferralCodeProvider({ children }: { children: ReactNode }) {
  const [initialReferralCode, setInitialReferralCode] = useState<string | null>(null);
  return (
    <ReferralCodeContext.Provider value={{ initialReferralCode, setInitialReferralCode }}>
      {children}
    </ReferralCodeContext.Provider>
  );
}

export function useReferralCode(): ReferralCodeState {
  return useContext(ReferralCodeContext);
}
