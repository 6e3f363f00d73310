/**
 * "Повторить заказ": the order's lines go into the basket again, each with its options and
 * quantity, priced as the catalogue prices them today. Products gone from the catalogue, out of
 * stock, or whose chosen option no longer exists are named in one notice and skipped.
 */
import type { Product } from '../../models/product';
import type { Navigator } from '../../platform/types';
import type { OrderLine } from '../../services/orderHistory';
import { calculateTotalPrice, chosenVariants, shownValues } from '../products/details/variantPricing';

export interface RepeatDeps {
  getProductById(id: string): Promise<Product>;
  /**
   * Adds `units` in one write; answers 'conflict' (and adds nothing) when the basket holds the
   * product with other choices, which a repeat never replaces behind the customer's back.
   */
  addToCart(
    product: Product,
    selectedVariants: ReadonlyMap<string, string>,
    units: number,
  ): Promise<'added' | 'conflict'>;
  /** Reloads the shared basket state from the server cart. */
  reloadBasket(): Promise<unknown>;
  navigator: Navigator;
  /** The bottom notice in the current language. */
  say(text: string): Promise<void>;
}

export const SKIPPED_TEXT = 'Нет в каталоге или закончились, не добавлены: ';
export const ADD_FAILED_TEXT = 'Не удалось добавить в корзину: ';
export const OTHER_CHOICE_TEXT = 'Уже в корзине с другим выбором, не добавлены: ';
export const NOTHING_ADDED_TEXT = 'Ни один товар заказа не добавлен в корзину';

/** The catalogue record priced with the line's options, or undefined when it cannot be ordered. */
function lineProduct(
  product: Product,
  line: OrderLine,
): { product: Product; variants: Map<string, string> } | undefined {
  if (product.stock <= 0) return undefined;
  const groups = product.variants.map((g) => shownValues(g.content));
  const selected: Array<string | null> = groups.map(() => null);
  for (const option of line.options) {
    const group = groups.findIndex((values, i) => selected[i] === null && values.includes(option));
    if (group < 0) return undefined;
    selected[group] = option;
  }
  const priced = product.copyWith({ price: calculateTotalPrice(product, selected) });
  return { product: priced, variants: chosenVariants(product, selected) };
}

/** Answers whether anything was added (the basket is then open). */
export async function repeatOrder(lines: readonly OrderLine[], deps: RepeatDeps): Promise<boolean> {
  const skipped: string[] = [];
  const failed: string[] = [];
  const otherChoice: string[] = [];
  let added = 0;
  for (const line of lines) {
    let record: Product;
    try {
      record = await deps.getProductById(line.id);
    } catch {
      skipped.push(line.name);
      continue;
    }
    const ready = lineProduct(record, line);
    if (!ready) {
      skipped.push(line.name);
      continue;
    }
    try {
      if ((await deps.addToCart(ready.product, ready.variants, Math.max(1, line.quantity))) === 'conflict')
        otherChoice.push(line.name);
      else added++;
    } catch {
      failed.push(line.name);
    }
  }
  await deps.reloadBasket();
  const problems: string[] = [];
  if (skipped.length > 0) problems.push(SKIPPED_TEXT + skipped.join(', '));
  if (otherChoice.length > 0) problems.push(OTHER_CHOICE_TEXT + otherChoice.join(', '));
  if (failed.length > 0) problems.push(ADD_FAILED_TEXT + failed.join(', '));
  if (added === 0 && problems.length === 0) problems.push(NOTHING_ADDED_TEXT);
  if (problems.length > 0) await deps.say(problems.join('. '));
  if (added > 0) deps.navigator.replaceAll('/basket');
  return added > 0;
}
