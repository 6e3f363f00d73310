/** A vertical two-column grid with equal spacing between tiles and a margin around them. */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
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
  /**
   * The rows below the first screenful wait for this (say, the first screenful's pictures), and
   * then for what it brought to be painted, so that what shows is finished first; a scroll, or
   * `AHEAD_WAIT_MS`, draws them anyway.
   */
  drawAheadAfter?: Promise<unknown>;
  testID?: string;
}

/** Stands in beside a last tile alone in its row, so that it keeps the width of the tiles above. */
const FILLER = Symbol('filler');

/** Rows drawn ahead: the first screenful at once, then about one screen above and below. */
const INITIAL_ROWS = 4;
const WINDOW_SCREENS = 3;
/** The tiles of the first draw when the grid's height is not known beforehand. */
export const FIRST_TILES = 2 * INITIAL_ROWS;
/** The longest the rows below the first screenful wait for `drawAheadAfter`. */
export const AHEAD_WAIT_MS = 1500;
/** Rows drawn in one go below the first screenful (a row each): one short task each, not one long one. */
const AHEAD_BATCH_ROWS = 1;

/**
 * Settles once the frames after now are painted: two of them, since what a settled lookup brings
 * (a picture) is committed in a task of its own and shows in the frame after. Where there are no
 * frames (a test renderer without timers of the browser), at once.
 */
function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}

type GridShape = Pick<TwoColumnGridProps<unknown>, 'gap' | 'margin' | 'aspectRatio' | 'viewportHeight'>;

/** The height of a row with the gap below it, when the tiles have a fixed aspect ratio. */
function rowHeightOf({ gap, margin, aspectRatio }: GridShape, width: number): number | undefined {
  return aspectRatio === undefined ? undefined : (width - 2 * margin[0] - gap) / 2 / aspectRatio + gap;
}

/** The tiles of the first draw: the rows that show when their height is known, else `FIRST_TILES`. */
export function firstDrawTiles(shape: GridShape, width: number): number {
  const rowHeight = rowHeightOf(shape, width);
  if (rowHeight === undefined || shape.viewportHeight === undefined) return FIRST_TILES;
  return 2 * Math.max(1, Math.ceil((shape.viewportHeight - shape.margin[1]) / rowHeight));
}

export function TwoColumnGrid<T>({
  data,
  keyOf,
  renderTile,
  gap,
  margin,
  aspectRatio,
  viewportHeight,
  drawAheadAfter,
  testID,
}: TwoColumnGridProps<T>) {
  const cells = useMemo<Array<T | typeof FILLER>>(
    () => (data.length % 2 === 1 ? [...data, FILLER] : [...data]),
    [data],
  );
  // The grid fills the window's width, so a tile's height is known before it is drawn.
  const { width } = useWindowDimensions();
  const rowHeight = rowHeightOf({ gap, margin, aspectRatio }, width);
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
  const initialRows = firstDrawTiles({ gap, margin, aspectRatio, viewportHeight }, width) / 2;
  const [ahead, setAhead] = useState(drawAheadAfter === undefined);
  useEffect(() => {
    if (ahead || drawAheadAfter === undefined) return;
    let live = true;
    const open = () => live && setAhead(true);
    const timer = setTimeout(open, AHEAD_WAIT_MS);
    const painted = () => void afterPaint().then(open);
    drawAheadAfter.then(painted, painted);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ahead, drawAheadAfter]);
  const onScroll = useCallback(() => setAhead(true), []);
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
      maxToRenderPerBatch={AHEAD_BATCH_ROWS}
      windowSize={ahead ? WINDOW_SCREENS : 1}
      onScroll={ahead ? undefined : onScroll}
    />
  );
}
