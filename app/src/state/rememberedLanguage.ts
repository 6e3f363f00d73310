/**
 * The interface language across starts. The customer's last choice is kept on the device with the
 * system's app language at the time; a start uses that choice, unless the system's app language
 * has changed since (the customer picked another one in the system's per-app language setting),
 * in which case the system's language is used when the app speaks it. Without a stored choice a
 * start follows the system's app language when the app speaks it, and Russian otherwise.
 */
import { I18nManager, Platform } from 'react-native';
import type { KeyValueStore, Log } from '../platform/types';
import { SOURCE_LANGUAGE, type LanguageProvider } from './languageProvider';

export const LANGUAGE_KEY = 'interface_language';
/** The languages the app speaks; the same list is told to the system by the Android build. */
export const APP_LANGUAGE_CODES = ['ru', 'kk', 'en'] as const;

interface Stored {
  language: string;
  system: string;
}

const spoken = (code: string | undefined): string | undefined =>
  code && (APP_LANGUAGE_CODES as readonly string[]).includes(code) ? code : undefined;

/** The system's language for the app ("kk" of "kk_KZ"), on Android; "" where there is none. */
export function systemAppLanguage(): string {
  if (Platform.OS !== 'android') return '';
  try {
    const id = I18nManager.getConstants().localeIdentifier ?? '';
    return id.split(/[-_]/)[0].toLowerCase();
  } catch {
    return '';
  }
}

function parse(raw: string | null): Stored | undefined {
  if (!raw) return undefined;
  try {
    const value = JSON.parse(raw) as Partial<Stored>;
    const language = spoken(value.language);
    return language ? { language, system: String(value.system ?? '') } : undefined;
  } catch {
    return undefined;
  }
}

/** The language a start opens in. Never fails: an unreadable store gives the system's or Russian. */
export async function startLanguage(keyValue: KeyValueStore, system: string): Promise<string> {
  let stored: Stored | undefined;
  try {
    stored = parse(await keyValue.getString(LANGUAGE_KEY));
  } catch {
    stored = undefined;
  }
  if (stored && stored.system === system) return stored.language;
  return spoken(system) ?? stored?.language ?? SOURCE_LANGUAGE;
}

/** Keeps each language the customer switches to; answers the function that stops it. */
export function rememberLanguage(
  provider: LanguageProvider,
  keyValue: KeyValueStore,
  system: string,
  log: Log,
): () => void {
  let kept = provider.currentLanguage;
  const listener = () => {
    const language = provider.currentLanguage;
    // The provider also notifies for each new translation: only a change of language is stored.
    if (language === kept) return;
    kept = language;
    keyValue
      .setString(LANGUAGE_KEY, JSON.stringify({ language, system } satisfies Stored))
      .catch((e: unknown) => log.debug('Language not kept: ' + String(e)));
  };
  provider.addListener(listener);
  return () => provider.removeListener(listener);
}
