/**
 * One basket line: drawn at once from the line and, when it has been read, its catalogue record
 * (picture and weight). A quantity change the shop refuses is rolled back and told once.
 */
import React from 'react';
import type { Product } from '../../models/product';
import { unitPrice, type CartProvider } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { showCartNotice } from '../products/showCartNotice';
import { rowProduct, rowRecordFor } from './basketRows';
import { MenulistItemWidget } from './MenulistItemWidget';

export interface BasketRowProps {
  cart: CartProvider;
  line: Product;
  catalogProducts: readonly Product[];
  languageVersion: number;
}

export const QUANTITY_FAILED = 'Не удалось изменить количество. Показана корзина магазина.';

export function BasketRow({ cart, line, catalogProducts, languageVersion }: BasketRowProps) {
  const language = useService(LanguageProvider);
  const record = rowRecordFor(line, catalogProducts);
  const told = () => showCartNotice(language, QUANTITY_FAILED);
  return (
    <MenulistItemWidget
      product={rowProduct(line, record, unitPrice(line))}
      quantity={cart.items.get(line) ?? 0}
      onIncrement={() => void cart.incrementProduct(line).catch(told)}
      onDecrement={() => void cart.decrementProduct(line).catch(told)}
      languageVersion={languageVersion}
    />
  );
}
