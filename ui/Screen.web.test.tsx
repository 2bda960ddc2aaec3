import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { safeAreaMetrics } from '@/jest/support';
import { Screen } from '@/ui/Screen';

// In a browser (as on Android) the scrolling page is handed to the refresh control as its child.
test('a page with pull-to-refresh still draws its content', () => {
  render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <Screen preset="scroll" refreshing={false} onRefresh={() => {}}>
        <Text>Page content</Text>
      </Screen>
    </SafeAreaProvider>,
  );
  // Text queries need native modules this preset lacks; the drawn tree is enough.
  expect(JSON.stringify(screen.toJSON())).toContain('Page content');
});
