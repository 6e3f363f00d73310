/**
 * The results the catalogue search already holds, kept in memory by their term for the results
 * screen, so that its address carries only the term. A reloaded address finds nothing here and the
 * screen searches again.
 */
import type { Product } from '../../models/product';

const KEPT_TERMS = 5;
const byTerm = new Map<string, readonly Product[]>();

export function rememberSearchResults(term: string, products: readonly Product[]): void {
  byTerm.delete(term);
  byTerm.set(term, products);
  while (byTerm.size > KEPT_TERMS) byTerm.delete(byTerm.keys().next().value as string);
}

export function rememberedSearchResults(term: string): readonly Product[] | undefined {
  return byTerm.get(term);
}
