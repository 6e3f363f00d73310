/**
 * Variant groups of a product and the price they make. The card dialog and the details screen
 * price a line with the same rule as the basket (`models/optionPrices`), found here too.
 */
import type { Product } from '../../models/product';
import { groupOptions, type SelectedValues } from '../../models/optionPrices';

export {
  extractVariantPrice,
  groupOptions,
  linePrice,
  optionValue,
  tiynText,
  toTiyn,
  type SelectedValues,
} from '../../models/optionPrices';

/**
 * The choices a product really has: for each of its groups the chosen value when it is one of the
 * group's shown values, else null. A value left over from another product never passes.
 */
export function validChoices(product: Product, chosen: (index: number) => string | null | undefined) {
  return product.variants.map((group, i) => {
    const value = chosen(i);
    if (value === null || value === undefined) return null;
    return groupOptions(group).includes(value.trim()) ? value.trim() : null;
  });
}

/**
 * The card dialog's chosen variants: "Variant <position>" → the chosen value, in group order;
 * groups without a choice are left out.
 */
export function chosenVariants(selected: SelectedValues): Map<string, string> {
  const chosen = new Map<string, string>();
  selected.forEach((value, index) => {
    if (value !== null) chosen.set('Variant ' + index, value);
  });
  return chosen;
}

/** The add button's text while a group has no choice: which one to choose. */
export function missingGroupText(label: string): string {
  return 'Выберите: ' + (label.trim() === '' ? 'вариант' : label.trim());
}
