import { Fragment, memo, useRef, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useAfterFirstFrame } from '@/ui/AfterFirstFrame';
import { endReach, type ScrollMetrics } from '@/ui/endReach';
import type { PagedListProps } from '@/ui/PagedList';

// Rows go in groups: the browser then lays out a group of rows in view rather than every row in the list.
const GROUP_SIZE = 10;

type GroupProps<T> = {
  items: readonly T[];
  first: number;
  keyExtractor: PagedListProps<T>['keyExtractor'];
  renderItem: PagedListProps<T>['renderItem'];
  style: ViewStyle;
};

// A group keeps what it drew while the rows after it arrive.
const Group = memo(
  function Group<T>({ items, first, keyExtractor, renderItem, style }: GroupProps<T>) {
    return (
      <View style={style}>
        {items.map((item, offset) => (
          <Fragment key={keyExtractor(item, first + offset)}>{renderItem({ item, index: first + offset })}</Fragment>
        ))}
      </View>
    );
  },
  (before, after) =>
    before.first === after.first &&
    before.renderItem === after.renderItem &&
    before.keyExtractor === after.keyExtractor &&
    before.style === after.style &&
    before.items.length === after.items.length &&
    before.items.every((item, index) => item === after.items[index]),
) as <T>(props: GroupProps<T>) => ReactElement;

/**
 * A long list that grows page by page as the member scrolls. In a browser every loaded row stays in the page,
 * and the browser itself skips the layout and paint of the groups of rows out of view (`content-visibility`):
 * far cheaper than mounting, unmounting and measuring rows as a window moves. A group not drawn yet takes
 * the estimated height; once drawn, the browser keeps its real one. `renderItem` should be one function for
 * the list's life, so that groups already drawn are left alone when more rows arrive.
 */
export function PagedList<T>({
  data,
  keyExtractor,
  renderItem,
  ListEmptyComponent,
  ListFooterComponent,
  onEndReached,
  onEndReachedThreshold,
  refreshControl,
  contentContainerStyle,
  estimatedItemHeight,
  testID,
}: PagedListProps<T>) {
  const metrics = useRef<ScrollMetrics>({ offset: 0, visible: 0, content: 0 });
  const sentFor = useRef<number | null>(null);
  const groupStyle = groupStyleFor(estimatedItemHeight * GROUP_SIZE);
  // The list's first draw holds only its first group, enough to fill the view, so that those rows are painted
  // sooner; the rest follow in a render of their own just after. Its end is not asked for before they are there.
  const whole = useAfterFirstFrame();

  const check = (next: Partial<ScrollMetrics>) => {
    metrics.current = { ...metrics.current, ...next };
    if (!whole) return;
    const reach = endReach(metrics.current, onEndReachedThreshold, sentFor.current);
    sentFor.current = reach.sentFor;
    if (reach.ask) onEndReached();
  };

  const Empty = ListEmptyComponent;
  const Footer = ListFooterComponent;
  return (
    <ScrollView
      testID={testID}
      // The rows hold nothing to tab to, so the list itself takes the keyboard's focus to scroll.
      focusable
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      contentContainerStyle={contentContainerStyle}
      scrollEventThrottle={50}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        check({ offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height });
      }}
      onLayout={(event: LayoutChangeEvent) => check({ visible: event.nativeEvent.layout.height })}
      onContentSizeChange={(_width: number, height: number) => check({ content: height })}
    >
      {data.length === 0 ? (
        <Empty />
      ) : (
        groupsOf(whole ? data : data.slice(0, GROUP_SIZE)).map((first) => (
          <Group
            key={first}
            items={data.slice(first, first + GROUP_SIZE)}
            first={first}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            style={groupStyle}
          />
        ))
      )}
      <Footer />
    </ScrollView>
  );
}

/** Where each group starts. */
function groupsOf(data: readonly unknown[]): number[] {
  const starts: number[] = [];
  for (let first = 0; first < data.length; first += GROUP_SIZE) starts.push(first);
  return starts;
}

const groupStyles = new Map<number, ViewStyle>();

/** One style object per estimate, so the rows' props stay the same from draw to draw. */
function groupStyleFor(height: number): ViewStyle {
  let style = groupStyles.get(height);
  if (!style) {
    // Not in React Native's style types: plain CSS the browser reads as it is.
    style = StyleSheet.create({
      group: { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` } as ViewStyle,
    }).group;
    groupStyles.set(height, style);
  }
  return style;
}
