/** Kazakh translations of the shop's catalogue texts (categories, products, variants, FAQ, policy, contacts), keyed by the exact Russian text. */
export const catalogDictionaryKk: Readonly<Record<string, string>> = {
};
