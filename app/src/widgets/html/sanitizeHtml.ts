/**
 * Native sanitiser: parses the HTML (htmlparser2, the parser the native renderer uses as well) and
 * writes back only the kept elements and attributes of `sanitizeRules`.
 */
import { Parser } from 'htmlparser2';
import {
  DROP_WITH_CONTENT,
  KEPT_ELEMENTS,
  URL_ATTRIBUTES,
  VOID_ELEMENTS,
  attributeAllowed,
  urlAllowed,
} from './sanitizeRules';

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

export function sanitizeHtml(html: string): string {
  let out = '';
  /** Depth inside dropped elements; nothing is written while above 0. */
  let dropDepth = 0;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropDepth > 0 || DROP_WITH_CONTENT.includes(name)) {
          if (!VOID_ELEMENTS.includes(name)) dropDepth++;
          return;
        }
        if (!KEPT_ELEMENTS.includes(name)) return;
        out += '<' + name;
        for (const [key, value] of Object.entries(attribs)) {
          if (!attributeAllowed(name, key)) continue;
          if (URL_ATTRIBUTES.includes(key) && !urlAllowed(value)) continue;
          out += ' ' + key + '="' + escapeAttribute(value) + '"';
        }
        out += '>';
      },
      ontext(text) {
        if (dropDepth === 0) out += escapeText(text);
      },
      onclosetag(name) {
        if (dropDepth > 0) {
          if (!VOID_ELEMENTS.includes(name)) dropDepth--;
          return;
        }
        if (KEPT_ELEMENTS.includes(name) && !VOID_ELEMENTS.includes(name)) out += '</' + name + '>';
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return out;
}
