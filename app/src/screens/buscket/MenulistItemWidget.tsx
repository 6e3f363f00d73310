/** One basket row: picture, name, quantity, weight, unit price, stored choices and the ± buttons. */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Product } from '../../models/product';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { lightCodeColorScheme, lightCodeColors } from '../../theme/palette';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { CustomIconButton } from '../../widgets/CustomIconButton';
import { CustomImageViewProduct } from '../../widgets/CustomImageViewProduct';
import { FutureTextWidget } from '../../widgets/FutureTextWidget';
import { ImageType } from '../../widgets/imageType';
import { getImageUrl, weightText } from './basketRows';
import { useSpoken } from '../../widgets/a11y';

export interface MenulistItemWidgetProps {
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

export function MenulistItemWidget(props: MenulistItemWidgetProps): React.JSX.Element {
  const { product, quantity, languageVersion, mark, unsellable = false } = props;
  const language = useService(LanguageProvider);
  // Asked again whenever the language service notifies.
  /* eslint-disable react-hooks/exhaustive-deps */
  const name = useMemo(() => language.translate(product.name), [language, product.name, languageVersion]);
  const count = useMemo(() => language.translate('Кол-во'), [language, languageVersion]);
  const weight = useMemo(() => language.translate('Вес'), [language, languageVersion]);
  const markText = useMemo(
    () => (mark === undefined ? undefined : language.translate(mark)),
    [language, mark, languageVersion],
  );
  /* eslint-enable react-hooks/exhaustive-deps */
  const reference = product.localImagePath ?? product.image;
  const choices = [...product.selectedVariants].map(([k, v]) => k + ': ' + v).join(', ');
  return (
    <View
      style={[styles.row, unsellable && styles.greyed]}
      testID={unsellable ? 'basket-row-unsellable' : 'basket-row'}
    >
      <View
        style={[
          styles.pictureBox,
          { width: h(100), height: h(92), borderRadius: h(10) },
          unsellable && styles.greyedPicture,
        ]}
      >
        <CustomImageViewProduct
          imagePath={getImageUrl(reference)}
          imageType={ImageType.network}
          width={h(60)}
          height={h(58)}
          fit="cover"
        />
      </View>
      <View style={{ flex: 1, marginLeft: h(14) }}>
        <FutureTextWidget
          future={name}
          initialText={product.name}
          maxLines={3}
          style={[textTheme.titleSmall, { fontWeight: '700' }]}
          testID="basket-row-name"
        />
        <FutureTextWidget
          future={count}
          initialText="Кол-во"
          style={[textTheme.bodyMedium, { marginTop: h(6) }]}
        />
        <Text style={textTheme.bodyMedium} testID="basket-row-quantity-line">
          {': ' + quantity}
        </Text>
        <FutureTextWidget
          future={weight}
          initialText="Вес"
          style={[textTheme.bodyMedium, { marginTop: h(6) }]}
        />
        <Text style={textTheme.bodyMedium} testID="basket-row-weight">
          {': ' + weightText(product.weight)}
        </Text>
        <Text
          style={[textTheme.titleSmall, { fontWeight: '700', marginTop: h(6) }]}
          testID="basket-row-price"
        >
          {(product.price === '' ? '0.00' : product.price) + '₸'}
        </Text>
        {mark !== undefined && markText !== undefined ? (
          <FutureTextWidget
            future={markText}
            initialText={mark}
            maxLines={3}
            style={[
              textTheme.labelLarge,
              { marginTop: h(4), color: unsellable ? '#4A4A4A' : lightCodeColorScheme.error },
            ]}
            testID="basket-row-mark"
          />
        ) : null}
        {choices !== '' ? (
          <View style={{ marginTop: h(6), marginBottom: h(6) }}>
            <Text style={textTheme.labelLarge}>Выбранные варианты:</Text>
            <Text style={[textTheme.labelMedium, { color: lightCodeColors.gray500 }]}>{choices}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.controls, { marginLeft: h(12) }]}>
        <QuantityButton sign="−" onTap={props.onDecrement} testID="basket-minus" />
        <Text style={[textTheme.titleMedium, { marginHorizontal: h(12) }]} testID="basket-row-quantity">
          {quantity}
        </Text>
        {unsellable ? (
          <View style={{ width: h(30) }} />
        ) : (
          <QuantityButton sign="+" onTap={props.onIncrement} testID="basket-plus" />
        )}
      </View>
    </View>
  );
}

function QuantityButton({ sign, onTap, testID }: { sign: string; onTap: () => void; testID: string }) {
  const spoken = useSpoken();
  return (
    <CustomIconButton
      width={h(30)}
      height={h(30)}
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
  row: { flexDirection: 'row', alignItems: 'center' },
  // Greyed without fading the texts, which stay readable.
  greyed: { backgroundColor: '#EEEEEE', borderRadius: 10 },
  greyedPicture: { opacity: 0.4 },
  pictureBox: {
    backgroundColor: '#F3F3F3',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  // As tall as the row: the −/+ touch targets (48 dp) may reach beyond their drawing only within
  // their parent on Android.
  controls: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
