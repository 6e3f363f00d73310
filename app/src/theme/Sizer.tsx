/**
 * The sizing wrapper around every page: on each layout it sets `SizeUtils.width` from the window
 * size and orientation, then builds the page. A change of window size re-renders `Sizer`, which
 * calls `builder` again or hands fresh copies of its child elements down (same type and props, so
 * they update in place and keep their state), so the page renders anew against the new width.
 * The customer's text size (`useRootFontScale`) is followed the same way: a change lays the page out
 * anew. Components below a memoised boundary (`memo`) re-render on resize and on a change of text
 * size when they read `useScreenSize()`.
 */
import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useMemo,
  type ReactNode,
} from 'react';
import { useWindowDimensions } from 'react-native';
import { useRootFontScale } from './rootFontScale';
import { SizeUtils, type DeviceType, type Orientation } from './sizeUtils';

export interface ScreenSize {
  readonly width: number;
  readonly orientation: Orientation;
  readonly deviceType: DeviceType;
  /** The text size factor text is computed with (`SizeUtils.fontScale`). */
  readonly fontScale: number;
}

const ScreenSizeContext = createContext<ScreenSize>({
  width: SizeUtils.width,
  orientation: SizeUtils.orientation,
  deviceType: SizeUtils.deviceType,
  fontScale: SizeUtils.fontScale,
});

/** The current scaling width and orientation; a component that reads it re-renders on resize. */
export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext);
}

export interface SizerProps {
  builder?: (orientation: Orientation, deviceType: DeviceType) => ReactNode;
  children?: ReactNode;
}

export function Sizer({ builder, children }: SizerProps) {
  const window = useWindowDimensions();
  const rootFontScale = useRootFontScale();
  const orientation: Orientation = window.width > window.height ? 'landscape' : 'portrait';
  // Set before the page renders so that its `h()` calls see the new width.
  SizeUtils.setScreenSize({ maxWidth: window.width, maxHeight: window.height }, orientation);
  SizeUtils.setFontScale(rootFontScale);
  const { width, fontScale } = SizeUtils;
  const size = useMemo<ScreenSize>(
    () => ({ width, orientation, deviceType: 'mobile', fontScale }),
    [width, orientation, fontScale],
  );
  return (
    <ScreenSizeContext.Provider value={size}>
      {builder ? builder(orientation, size.deviceType) : renewed(children)}
    </ScreenSizeContext.Provider>
  );
}

/**
 * Around the page itself (below the frames between it and `Sizer`, which hand their children down
 * unchanged): draws the page anew on each change of the screen size or the text size.
 */
export function FollowsScreenSize({ children }: { children?: ReactNode }) {
  useScreenSize();
  return renewed(children);
}

/** New elements for the same children, so React renders them again instead of bailing out. */
function renewed(children: ReactNode): ReactNode {
  if (isValidElement(children)) return cloneElement(children);
  return Children.map(children, (child) => (isValidElement(child) ? cloneElement(child) : child));
}
