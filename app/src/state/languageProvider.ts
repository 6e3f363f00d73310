/**
 * The interface language and its translation cache. Texts are written in Russian; in another
 * language they are machine-translated and cached for the rest of the run (nothing is stored on the
 * device). Listeners are told after a real language change and after each text newly added to the
 * cache by `translateAndCache`; `translate` itself never notifies. A translation that fails is
 * logged and shown in Russian: a failed translation never replaces a text by an error.
 */
import { ChangeNotifier } from '../models/changeNotifier';
import { consoleLog } from '../platform/log';
import { exceptionText } from '../services/errors';
import { TranslationClient, type Translator } from '../services/translationClient';

export const SOURCE_LANGUAGE = 'ru';

export class LanguageProvider extends ChangeNotifier {
  private _currentLanguage = SOURCE_LANGUAGE;
  /** Source text (exactly as passed in) → language code → translation. Never holds "ru". */
  readonly translationCache = new Map<string, Map<string, string>>();
  /** Language code → every translation into it: a text already translated is not translated again. */
  private readonly translations = new Map<string, Set<string>>();

  constructor(
    readonly translationClient: Translator = new TranslationClient(),
    private readonly logFailure: (line: string) => void = (line) => consoleLog.named('Translation', line),
  ) {
    super();
  }

  get currentLanguage(): string {
    return this._currentLanguage;
  }

  changeLanguage(code: string): void {
    if (code === this._currentLanguage) return;
    this._currentLanguage = code;
    this.notifyListeners();
  }

  /**
   * The translation of `text` into the current language; when the service fails, the failure is
   * logged and `text` itself (Russian) is the answer, not cached, so a later call asks again.
   */
  async translate(text: string): Promise<string> {
    const lang = this._currentLanguage;
    if (lang === SOURCE_LANGUAGE) return text;
    const cached = this.cached(text, lang);
    if (cached !== undefined) return cached;
    let answer: string;
    try {
      answer = await this.translationClient.translate(text, SOURCE_LANGUAGE, lang);
    } catch (error) {
      this.logFailure('translation into ' + lang + ' failed: ' + exceptionText(error));
      return text;
    }
    // Stored under the language the request was made for, even if it changed meanwhile.
    this.store(text, lang, answer);
    return answer;
  }

  /**
   * The translation of `text` known now, without asking: `text` itself in Russian, the cached
   * translation in another language, or undefined when it has still to be asked.
   */
  knownTranslation(text: string): string | undefined {
    const lang = this._currentLanguage;
    return lang === SOURCE_LANGUAGE ? text : this.cached(text, lang);
  }

  /** The cached translation, or `text` itself while a background request fetches it. */
  translateSync(text: string): string {
    const lang = this._currentLanguage;
    if (lang === SOURCE_LANGUAGE) return text;
    const cached = this.cached(text, lang);
    if (cached !== undefined) return cached;
    void this.translateAndCache(text);
    return text;
  }

  /**
   * A text at the moment it is shown: a Russian text in the current language (as `translateSync`),
   * a text that already is a translation into it unchanged. Notices and messages computed before a
   * translation arrived, or before the language changed, are shown this way.
   */
  shownText(text: string): string {
    const lang = this._currentLanguage;
    if (lang === SOURCE_LANGUAGE || this.translations.get(lang)?.has(text)) return text;
    return this.translateSync(text);
  }

  /** Fetches and caches a translation, then notifies; a failure ends silently. */
  async translateAndCache(text: string): Promise<void> {
    const lang = this._currentLanguage;
    if (lang === SOURCE_LANGUAGE || this.cached(text, lang) !== undefined) return;
    let answer: string;
    try {
      answer = await this.translationClient.translate(text, SOURCE_LANGUAGE, lang);
    } catch (error) {
      this.logFailure('translation into ' + lang + ' failed: ' + exceptionText(error));
      return;
    }
    if (this.store(text, lang, answer)) this.notifyListeners();
  }

  private cached(text: string, lang: string): string | undefined {
    return this.translationCache.get(text)?.get(lang);
  }

  /** Answers whether the cache changed. */
  private store(text: string, lang: string, translation: string): boolean {
    let inner = this.translationCache.get(text);
    if (!inner) {
      inner = new Map();
      this.translationCache.set(text, inner);
    }
    const changed = inner.get(lang) !== translation;
    inner.set(lang, translation);
    let outputs = this.translations.get(lang);
    if (!outputs) this.translations.set(lang, (outputs = new Set()));
    outputs.add(translation);
    return changed;
  }
}
