/**
 * The flat, transparent top bar: a leading item in `leadingWidth` (no room with 0), the title
 * without spacing around it, and trailing actions. It never adds a back button of its own. The
 * title is bounded by the room between the leading item and the actions: a long one line title
 * ends with an ellipsis before the first action instead of running under it. `height` is the
 * bar's least height: a title on two lines (large text, browser zoom) makes the bar taller instead
 * of being cut.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import { SizeUtils, h } from '../../theme/sizeUtils';

export interface CustomAppBarProps {
  height?: number;
  leadingWidth?: number;
  leading?: ReactNode;
  title?: ReactNode;
  centerTitle?: boolean;
  actions?: ReactNode[];
  testID?: string;
}

/** The room the screen frame reserves for a bar of `height` (56 scaled units by default). */
export function customAppBarPreferredSize(height?: number): { width: number; height: number } {
  return { width: SizeUtils.width, height: height ?? h(56) };
}

export function AppBar({
  height,
  leadingWidth = 0,
  leading,
  title,
  centerTitle = false,
  actions,
  testID,
}: CustomAppBarProps): React.JSX.Element {
  const barHeight = height ?? h(56);
  return (
    <View
      testID={testID}
      style={{
        minHeight: barHeight,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: 'transparent',
      }}
    >
      {/* Leading item and actions span the bar's height: a touch target may reach beyond its
          drawing only within its parent (Android). The leading item's target may reach over the
          start of the title (it lies above it). */}
      <View style={{ width: leadingWidth, alignSelf: 'stretch', zIndex: 1, justifyContent: 'center' }}>
        {leadingWidth > 0 ? leading : null}
      </View>
      <View
        style={{
          flex: 1,
          minWidth: 0,
          flexDirection: 'row',
          justifyContent: centerTitle ? 'center' : 'flex-start',
          overflow: 'hidden',
        }}
      >
        <View style={{ flexShrink: 1, minWidth: 0 }}>{title}</View>
      </View>
      {actions && actions.length > 0 && (
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
          {actions.map((action, i) => (
            <React.Fragment key={i}>{action}</React.Fragment>
          ))}
        </View>
      )}
    </View>
  );
}
