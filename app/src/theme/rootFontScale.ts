/**
 * The customer's text size over the default one. Native text follows the system font size by
 * itself (React Native scales every font size with it), so sizes are computed at 1 here.
 */
export function useRootFontScale(): number {
  return 1;
}
