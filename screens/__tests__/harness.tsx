// Renders the signed-out screens the way the app does: safe area, a real native stack, a scripted session store.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SignedOutStackParamList } from '@/app/navigation';
import { ReferralCodeProvider, useReferralCode } from '@/app/ReferralCodeContext';
import { AuthContext, type AuthContextValue } from '@/context/AuthContext';
import { LoginScreen } from '@/screens/LoginScreen';
import { OnboardingScreen } from '@/screens/OnboardingScreen';
import { RegisterScreen } from '@/screens/RegisterScreen';
import type { Registration } from '@/services/types';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Outcome = boolean | Error | Promise<boolean>;

/** A session store whose sign-in and registration answer from a script and keep what they were given. */
export function scriptedAuth(outcomes: { login?: Outcome[]; register?: Outcome[] } = {}) {
  const loginScript = [...(outcomes.login ?? [])];
  const registerScript = [...(outcomes.register ?? [])];
  const sentKeys: string[] = [];
  const sentRegistrations: Registration[] = [];
  const answer = async (script: Outcome[]): Promise<boolean> => {
    const next = script.shift() ?? false;
    if (next instanceof Error) throw next;
    return next;
  };
  const value: AuthContextValue = {
    user: null,
    token: null,
    isLoading: false,
    login: (activationKey) => {
      sentKeys.push(activationKey);
      return answer(loginScript);
    },
    register: (registration) => {
      sentRegistrations.push(registration);
      return answer(registerScript);
    },
    logout: async () => {},
    updateUser: () => {},
    refreshUserProfile: async () => {},
  };
  return { value, sentKeys, sentRegistrations };
}

/** An answer the test settles when it wants, to look at the screen while an attempt runs. */
export function deferred() {
  let settle!: (result: boolean) => void;
  const promise = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/** Lets a test deliver a referral code as an incoming link would, and shows what the holder keeps. */
export const referralHolder: { set: (code: string | null) => void } = { set: () => {} };

function ReferralProbe() {
  const { initialReferralCode, setInitialReferralCode } = useReferralCode();
  useEffect(() => {
    referralHolder.set = setInitialReferralCode;
  }, [setInitialReferralCode]);
  return <Text testID="held-referral-code">{initialReferralCode ?? 'none'}</Text>;
}

const Stack = createNativeStackNavigator<SignedOutStackParamList>();

/** The stack's own controls (the system back action) for tests. */
export const navigationRef = createNavigationContainerRef<SignedOutStackParamList>();

export async function renderSignedOut(
  initialRouteName: keyof SignedOutStackParamList,
  options: { auth?: AuthContextValue } = {},
) {
  const auth = options.auth ?? scriptedAuth().value;
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ReferralCodeProvider>
        <ReferralProbe />
        <AuthContext.Provider value={auth}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Onboarding" component={OnboardingScreen} />
              <Stack.Screen name="Login" component={LoginScreen} />
              <Stack.Screen name="Register" component={RegisterScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </AuthContext.Provider>
      </ReferralCodeProvider>
    </SafeAreaProvider>,
  );
  // Let the icon font's load settle so its update lands inside act.
  await act(async () => {});
  return result;
}

export async function pressBack() {
  await act(async () => {
    navigationRef.goBack();
  });
}

export function heldReferralCode(): string {
  return String(screen.getByTestId('held-referral-code').props.children);
}
