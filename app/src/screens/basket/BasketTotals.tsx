/**
 * The basket's totals: total weight and total price, asked anew at every notification of the
 * basket; the checkout button shows once both are known. The price follows each change at once;
 * while the weight is read again the last one stays, and a tap on the checkout button waits for the
 * totals of the basket as it is, so the checkout never opens with the totals of an earlier basket.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { getPlatform } from '../../platform/current';
import type { CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { FutureText } from '../../widgets/FutureText';
import { priceText, weightText } from './basketRows';
import { CHECKOUT_ROUTE } from '../routeNames';

export { CHECKOUT_ROUTE };

interface Totals {
  weight: number;
  price: number;
}

/** The one notice of lines left out of the order. */
export const LEFT_OUT_NOTICE = 'Товары «Нет в продаже» не войдут в заказ и не учтены в весе и сумме.';

export function BasketTotals({
  cart,
  cartVersion,
  languageVersion,
  orderable = true,
}: {
  cart: CartProvider;
  cartVersion: number;
  languageVersion: number;
  /** False: the basket shown is not the shop's cart of now, and no order is started from it. */
  orderable?: boolean;
}) {
  const language = useService(LanguageProvider);
  // The totals of the basket as it is now (one reading per basket version), and the last known.
  const current = useRef<{ version: number; totals: Promise<Totals | null> } | null>(null);
  const [shown, setShown] = useState<(Totals & { version: number }) | null>(null);
  const [price, setPrice] = useState<{ version: number; value: number } | null>(null);
  const [opening, setOpening] = useState(false);
  const openingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    let live = true;
    // One price per basket version: shown at once, and part of the totals once the weight is read.
    const total = cart.getTotalPrice();
    const totals = Promise.all([cart.getTotalWeight(), total])
      .then(([weight, price]) => ({ weight, price }))
      .catch(() => null);
    current.current = { version: cartVersion, totals };
    void total.then(
      (value) => live && setPrice({ version: cartVersion, value }),
      () => undefined,
    );
    void totals.then((t) => live && t && setShown({ ...t, version: cartVersion }));
    return () => {
      live = false;
    };
  }, [cart, cartVersion]);

  const weight = shown?.weight ?? 0;
  const shownPrice = price?.version === cartVersion ? price.value : (shown?.price ?? 0);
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

  /** Opens the checkout with the totals of the basket as it is, once they are known. */
  const _openCheckout = async () => {
    if (openingRef.current) return;
    openingRef.current = true;
    setOpening(true);
    let totals: Totals | null = null;
    try {
      // A change while waiting starts a new reading: wait for that one instead.
      for (let seen = current.current; seen;) {
        totals = await seen.totals;
        if (current.current === seen) break;
        seen = current.current;
      }
    } finally {
      openingRef.current = false;
      if (mounted.current) setOpening(false);
    }
    if (!totals || !mounted.current) return;
    getPlatform().navigator.push(CHECKOUT_ROUTE, {
      totalPrice: totals.price,
      totalWeight: totals.weight,
    });
  };

  return (
    <View>
      <View style={{ flexDirection: 'row', marginLeft: h(18), marginRight: h(14) }} testID="basket-totals">
        <View style={{ flex: 1 }}>
          <Text style={textTheme.titleSmall}>{t('Общий вес:')}</Text>
          <Text style={[textTheme.titleSmall, { marginTop: h(6) }]}>{t('Итого:')}</Text>
        </View>
        <View style={{ flex: 1, alignItems: 'flex-end' }}>
          <FutureText
            future={translatedWeight}
            initialText={weightLine}
            style={textTheme.titleSmall}
            testID="basket-total-weight"
          />
          <Text
            style={[textTheme.titleSmall, { fontWeight: '700', marginTop: h(6) }]}
            testID="basket-total-price"
          >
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
      {shown && orderable && sellable.length > 0 ? (
        <>
          <View style={{ height: h(12) }} />
          <PrimaryButton
            text={t('Оформить заказ')}
            margin={{ left: h(26), right: h(26) }}
            onPressed={() => void _openCheckout()}
            busy={opening}
            testID="checkout-button"
          />
          <View style={{ height: h(8) }} />
        </>
      ) : null}
    </View>
  );
}
