/**
 * Percent-encodes a value typed by the customer for use as one URL path segment: "/", "?", "#",
 * blanks, "+", "&", "%" and every non-ASCII letter are escaped (UTF-8), so the value can never
 * reach into another segment or the query.
 */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}
