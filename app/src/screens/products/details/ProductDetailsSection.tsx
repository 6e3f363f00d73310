/**
 * The details section: the variant choosers (with the choices stored on the record), the rating
 * and weight row, and the translated description.
 */
import React from 'react';
import { Text, View } from 'react-native';
import type { Product } from '../../../models/product';
import { LanguageProvider } from '../../../state/languageProvider';
import { useService } from '../../../state/serviceScope';
import { h } from '../../../theme/sizeUtils';
import { textTheme } from '../../../theme/textStyles';
import { buildTranslatedHtml } from '../../../widgets/TranslatedHtml';
import { weightText } from '../../../services/shownNumbers';
import { PendingTranslation } from './PendingTranslation';
import { VariantChooser } from './VariantChooser';
import type { SelectedValues } from './variantPricing';

export interface ProductDetailsSectionProps {
  product: Product;
  selected: SelectedValues;
  onChosen: (group: number, value: string) => void;
  languageVersion: number;
}

/** A copy of the choices stored with the record, in their order. */
export function getSelectedVariantValues(product: Product): Map<string, string> {
  return new Map(product.selectedVariants);
}

/** Built at each draw, so that it follows the screen width and the text size. */
const small = () => textTheme.labelLarge;

export function ProductDetailsSection({
  product,
  selected,
  onChosen,
  languageVersion,
}: ProductDetailsSectionProps) {
  const language = useService(LanguageProvider);
  const stored = [...getSelectedVariantValues(product)];
  return (
    <View>
      {product.variants.length > 0 ? (
        <View testID="variant-selectors">
          <PendingTranslation
            text="Выберите варианты:"
            languageVersion={languageVersion}
            style={[small(), { fontWeight: '700', marginBottom: h(6) }]}
          />
          {product.variants.map((group, i) => (
            <VariantChooser
              key={i}
              group={group}
              value={selected[i] ?? null}
              onChosen={(value) => onChosen(i, value)}
              testID={`variant-chooser-${i}`}
            />
          ))}
          <View style={{ height: h(6) }} />
          {stored.map(([key, value]) => (
            <Text key={key} style={small()}>
              {key + ': ' + value}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={{ height: h(10) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <PendingTranslation text="Вес:" languageVersion={languageVersion} style={textTheme.titleSmall} />
        <Text style={[textTheme.titleSmall, { marginLeft: h(4) }]} testID="product-weight">
          {weightText(product.weight)}
        </Text>
      </View>
      <View style={{ height: h(10) }} />
      <View testID="product-description">{buildTranslatedHtml(language, product.description)}</View>
    </View>
  );
}
