/** A vertical two-column grid with equal spacing between tiles and a margin around them. */
import React from 'react';
import { FlatList, View } from 'react-native';

export interface TwoColumnGridProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderTile: (item: T) => React.ReactNode;
  /** Space between tiles, across and down. */
  gap: number;
  /** Space around the grid: [horizontal, vertical]. */
  margin: [number, number];
  /** Tile width divided by tile height; absent: the tile's own height. */
  aspectRatio?: number;
  testID?: string;
}

export function TwoColumnGrid<T>({
  data,
  keyOf,
  renderTile,
  gap,
  margin,
  aspectRatio,
  testID,
}: TwoColumnGridProps<T>) {
  return (
    <FlatList
      data={data}
      numColumns={2}
      keyExtractor={keyOf}
      testID={testID}
      contentContainerStyle={{ paddingHorizontal: margin[0], paddingVertical: margin[1], gap }}
      columnWrapperStyle={{ gap }}
      renderItem={({ item }) => (
        <View style={[{ flex: 1 / 2, maxWidth: '50%' }, aspectRatio !== undefined && { aspectRatio }]}>
          {renderTile(item)}
        </View>
      )}
    />
  );
}
