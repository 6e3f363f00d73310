/**
 * One basket row: picture, the name on up to two lines with the chosen values under it, the unit
 * weight, "2 × 12 900 ₸", a price change or "Нет в продаже", the ± buttons and the line total.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Product } from '../../models/product';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { lightCodeColorScheme, lightCodeColors } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { IconButton } from '../../widgets/IconButton';
import { ProductImage } from '../../widgets/ProductImage';
import { FutureText } from '../../widgets/FutureText';
import { ImageType } from '../../widgets/imageType';
import { countText, moneyText } from '../../services/shownNumbers';
import { tiynOf } from '../../services/money';
import { splitLineText } from '../../services/orderHistoryLines';
import { weightLine } from '../home/weightText';
import { getImageUrl } from './basketRows';
import { MIN_TOUCH_DP, useSpoken } from '../../widgets/a11y';

export interface BasketLineViewProps {
  product: Product;
  quantity: number;
  onIncrement: () => void;
  onDecrement: () => void;
  languageVersion: number;
  /** A line under the price: the price change, or that the product is not for sale. */
  mark?: string;
  /** Not for sale: drawn greyed, without the plus (the minus still takes it out). */
  unsellable?: boolean;
}

/** The row's picture is not drawn again for a change of its count. */
const RowPicture = memo(ProductImage);

/** The fill of a row not for sale; its texts keep their colours and stay readable on it. */
export const UNSELLABLE_ROW_FILL = '#EEEEEE';
/** The colour of "Нет в продаже" on that fill. */
export const UNSELLABLE_MARK_COLOR = '#4A4A4A';

export function BasketLineView(props: BasketLineViewProps): React.JSX.Element {
  const { product, quantity, languageVersion, mark, unsellable = false } = props;
  const language = useService(LanguageProvider);
  // The line text is the name, a line break and the chosen values: the name is shown on up to two
  // lines and the values beside it.
  const line = splitLineText(product.name);
  const options =
    line.options.length > 0 ? line.options : [...product.selectedVariants.values()].filter((v) => v !== '');
  // Asked again whenever the language service notifies.
  /* eslint-disable react-hooks/exhaustive-deps */
  const name = useMemo(() => language.translate(line.name), [language, line.name, languageVersion]);
  const weight = useMemo(
    () => language.translate(weightLine(product.weight)),
    [language, product.weight, languageVersion],
  );
  const markText = useMemo(
    () => (mark === undefined ? undefined : language.translate(mark)),
    [language, mark, languageVersion],
  );
  /* eslint-enable react-hooks/exhaustive-deps */
  const reference = product.localImagePath ?? product.image;
  const unitTiyn = tiynOf(product.price);
  return (
    <View
      style={[styles.row, unsellable && styles.greyed]}
      testID={unsellable ? 'basket-row-unsellable' : 'basket-row'}
    >
      <View
        style={[
          styles.pictureBox,
          { width: h(72), height: h(72), borderRadius: h(10) },
          unsellable && styles.greyedPicture,
        ]}
      >
        <RowPicture
          imagePath={getImageUrl(reference)}
          imageType={ImageType.network}
          width={h(56)}
          height={h(56)}
          fit="cover"
        />
      </View>
      <View style={{ flex: 1, minWidth: 0, marginLeft: h(12) }}>
        <FutureText
          future={name}
          initialText={line.name}
          maxLines={2}
          overflow="ellipsis"
          style={[textTheme.titleSmall, { fontWeight: '700' }]}
          testID="basket-row-name"
        />
        {options.length > 0 ? (
          <Text style={[textTheme.bodyMedium, styles.quiet]} testID="basket-row-options">
            {options.join(', ')}
          </Text>
        ) : null}
        <FutureText
          future={weight}
          initialText={weightLine(product.weight)}
          style={[textTheme.bodyMedium, styles.quiet]}
          testID="basket-row-weight"
        />
        <Text style={[textTheme.bodyMedium, { marginTop: h(2) }]} testID="basket-row-unit">
          {countText(quantity) + ' × ' + moneyText(unitTiyn)}
        </Text>
        {mark !== undefined && markText !== undefined ? (
          <FutureText
            future={markText}
            initialText={mark}
            maxLines={3}
            style={[
              textTheme.labelLarge,
              { marginTop: h(2), color: unsellable ? UNSELLABLE_MARK_COLOR : lightCodeColorScheme.error },
            ]}
            testID="basket-row-mark"
          />
        ) : null}
        <View style={[styles.controls, { marginTop: h(4) }]}>
          <QuantityButton sign="−" onTap={props.onDecrement} testID="basket-minus" />
          <Text
            style={[
              textTheme.titleMedium,
              { minWidth: h(28), marginHorizontal: TARGET_REACH, textAlign: 'center' },
            ]}
            testID="basket-row-quantity"
          >
            {quantity}
          </Text>
          {/* A line not for sale only goes out (the minus) and counts in no total. */}
          {unsellable ? (
            <View style={{ width: QUANTITY_BUTTON }} />
          ) : (
            <>
              <QuantityButton sign="+" onTap={props.onIncrement} testID="basket-plus" />
              <Text
                style={[textTheme.titleSmall, styles.lineTotal, { fontWeight: '700' }]}
                testID="basket-row-price"
              >
                {moneyText(unitTiyn * quantity)}
              </Text>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/** The ± boxes as drawn; their touch areas (48 dp) keep clear of the count and the total beside. */
const QUANTITY_BUTTON = 36;
const TARGET_REACH = (MIN_TOUCH_DP - QUANTITY_BUTTON) / 2;

function QuantityButton({ sign, onTap, testID }: { sign: string; onTap: () => void; testID: string }) {
  const spoken = useSpoken();
  return (
    <IconButton
      width={QUANTITY_BUTTON}
      height={QUANTITY_BUTTON}
      onTap={onTap}
      label={spoken(sign === '+' ? 'Увеличить количество' : 'Уменьшить количество')}
      testID={testID}
      decoration={{
        borderWidth: 1,
        borderColor: lightCodeColors.blueGray100,
        borderRadius: h(5),
        backgroundColor: '#FFFFFF',
      }}
      child={<Text style={[textTheme.titleMedium, { lineHeight: h(20) }]}>{sign}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  pictureBox: {
    backgroundColor: '#F3F3F3',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // Greyed without fading the texts, which stay readable.
  greyed: { backgroundColor: UNSELLABLE_ROW_FILL, borderRadius: 10 },
  greyedPicture: { opacity: 0.4 },
  quiet: { color: lightCodeColors.gray500 },
  // The total goes under the ± when both do not fit on one line (large text, browser zoom).
  controls: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  lineTotal: { flexGrow: 1, flexShrink: 0, marginLeft: TARGET_REACH + 8, textAlign: 'right' },
});
