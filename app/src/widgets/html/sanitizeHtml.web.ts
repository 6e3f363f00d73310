/**
 * Web sanitiser: DOMPurify in the browser, held to the same allow-list as on native by its
 * options and two hooks (attribute cleaning, pictures from elsewhere shown as their alt text).
 */
import DOMPurify from 'dompurify';
import { Config } from '../../config';
import { ALL_ATTRIBUTES, cleanAttribute, DROP_WITH_CONTENT, KEPT_ELEMENTS } from './sanitizeRules';

let hooked = false;
/** The base of the sanitize call in progress (DOMPurify's hooks are global). */
let currentBase = '';

function installHooks(): void {
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const clean = cleanAttribute(node.nodeName.toLowerCase(), data.attrName, data.attrValue, currentBase);
    if (clean === undefined) data.keepAttr = false;
    else data.attrValue = clean;
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() !== 'img' || (node as Element).hasAttribute('src')) return;
    const alt = (node as Element).getAttribute('alt') ?? '';
    node.parentNode?.replaceChild(node.ownerDocument.createTextNode(alt), node);
  });
  hooked = true;
}

/** `base`: the shop's base URL, against which picture addresses are resolved and checked. */
export function sanitizeHtml(html: string, base: string = Config.shopBaseUrl): string {
  if (!hooked) installHooks();
  currentBase = base;
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: KEPT_ELEMENTS,
    ALLOWED_ATTR: ALL_ATTRIBUTES,
    FORBID_TAGS: DROP_WITH_CONTENT,
    ADD_FORBID_CONTENTS: DROP_WITH_CONTENT,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
