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

/** Stands in beside a last tile alone in its row, so that it keeps the width of the tiles above. */
const FILLER = Symbol('filler');

export function TwoColumnGrid<T>({
  data,
  keyOf,
  renderTile,
  gap,
  margin,
  aspectRatio,
  testID,
}: TwoColumnGridProps<T>) {
  const cells: Array<T | typeof FILLER> = data.length % 2 === 1 ? [...data, FILLER] : [...data];
  return (
    <FlatList
      data={cells}
      numColumns={2}
      keyExtractor={(item, i) => (item === FILLER ? 'filler' : keyOf(item, i))}
      testID={testID}
      contentContainerStyle={{ paddingHorizontal: margin[0], paddingVertical: margin[1], gap }}
      columnWrapperStyle={{ gap }}
      renderItem={({ item }) => (
        <View style={[{ flex: 1, minWidth: 0 }, aspectRatio !== undefined && { aspectRatio }]}>
          {item === FILLER ? null : renderTile(item)}
        </View>
      )}
    />
  );
}
