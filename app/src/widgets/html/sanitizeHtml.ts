/**
 * Native sanitiser: parses the HTML (htmlparser2, the parser the native renderer uses as well) and
 * writes back only the kept elements and cleaned attributes of `sanitizeRules`.
 */
import { Parser } from 'htmlparser2';
import { Config } from '../../config';
import { cleanAttribute, DROP_WITH_CONTENT, KEPT_ELEMENTS, VOID_ELEMENTS } from './sanitizeRules';

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

/** `base`: the shop's base URL, against which picture addresses are resolved and checked. */
export function sanitizeHtml(html: string, base: string = Config.shopBaseUrl): string {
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
        const kept: string[] = [];
        for (const [key, value] of Object.entries(attribs)) {
          const clean = cleanAttribute(name, key, value, base);
          if (clean !== undefined) kept.push(' ' + key + '="' + escapeAttribute(clean) + '"');
        }
        // A picture from anywhere but the shop is shown as its alternative text.
        if (name === 'img' && !kept.some((a) => a.startsWith(' src='))) {
          out += escapeText(attribs.alt ?? '');
          return;
        }
        out += '<' + name + kept.join('') + '>';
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
