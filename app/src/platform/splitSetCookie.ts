/**
 * Splits a "set-cookie" header that a fetch implementation joined with commas back into its
 * cookies. A comma starts a new cookie only where a "name=" follows (dates such as
 * "Expires=Wed, 21 Oct 2026 07:28:00 GMT" contain commas too).
 */
export function splitSetCookie(joined: string): string[] {
  const out: string[] = [];
  let start = 0;
  for (let i = 0; i < joined.length; i++) {
    if (joined[i] !== ',') continue;
    const rest = joined.slice(i + 1);
    if (/^\s*[^=;,\s]+=/.test(rest)) {
      out.push(joined.slice(start, i).trim());
      start = i + 1;
    }
  }
  const last = joined.slice(start).trim();
  if (last !== '') out.push(last);
  return out.filter((c) => c !== '');
}
