/** The interface languages of the switch, in the order their buttons stand. */
export interface LanguageEntry {
  /** The flag as text; the button draws the flag and names it with this text. */
  flag: string;
  code: string;
}

export const LANGUAGES: readonly LanguageEntry[] = [
  { flag: '🇺🇸', code: 'en' },
  { flag: '🇷🇺', code: 'ru' },
  { flag: '🇰🇿', code: 'kk' },
];
