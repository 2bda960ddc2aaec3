import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ComingSoonScreen } from '@/app/ComingSoonScreen';
import { LoadingScreen } from '@/app/LoadingScreen';
import { MainTabNavigator } from '@/app/MainTabNavigator';
import type { SignedInStackParamList, SignedOutStackParamList } from '@/app/navigation';
import { useAuth } from '@/context/AuthContext';
import { LoginScreen } from '@/screens/LoginScreen';
import { OnboardingScreen } from '@/screens/OnboardingScreen';
import { RegisterScreen } from '@/screens/RegisterScreen';

const SignedOutStack = createNativeStackNavigator<SignedOutStackParamList>();
const SignedInStack = createNativeStackNavigator<SignedInStackParamList>();

const screenOptions = { headerShown: false, contentStyle: { backgroundColor: '#0B162B' } } as const;

const PENDING_ROUTES = [
  'Earnings',
  'MyShares',
  'ShareVerification',
  'Marketplace',
  'Referral',
  'TransactionHistory',
  'PurchasedKeys',
  'EditProfile',
  'ShareApp',
  'Wallet',
] as const;

export function AppNavigator() {
  const { isLoading, user } = useAuth();

  if (isLoading) return <LoadingScreen />;

  // Each route set is its own navigator, so switching drops the old screens and starts at the first route.
  if (user) {
    return (
      <SignedInStack.Navigator key="signed-in" initialRouteName="Main" screenOptions={screenOptions}>
        <SignedInStack.Screen name="Main" component={MainTabNavigator} />
        {PENDING_ROUTES.map((name) => (
          <SignedInStack.Screen key={name} name={name} component={ComingSoonScreen} />
        ))}
      </SignedInStack.Navigator>
    );
  }

  return (
    <SignedOutStack.Navigator key="signed-out" initialRouteName="Onboarding" screenOptions={screenOptions}>
      <SignedOutStack.Screen name="Onboarding" component={OnboardingScreen} />
      <SignedOutStack.Screen name="Login" component={LoginScreen} />
      <SignedOutStack.Screen name="Register" component={RegisterScreen} />
    </SignedOutStack.Navigator>
  );
}
