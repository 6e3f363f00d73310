/** The badges over a product picture, each at its own fixed height whether or not the others show. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { h, perScreenWidth } from '../../theme/sizeUtils';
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
  const sized = sizedStyles();
  return (
    <>
      {BADGES.filter((b) => flags[b.flag]).map((b) => (
        <View key={b.text} style={sized[b.flag]} testID={'badge-' + b.flag}>
          <TranslatedLine text={b.text} languageVersion={languageVersion} style={sized.text} />
        </View>
      ))}
    </>
  );
}

const badge = { position: 'absolute', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 } as const;

/** Made once per screen width (the offsets scale with it), not in every draw of every card. */
const sizedStyles = perScreenWidth(makeSizedStyles);

function makeSizedStyles() {
  const place = (flag: (typeof BADGES)[number]['flag']) => {
    const b = BADGES.find((x) => x.flag === flag)!;
    return { ...badge, top: h(b.top), left: h(8), backgroundColor: b.color };
  };
  return StyleSheet.create({
    discount: place('discount'),
    bestSeller: place('bestSeller'),
    isNew: place('isNew'),
    promotion: place('promotion'),
    text: { ...textTheme.labelSmall, color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  });
}
