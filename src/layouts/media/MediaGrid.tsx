import type { ReactNode } from 'react';
import React from 'react';
import { FlatList, useWindowDimensions, View } from 'react-native';
import type { HomeItem } from '../../template/sharedTypes';
import { useBodyShape } from '../../template/useBodyShape';

export type GridShape = {
  /** The widest a grid cell may be, as a fraction of the screen width. */
  maxCell: number;
  /** Cell width over cell height. */
  aspect: number;
  rowGap: number;
  columnGap: number;
};

type MediaGridProps = {
  items: readonly HomeItem[];
  rtl: boolean;
  grid: GridShape;
  /** The list area's content starts this far below its top, as a fraction of the screen height. */
  topInset: number;
  portraitCell(item: HomeItem, index: number): ReactNode;
  gridCell(item: HomeItem, index: number, cellWidth: number): ReactNode;
  testID: string;
};

/**
 * The galleries' content view: a list while the area is upright, a grid on its side, both built
 * as they scroll into view. Turning the device only lays the same items out again.
 */
export function MediaGrid({ items, rtl, grid, topInset, portraitCell, gridCell, testID }: MediaGridProps): React.JSX.Element {
  const { width: W, height: H } = useWindowDimensions();
  const { box, landscape, onLayout } = useBodyShape();
  const areaWidth = box?.width ?? W;
  const columns = Math.max(1, Math.ceil(areaWidth / (grid.maxCell * W) - 1e-9));
  const cellWidth = (areaWidth - grid.columnGap * (columns - 1)) / columns;
  const contentStyle = { paddingTop: topInset * H };

  return (
    <View style={{ flex: 1, alignSelf: 'stretch', direction: rtl ? 'rtl' : 'ltr' }} testID={testID}>
      <View style={{ height: 8 }} />
      <View style={{ flex: 1 }} onLayout={onLayout}>
        {landscape ? (
          <FlatList
            key={`grid-${columns}`}
            data={items}
            numColumns={columns}
            contentContainerStyle={contentStyle}
            keyExtractor={(_item, i) => String(i)}
            columnWrapperStyle={columns > 1 ? { columnGap: grid.columnGap } : undefined}
            ItemSeparatorComponent={() => <View style={{ height: grid.rowGap }} />}
            renderItem={({ item, index }) => <View style={{ width: cellWidth }}>{gridCell(item, index, cellWidth)}</View>}
          />
        ) : (
          <FlatList key="list" data={items} contentContainerStyle={contentStyle} keyExtractor={(_item, i) => String(i)} renderItem={({ item, index }) => <>{portraitCell(item, index)}</>} />
        )}
      </View>
      {W >= 700 ? <View style={{ height: 0.02 * H }} /> : null}
    </View>
  );
}
