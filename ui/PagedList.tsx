import { memo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { FlatList, View, type RefreshControlProps, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type PagedListProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  /** Drawn in place of the rows when there are none. */
  ListEmptyComponent: () => ReactElement;
  /** Drawn under the rows, e.g. while a further page loads. */
  ListFooterComponent: ComponentType;
  /** The member scrolled so that the end is within `onEndReachedThreshold` visible lengths. */
  onEndReached: () => void;
  onEndReachedThreshold: number;
  refreshControl: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** A typical row's height with the space under it, for rows not drawn yet. */
  estimatedItemHeight: number;
  testID?: string;
};

type CellProps = ViewProps & { cellKey?: string; index?: number; item?: unknown; children?: ReactNode };

/**
 * The list redraws every mounted cell each time its window moves; a cell whose entry and place are unchanged
 * keeps what it drew, so scrolling costs only the rows coming into view.
 */
const Cell = memo(
  function Cell({ cellKey: _key, index: _index, item: _item, ...view }: CellProps) {
    return <View {...view} />;
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.style === after.style &&
    before.onLayout === after.onLayout,
);

/** A long list that grows page by page as the member scrolls; on a phone, a windowed list. */
export function PagedList<T>({ estimatedItemHeight: _height, ...props }: PagedListProps<T>) {
  return (
    <FlatList
      {...props}
      // The first draw holds the rows a phone's screen shows below a screen's controls, and no more.
      initialNumToRender={8}
      // A long list keeps two screens of rows either side and mounts new ones two at a time, so a batch
      // of rows never costs a frame while the member scrolls.
      windowSize={5}
      maxToRenderPerBatch={2}
      CellRendererComponent={Cell}
      keyboardShouldPersistTaps="handled"
      // The rows hold nothing to tab to, so the list itself takes the keyboard's focus to scroll.
      focusable
    />
  );
}
