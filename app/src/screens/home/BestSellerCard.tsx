/** A best-seller card: picture, availability label, name and weight. */
import React from 'react';
import { Text, View } from 'react-native';
import type { Product } from '../../models/product';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { appTheme } from '../../theme/colors';
import { lightCodeColorScheme } from '../../theme/palette';
import { h, textSize } from '../../theme/sizeUtils';
import { CustomTextStyles, textTheme } from '../../theme/textStyles';
import { ProductImage } from '../../widgets/ProductImage';
import { ImageType } from '../../widgets/imageType';
import { weightLine } from './weightText';
import { sizedStyles } from './sizedStyles';
import { TileButton } from './TileButton';
import { TranslatedLine } from './TranslatedLine';

/** The design width of a card. */
export const BESTSELLER_WIDTH = 106;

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
  const width = h(BESTSELLER_WIDTH);
  const styles = cardStyles();
  return (
    <TileButton onTap={onTap} style={styles.card} testID="bestseller-card">
      <View style={styles.picture}>
        <ProductImage
          imagePath={imagePath === '' ? undefined : imagePath}
          imageType={ImageType.file}
          width={width}
          height={h(92)}
          radius={h(5)}
          fit="cover"
        />
        <View style={[styles.badge, inStock ? styles.inStock : styles.later]}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {language.translateSync(inStock ? 'В наличии' : 'Будет позже')}
          </Text>
        </View>
      </View>
      <TranslatedLine
        text={product.name}
        languageVersion={languageVersion}
        style={styles.name}
        // Two lines: the end of a name ("… 250 г") is what tells products apart.
        maxLines={2}
        overflow="ellipsis"
      />
      <TranslatedLine
        text={weightLine(product.weight)}
        languageVersion={languageVersion}
        style={styles.weight}
        maxLines={1}
        overflow="ellipsis"
      />
    </TileButton>
  );
}

const cardStyles = sizedStyles(() => ({
  card: { width: h(BESTSELLER_WIDTH) },
  picture: { overflow: 'hidden', height: h(92), borderRadius: h(5), backgroundColor: appTheme.gray20001 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: h(18),
    width: h(100),
    borderTopRightRadius: h(5),
    borderBottomLeftRadius: h(5),
  },
  inStock: { backgroundColor: appTheme.lightGreen700 },
  later: { backgroundColor: appTheme.gray500 },
  badgeText: { ...textTheme.labelSmall, paddingHorizontal: h(4) },
  name: { ...CustomTextStyles.labelMediumBlack900001, marginTop: h(4) },
  weight: { ...textTheme.labelMedium, color: lightCodeColorScheme.onPrimary },
}));
