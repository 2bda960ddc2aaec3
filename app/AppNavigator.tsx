import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { LoadingScreen } from '@/app/LoadingScreen';
import type { SignedInStackParamList, SignedOutStackParamList } from '@/navigation/routes';
import { mainScreen, routesOf, signedInCode, signedOutScreens, stackScreens } from '@/app/screenRoutes';
import { useChunkReady } from '@/app/screenChunks';
import { useAuth } from '@/state/AuthContext';
import { releaseIconFont } from '@/ui/iconFont';
import { colors } from '@/ui/theme';

const SignedOutStack = createNativeStackNavigator<SignedOutStackParamList>();
const SignedInStack = createNativeStackNavigator<SignedInStackParamList>();

const ICON_FONT_AFTER_FIRST_SCREEN_MS = 400;

const screenOptions = { headerShown: false, contentStyle: { backgroundColor: colors.background } } as const;

export function AppNavigator() {
  const { isLoading, user } = useAuth();
  const signedInReady = useChunkReady(signedInCode, user !== null);

  const loading = isLoading || (Boolean(user) && !signedInReady);
  useEffect(() => {
    if (loading) return;
    // A moment after the first screen is up (its layout takes a few frames), so that its text and the work
    // that draws it never wait on the icon font's download.
    const timer = setTimeout(releaseIconFont, ICON_FONT_AFTER_FIRST_SCREEN_MS);
    return () => clearTimeout(timer);
  }, [loading]);

  if (loading) return <LoadingScreen />;

  // Each route set is its own navigator, so switching drops the old screens and starts at the first route.
  if (user) {
    return (
      <SignedInStack.Navigator key="signed-in" initialRouteName="Main" screenOptions={screenOptions}>
        <SignedInStack.Screen name="Main" getComponent={mainScreen.getComponent} />
        {routesOf(stackScreens).map(([name, entry]) => (
          <SignedInStack.Screen key={name} name={name} getComponent={entry.getComponent} />
        ))}
      </SignedInStack.Navigator>
    );
  }

  return (
    <SignedOutStack.Navigator key="signed-out" initialRouteName="Onboarding" screenOptions={screenOptions}>
      {routesOf(signedOutScreens).map(([name, entry]) => (
        <SignedOutStack.Screen key={name} name={name} getComponent={entry.getComponent} />
      ))}
    </SignedOutStack.Navigator>
  );
}
