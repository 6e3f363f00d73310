/**
 * Variant groups of a product and the price they make: a group's `content` holds options separated
 * by ","; an option's parts are separated by "=": an id, the shown value and the surcharge.
 */
import { parseDecimalReal } from '../../../models/jsonRules';
import type { Product } from '../../../models/product';

/** One choice per group: the shown value chosen in that group's chooser, null while none. */
export type SelectedValues = ReadonlyArray<string | null>;

/** The shown values of a group's options, in order (second part, or the whole option), trimmed. */
export function shownValues(content: string): string[] {
  return content.split(',').map((option) => {
    const parts = option.split('=');
    return (parts.length > 1 ? parts[1] : option).trim();
  });
}

/**
 * The surcharge text of the first option whose text contains `selectedValue` (a substring match),
 * "+" removed and trimmed; "0" when no option matches or the option has no third part.
 */
export function extractVariantPrice(content: string, selectedValue: string): string {
  const option = content.split(',').find((o) => o.includes(selectedValue));
  if (option === undefined) return '0';
  const parts = option.split('=');
  if (parts.length < 3) return '0';
  return parts[2].replace(/\+/g, '').trim();
}

/**
 * The price with the chosen surcharges, two decimals. A price or a surcharge that is not a decimal
 * number counts as 0, so the screen can always be drawn.
 */
export function calculateTotalPrice(product: Product, selected: SelectedValues): string {
  let total = parseDecimalReal(product.price) ?? 0;
  product.variants.forEach((group, i) => {
    const value = selected[i];
    if (value === null || value === undefined) return;
    const surcharge = extractVariantPrice(group.content, value);
    if (surcharge !== '0') total += parseDecimalReal(surcharge) ?? 0;
  });
  return total.toFixed(2);
}

/** The chosen variants as the cart gets them: every group's label, '' where nothing is chosen. */
export function chosenVariants(product: Product, selected: SelectedValues): Map<string, string> {
  const chosen = new Map<string, string>();
  product.variants.forEach((group, i) => chosen.set(group.label, selected[i] ?? ''));
  return chosen;
}
