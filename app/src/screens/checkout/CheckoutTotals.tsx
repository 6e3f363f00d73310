/**
 * The checkout's money beside its button: goods (the basket's total), delivery (the chosen
 * option's cost) and the total to pay. The amount asked for later is the created order's own;
 * these lines tell the customer what they are about to pay.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { moneyText } from '../../services/shownNumbers';
import { h } from '../../theme/sizeUtils';
import { textTheme } from '../../theme/textStyles';
import { deliveryChoices } from './checkoutRules';

/** The delivery cost of an option in tiyn; null while none is chosen. */
export function deliveryCostTiyn(deliveryOption: number): number | null {
  return deliveryChoices.find((c) => c.code === deliveryOption)?.costTiyn ?? null;
}

/** The pay button's label: what it does and, once the delivery is chosen, for how much. */
export function payButtonLabel(
  paymentType: number,
  totalTiyn: number | null,
  t: (s: string) => string,
): string {
  const action = t(paymentType === 1 ? 'Оплатить картой' : 'Выставить счёт');
  return totalTiyn === null ? action : action + ' ' + moneyText(totalTiyn);
}

export function CheckoutTotals({
  goodsTiyn,
  deliveryTiyn,
  t,
}: {
  goodsTiyn: number;
  deliveryTiyn: number | null;
  t: (s: string) => string;
}) {
  return (
    <View style={{ paddingHorizontal: h(20), paddingTop: h(8), gap: h(2) }} testID="checkout-totals">
      <Line label={t('Товары')} value={moneyText(goodsTiyn)} testID="checkout-goods" />
      <Line
        label={t('Доставка')}
        value={deliveryTiyn === null ? t('выберите доставку') : moneyText(deliveryTiyn)}
        testID="checkout-delivery"
      />
      <Line
        label={t('Итого к оплате')}
        value={deliveryTiyn === null ? '—' : moneyText(goodsTiyn + deliveryTiyn)}
        testID="checkout-total"
        strong
      />
    </View>
  );
}

function Line({
  label,
  value,
  testID,
  strong,
}: {
  label: string;
  value: string;
  testID: string;
  strong?: boolean;
}) {
  const style = [strong ? textTheme.titleMedium : textTheme.bodyMedium, strong ? styles.bold : null];
  return (
    <View style={styles.line}>
      <Text style={[style, styles.label]}>{label}</Text>
      <Text style={style} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', flexWrap: 'wrap' },
  label: { flexShrink: 1, marginRight: 8 },
  bold: { fontWeight: '700' },
});
