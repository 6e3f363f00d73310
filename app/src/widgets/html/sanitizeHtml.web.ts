/** Web sanitiser: DOMPurify in the browser, with the same forbidden elements as on native. */
import DOMPurify from 'dompurify';
import { DROP_WITH_CONTENT, URL_ATTRIBUTES, urlAllowed } from './sanitizeRules';

let hooked = false;

export function sanitizeHtml(html: string): string {
  if (!hooked) {
    // DOMPurify's own URI rule lets through schemes such as "ftp:"; keep the native rule here too.
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (URL_ATTRIBUTES.includes(data.attrName) && !urlAllowed(data.attrValue)) data.keepAttr = false;
    });
    hooked = true;
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: DROP_WITH_CONTENT,
    ADD_FORBID_CONTENTS: DROP_WITH_CONTENT,
    FORBID_ATTR: ['class', 'id'],
  });
}
