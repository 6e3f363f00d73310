/** The badges over a product picture, each at its own fixed height whether or not the others show. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { h, perScreenWidth, textSize } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { TranslatedLine } from '../home/TranslatedLine';
import type { ProductFlags } from './productFlags';

/**
 * The shop marks discounted products but gives no old price: a "Скидка" badge without the old price
 * beside the new one would claim what the customer cannot see, so a discount shows no badge.
 */
export const BADGES = [
  { text: 'Хит', flag: 'bestSeller', color: '#A14D00', top: 30 },
  { text: 'Новый', flag: 'isNew', color: '#1565C0', top: 52 },
  { text: 'Акция', flag: 'promotion', color: '#2E7D32', top: 74 },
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
    bestSeller: place('bestSeller'),
    isNew: place('isNew'),
    promotion: place('promotion'),
    text: { ...textTheme.labelSmall, color: '#FFFFFF', fontSize: textSize(10), fontWeight: '700' },
  });
}
