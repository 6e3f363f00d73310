/**
 * How the app writes money, weights and counts for people to read: groups of three digits with a
 * no-break space, a decimal comma, the sign after a no-break space ("12 900 ₸", "1 290,50 ₸",
 * "0,45 кг"). Only for showing: what goes to the shop and the gateway keeps its own decimal texts.
 */
import { tiynFromTenge, tiynOf, type Tiyn } from './money';

/** A no-break space: a price or a weight never breaks over two lines. */
export const NBSP = '\u00A0';

function grouped(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
}

/** A whole count with its groups: 12000 → "12 000". */
export function countText(count: number): string {
  const whole = Math.round(count);
  return (whole < 0 ? '-' : '') + grouped(String(Math.abs(whole)));
}

/** An amount in tiyn: 1290000 → "12 900 ₸", 129050 → "1 290,50 ₸" (tiyn only when there are some). */
export function moneyText(amount: Tiyn): string {
  const tiyn = Math.round(amount);
  const abs = Math.abs(tiyn);
  const cents = abs % 100;
  const whole = grouped(String(Math.floor(abs / 100)));
  const fraction = cents === 0 ? '' : ',' + String(cents).padStart(2, '0');
  return `${tiyn < 0 ? '-' : ''}${whole}${fraction}${NBSP}₸`;
}

/** A price as the shop writes it ("12900.00") or in tenge (12900), shown: "12 900 ₸". */
export function priceMoneyText(price: string | number): string {
  return moneyText(typeof price === 'number' ? tiynFromTenge(price) : tiynOf(price));
}

/** Kilograms to the gram, no trailing zeros: 0.45 → "0,45 кг", 1 → "1 кг", 0.0004 → "0 кг". */
export function weightText(kilograms: number): string {
  const grams = Number.isFinite(kilograms) ? Math.round(Math.abs(kilograms) * 1000) : 0;
  const rest = String(grams % 1000).padStart(3, '0').replace(/0+$/, '');
  const sign = kilograms < 0 && grams > 0 ? '-' : '';
  return `${sign}${grouped(String(Math.floor(grams / 1000)))}${rest === '' ? '' : ',' + rest}${NBSP}кг`;
}
