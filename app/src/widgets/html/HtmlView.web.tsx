/** Web HTML display: sanitised by DOMPurify, then drawn by the browser with its default styles. */
import React from 'react';
import { sanitizeHtml } from './sanitizeHtml';

export function HtmlView({ html }: { html: string }): React.JSX.Element {
  const clean = React.useMemo(() => sanitizeHtml(html), [html]);
  return <div data-testid="html-view" dangerouslySetInnerHTML={{ __html: clean }} />;
}
