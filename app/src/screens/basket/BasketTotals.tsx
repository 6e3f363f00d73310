/**
 * The basket's totals: total weight and total price of the basket as it is, drawn again at every
 * notification of the basket (and only this part of the screen); the checkout opens with the
 * totals of the basket at the moment of the tap.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { useService, useWatched } from '../../state/serviceScope';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { FutureText } from '../../widgets/FutureText';
import { priceText, weightText } from './basketRows';
import { CHECKOUT_ROUTE } from '../routeNames';

export { CHECKOUT_ROUTE };

/** The one notice of lines left out of the order. */
export const LEFT_OUT_NOTICE = 'Товары «Нет в продаже» не войдут в заказ и не учтены в весе и сумме.';

export function BasketTotals({
  languageVersion,
  orderable = true,
}: {
  languageVersion: number;
  /** False: the basket shown is not the shop's cart of now, and no order is started from it. */
  orderable?: boolean;
}) {
  const language = useService(LanguageProvider);
  const cart = useWatched(CartProvider);
  const weight = cart.getTotalWeight();
  const shownPrice = cart.getTotalPrice();
  const weightLine = weightText(weight);
  const translatedWeight = useMemo(
    () => language.translate(weightLine),
    // Asked again on every notification of the language service.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, weightLine, languageVersion],
  );
  const t = (text: string) => language.translateSync(text);
  const lines = cart.getCartItems();
  const sellable = cart.sellableLines();
  const leftOut = sellable.length < lines.length;

  /** Opens the checkout with the totals of the basket as it is at the tap. */
  const _openCheckout = () => {
    getPlatform().navigator.push(CHECKOUT_ROUTE, {
      totalPrice: cart.getTotalPrice(),
      totalWeight: cart.getTotalWeight(),
    });
  };

  return (
    <View>
      {/* One row per total, so that a label on two lines (large text, zoom) keeps its value beside it. */}
      <View style={{ marginLeft: h(18), marginRight: h(14) }} testID="basket-totals">
        <View style={styles.totalRow}>
          <Text style={[textTheme.titleSmall, styles.totalLabel]}>{t('Общий вес:')}</Text>
          <FutureText
            future={translatedWeight}
            initialText={weightLine}
            style={textTheme.titleSmall}
            testID="basket-total-weight"
          />
        </View>
        <View style={[styles.totalRow, { marginTop: h(6) }]}>
          <Text style={[textTheme.titleSmall, styles.totalLabel]}>{t('Итого:')}</Text>
          <Text style={[textTheme.titleSmall, { fontWeight: '700' }]} testID="basket-total-price">
            {priceText(shownPrice)}
          </Text>
        </View>
      </View>
      {leftOut ? (
        <Text
          style={[textTheme.bodyMedium, { marginTop: h(16), marginHorizontal: h(18), color: '#4A4A4A' }]}
          testID="basket-left-out"
        >
          {t(LEFT_OUT_NOTICE)}
        </Text>
      ) : null}
      {orderable && sellable.length > 0 ? (
        <>
          <View style={{ height: h(12) }} />
          <PrimaryButton
            text={t('Оформить заказ')}
            margin={{ left: h(26), right: h(26) }}
            onPressed={_openCheckout}
            testID="checkout-button"
          />
          <View style={{ height: h(8) }} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  totalRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  totalLabel: { flexShrink: 1, marginRight: 8 },
});
