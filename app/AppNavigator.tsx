import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, type ViewStyle } from 'react-native';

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

const content: ViewStyle = { backgroundColor: colors.background };

// On the web the stack takes the screens under the top one out of the layout (display: none), and every
// measured view in them then reports a size of 0: the tab bar, the tab screens and their headers all draw
// again on each push, and once more on the way back. Kept in the layout with their content hidden this way,
// they are skipped by layout and paint alike, keep their drawn state and scroll positions, report nothing,
// and stay out of the tab order. The top screen's content is opaque, so nothing under it shows.
const web = Platform.OS === 'web';
const coveredContent: ViewStyle = { ...content, contentVisibility: 'hidden' } as ViewStyle;

function isShown(route: RouteProp<ParamListBase>, navigation: NavigationProp<ParamListBase>): boolean {
  const state = navigation.getState();
  return state.routes[state.index]?.key === route.key;
}

const screenOptions = ({
  route,
  navigation,
}: {
  route: RouteProp<ParamListBase>;
  navigation: NavigationProp<ParamListBase>;
}): NativeStackNavigationOptions =>
  web
    ? {
        headerShown: false,
        // Only so the stack keeps the screens under the top one in the layout; phones are unaffected.
        presentation: 'transparentModal',
        contentStyle: isShown(route, navigation) ? content : coveredContent,
      }
    : { headerShown: false, contentStyle: content };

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
