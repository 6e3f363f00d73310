/**
 * The translation service's dictionaries: Russian text → translation, one map per target
 * language, made from the client's own texts and the shop's catalogue texts.
 */
import type { TargetLanguage } from './composedForms';
import { catalogDictionaryEn } from './dictionary/catalogDictionaryEn';
import { catalogDictionaryKk } from './dictionary/catalogDictionaryKk';
import { uiDictionaryEn } from './dictionary/uiDictionaryEn';
import { uiDictionaryKk } from './dictionary/uiDictionaryKk';

function merge(...parts: Readonly<Record<string, string>>[]): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const part of parts) {
    for (const [source, target] of Object.entries(part)) map.set(source, target);
  }
  return map;
}

export const dictionaries: Readonly<Record<TargetLanguage, ReadonlyMap<string, string>>> = {
  en: merge(uiDictionaryEn, catalogDictionaryEn),
  kk: merge(uiDictionaryKk, catalogDictionaryKk),
};
