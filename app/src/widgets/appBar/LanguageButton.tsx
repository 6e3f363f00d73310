/**
 * One language button: the flag in a rounded box, highlighted while its language is the current
 * one. A tap switches the language unless it is already the current one. The button redraws only
 * when the language changes, not on each translation added to the cache.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { withOpacity } from '../../theme/argb';
import { PRESSED_OPACITY, touchArea, useSpoken } from '../a11y';
import { FlagKz } from './flags/FlagKz';
import { FlagRu } from './flags/FlagRu';
import { FlagUs } from './flags/FlagUs';
import type { LanguageEntry } from './languages';

const SELECTED_BLUE = 0xff2196f3;

/** What a screen reader says for each flag (the flag itself says nothing). */
const LANGUAGE_NAMES: Record<string, string> = {
  ru: 'Русский язык',
  en: 'Английский язык',
  kk: 'Казахский язык',
};

// A flag emoji at font size 24 is about 32 by 22 logical pixels.
const FLAG_WIDTH = 32;
const FLAG_HEIGHT = 21;

function Flag({ code }: { code: string }): React.JSX.Element | null {
  if (code === 'ru') return <FlagRu width={FLAG_WIDTH} height={FLAG_HEIGHT} />;
  if (code === 'en') return <FlagUs width={FLAG_WIDTH} height={FLAG_HEIGHT} />;
  if (code === 'kk') return <FlagKz width={FLAG_WIDTH} height={FLAG_HEIGHT} />;
  return null;
}

export function LanguageButton({ entry }: { entry: LanguageEntry }): React.JSX.Element {
  const language = useService(LanguageProvider);
  const current = useSyncExternalStore(
    language.subscribe,
    () => language.currentLanguage,
    () => language.currentLanguage,
  );
  const selected = current === entry.code;
  const spoken = useSpoken();
  return (
    <Pressable
      testID={'lang-' + entry.code}
      accessibilityRole="button"
      accessibilityLabel={spoken(LANGUAGE_NAMES[entry.code] ?? entry.flag)}
      // The drawn button is 48 × 29; the touch target around it is 48 × 48.
      // A toggle button: "pressed" is the state a button may have (tabs and options are selected).
      aria-pressed={selected}
      onPress={() => {
        if (language.currentLanguage !== entry.code) language.changeLanguage(entry.code);
      }}
      style={touchArea(FLAG_WIDTH + 16, FLAG_HEIGHT + 8)}
    >
      {({ pressed }) => (
        <View
          style={{
            paddingHorizontal: 8,
            paddingVertical: 4,
            borderRadius: 8,
            backgroundColor: selected ? withOpacity(SELECTED_BLUE, 0.3) : 'transparent',
            opacity: pressed ? PRESSED_OPACITY : 1,
          }}
        >
          <View style={{ borderRadius: 2, overflow: 'hidden' }}>
            <Flag code={entry.code} />
          </View>
        </View>
      )}
    </Pressable>
  );
}
