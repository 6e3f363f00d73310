/** The badges over a product picture, each at its own fixed height whether or not the others show. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { TranslatedLine } from '../home/TranslatedLine';
import type { ProductFlags } from './productFlags';

export const BADGES = [
  { text: 'Скидка', flag: 'discount', color: '#FF5252', top: 8 },
  { text: 'Хит', flag: 'bestSeller', color: '#FF9800', top: 30 },
  { text: 'Новый', flag: 'isNew', color: '#2196F3', top: 52 },
  { text: 'Акция', flag: 'promotion', color: '#4CAF50', top: 74 },
] as const;

export function ProductBadges({
  flags,
  languageVersion,
}: {
  flags: ProductFlags;
  languageVersion: number;
}): React.JSX.Element {
  return (
    <>
      {BADGES.filter((b) => flags[b.flag]).map((b) => (
        <View
          key={b.text}
          style={[styles.badge, { top: h(b.top), left: h(8), backgroundColor: b.color }]}
          testID={'badge-' + b.flag}
        >
          <TranslatedLine
            text={b.text}
            languageVersion={languageVersion}
            style={[textTheme.labelSmall, styles.text]}
          />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  text: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
});
