/**
 * What shop and translation HTML may keep before it is rendered: no scripts, no event handlers, no
 * `javascript:` (or other non-web) addresses, no forms; of inline styles only colour, weight,
 * font style, decoration and alignment (nothing that positions, sizes or loads); pictures only from
 * the shop itself. Shared by the native and the web sanitiser.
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
  'audio',
  'video',
  'noembed',
  'noframes',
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
/** Every attribute some element may keep (the web sanitiser's allow-list). */
export const ALL_ATTRIBUTES = [
  ...GLOBAL_ATTRIBUTES,
  'href',
  'src',
  'alt',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'start',
  'type',
];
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

/** Inline style properties that only colour, weigh, slant, decorate or align text. */
const STYLE_PROPERTIES = ['color', 'font-weight', 'font-style', 'text-decoration', 'text-align'];
/** Names, numbers, #colours and rgb()/hsl(): no quotes, slashes, backslashes, "!" or ":". */
const STYLE_VALUE = /^[#a-z0-9 .,%()-]+$/i;
const STYLE_FUNCTIONS = ['rgb', 'rgba', 'hsl', 'hsla'];

/** The declarations of a style attribute that are kept, written "name: value; …" ("" for none). */
export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.includes(property) || !STYLE_VALUE.test(value)) continue;
    const calls = value.match(/[a-z-]*\(/gi) ?? [];
    if (calls.some((c) => !STYLE_FUNCTIONS.includes(c.slice(0, -1).toLowerCase()))) continue;
    kept.push(property + ': ' + value);
  }
  return kept.join('; ');
}

/**
 * The address a picture is loaded from when it comes from the shop itself: relative addresses are
 * resolved against `base` (the shop's base URL, as picture paths are); an address on any other
 * host, scheme-relative, or with another scheme gives none.
 */
export function pictureSource(src: string, base: string): string | undefined {
  // Browsers drop leading and trailing blanks and control characters, and tabs and line breaks inside.
  // eslint-disable-next-line no-control-regex
  const value = src.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const root = base.replace(/\/+$/, '');
  const origin = /^https?:\/\/[^/?#\\]+/i.exec(root)?.[0];
  if (!origin || value === '' || /^[/\\]{2}/.test(value)) return undefined;
  let absolute: string;
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) absolute = value;
  else if (value.startsWith('/') || value.startsWith('\\')) absolute = origin + '/' + value.slice(1);
  else absolute = root + '/' + value;
  return absolute.toLowerCase().startsWith(origin.toLowerCase() + '/') ? absolute : undefined;
}

/**
 * The value an attribute keeps after cleaning, or none when it is dropped. An image whose "src"
 * is dropped is shown as its "alt" text instead.
 */
export function cleanAttribute(
  element: string,
  name: string,
  value: string,
  base: string,
): string | undefined {
  if (!attributeAllowed(element, name)) return undefined;
  if (name === 'style') return cleanStyle(value) || undefined;
  if (element === 'img' && name === 'src') return pictureSource(value, base);
  if (URL_ATTRIBUTES.includes(name)) return urlAllowed(value) ? value : undefined;
  if (name === 'width' || name === 'height') return /^\d{1,4}$/.test(value.trim()) ? value.trim() : undefined;
  return value;
}
