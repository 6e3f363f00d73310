/**
 * Client of the translation web endpoint: one GET per text to `host + "/translate_a/single"`, the
 * web-page client kind, the request token computed from the text, the answer joined from
 * answer[0][i][0].
 */
import { Config } from '../config';
import { getPlatform } from '../platform/current';
import type { HttpClient } from '../platform/types';
import { TRANSLATE_SEED, translateToken } from '@vornex/shared/translateToken';

export interface Translator {
  translate(text: string, from: string, to: string): Promise<string>;
}

export const TRANSLATE_PATH = '/translate_a/single';

export interface TranslationClientOptions {
  /** Defaults to the platform's HTTP client, looked up at request time. */
  http?: HttpClient;
  /** Defaults to the build setting `Config.translationHost`, read at request time. */
  host?: () => string;
}

/** The query of one request, in the order the endpoint expects. */
export function translateQuery(text: string, from: string, to: string): string {
  const params: Array<[string, string]> = [
    ['client', 't'],
    ['sl', from],
    ['tl', to],
    ['hl', to],
    ['dt', 't'],
    ['ie', 'UTF-8'],
    ['oe', 'UTF-8'],
    ['otf', '1'],
    ['ssel', '0'],
    ['tsel', '0'],
    ['kc', '7'],
    ['tk', translateToken(text, TRANSLATE_SEED)],
    ['q', text],
  ];
  return params.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&');
}

/** The translation held in a decoded answer: the first element of every entry of answer[0]. */
export function joinTranslation(answer: unknown): string {
  if (!Array.isArray(answer)) throw new Error("Error: Can't parse json data");
  const sentences: unknown = answer[0];
  if (!Array.isArray(sentences)) return '';
  let out = '';
  for (const entry of sentences) {
    const piece: unknown = Array.isArray(entry) ? entry[0] : undefined;
    if (typeof piece === 'string') out += piece;
  }
  return out;
}

export class TranslationClient implements Translator {
  /** Requests on their way, by language pair and text: a second caller shares the first's answer. */
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(private readonly options: TranslationClientOptions = {}) {}

  translate(text: string, from: string, to: string): Promise<string> {
    const key = from + '\n' + to + '\n' + text;
    let pending = this.inFlight.get(key);
    if (!pending) {
      pending = this.request(text, from, to).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, pending);
    }
    return pending;
  }

  private async request(text: string, from: string, to: string): Promise<string> {
    const http = this.options.http ?? getPlatform().http;
    const host = (this.options.host ?? (() => Config.translationHost))();
    const response = await http.send({
      method: 'GET',
      url: host + TRANSLATE_PATH + '?' + translateQuery(text, from, to),
    });
    const body = new TextDecoder().decode(response.bytes);
    if (response.status !== 200) throw new Error('Error ' + response.status + ': ' + body);
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      decoded = undefined;
    }
    return joinTranslation(decoded);
  }
}
