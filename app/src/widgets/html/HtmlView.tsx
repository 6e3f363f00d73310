/** Native HTML display: sanitised, then drawn by react-native-render-html with its default styles. */
import React from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';
import { sanitizeHtml } from './sanitizeHtml';

export function HtmlView({ html }: { html: string }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const source = React.useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  return <RenderHtml contentWidth={width} source={source} />;
}
