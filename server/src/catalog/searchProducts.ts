/** Case-insensitive substring search on product names (Cyrillic included; "ё" reads as "е"). */
import type { ProductRow } from './catalogRows';

function fold(text: string): string {
  return text.toLocaleLowerCase('ru').replace(/ё/g, 'е');
}

export function searchProducts(rows: ProductRow[], term: string): ProductRow[] {
  const needle = fold(term.trim());
  if (needle === '') return [];
  return rows.filter((row) => fold(row.name).includes(needle));
}
