import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FixedRowListProps<T> = {
  items: readonly T[];
  /** Every row's height: the list places rows by it, without measuring them. */
  rowHeight: number;
  keyOf(item: T): string;
  /** A new function draws every drawn row again (the rows show something that changed). */
  renderRow(item: T): ReactElement;
  style?: StyleProp<ViewStyle>;
};

export type FixedRowListApi = {
  /** A scrolling list of rows of one height that draws the rows in view and a few screens around them. */
  FixedRowList<T>(props: FixedRowListProps<T>): ReactElement;
};
