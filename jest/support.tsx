// Shared test support for screens: the safe-area metrics, a scripted session store, a scripted service
// client, alerts the member would see, rendering a screen inside real navigators, and the timers and
// pull-to-refresh that screen tests share.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, useRoute, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { RefreshControl, Text, View, type RefreshControlProps } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type {
  MainTabParamList,
  SignedInStackParamList,
  SignedOutStackParamList,
  StackRouteName,
  TabName,
} from '@/navigation/routes';
import { ReferralCodeProvider, useReferralCode } from '@/state/ReferralCodeContext';
import { AuthContext, type AuthContextValue } from '@/state/AuthContext';
import { shownAlerts } from '@/jest/fakeAlert';
import { routesOf, signedOutScreens, stackScreens } from '@/app/screenRoutes';
import { tabScreens } from '@/app/tabRoutes';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { OnboardingScreen } from '@/screens/onboarding/OnboardingScreen';
import { RegisterScreen } from '@/screens/register/RegisterScreen';
import type { ApiClient } from '@/api/api';
import type { ApiResponse, Registration, User } from '@/api/types';

export { pressAlertButton, shownAlerts, type ShownAlert } from '@/jest/fakeAlert';

/** A phone-sized window without notches; without these metrics the safe-area provider draws nothing. */
export const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// ---------------------------------------------------------------------------------------------------------
// Session store

type Outcome = boolean | Error | Promise<boolean>;

export type FakeSession = {
  value: AuthContextValue;
  sentKeys: string[];
  sentRegistrations: Registration[];
  /** Every `updateUser` patch, in order. */
  patches: Partial<User>[];
  /** How often `refreshUserProfile` and `logout` were asked for. */
  counts: { refreshUserProfile: number; logout: number };
  /** Lets the rendered provider redraw the screens when `user` changes; returns the way to stop. */
  subscribe(listener: (user: User | null) => void): () => void;
};

/**
 * A session store holding `user`, whose sign-in and registration answer from a script and which keeps what
 * it was given. `updateUser` patches the held user, as the real store does.
 */
export function fakeSession(
  options: { user?: User | null; login?: Outcome[]; register?: Outcome[]; refreshedUser?: User } = {},
): FakeSession {
  const loginScript = [...(options.login ?? [])];
  const registerScript = [...(options.register ?? [])];
  const fake: FakeSession = {
    sentKeys: [],
    sentRegistrations: [],
    patches: [],
    counts: { refreshUserProfile: 0, logout: 0 },
    value: undefined as unknown as AuthContextValue,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const listeners = new Set<(user: User | null) => void>();
  const answer = async (script: Outcome[]): Promise<boolean> => {
    const next = script.shift() ?? false;
    if (next instanceof Error) throw next;
    return next;
  };
  fake.value = {
    user: options.user ?? null,
    token: options.user ? 'test-token' : null,
    isLoading: false,
    login: (activationKey) => {
      fake.sentKeys.push(activationKey);
      return answer(loginScript);
    },
    register: (registration) => {
      fake.sentRegistrations.push(registration);
      return answer(registerScript);
    },
    logout: async () => {
      fake.counts.logout += 1;
      setUser(null);
    },
    updateUser: (patch) => {
      fake.patches.push(patch);
      if (fake.value.user) setUser({ ...fake.value.user, ...patch });
    },
    refreshUserProfile: async () => {
      fake.counts.refreshUserProfile += 1;
      // The real store answers after its request; a screen's first effect runs before the provider listens.
      await Promise.resolve();
      if (options.refreshedUser) setUser(options.refreshedUser);
    },
  };
  const setUser = (user: User | null) => {
    fake.value = { ...fake.value, user, token: user ? fake.value.token : null };
    for (const listener of listeners) listener(user);
  };
  return fake;
}

/** Provides a fake session and redraws its consumers when its user changes. */
export function FakeSessionProvider({ session, children }: { session: FakeSession; children: ReactNode }) {
  const [, setUser] = useState(session.value.user);
  useEffect(() => session.subscribe(setUser), [session]);
  return <AuthContext.Provider value={session.value}>{children}</AuthContext.Provider>;
}

/** @deprecated name kept for the sign-in tests: a signed-out `fakeSession`. */
export const scriptedAuth = (outcomes: { login?: Outcome[]; register?: Outcome[] } = {}) => fakeSession(outcomes);

/** An answer the test settles when it wants, to look at the screen while an attempt runs. */
export function deferred<T = boolean>() {
  let settle!: (result: T) => void;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

// ---------------------------------------------------------------------------------------------------------
// Service client

export type Operation = keyof ApiClient;

/** One scripted reply: a reply, a reply built from the call's arguments, a promise of one, or an error thrown. */
export type ScriptedReply =
  | ApiResponse<unknown>
  | Promise<ApiResponse<unknown>>
  | Error
  | ((...args: unknown[]) => ApiResponse<unknown> | Promise<ApiResponse<unknown>>);

export type RecordedCall = { operation: Operation; args: unknown[] };

export type FakeClient = {
  client: ApiClient;
  calls: RecordedCall[];
  /** The arguments of every call of one operation, in order. */
  callsOf(operation: Operation): unknown[][];
  /** Adds replies for an operation after the ones already queued. */
  reply(operation: Operation, ...replies: ScriptedReply[]): void;
};

export const ok = <T,>(data?: T, message?: string): ApiResponse<T> => ({ success: true, data, message });
export const refused = (message?: string): ApiResponse<never> => ({ success: false, message });

/**
 * A client answering each operation from its queue of replies, in order; the last reply of a queue repeats.
 * An operation without replies answers `{ success: false, message: 'unscripted <operation>' }`.
 * Every call is recorded with its arguments.
 */
export function fakeClient(script: Partial<Record<Operation, ScriptedReply | ScriptedReply[]>> = {}): FakeClient {
  const queues = new Map<Operation, ScriptedReply[]>();
  for (const [operation, replies] of Object.entries(script)) {
    queues.set(operation as Operation, Array.isArray(replies) ? [...replies] : [replies as ScriptedReply]);
  }
  const calls: RecordedCall[] = [];
  const answer = async (operation: Operation, args: unknown[]): Promise<ApiResponse<unknown>> => {
    calls.push({ operation, args });
    const queue = queues.get(operation);
    if (!queue || queue.length === 0) return { success: false, message: `unscripted ${operation}` };
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next instanceof Error) throw next;
    if (typeof next === 'function') return next(...args);
    return next;
  };
  const client = new Proxy({} as ApiClient, {
    get: (_target, property) => {
      if (typeof property !== 'string' || property === 'then') return undefined;
      return (...args: unknown[]) => answer(property as Operation, args);
    },
  });
  return {
    client,
    calls,
    callsOf: (operation) => calls.filter((call) => call.operation === operation).map((call) => call.args),
    reply: (operation, ...replies) => {
      queues.set(operation, [...(queues.get(operation) ?? []), ...replies]);
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Rendering

/** Lets icon fonts and first loads settle inside act. */
export async function settle() {
  await act(async () => {});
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

export function heldReferralCode(): string {
  return String(screen.getByTestId('held-referral-code').props.children);
}

const SignedOutStack = createNativeStackNavigator<SignedOutStackParamList>();

// The app fetches these when first shown; here they are drawn at once, so a test sees the next screen as soon
// as it is pressed. One per route of the signed-out table: a route added there must be added here.
const signedOutComponents: { [Name in keyof typeof signedOutScreens]: ComponentType<any> } = {
  Onboarding: OnboardingScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
};

/** The navigation's own controls (the system back action) for tests. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export async function renderSignedOut(
  initialRouteName: keyof SignedOutStackParamList,
  options: { auth?: AuthContextValue } = {},
) {
  const auth = options.auth ?? fakeSession().value;
  const result = render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <ReferralCodeProvider>
        <ReferralProbe />
        <AuthContext.Provider value={auth}>
          <NavigationContainer ref={navigationRef}>
            <SignedOutStack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
              {routesOf(signedOutScreens).map(([name]) => (
                <SignedOutStack.Screen key={name} name={name} component={signedOutComponents[name]} />
              ))}
            </SignedOutStack.Navigator>
          </NavigationContainer>
        </AuthContext.Provider>
      </ReferralCodeProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return result;
}

/** Stands in for every route but the one under test: shows "at <route>" and its parameters as JSON. */
function RouteProbe() {
  const route = useRoute();
  return (
    <View>
      <Text>{`at ${route.name}`}</Text>
      <Text testID="route-params">{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

const SignedInStack = createNativeStackNavigator<SignedInStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
// The app's own route tables, so a route added there is reachable here too.
const TAB_ROUTES = routesOf(tabScreens).map(([name]) => name);
const STACK_ROUTES = routesOf(stackScreens).map(([name]) => name);

type SignedInTarget = { tab: TabName } | { route: StackRouteName; params?: object };

/**
 * Renders one signed-in screen inside the real navigators, the others standing in as probes:
 * `{ tab: 'Home' }` puts it on that tab, `{ route: 'Wallet' }` pushes it over the tabs (with `params`).
 * The test then sees where the screen navigates through `currentRoute()`.
 */
export async function renderSignedIn(
  Component: ComponentType<object>,
  target: SignedInTarget,
  options: { session?: FakeSession } = {},
) {
  const session = options.session ?? fakeSession({ user: { name: 'Asha Verma', referralCode: 'AB12CD' } });
  const tabOf = (name: TabName) => ('tab' in target && target.tab === name ? Component : RouteProbe);
  const MainTabs = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }} initialRouteName={'tab' in target ? target.tab : 'Home'}>
      {TAB_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} component={tabOf(name)} />
      ))}
    </Tabs.Navigator>
  );
  const routeOf = (name: StackRouteName) => ('route' in target && target.route === name ? Component : RouteProbe);
  const initialState =
    'route' in target
      ? { routes: [{ name: 'Main' }, { name: target.route, params: target.params }] }
      : undefined;
  const result = render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <ReferralCodeProvider>
        <FakeSessionProvider session={session}>
          <NavigationContainer ref={navigationRef} initialState={initialState}>
            <SignedInStack.Navigator screenOptions={{ headerShown: false }}>
              <SignedInStack.Screen name="Main" component={MainTabs} />
              {STACK_ROUTES.map((name) => (
                <SignedInStack.Screen key={name} name={name} component={routeOf(name)} />
              ))}
            </SignedInStack.Navigator>
          </NavigationContainer>
        </FakeSessionProvider>
      </ReferralCodeProvider>
    </SafeAreaProvider>,
  );
  await settle();
  await settleLayoutTimers();
  return { ...result, session };
}

/** The route the member sees now, with its parameters: the focused leaf of the navigation state. */
export function currentRoute(): { name: string; params: unknown } {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name ?? '', params: route?.params };
}

export async function pressBack() {
  await act(async () => {
    navigationRef.goBack();
  });
}

/** The last alert shown, or undefined. */
export function lastAlert() {
  return shownAlerts[shownAlerts.length - 1];
}

// ---------------------------------------------------------------------------------------------------------
// Timers and pull-to-refresh

/**
 * The tab view and lists lay out on short timers after a render or a navigation; with real timers, let those
 * run inside act so their updates land before the test looks, or before it ends. On the fake clock this does
 * nothing: use `settleTimers`.
 */
export async function settleLayoutTimers() {
  if ('clock' in setTimeout) return;
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
}

/**
 * Puts every test of the file on Jest's fake clock (`config` as `jest.useFakeTimers` takes it) and back on
 * the real one after it. Call it at the top of the file or of a `describe`.
 */
export function fakeTimersInEachTest(config?: Parameters<typeof jest.useFakeTimers>[0]) {
  beforeEach(() => {
    jest.useFakeTimers(config);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** On the fake clock, the layout timers run only when told: this runs the pending ones inside act. */
export function settleTimers() {
  return act(() => {
    jest.runOnlyPendingTimers();
  });
}

/** The props of the screen's pull-to-refresh control: whether it spins, and what a pull does. */
export function refreshControl(): RefreshControlProps {
  return screen.UNSAFE_getByType(RefreshControl).props as RefreshControlProps;
}

/** Pulls the screen down, as the member would, and lets what the pull starts run inside act. */
export async function pullToRefresh() {
  await act(async () => {
    refreshControl().onRefresh?.();
  });
}
