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
  /** The row's place in the list. */
  index: number;
  /** Shared by the rows: when a row went last, and its place. */
  removal: BasketRemoval;
}

/**
 * After a row goes, the row below moves up under the finger: a second tap of a double tap within
 * this time would change that other line, so it is ignored.
 */
export const REMOVAL_SETTLE_MS = 600;

export interface BasketRemoval {
  at: number;
  index: number;
}

export const QUANTITY_FAILED = 'Не удалось изменить количество. Показана корзина магазина.';

export function BasketRow({ cart, line, catalogProducts, languageVersion, index, removal }: BasketRowProps) {
  const language = useService(LanguageProvider);
  const record = rowRecordFor(line, catalogProducts);
  const told = () => showCartNotice(language, QUANTITY_FAILED);
  // The rows from the place of the one that went have just moved up.
  const moved = () => index >= removal.index && Date.now() - removal.at < REMOVAL_SETTLE_MS;
  return (
    <MenulistItemWidget
      product={rowProduct(line, record, unitPrice(line))}
      quantity={cart.items.get(line) ?? 0}
      onIncrement={() => {
        if (!moved()) void cart.incrementProduct(line).catch(told);
      }}
      onDecrement={() => {
        if (moved()) return;
        if ((cart.items.get(line) ?? 0) < 2) {
          removal.at = Date.now();
          removal.index = index;
        }
        void cart.decrementProduct(line).catch(told);
      }}
      languageVersion={languageVersion}
    />
  );
}
