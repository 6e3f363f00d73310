/**
 * One basket line: drawn at once from the line and, when it has been read, its catalogue record
 * (picture and weight). A quantity change the shop refuses is rolled back and told once.
 */
import React, { memo } from 'react';
import type { Product } from '../../models/product';
import { CustomerChangedError, LineLimitError } from '../../services/cartService';
import { CartProvider, isForSale } from '../../state/cartProvider';
import { LanguageProvider } from '../../state/languageProvider';
import { sameItems, useService, useWatchedSelection } from '../../state/serviceScope';
import { isOnline, OFFLINE } from '../../state/useReloadWhenOnline';
import { useScreenSize } from '../../theme/Sizer';
import { showCartNotice } from '../products/showCartNotice';
import { rowMark, rowProduct, rowRecordFor } from './basketRows';
import { BasketLineView } from './BasketLineView';

export interface BasketRowProps {
  cart: CartProvider;
  line: Product;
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

export const CUSTOMER_CHANGED = 'Вы вошли под другой учётной записью. Показана её корзина.';
export const LINE_LIMIT = 'В одной строке корзины не больше 999 шт.';
/** Offline: the basket on screen is the one read last, and a change waits for the connection. */
export const CHANGE_NEEDS_CONNECTION = OFFLINE + ' Изменить корзину можно, когда связь вернётся.';

/** The notice for a change that did not go through, by its cause. */
export function cartChangeNotice(e: unknown, otherwise: string): string {
  if (e instanceof CustomerChangedError) return CUSTOMER_CHANGED;
  if (e instanceof LineLimitError) return LINE_LIMIT;
  if (!isOnline()) return CHANGE_NEEDS_CONNECTION;
  return otherwise;
}

/**
 * Drawn again only when its own line changes (its quantity, its pricing, the line itself), the
 * language does, or the screen or text size does: a change of another line draws that row and the totals, not this one.
 */
export const BasketRow = memo(function BasketRow({
  cart,
  line,
  languageVersion,
  index,
  removal,
}: BasketRowProps) {
  // Drawn anew (below the memoised boundary) when the screen or the text size changes.
  useScreenSize();
  const language = useService(LanguageProvider);
  const [quantity, state, unitPrice] = useWatchedSelection(
    CartProvider,
    (c): [number, ReturnType<CartProvider['lineState']>, number] => [
      c.items.get(line) ?? 0,
      c.lineState(line),
      c.unitPriceOf(line),
    ],
    sameItems,
  );
  const record = rowRecordFor(line, state);
  const told = (e: unknown) => showCartNotice(language, cartChangeNotice(e, QUANTITY_FAILED));
  // The rows from the place of the one that went have just moved up.
  const moved = () => index >= removal.index && Date.now() - removal.at < REMOVAL_SETTLE_MS;
  return (
    <BasketLineView
      product={rowProduct(line, record, unitPrice)}
      quantity={quantity}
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
      mark={rowMark(state)}
      unsellable={!isForSale(state)}
    />
  );
});
