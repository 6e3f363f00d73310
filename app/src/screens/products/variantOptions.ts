/**
 * Variant groups of a product: each `Variant` is a group known by its position; its `content`
 * holds options separated by "," written as "key=value=surcharge".
 */
import type { Variant } from '../../models/variant';

/** The shown value of one option: between the first and second "=", or the whole option. */
export function optionValue(option: string): string {
  const first = option.indexOf('=');
  if (first < 0) return option.trim();
  const rest = option.slice(first + 1);
  const second = rest.indexOf('=');
  return (second < 0 ? rest : rest.slice(0, second)).trim();
}

/** The shown values of a group's options, in order. */
export function groupOptions(variant: Variant): string[] {
  return variant.content.split(',').map(optionValue);
}

/**
 * The chosen variants sent with a cart line: "Variant <position>" → the chosen value, in the order
 * the choices were first made; groups without a choice are left out.
 */
export function chosenVariants(selections: ReadonlyMap<number, string | null>): Map<string, string> {
  const chosen = new Map<string, string>();
  for (const [index, value] of selections) {
    if (value !== null && value !== undefined) chosen.set('Variant ' + index, value);
  }
  return chosen;
}
