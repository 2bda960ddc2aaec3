import { act, cloneElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ScreenRefresh } from '@/ui/Screen';

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// The web scroll view wraps itself in the refresh control it is given, as Android's does.
test('a list wrapped in the refresh control is still drawn', () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const control = <ScreenRefresh refreshing={false} onRefresh={() => {}} />;
  act(() => root.render(cloneElement(control, { style: { flex: 1 } }, <Text>the list</Text>)));
  expect(container.textContent).toBe('the list');
  act(() => root.unmount());
  container.remove();
});
