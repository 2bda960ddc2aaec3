import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppNavigator } from '@/app/AppNavigator';
import { LoadingScreen } from '@/app/LoadingScreen';
import { useChunkReady } from '@/app/screenChunks';
import { signedInCode } from '@/app/screenRoutes';
import { titleTexts } from '@/lib/i18n/en/titles';
import { useTexts } from '@/lib/i18n/texts';
import { documentTitle } from '@/navigation/documentTitles';
import { createWebLinking } from '@/navigation/linking';
import { setPageTitle } from '@/platform/pageTitle';
import { useAuth } from '@/state/AuthContext';
import { colors } from '@/ui/theme';

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.background,
    card: colors.background,
    primary: colors.accent,
    text: colors.headerText,
  },
};

// The title follows the state itself: after Back into the other route set the navigator redraws its own
// first screen without announcing new options, which is all React Navigation's own title listens to.
const OWN_TITLES = { enabled: false } as const;

/**
 * The navigation container, created once the stored session is known: on the web the page's address is read
 * then, so a signed-in address opened without a session can be told apart and kept for after sign-in. A
 * restored session also waits here for the signed-in code, so that the start draws the container and its
 * first screens in one go rather than a second loading screen inside it first.
 */
export function NavigationRoot() {
  const { isLoading, user } = useAuth();
  const signedInReady = useChunkReady(signedInCode, user !== null);
  const [started, setStarted] = useState(false);
  if (!started && !isLoading && (user === null || signedInReady)) setStarted(true);
  if (!started) return <LoadingScreen />;
  return <Navigation />;
}

const SIGNED_OUT_START: InitialState = { routes: [{ name: 'Onboarding' }] };
const SIGNED_IN_START: InitialState = { routes: [{ name: 'Main' }] };

function Navigation() {
  const { user } = useAuth();
  const signedIn = !!user;
  const navigation = useNavigationContainerRef<ParamListBase>();
  // Phones declare only referral links, which never navigate: only the web gets screen addresses.
  const [web] = useState(() => (Platform.OS === 'web' ? createWebLinking(signedIn) : null));

  // On the web each sign-in and sign-out starts a new container with a history of its own, so Back never
  // returns into the other route set; it opens at the set's first route, or at the address asked for.
  const [shownSet, setShownSet] = useState({ signedIn, generation: 0, start: undefined as InitialState | undefined });
  if (shownSet.signedIn !== signedIn) {
    web?.setSignedIn(signedIn);
    const start = signedIn ? (web?.askedAddress() ?? SIGNED_IN_START) : SIGNED_OUT_START;
    setShownSet({ signedIn, generation: shownSet.generation + 1, start });
  }

  useEffect(() => {
    if (shownSet.signedIn) web?.forgetAskedAddress();
  }, [shownSet, web]);

  const titles = useTexts(titleTexts);
  const showTitle = () => setPageTitle(documentTitle(navigation.getCurrentRoute()?.name, titles));
  // A change of language names the tab again.
  useEffect(() => {
    if (navigation.isReady()) setPageTitle(documentTitle(navigation.getCurrentRoute()?.name, titles));
  }, [navigation, titles]);

  return (
    <NavigationContainer
      key={web ? shownSet.generation : undefined}
      ref={navigation}
      theme={navigationTheme}
      linking={web?.linking}
      initialState={web ? shownSet.start : undefined}
      documentTitle={OWN_TITLES}
      onReady={showTitle}
      onStateChange={showTitle}
    >
      <StatusBar style="light" />
      <AppNavigator />
    </NavigationContainer>
  );
}
