/**
 * The price rules of option groups, shared by the add flows and the basket. Each `Variant` is a
 * group known by its position; its `content` holds options separated by ",", each written
 * "id=value=surcharge".
 */
import type { Product } from './product';
import type { Variant } from './variant';
import { parseDecimalReal } from './jsonRules';

/** One choice per group, by position: the shown value chosen, null while none. */
export type SelectedValues = ReadonlyArray<string | null>;

/** The shown value of one option: between the first and second "=", or the whole option; trimmed. */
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
 * The surcharge text of the option whose shown value is exactly `selectedValue` (both trimmed),
 * "+" removed and trimmed; "0" when no option has that value or the option has no third part.
 */
export function extractVariantPrice(content: string, selectedValue: string): string {
  const wanted = selectedValue.trim();
  const option = content.split(',').find((o) => optionValue(o) === wanted);
  if (option === undefined) return '0';
  const parts = option.split('=');
  if (parts.length < 3) return '0';
  return parts[2].replace(/\+/g, '').trim();
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A decimal text as whole tiyn (hundredths), rounded half away from zero at the third place;
 * null when it is not a number. Exact for texts; other number forms go through the real number.
 */
export function toTiyn(text: string): number | null {
  const t = text.trim();
  const m = DECIMAL.exec(t);
  if (m && (m[2] !== '' || (m[3] ?? '') !== '')) {
    const fraction = (m[3] ?? '').padEnd(3, '0');
    let tiyn = Number(m[2] || '0') * 100 + Number(fraction.slice(0, 2));
    if (Number(fraction[2]) >= 5) tiyn += 1;
    return m[1] === '-' ? -tiyn : tiyn;
  }
  const real = parseDecimalReal(t);
  return real === null || !Number.isFinite(real) ? null : Math.round(real * 100);
}

/** Whole tiyn as a price text with two decimals: 129010 → "1290.10". */
export function tiynText(tiyn: number): string {
  const sign = tiyn < 0 ? '-' : '';
  const abs = Math.abs(tiyn);
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0');
}

/**
 * The line price: the catalogue price plus the surcharges of the chosen options, two decimals.
 * A price or a surcharge that is not a decimal number counts as 0, so a screen can always draw it.
 */
export function linePrice(product: Product, selected: SelectedValues): string {
  let total = toTiyn(product.price) ?? 0;
  product.variants.forEach((group, i) => {
    const value = selected[i];
    if (value === null || value === undefined) return;
    total += toTiyn(extractVariantPrice(group.content, value)) ?? 0;
  });
  return tiynText(total);
}

/**
 * The choices a cart line names, by group position: its text is the name, a line break, a blank
 * and the chosen values joined by ", ". With one value per group they are read by position;
 * otherwise each value goes to the first group still free that offers it.
 */
export function lineChoices(record: Product, lineText: string): SelectedValues {
  const at = lineText.indexOf('\n');
  const values =
    at < 0
      ? []
      : lineText
          .slice(at + 1)
          .split(', ')
          .map((v) => v.trim());
  const groups = record.variants;
  if (values.length === groups.length) return values.map((v) => (v === '' ? null : v));
  const chosen: Array<string | null> = groups.map(() => null);
  for (const value of values) {
    if (value === '') continue;
    const i = groups.findIndex((g, j) => chosen[j] === null && groupOptions(g).includes(value));
    if (i >= 0) chosen[i] = value;
  }
  return chosen;
}

/** Whether the catalogue sells the product: it has a price above zero. */
export function hasPrice(product: Product): boolean {
  return (toTiyn(product.price) ?? 0) > 0;
}
