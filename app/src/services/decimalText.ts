/**
 * A real number as its shortest decimal text, always with a fraction part: 5000 → "5000.0",
 * 1.25 → "1.25" (how amounts and weights travel to the shop and the gateway).
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? text + '.0' : text;
}
