// A list of rows of one fixed height that mounts only the rows on screen and a screen's worth
// above and below them, however long the list: a thousand entries scroll as smoothly as ten.
// With one height for every row, where each row lies is arithmetic: nothing is measured, and a
// scroll redraws the list only when a row comes into the window or leaves it.
//   <WindowedList data={entries} rowHeight={96} keyOf={(e) => String(e.id)}
//     renderRow={(e) => <Row entry={e} />} onEndReached={loadMore} testID="history-list" />
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface WindowedListProps<T> {
  data: readonly T[];
  /** Every row's height, its margins included. */
  rowHeight: number;
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactNode;
  /** The window reaches within a screen of the last row (more rows may be read). */
  onEndReached?: () => void;
  /** Rows mounted before the list knows its height. */
  initialRows?: number;
  /** Screens' worth of rows kept mounted above and below the visible ones. */
  overscanScreens?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Viewport {
  offset: number;
  height: number;
}

/** Before the first layout: the list does not know how much of it shows. */
const UNMEASURED: Viewport = { offset: 0, height: 0 };

/** The rows [first, last) that the viewport and its overscan cover. */
function windowOf(
  viewport: Viewport,
  count: number,
  rowHeight: number,
  overscanScreens: number,
  initialRows: number,
): { first: number; last: number } {
  if (viewport.height <= 0) return { first: 0, last: Math.min(count, initialRows) };
  const margin = viewport.height * overscanScreens;
  const first = Math.max(0, Math.floor((viewport.offset - margin) / rowHeight));
  const bottom = viewport.offset + viewport.height + margin;
  return { first: Math.min(first, count), last: Math.min(count, Math.ceil(bottom / rowHeight)) };
}

export function WindowedList<T>({
  data,
  rowHeight,
  keyOf,
  renderRow,
  onEndReached,
  initialRows = 10,
  overscanScreens = 1,
  contentContainerStyle,
  testID,
}: WindowedListProps<T>) {
  const viewport = useRef<Viewport>(UNMEASURED);
  const [range, setRange] = useState(() =>
    windowOf(UNMEASURED, data.length, rowHeight, overscanScreens, initialRows),
  );
  const place = useCallback(() => {
    const next = windowOf(viewport.current, data.length, rowHeight, overscanScreens, initialRows);
    setRange((now) => (now.first === next.first && now.last === next.last ? now : next));
  }, [data.length, rowHeight, overscanScreens, initialRows]);
  // New rows (a page read, an entry on top) may fall into the window.
  useEffect(place, [place]);

  // Told once per length: the rows asked for may take a while to come.
  const endToldAt = useRef(-1);
  useEffect(() => {
    const nearEnd = range.last >= data.length - Math.ceil(viewport.current.height / rowHeight);
    if (viewport.current.height > 0 && nearEnd && endToldAt.current !== data.length) {
      endToldAt.current = data.length;
      onEndReached?.();
    }
  }, [range.last, data.length, rowHeight, onEndReached]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = { ...viewport.current, height: event.nativeEvent.layout.height };
      place();
    },
    [place],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current = { ...viewport.current, offset: event.nativeEvent.contentOffset.y };
      place();
    },
    [place],
  );

  const rows: ReactNode[] = [];
  // A shorter list than the window was placed for is drawn at once, before the window moves.
  for (let index = range.first; index < Math.min(range.last, data.length); index++) {
    const item = data[index];
    rows.push(
      <View key={keyOf(item)} style={[styles.row, { top: index * rowHeight, height: rowHeight }]}>
        {renderRow(item)}
      </View>,
    );
  }
  return (
    <ScrollView
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      <View
        style={{ height: data.length * rowHeight }}
        testID={testID === undefined ? undefined : `${testID}-content`}
      >
        {rows}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0 },
});
