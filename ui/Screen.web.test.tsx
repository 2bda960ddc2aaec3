import { act, type ReactNode } from 'react';
import { FlatList, ScrollView, Text } from 'react-native';

import { ScreenRefresh } from '@/ui/Screen';

// react-dom ships without type declarations in this tree.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// In a browser (as on Android) the scroll view hands its content to the refresh control to wrap: a
// control that dropped it would leave the list empty on screen.
test.each([
  [
    'a FlatList',
    <FlatList
      key="list"
      data={['Goa Travel Package', 'Weekend Movie Pass']}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      refreshControl={<ScreenRefresh refreshing={false} onRefresh={() => {}} />}
    />,
  ],
  [
    'a ScrollView',
    <ScrollView key="scroll" refreshControl={<ScreenRefresh refreshing onRefresh={() => {}} />}>
      <Text>Goa Travel Package</Text>
      <Text>Weekend Movie Pass</Text>
    </ScrollView>,
  ],
])('%s with the themed refresh control still shows its content', (_case, element) => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(element));
  expect(container.textContent).toContain('Goa Travel Package');
  expect(container.textContent).toContain('Weekend Movie Pass');
  act(() => root.unmount());
  container.remove();
});
