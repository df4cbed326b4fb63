/*
 * Draws rows of one known height through React Native's FlatList, memoising the callbacks it is
 * given.
 */
import { useCallback } from 'react';
import { FlatList } from 'react-native';

import type { FixedRowListApi } from './fixed_row_list.types';

export const FixedRowList: FixedRowListApi['FixedRowList'] = ({
  items,
  rowHeight,
  keyOf,
  renderRow,
  style,
}) => {
  // Lets the list jump to a row without measuring those before it: at height 72, row 3 starts at
  // 216.
  const rowLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  const renderItem = useCallback(
    ({ item }: { item: (typeof items)[number] }) => renderRow(item),
    [renderRow],
  );
  return (
    <FlatList
      style={style}
      data={items}
      extraData={renderRow}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      initialNumToRender={12}
      windowSize={7}
    />
  );
};
