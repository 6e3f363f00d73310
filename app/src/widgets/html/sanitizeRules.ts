/**
 * What shop and translation HTML may keep before it is rendered: no scripts, no event handlers, no
 * `javascript:` (or other non-web) addresses, no forms. Shared by the native and the web sanitiser.
 */

/** Elements dropped together with everything inside them. */
export const DROP_WITH_CONTENT = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'optgroup',
  'datalist',
  'output',
  'fieldset',
  'legend',
  'label',
];

/** Elements kept (with the attributes below); any other element is unwrapped, its text kept. */
export const KEPT_ELEMENTS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

/** Elements without a closing tag. */
export const VOID_ELEMENTS = [
  'br',
  'hr',
  'img',
  'col',
  'wbr',
  'input',
  'link',
  'meta',
  'base',
  'embed',
  'source',
  'area',
  'param',
  'track',
];

const GLOBAL_ATTRIBUTES = ['title', 'dir', 'lang', 'style'];
const ELEMENT_ATTRIBUTES: Record<string, string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  td: ['colspan', 'rowspan', 'align'],
  th: ['colspan', 'rowspan', 'align'],
  ol: ['start', 'type'],
};

export const URL_ATTRIBUTES = ['href', 'src'];

export function attributeAllowed(element: string, name: string): boolean {
  return GLOBAL_ATTRIBUTES.includes(name) || (ELEMENT_ATTRIBUTES[element]?.includes(name) ?? false);
}

/** Web, mail and phone addresses, and relative ones; nothing that runs code. */
export function urlAllowed(value: string): boolean {
  // Browsers ignore control characters and spaces inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(compact);
  if (!scheme) return true;
  return ['http', 'https', 'mailto', 'tel'].includes(scheme[1]);
}
