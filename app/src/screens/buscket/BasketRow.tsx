/** One basket line: its catalogue record and unit price (asked anew at each basket notification), then the row. */
import React from 'react';
import { ActivityIndicator, Text } from 'react-native';
import type { Product } from '../../models/product';
import { exceptionText } from '../../services/errors';
import type { CartProvider } from '../../state/cartProvider';
import { useFuture } from '../../state/useFuture';
import { lightCodeColorScheme } from '../../theme/palette';
import { catalogRecordFor, rowProduct } from './basketRows';
import { MenulistItemWidget } from './MenulistItemWidget';

export interface BasketRowProps {
  cart: CartProvider;
  line: Product;
  catalogProducts: readonly Product[];
  cartVersion: number;
  languageVersion: number;
}

export function BasketRow({ cart, line, catalogProducts, cartVersion, languageVersion }: BasketRowProps) {
  const record = catalogRecordFor(line, catalogProducts);
  const price = useFuture(() => cart.getProductPrice(record), [cart, cartVersion, line, catalogProducts]);
  if (price.status === 'pending') return <ActivityIndicator color={lightCodeColorScheme.primary} />;
  if (price.status === 'failed') return <Text>{'Error: ' + exceptionText(price.error)}</Text>;
  return (
    <MenulistItemWidget
      product={rowProduct(line, record, price.value)}
      quantity={cart.items.get(line) ?? 0}
      onIncrement={() => void cart.incrementProduct(line).catch(() => undefined)}
      onDecrement={() => void cart.decrementProduct(line).catch(() => undefined)}
      languageVersion={languageVersion}
    />
  );
}
