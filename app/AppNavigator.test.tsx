import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app/AppNavigator';
import { safeAreaMetrics } from '@/jest/support';
import { AuthContext, type AuthContextValue } from '@/state/AuthContext';

function session(overrides: Partial<AuthContextValue>): AuthContextValue {
  return {
    user: null,
    token: null,
    isLoading: false,
    login: async () => false,
    register: async () => false,
    logout: async () => {},
    updateUser: () => {},
    refreshUserProfile: async () => {},
    ...overrides,
  };
}

function tree(value: AuthContextValue) {
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <AuthContext.Provider value={value}>
        <NavigationContainer>
          <AppNavigator />
        </NavigationContainer>
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
}

const member = { name: 'Asha', referralCode: 'AB12CD' };

// The tabs' code is fetched when first shown; on a busy machine that takes longer than a query's default second.
const TABS_ARRIVE = { timeout: 5_000 };

describe('startup gate and route sets', () => {
  test('while the session is restored only the loading screen shows', () => {
    render(tree(session({ isLoading: true })));
    expect(screen.getByText('Loading Quorvane...')).toBeOnTheScreen();
    expect(screen.queryByText('Skip')).toBeNull();
  });

  test('without a member the slides show first', () => {
    render(tree(session({})));
    expect(screen.getByText('Discover Amazing Deals')).toBeOnTheScreen();
  });

  test('with a member the tabs show, Home selected, without passing the slides', async () => {
    render(tree(session({ user: member, token: 't' })));
    expect(await screen.findByRole('button', { name: /Home/, selected: true }, TABS_ARRIVE)).toBeOnTheScreen();
    expect(screen.queryByText('Discover Amazing Deals')).toBeNull();
  });

  test('signing in and out swaps the whole route set', async () => {
    const view = render(tree(session({})));
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();

    await act(async () => view.rerender(tree(session({ user: member, token: 't' }))));
    expect(await screen.findByRole('button', { name: /Home/, selected: true }, TABS_ARRIVE)).toBeOnTheScreen();
    expect(screen.queryByText('Welcome Back!')).toBeNull();

    await act(async () => view.rerender(tree(session({}))));
    expect(screen.getByText('Discover Amazing Deals')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome Back!')).toBeNull();
  });
});
