/**
 * The product ids the last basket reading found not for sale (gone from the catalogue, or without a
 * price), for every basket of the process: the order built from the shop's cart leaves them out, as
 * the basket shows them left out. The basket state writes it; order creation reads it.
 */
const notForSale = new Set<string>();

export function isNotForSale(id: string): boolean {
  return notForSale.has(id);
}

/** Records what the basket reading found of one line. */
export function markForSale(id: string, forSale: boolean): void {
  if (forSale) notForSale.delete(id);
  else notForSale.add(id);
}
