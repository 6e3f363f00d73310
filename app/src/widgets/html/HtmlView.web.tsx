/**
 * Web HTML display: sanitised by DOMPurify, then drawn by the browser with its default styles,
 * clipped to its box; pictures and tables scale down to its width.
 */
import React from 'react';
import { sanitizeHtml } from './sanitizeHtml';

const CLASS_NAME = 'vornex-html';
// The browser's default serif face differs from the native renderer's system face.
const webStyle = {
  fontFamily: 'system-ui, sans-serif',
  overflowWrap: 'anywhere',
  overflow: 'hidden',
  contain: 'paint',
} as const;

// One style sheet for what inline styles cannot reach: the pictures and tables inside the view.
if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = `.${CLASS_NAME} img, .${CLASS_NAME} table { max-width: 100%; height: auto; }`;
  document.head.appendChild(sheet);
}

export function HtmlView({ html }: { html: string }): React.JSX.Element {
  const clean = React.useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      data-testid="html-view"
      className={CLASS_NAME}
      style={webStyle}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
