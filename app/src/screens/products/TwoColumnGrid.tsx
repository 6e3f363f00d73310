/** A vertical two-column grid with equal spacing between tiles and a margin around them. */
import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

export interface TwoColumnGridProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** Keep it stable (a callback or a component), so that unchanged tiles are not drawn again. */
  renderTile: (item: T) => React.ReactNode;
  /** Space between tiles, across and down. */
  gap: number;
  /** Space around the grid: [horizontal, vertical]. */
  margin: [number, number];
  /** Tile width divided by tile height; absent: the tile's own height. */
  aspectRatio?: number;
  /**
   * The height the grid is shown in, when the screen knows it before the grid is laid out (and the
   * row height is known): the first draw holds just the rows that show.
   */
  viewportHeight?: number;
  testID?: string;
}

/** Stands in beside a last tile alone in its row, so that it keeps the width of the tiles above. */
const FILLER = Symbol('filler');

/** Rows drawn ahead: the first screenful at once, then about one screen above and below. */
const INITIAL_ROWS = 4;
const WINDOW_SCREENS = 3;
/** The tiles of the first draw when the grid's height is not known beforehand. */
export const FIRST_TILES = 2 * INITIAL_ROWS;

export function TwoColumnGrid<T>({
  data,
  keyOf,
  renderTile,
  gap,
  margin,
  aspectRatio,
  viewportHeight,
  testID,
}: TwoColumnGridProps<T>) {
  const cells = useMemo<Array<T | typeof FILLER>>(
    () => (data.length % 2 === 1 ? [...data, FILLER] : [...data]),
    [data],
  );
  // The grid fills the window's width, so a tile's height is known before it is drawn.
  const { width } = useWindowDimensions();
  const rowHeight =
    aspectRatio === undefined ? undefined : (width - 2 * margin[0] - gap) / 2 / aspectRatio + gap;
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_: unknown, index: number) => ({
            length: rowHeight,
            offset: margin[1] + rowHeight * index,
            index,
          }),
    [rowHeight, margin],
  );
  const initialRows =
    rowHeight === undefined || viewportHeight === undefined
      ? INITIAL_ROWS
      : Math.max(1, Math.ceil((viewportHeight - margin[1]) / rowHeight));
  const keyExtractor = useCallback(
    (item: T | typeof FILLER, i: number) => (item === FILLER ? 'filler' : keyOf(item, i)),
    [keyOf],
  );
  const [marginX, marginY] = margin;
  // Registered once per grid, not resolved anew for every cell and row.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        cell: aspectRatio === undefined ? { flex: 1, minWidth: 0 } : { flex: 1, minWidth: 0, aspectRatio },
        content: { paddingHorizontal: marginX, paddingVertical: marginY, gap },
        row: { gap },
      }),
    [aspectRatio, marginX, marginY, gap],
  );
  const renderItem = useCallback(
    ({ item }: { item: T | typeof FILLER }) => (
      <View style={styles.cell}>{item === FILLER ? null : renderTile(item)}</View>
    ),
    [renderTile, styles],
  );
  return (
    <FlatList
      data={cells}
      numColumns={2}
      keyExtractor={keyExtractor}
      testID={testID}
      contentContainerStyle={styles.content}
      columnWrapperStyle={styles.row}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={initialRows}
      maxToRenderPerBatch={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
    />
  );
}
