import { useEffect, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { afterNextPaint } from '@/platform/after_paint';

import type { FixedRowListApi } from './fixed_row_list.types';

// The web's FlatList is react-native-web's whole virtualized list, several times this list's weight, for rows that
// need none of its measuring: each row's place follows from its index.
const FIRST_ROWS = 12;
// Screens drawn beyond the one in view, either side, as FlatList's window of 7 screens does. Opening draws only the
// rows in view; a screen either side is added a while after each paint, as FlatList adds its batches, so that no
// one frame draws them all.
const SCREENS_AROUND = 3;
const BATCH_MS = 50;
// The drawn range moves in steps of this many rows, so that scrolling draws again only now and then.
const STEP = 8;

type InView = { top: number; height: number };

/** The rows to draw, [first, end), for the part of the list in view (`top` scrolled, `height` shown). */
export function drawnRows(
  { top, height }: InView,
  rowHeight: number,
  screensAround: number,
): [number, number] {
  if (height === 0) return [0, FIRST_ROWS];
  if (screensAround === 0) {
    const first = Math.floor(top / rowHeight);
    return [first, Math.max(first + FIRST_ROWS, Math.ceil((top + height) / rowHeight))];
  }
  const around = height * screensAround;
  const first = Math.floor(Math.max(0, top - around) / rowHeight / STEP) * STEP;
  return [first, Math.ceil((top + height + around) / rowHeight / STEP) * STEP];
}

const sameRows = (a: [number, number], b: [number, number]) => a[0] === b[0] && a[1] === b[1];

export const FixedRowList: FixedRowListApi['FixedRowList'] = ({
  items,
  rowHeight,
  keyOf,
  renderRow,
  style,
}) => {
  const [around, setAround] = useState(0);
  useEffect(() => {
    if (around === SCREENS_AROUND) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelPaint = afterNextPaint(() => (timer = setTimeout(() => setAround(around + 1), BATCH_MS)));
    return () => {
      cancelPaint();
      clearTimeout(timer);
    };
  }, [around]);
  const [view, setView] = useState<InView>({ top: 0, height: 0 });
  // A scroll that leaves the same rows drawn, now and once all screens around are, draws nothing again.
  const sameDrawn = (old: InView, next: InView) =>
    [around, SCREENS_AROUND].every((screens) =>
      sameRows(drawnRows(old, rowHeight, screens), drawnRows(next, rowHeight, screens)),
    );
  const show = (next: InView) =>
    setView((old) => (old.height === next.height && sameDrawn(old, next) ? old : next));
  const onLayout = (event: LayoutChangeEvent) =>
    show({ top: view.top, height: event.nativeEvent.layout.height });
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    show({ top: nativeEvent.contentOffset.y, height: nativeEvent.layoutMeasurement.height });

  // Rows deleted or added are drawn right at once: the range is the view's, cut to the list's length.
  const [first, end] = drawnRows(view, rowHeight, around).map((row) => Math.min(row, items.length));
  return (
    <ScrollView style={style} onLayout={onLayout} onScroll={onScroll} scrollEventThrottle={16}>
      <View style={{ height: first * rowHeight }} />
      {items.slice(first, end).map((item) => (
        <View key={keyOf(item)} style={{ height: rowHeight }}>
          {renderRow(item)}
        </View>
      ))}
      <View style={{ height: (items.length - end) * rowHeight }} />
    </ScrollView>
  );
};
