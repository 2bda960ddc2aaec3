// Screen addresses of the web app. Phones declare only the referral links and never navigate on a link,
// so this is handed to the navigation container on the web alone.
import {
  getPathFromState as pathFromStateOf,
  getStateFromPath as stateFromPathOf,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import type { SignedInStackParamList, SignedOutStackParamList } from '@/navigation/routes';

type AnyState = NavigationState | PartialState<NavigationState>;
export type AddressState = NonNullable<ReturnType<typeof stateFromPathOf>>;

export const signedOutPaths = {
  Onboarding: 'welcome',
  Login: 'login',
  Register: 'register',
} as const satisfies Record<keyof SignedOutStackParamList, string>;

export const tabPaths = { Home: '', Discover: 'discover', Earnings: 'earnings', Profile: 'profile' } as const;

export const stackPaths = {
  // The same screen as the tab, opened over the referral network.
  Earnings: 'network/earnings',
  MyShares: 'shares',
  ShareVerification: 'shares/:id',
  Marketplace: 'market',
  Referral: 'network',
  TransactionHistory: 'history',
  PurchasedKeys: 'keys',
  EditProfile: 'profile/edit',
  ShareApp: 'invite',
  Wallet: 'wallet',
} as const satisfies Record<Exclude<keyof SignedInStackParamList, 'Main'>, string>;

export const linkingConfig: { screens: PathConfigMap<SignedOutStackParamList & SignedInStackParamList> } = {
  screens: {
    ...signedOutPaths,
    Main: { path: '', screens: tabPaths },
    ...stackPaths,
  },
};

const SIGNED_OUT_ROUTES = new Set<string>(Object.keys(signedOutPaths));

/** The id of an address's share, or null when it cannot name one ("." and ".." would change the request's path). */
export function shareIdOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const id = value.trim();
  return id === '' || id === '.' || id === '..' ? null : id;
}

function isReferralPath(path: string): boolean {
  return /^\/?r\//.test(path);
}

/** A route's parameters as an address carries them: a share by its id, nothing else. */
function addressParams(name: string, params: unknown): object | undefined {
  if (name !== 'ShareVerification') return undefined;
  const record = params as { id?: unknown; share?: { id?: unknown } } | undefined;
  const id = shareIdOf(record?.id) ?? shareIdOf(record?.share?.id);
  return id ? { id } : undefined;
}

// The address every start opens at, as the parser reads it: answered without a parse, whose first run builds the
// parser's tables and costs the signed-in start's first render several milliseconds on a slow phone.
const START_PATH = '/';

function startState(signedIn: boolean): AddressState | undefined {
  return signedIn ? { routes: [{ name: 'Main', state: { routes: [{ name: 'Home', path: '' }] } }] } : undefined;
}

/** The screens an address names in one route set, or undefined when it names none there. */
function namedState(path: string, signedIn: boolean): AddressState | undefined {
  if (path === START_PATH) return startState(signedIn);
  if (isReferralPath(path)) return undefined;
  let parsed: ReturnType<typeof stateFromPathOf>;
  try {
    parsed = stateFromPathOf(path, linkingConfig);
  } catch {
    return undefined;
  }
  const top = parsed?.routes[0];
  if (!top) return undefined;
  if (SIGNED_OUT_ROUTES.has(top.name) !== !signedIn) return undefined;

  if (!signedIn) {
    if (top.name === 'Onboarding') return { routes: [{ name: 'Onboarding' }] };
    return { index: 1, routes: [{ name: 'Onboarding' }, { name: top.name }] };
  }
  if (top.name === 'Main') return { routes: [{ name: 'Main', state: top.state }] };
  const params = addressParams(top.name, top.params);
  if (top.name === 'ShareVerification' && !params) return undefined;
  return { index: 1, routes: [{ name: 'Main' }, params ? { name: top.name, params } : { name: top.name }] };
}

/**
 * The screens an address opens. Screens pushed over a set's first route keep that route beneath them, so the
 * app's own back control has somewhere to go. Referral links and addresses the set does not know open its first
 * route, named outright so that the address bar then shows that route's own address.
 */
export function stateForPath(path: string, signedIn: boolean): AddressState {
  return namedState(path, signedIn) ?? { routes: [{ name: signedIn ? 'Main' : 'Onboarding' }] };
}

/** True when an address names a screen of the signed-in set other than Home. */
export function isSignedInAddress(path: string): boolean {
  return namedState(path, true) !== undefined && !/^\/?(?:$|[?#])/.test(path);
}

function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const nested = route.state ? { state: withAddressParams(route.state) } : {};
      if (route.name !== 'ShareVerification') return { ...route, ...nested };
      return { ...route, ...nested, params: addressParams(route.name, route.params) };
    }),
  } as AnyState;
}

/** The address of the screen now shown. A share's address holds its id, never the record. */
export function pathForState(state: AnyState): string {
  return pathFromStateOf(withAddressParams(state) as Parameters<typeof pathFromStateOf>[0], linkingConfig);
}

export type WebLinking = {
  linking: LinkingOptions<ParamListBase>;
  /** Follows the session: addresses are read for the route set now shown. */
  setSignedIn(signedIn: boolean): void;
  /** The signed-in screens asked for while signed out, to be opened after sign-in. */
  askedAddress(): AddressState | undefined;
  /** Once they are open. */
  forgetAskedAddress(): void;
};

/**
 * The linking options for the web. A signed-in address opened while signed out shows Login and is kept until
 * the member signs in.
 */
export function createWebLinking(signedInAtStart: boolean): WebLinking {
  let signedInNow = signedInAtStart;
  let asked: string | null = null;
  return {
    setSignedIn(signedIn) {
      signedInNow = signedIn;
    },
    linking: {
      prefixes: [],
      config: linkingConfig,
      getStateFromPath: (path) => {
        const signedIn = signedInNow;
        if (!signedIn && isSignedInAddress(path)) {
          asked = path;
          return stateForPath('/login', false);
        }
        return stateForPath(path, signedIn);
      },
      getPathFromState: (state) => pathForState(state),
    },
    askedAddress() {
      return asked ? stateForPath(asked, true) : undefined;
    },
    forgetAskedAddress() {
      asked = null;
    },
  };
}
