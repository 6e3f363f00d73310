/**
 * The translation service stand-in: GET /translate_a/single, as the web endpoint the client uses.
 *
 * The query must hold exactly these thirteen parameters in this order: client=t, sl=ru, tl and hl
 * (the same target, "en" or "kk"), dt=t, ie=UTF-8, oe=UTF-8, otf=1, ssel=0, tsel=0, kc=7, tk (the
 * token of q, see token.ts) and q (the text). A missing, extra, repeated, misplaced or wrong
 * parameter answers 400; a token that does not belong to q answers 403. The answer is the
 * endpoint's own JSON: [[["translation", "source", null, null, 10], …], null, "ru"], one piece per
 * sentence. While `failing()` holds, every request answers 503.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { TRANSLATE_SEED, translateToken } from '@vornex/shared/translateToken';
import { translateText } from './translateText';
import { translationAnswer } from './translationAnswer';
import type { TargetLanguage } from './composedForms';

export interface TranslationOptions {
  failing: () => boolean;
}

const PARAMETERS = [
  'client',
  'sl',
  'tl',
  'hl',
  'dt',
  'ie',
  'oe',
  'otf',
  'ssel',
  'tsel',
  'kc',
  'tk',
  'q',
] as const;

const FIXED: Readonly<Record<string, string>> = {
  client: 't',
  sl: 'ru',
  dt: 't',
  ie: 'UTF-8',
  oe: 'UTF-8',
  otf: '1',
  ssel: '0',
  tsel: '0',
  kc: '7',
};

const TARGETS: readonly string[] = ['en', 'kk'];

/** The query's pairs in the order sent, decoded as form values; undefined when not decodable. */
function queryPairs(url: string): [string, string][] | undefined {
  const at = url.indexOf('?');
  if (at < 0) return [];
  const pairs: [string, string][] = [];
  for (const part of url.slice(at + 1).split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    try {
      pairs.push([
        decodeURIComponent(rawKey.replace(/\+/g, ' ')),
        decodeURIComponent(rawValue.replace(/\+/g, ' ')),
      ]);
    } catch {
      return undefined;
    }
  }
  return pairs;
}

/** Why the query is refused, or undefined when it is well formed. */
function queryFault(pairs: [string, string][]): string | undefined {
  const keys = pairs.map(([key]) => key);
  if (keys.join('&') !== PARAMETERS.join('&')) {
    return (
      'expected the parameters ' +
      PARAMETERS.join(', ') +
      ' in this order, got ' +
      (keys.join(', ') || 'none')
    );
  }
  const values = new Map(pairs);
  for (const [key, value] of Object.entries(FIXED)) {
    if (values.get(key) !== value) return `parameter ${key} must be "${value}"`;
  }
  const tl = values.get('tl') ?? '';
  if (!TARGETS.includes(tl)) return 'unsupported target language "' + tl + '"';
  if (values.get('hl') !== tl) return 'parameter hl must equal tl';
  return undefined;
}

function refuse(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).header('content-type', 'text/plain; charset=utf-8').send(text);
}

export function registerTranslation(app: FastifyInstance, opts: TranslationOptions): void {
  app.get('/translate_a/single', async (request, reply) => {
    if (opts.failing()) return refuse(reply, 503, 'Service Unavailable');
    const pairs = queryPairs(request.raw.url ?? request.url);
    if (pairs === undefined) return refuse(reply, 400, 'Bad Request: malformed query');
    const fault = queryFault(pairs);
    if (fault !== undefined) return refuse(reply, 400, 'Bad Request: ' + fault);
    const values = new Map(pairs);
    const text = values.get('q') ?? '';
    if (values.get('tk') !== translateToken(text, TRANSLATE_SEED))
      return refuse(reply, 403, 'Forbidden: bad tk');
    const language = values.get('tl') as TargetLanguage;
    const answer = translationAnswer(text, translateText(text, language));
    return reply
      .code(200)
      .header('content-type', 'application/json; charset=utf-8')
      .send(JSON.stringify(answer));
  });
}
