/**
 * Web HTML display: sanitised by DOMPurify, then drawn by the browser with its default styles.
 * The sanitiser loads with the first page that shows HTML; nothing is drawn before it is there.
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

// The browser's default serif face differs from the native renderer's system face.
const webStyle = { fontFamily: 'system-ui, sans-serif', overflowWrap: 'anywhere' } as const;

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
  return <div data-testid="html-view" style={webStyle} dangerouslySetInnerHTML={{ __html: clean }} />;
}
