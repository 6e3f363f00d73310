/**
 * The details screen's view of the variant groups: the shown values, the price with the chosen
 * surcharges (the same rule as the card dialog's) and the chosen variants it sends.
 */
import type { Product } from '../../../models/product';
import { groupOptions, linePrice, type SelectedValues } from '../variantOptions';

export { extractVariantPrice, type SelectedValues } from '../variantOptions';

/** The shown values of a group's options, in order (second part, or the whole option), trimmed. */
export function shownValues(content: string): string[] {
  return groupOptions({ label: '', content });
}

/** The price with the chosen surcharges, two decimals. */
export function calculateTotalPrice(product: Product, selected: SelectedValues): string {
  return linePrice(product, selected);
}

/** The chosen variants as the cart gets them: every group's label, '' where nothing is chosen. */
export function chosenVariants(product: Product, selected: SelectedValues): Map<string, string> {
  const chosen = new Map<string, string>();
  product.variants.forEach((group, i) => chosen.set(group.label, selected[i] ?? ''));
  return chosen;
}
