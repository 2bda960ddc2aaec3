import { getStateFromPath, type InitialState } from '@react-navigation/native';

import { createWebLinking, linkingConfig, pathForState, stateForPath } from '@/navigation/linking';

/** The routes an address opens, outermost first, as "Main>Discover" or "Main,Wallet(id)". */
function shown(state: ReturnType<typeof stateForPath> | undefined): string | undefined {
  if (!state) return undefined;
  return state.routes
    .map((route) => {
      const nested = route.state ? `>${shown(route.state as InitialState)}` : '';
      const id = (route.params as { id?: string } | undefined)?.id;
      return `${route.name}${id ? `(${id})` : ''}${nested}`;
    })
    .join(',');
}

describe('addresses of the signed-in screens', () => {
  test.each([
    ['/', 'Main>Home'],
    ['/discover', 'Main>Discover'],
    ['/earnings', 'Main>Earnings'],
    ['/profile', 'Main>Profile'],
    ['/wallet', 'Main,Wallet'],
    ['/history', 'Main,TransactionHistory'],
    ['/market', 'Main,Marketplace'],
    ['/keys', 'Main,PurchasedKeys'],
    ['/network', 'Main,Referral'],
    ['/network/earnings', 'Main,Earnings'],
    ['/invite', 'Main,ShareApp'],
    ['/profile/edit', 'Main,EditProfile'],
    ['/shares', 'Main,MyShares'],
    ['/shares/sh_42', 'Main,ShareVerification(sh_42)'],
    ['/shares/a%20b', 'Main,ShareVerification(a b)'],
    ['/wallet?from=mail', 'Main,Wallet'],
  ])('%s opens %s, and the screen reads back as the same address', (path, routes) => {
    const state = stateForPath(path, true);
    expect(shown(state)).toBe(routes);
    expect(pathForState(state)).toBe(path.split('?')[0]);
  });

  test.each([
    ['an unknown address', '/nowhere/at/all'],
    ['a signed-out address', '/login'],
    ['a referral link', '/r/ab12cd'],
    ['a share without an id', '/shares/%20'],
    ['a share named ".."', '/shares/..'],
  ])('%s opens Home', (_case, path) => {
    expect(shown(stateForPath(path, true))).toBe('Main');
    expect(pathForState(stateForPath(path, true))).toBe('/');
  });
});

describe('the start address', () => {
  it('opens Home exactly as the address parser reads it', () => {
    const home = getStateFromPath('/', linkingConfig)?.routes[0];
    expect(home?.name).toBe('Main');
    expect(stateForPath('/', true)).toEqual({ routes: [{ name: 'Main', state: home?.state }] });
  });
});

describe('addresses of the signed-out screens', () => {
  test.each([
    ['/welcome', 'Onboarding'],
    ['/login', 'Onboarding,Login'],
    ['/register', 'Onboarding,Register'],
  ])('%s opens %s', (path, routes) => {
    const state = stateForPath(path, false);
    expect(shown(state)).toBe(routes);
    expect(pathForState(state)).toBe(path);
  });

  test.each([['/'], ['/nowhere'], ['/r/ab12cd'], ['/wallet']])('%s opens the slides', (path) => {
    expect(shown(stateForPath(path, false))).toBe('Onboarding');
    expect(pathForState(stateForPath(path, false))).toBe('/welcome');
  });
});

describe('the address of a screen opened inside the app', () => {
  it('names a share by its id and never carries the record', () => {
    const share = { id: 'sh_7', status: 'pending', rewardAmount: 12, advertisement: { title: 'Secret' } };
    const path = pathForState({
      index: 1,
      routes: [
        { name: 'Main', state: { index: 0, routes: [{ name: 'Home' }] } },
        { name: 'ShareVerification', params: { share } },
      ],
    });
    expect(path).toBe('/shares/sh_7');
  });

  it('follows the selected tab', () => {
    const path = pathForState({
      routes: [{ name: 'Main', state: { index: 2, routes: [{ name: 'Home' }, { name: 'Discover' }, { name: 'Earnings' }] } }],
    });
    expect(path).toBe('/earnings');
  });
});

describe('a signed-in address opened while signed out', () => {
  it('shows Login and keeps the asked-for screens until they are open', () => {
    const web = createWebLinking(false);
    const parse = web.linking.getStateFromPath!;

    expect(shown(parse('/shares/sh_9', web.linking.config))).toBe('Onboarding,Login');
    web.setSignedIn(true);
    expect(shown(web.askedAddress())).toBe('Main,ShareVerification(sh_9)');
    web.forgetAskedAddress();
    expect(web.askedAddress()).toBeUndefined();
  });

  test.each([['/'], ['/welcome'], ['/r/ab12'], ['/nowhere']])('%s leaves nothing to open after sign-in', (path) => {
    const web = createWebLinking(false);
    web.linking.getStateFromPath!(path, web.linking.config);
    expect(web.askedAddress()).toBeUndefined();
  });

  it('keeps only the latest address asked for', () => {
    const web = createWebLinking(false);
    web.linking.getStateFromPath!('/wallet', web.linking.config);
    web.linking.getStateFromPath!('/keys', web.linking.config);
    expect(shown(web.askedAddress())).toBe('Main,PurchasedKeys');
  });
});
