import { act, type ReactNode } from 'react';
import { FlatList, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen, ScreenRefresh } from '@/ui/Screen';

// react-dom ships without type declarations in this tree.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');
declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// On the web the scroll view hands its content to the refresh control as children.
test.each([
  [
    'a scrolling page',
    <Screen key="page" onRefresh={() => {}}>
      <Text>Page content</Text>
    </Screen>,
  ],
  [
    'a list of its own',
    <Screen key="list" preset="fixed">
      <FlatList
        data={['Page content']}
        renderItem={({ item }) => <Text>{item}</Text>}
        refreshControl={<ScreenRefresh refreshing={false} onRefresh={() => {}} />}
      />
    </Screen>,
  ],
])('%s with pull-to-refresh still shows its content', (_name, page) => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(<SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>));

  expect(container.textContent).toContain('Page content');

  act(() => root.unmount());
  container.remove();
});
