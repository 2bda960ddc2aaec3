import { act, type ReactNode } from 'react';
import { FlatList, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { safeAreaMetrics } from '@/jest/support';
import { Screen, ScreenRefresh } from '@/ui/Screen';

// react-dom ships without type declarations in this tree.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// Rendered with react-dom, as the web app is. There (and on Android) a scroll view with pull-to-refresh
// is drawn as the child of its refresh control.
function drawnText(node: ReactNode): string {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(<SafeAreaProvider initialMetrics={safeAreaMetrics}>{node}</SafeAreaProvider>));
  const shown = container.textContent ?? '';
  act(() => root.unmount());
  container.remove();
  return shown;
}

describe('pull-to-refresh keeps the content in the page', () => {
  test('a scrolling screen', () => {
    const shown = drawnText(
      <Screen preset="scroll" refreshing={false} onRefresh={() => {}}>
        <Text>Dashboard content</Text>
      </Screen>,
    );
    expect(shown).toContain('Dashboard content');
  });

  test("a screen's own list", () => {
    const shown = drawnText(
      <FlatList
        data={['first row']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
        refreshControl={<ScreenRefresh refreshing={false} onRefresh={() => {}} />}
      />,
    );
    expect(shown).toContain('first row');
  });
});
