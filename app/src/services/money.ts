/**
 * Money in whole tiyn (1 ₸ = 100 tiyn). Amounts are read from their decimal texts exactly and
 * added as integers, so a sum never picks up binary float noise; texts are written from the integer.
 */
import { parseDecimalReal } from '../models/jsonRules';

/** A whole number of tiyn. */
export type Tiyn = number;

const plainDecimal = /^([+-]?)(\d+)(?:\.(\d*))?$/;

/**
 * A price text as tiyn: "1290.10" → 129010. A third decimal rounds half up; a text that is not a
 * number counts 0 (as the price rule reads it).
 */
export function tiynOf(text: string): Tiyn {
  const t = text.trim();
  const m = plainDecimal.exec(t);
  if (!m) {
    const real = parseDecimalReal(t);
    return real === null || !Number.isFinite(real) ? 0 : Math.round(real * 100);
  }
  const fraction = (m[3] ?? '').padEnd(3, '0');
  const value = Number(m[2]) * 100 + Number(fraction.slice(0, 2)) + (fraction[2] >= '5' ? 1 : 0);
  return m[1] === '-' ? -value : value;
}

/** Tenge as a real number (a setting, a route parameter) to tiyn. */
export function tiynFromTenge(tenge: number): Tiyn {
  return Number.isFinite(tenge) ? Math.round(tenge * 100) : 0;
}

function parts(amount: Tiyn): { sign: string; whole: string; cents: number } {
  const abs = Math.abs(Math.round(amount));
  return { sign: amount < 0 ? '-' : '', whole: String(Math.floor(abs / 100)), cents: abs % 100 };
}

/** The shortest decimal text, always with a fraction part: 687030 → "6870.3", 500000 → "5000.0". */
export function amountText(amount: Tiyn): string {
  const { sign, whole, cents } = parts(amount);
  const fraction = cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, '0');
  return `${sign}${whole}.${fraction}`;
}

/** A price text with two decimals: 687030 → "6870.30". */
export function priceText(amount: Tiyn): string {
  const { sign, whole, cents } = parts(amount);
  return `${sign}${whole}.${String(cents).padStart(2, '0')}`;
}
