/**
 * Native HTML display: sanitised, then drawn by react-native-render-html with its default styles,
 * as wide as its own box (pictures scale down to it) and clipped to it.
 */
import React, { useState } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import RenderHtml from 'react-native-render-html';
import { sanitizeHtml } from './sanitizeHtml';

/** Nothing to load ahead on the device: its renderer is part of the app. */
export function preloadHtmlView(): void {}

export function HtmlView({ html }: { html: string }): React.JSX.Element {
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | undefined>();
  const source = React.useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  const onLayout = (e: LayoutChangeEvent): void => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={{ overflow: 'hidden' }} onLayout={onLayout}>
      <RenderHtml contentWidth={width ?? window.width} source={source} />
    </View>
  );
}
