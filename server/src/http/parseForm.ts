/**
 * Strict application/x-www-form-urlencoded reader over the body's text: a malformed percent escape,
 * or escapes that do not spell UTF-8, make it throw, so that such bodies are refused instead of
 * being read as something else.
 */
export function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  if (text === '') return out;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
    out[key] = decodeURIComponent(rawValue.replace(/\+/g, ' '));
  }
  return out;
}
