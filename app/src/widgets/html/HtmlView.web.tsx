/**
 * Web HTML display: sanitised by DOMPurify, then drawn by the browser with its default styles,
 * clipped to its box; pictures and tables scale down to its width. The sanitiser loads with the
 * first page that shows HTML; nothing is drawn before it is there.
 */
import React, { useEffect, useState } from 'react';

type Sanitize = (html: string) => string;
let sanitize: Sanitize | undefined;
let loading: Promise<Sanitize> | undefined;

function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./sanitizeHtml').then(
    (m) => (sanitize = m.sanitizeHtml),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * Loads the sanitiser and runs it once while the browser is idle: a page that lists products calls
 * it, so that the product page opened from it draws its description without that work on the tap.
 */
export function preloadHtmlView(): void {
  if (sanitize !== undefined) return;
  const run = () =>
    void loadSanitizer().then(
      (clean) => clean('<p>.</p>'),
      () => undefined,
    );
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 500);
}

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

/**
 * A web link in the shop's HTML never replaces the app in its tab: it opens a new one, which
 * cannot reach back ("noopener"). Mail and phone links keep their own way.
 */
function openLinkOutside(event: React.MouseEvent<HTMLDivElement>): void {
  const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
  if (!anchor || !/^https?:$/.test(anchor.protocol)) return;
  event.preventDefault();
  window.open(anchor.href, '_blank', 'noopener,noreferrer');
}

export function HtmlView({ html }: { html: string }): React.JSX.Element {
  const [ready, setReady] = useState(sanitize !== undefined);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    loadSanitizer().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  const clean = React.useMemo(() => (ready && sanitize ? sanitize(html) : ''), [html, ready]);
  return (
    <div
      data-testid="html-view"
      className={CLASS_NAME}
      style={webStyle}
      onClickCapture={openLinkOutside}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
