import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { PagedList } from '@/ui/PagedList';
import { ScreenRefresh } from '@/ui/Screen';

// react-dom ships without type declarations in this tree.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

const renderItem = ({ item }: { item: string }) => <Text>{item}</Text>;
const Empty = () => <Text>Nothing here</Text>;
const Footer = () => <Text>Loading more...</Text>;

function mount(data: string[], onEndReached = () => {}) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const draw = (rows: string[]) =>
    act(() =>
      root.render(
        <PagedList
          data={rows}
          keyExtractor={(item) => item}
          renderItem={renderItem}
          ListEmptyComponent={Empty}
          ListFooterComponent={Footer}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          estimatedItemHeight={90}
          refreshControl={<ScreenRefresh refreshing={false} onRefresh={() => {}} />}
          testID="list"
        />,
      ),
    );
  draw(data);
  const list = container.querySelector<HTMLElement>('[data-testid="list"]');
  if (!list) throw new Error('no list in the page');
  return {
    container,
    list,
    redraw: draw,
    done: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** Scrolls the list to `top` over `height` px of content in a 600 px view, as the browser would report it. */
function scrollTo(list: HTMLElement, top: number, height: number) {
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 600 });
  list.scrollTop = top;
  act(() => {
    list.dispatchEvent(new Event('scroll'));
    // The list hears a scroll at its start and at its end.
    jest.advanceTimersByTime(200);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('draws the rows in order with the footer under them, or the empty view and the footer', () => {
  const filled = mount(['Goa Travel Package', 'Weekend Movie Pass']);
  expect(filled.container.textContent).toBe('Goa Travel PackageWeekend Movie PassLoading more...');
  filled.done();

  const empty = mount([]);
  expect(empty.container.textContent).toBe('Nothing hereLoading more...');
  empty.done();
});

test('asks for more once the end is within half a screen, once per length, and again after scrolling back', () => {
  const onEndReached = jest.fn();
  const rows = Array.from({ length: 30 }, (_, i) => `Row ${i}`);
  const { container, list, redraw, done } = mount(rows, onEndReached);
  // Every row is drawn, in the order given.
  expect(container.textContent).toBe(`${rows.join('')}Loading more...`);

  scrollTo(list, 1700, 2700); // 100 px short of reach
  expect(onEndReached).not.toHaveBeenCalled();
  scrollTo(list, 1800, 2700); // exactly in reach
  expect(onEndReached).toHaveBeenCalledTimes(1);
  scrollTo(list, 2100, 2700);
  expect(onEndReached).toHaveBeenCalledTimes(1);

  redraw([...rows, 'Row 30']);
  scrollTo(list, 2100, 2790);
  expect(onEndReached).toHaveBeenCalledTimes(2);

  scrollTo(list, 0, 2790);
  scrollTo(list, 2190, 2790);
  expect(onEndReached).toHaveBeenCalledTimes(3);
  done();
});
