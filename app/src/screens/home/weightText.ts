import { weightText } from '../../services/shownNumbers';

/** A real number in its shortest form that reads back the same, whole numbers with ".0" (0.5, 1.0). */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? text + '.0' : text;
}

/** The weight line of a product card: "Вес: 0,5 кг". */
export function weightLine(weight: number): string {
  return 'Вес: ' + weightText(weight);
}
