/** Web HTML display: sanitised by DOMPurify, then drawn by the browser with its default styles. */
import React from 'react';
import { sanitizeHtml } from './sanitizeHtml';

// The browser's default serif face differs from the native renderer's system face.
const webStyle = { fontFamily: 'system-ui, sans-serif', overflowWrap: 'anywhere' } as const;

export function HtmlView({ html }: { html: string }): React.JSX.Element {
  const clean = React.useMemo(() => sanitizeHtml(html), [html]);
  return <div data-testid="html-view" style={webStyle} dangerouslySetInnerHTML={{ __html: clean }} />;
}
