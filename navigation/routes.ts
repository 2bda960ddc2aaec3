import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  StackActions,
  useNavigation,
  type CompositeScreenProps,
  type NavigationProp,
  type NavigatorScreenParams,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Share } from '@/api/types';

export type SignedOutStackParamList = {
  Onboarding: undefined;
  Login: undefined;
  Register: undefined;
};

export const TAB_NAMES = ['Home', 'Discover', 'Earnings', 'Profile'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export type MainTabParamList = {
  Home: undefined;
  Discover: undefined;
  Earnings: undefined;
  Profile: undefined;
};

export type SignedInStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Earnings: undefined;
  MyShares: undefined;
  // Opened inside the app with the record; from a web address with its id alone.
  ShareVerification: { share: Share } | { id: string };
  Marketplace: undefined;
  Referral: undefined;
  TransactionHistory: undefined;
  PurchasedKeys: undefined;
  EditProfile: undefined;
  ShareApp: undefined;
  Wallet: undefined;
};

/** The signed-in routes pushed over the tabs. */
export type StackRouteName = Exclude<keyof SignedInStackParamList, 'Main'>;

export type SignedOutScreenProps<Name extends keyof SignedOutStackParamList> = NativeStackScreenProps<
  SignedOutStackParamList,
  Name
>;
export type StackScreenProps<Name extends StackRouteName> = NativeStackScreenProps<SignedInStackParamList, Name>;
export type TabScreenProps<Name extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, Name>,
  NativeStackScreenProps<SignedInStackParamList>
>;

/** Signed-out screens move only among themselves. */
export function useSignedOutNavigation() {
  return useNavigation<NativeStackNavigationProp<SignedOutStackParamList>>();
}

/** Every name a signed-in screen may ask for: the tabs and the stack routes. */
export type SignedInRouteName = TabName | Exclude<keyof SignedInStackParamList, 'Main'>;

type RouteParams<Name extends SignedInRouteName> = Name extends keyof SignedInStackParamList
  ? SignedInStackParamList[Name]
  : undefined;

export function isTabName(name: string): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

type AnyNavigation = NavigationProp<ParamListBase>;

/**
 * Resolves a route name the way members expect: inside the tabs a tab name selects that tab and
 * anything else opens on the stack; from a stack screen a tab name returns to the tabs with that
 * tab selected, except "Earnings", which is also a stack route and opens on top.
 */
export function goToRoute<Name extends SignedInRouteName>(
  navigation: AnyNavigation,
  name: Name,
  params?: RouteParams<Name>,
): void {
  const inTabs = navigation.getState()?.type === 'tab';
  if (isTabName(name) && (inTabs || name !== 'Earnings')) {
    if (inTabs) {
      navigation.dispatch(CommonActions.navigate(name));
    } else {
      navigation.dispatch(StackActions.popTo('Main', { screen: name }));
    }
    return;
  }
  navigation.dispatch(CommonActions.navigate(name, params as object | undefined));
}

export function useAppNavigation() {
  const navigation = useNavigation<AnyNavigation>();
  return {
    go: <Name extends SignedInRouteName>(name: Name, params?: RouteParams<Name>) =>
      goToRoute(navigation, name, params),
    goBack: () => navigation.goBack(),
  };
}

// No global route list: each screen names only the routes of its own set, through the hooks above.
