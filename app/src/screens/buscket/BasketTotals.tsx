/**
 * The basket's totals: total weight, then total price, each asked anew at every notification of the
 * basket; the checkout button shows once both are known. While they are recomputed the last totals
 * and the button stay.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import type { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { useFuture } from '../../state/useFuture';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { CustomElevatedButton } from '../../widgets/CustomElevatedButton';
import { FutureTextWidget } from '../../widgets/FutureTextWidget';
import { priceText, weightText } from './basketRows';

export const CHECKOUT_ROUTE = 'OrderConfirmationScreen';

export function BasketTotals({
  cart,
  cartVersion,
  languageVersion,
}: {
  cart: CartProvider;
  cartVersion: number;
  languageVersion: number;
}) {
  const language = useService(LanguageProvider);
  const totals = useFuture(async () => {
    const weight = await cart.getTotalWeight();
    const price = await cart.getTotalPrice();
    return { weight, price };
  }, [cart, cartVersion]);
  const [shown, setShown] = useState<{ weight: number; price: number } | null>(null);
  useEffect(() => {
    if (totals.status === 'done') setShown(totals.value);
  }, [totals]);
  const known = totals.status === 'done' ? totals.value : shown;
  const weight = known?.weight ?? 0;
  const price = known?.price ?? 0;
  const weightLine = weightText(weight);
  const translatedWeight = useMemo(
    () => language.translate(weightLine),
    // Asked again on every notification of the language service.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, weightLine, languageVersion],
  );
  const t = (text: string) => language.translateSync(text);
  return (
    <View>
      <View style={{ flexDirection: 'row', marginLeft: h(18), marginRight: h(14) }} testID="basket-totals">
        <View style={{ flex: 1 }}>
          <Text style={textTheme.titleSmall}>{t('Общий вес:')}</Text>
          <Text style={[textTheme.titleSmall, { marginTop: h(6) }]}>{t('Итого:')}</Text>
        </View>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          <FutureTextWidget
            future={translatedWeight}
            initialText={weightLine}
            style={textTheme.titleSmall}
            testID="basket-total-weight"
          />
          <Text
            style={[textTheme.titleSmall, { fontWeight: '700', marginTop: h(6) }]}
            testID="basket-total-price"
          >
            {priceText(price)}
          </Text>
        </View>
      </View>
      {known ? (
        <>
          <View style={{ height: h(36) }} />
          <CustomElevatedButton
            text={t('Оформить заказ')}
            margin={{ left: h(26), right: h(26) }}
            onPressed={() =>
              getPlatform().navigator.push(CHECKOUT_ROUTE, {
                totalPrice: known.price,
                totalWeight: known.weight,
              })
            }
            testID="checkout-button"
          />
          <View style={{ height: h(4) }} />
        </>
      ) : null}
    </View>
  );
}
