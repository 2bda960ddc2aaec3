import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { safeAreaMetrics } from '@/jest/support';
import { useAppNavigation, type SignedInRouteName } from '@/navigation/routes';

// Every screen shows where it is and offers a button per route name it may ask for.
function Probe() {
  const route = useRoute();
  const { go, goBack } = useAppNavigation();
  const targets: SignedInRouteName[] = ['Discover', 'Earnings', 'MyShares', 'Referral'];
  return (
    <View>
      <Text>{`at ${route.name}`}</Text>
      {targets.map((name) => (
        <Pressable key={name} accessibilityRole="button" accessibilityLabel={`go ${name}`} onPress={() => go(name)} />
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={goBack} />
    </View>
  );
}

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      {['Home', 'Discover', 'Earnings', 'Profile'].map((name) => (
        <Tab.Screen key={name} name={name} component={Probe} />
      ))}
    </Tab.Navigator>
  );
}

function renderApp() {
  return render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Tabs} />
          {['Earnings', 'MyShares', 'Referral'].map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

// The screen the member sees is the last focused one; hidden screens stay mounted in the stack.
function visibleRoute(): string {
  const shown = screen.getAllByText(/^at /);
  return shown[shown.length - 1].props.children as string;
}

function press(label: string) {
  const buttons = screen.getAllByRole('button', { name: label });
  fireEvent.press(buttons[buttons.length - 1]);
}

describe('resolving a route name', () => {
  test('inside the tabs a tab name selects the tab and other names open on the stack', () => {
    renderApp();
    expect(visibleRoute()).toBe('at Home');
    press('go Earnings');
    expect(visibleRoute()).toBe('at Earnings');
    expect(screen.getByRole('button', { name: /Earnings/, selected: true })).toBeOnTheScreen();
    press('go MyShares');
    expect(visibleRoute()).toBe('at MyShares');
  });

  test('from a stack screen a tab name returns to the tabs and removes the screens above', () => {
    renderApp();
    press('go MyShares');
    press('go Referral');
    expect(visibleRoute()).toBe('at Referral');
    press('go Discover');
    expect(visibleRoute()).toBe('at Discover');
    expect(screen.queryByText('at MyShares')).toBeNull();
    expect(screen.queryByText('at Referral')).toBeNull();
  });

  test('"Earnings" from a stack screen opens the stack route over it', () => {
    renderApp();
    press('go Referral');
    press('go Earnings');
    expect(visibleRoute()).toBe('at Earnings');
    press('back');
    expect(visibleRoute()).toBe('at Referral');
  });
});
