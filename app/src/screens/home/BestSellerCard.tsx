/** A best-seller card: picture, availability label, name and weight. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Product } from '../../models/product';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { appTheme } from '../../theme/colors';
import { lightCodeColorScheme } from '../../theme/palette';
import { h, textSize } from '../../theme/sizeUtils';
import { CustomTextStyles, textTheme } from '../../theme/textStyles';
import { ProductImage } from '../../widgets/ProductImage';
import { FutureText } from '../../widgets/FutureText';
import { ImageType } from '../../widgets/imageType';
import { weightLine } from './weightText';

/** The height of a row of these cards: the picture, a name on up to two lines and the weight. */
export const BESTSELLER_ROW_HEIGHT = () => h(92) + h(4) + 3 * textSize(12) * 1.4 + 4;

export function BestSellerCard({
  imagePath,
  product,
  onTap,
  languageVersion,
}: {
  imagePath?: string;
  product: Product;
  onTap: () => void;
  languageVersion: number;
}): React.JSX.Element {
  const language = useService(LanguageProvider);
  const inStock = product.stock >= 1;
  const width = h(106);
  // Asked again on every notification of the language service.
  const name = React.useMemo(
    () => language.translate(product.name),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, product.name, languageVersion],
  );
  const weight = React.useMemo(
    () => language.translate(weightLine(product.weight)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, product.weight, languageVersion],
  );
  return (
    <Pressable onPress={onTap} style={{ width }} testID="bestseller-card" accessibilityRole="button">
      <View
        style={[styles.picture, { height: h(92), borderRadius: h(5), backgroundColor: appTheme.gray20001 }]}
      >
        <ProductImage
          imagePath={imagePath === '' ? undefined : imagePath}
          imageType={ImageType.file}
          width={width}
          height={h(92)}
          radius={h(5)}
          fit="cover"
        />
        <View
          style={[
            styles.badge,
            {
              minHeight: h(18),
              width: h(100),
              backgroundColor: inStock ? appTheme.lightGreen700 : appTheme.gray500,
              borderTopRightRadius: h(5),
              borderBottomLeftRadius: h(5),
            },
          ]}
        >
          <Text style={[textTheme.labelSmall, { paddingHorizontal: h(4) }]} numberOfLines={1}>
            {language.translateSync(inStock ? 'В наличии' : 'Будет позже')}
          </Text>
        </View>
      </View>
      <FutureText
        future={name}
        initialText={product.name}
        style={[CustomTextStyles.labelMediumBlack900001, { marginTop: h(4) }]}
        // Two lines: the end of a name ("… 250 г") is what tells products apart.
        maxLines={2}
        overflow="ellipsis"
      />
      <FutureText
        future={weight}
        initialText={weightLine(product.weight)}
        style={[textTheme.labelMedium, { color: lightCodeColorScheme.onPrimary }]}
        maxLines={1}
        overflow="ellipsis"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden' },
  badge: { position: 'absolute', top: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
