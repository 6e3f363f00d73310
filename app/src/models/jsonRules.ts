/**
 * Conversion rules shared by the catalogue records. The shop's JSON is loose about types, so each
 * field has a fixed rule; a value of the wrong type where a text is required is a TypeError.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: null or missing gives "", any other non-text is a TypeError. */
export function requireText(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text, got ${typeName(v)}`);
  return v;
}

export function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/** The text form of a JSON value, as the shop's records print it ("null" for null or missing). */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

const decimalInteger = /^[+-]?\d+$/;

/** A decimal integer text (white space around it allowed), or null. */
export function parseDecimalInteger(text: string): number | null {
  const t = text.trim();
  if (!decimalInteger.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

const decimalReal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal real text (white space around it allowed), or null. */
export function parseDecimalReal(text: string): number | null {
  const t = text.trim();
  if (!decimalReal.test(t)) return null;
  return Number(t);
}

/**
 * The integer rule: an integer is taken as is, another number truncated, a text parsed as a
 * decimal integer (0 when it does not parse); anything else, a missing key included, gives 0.
 */
export function integerRule(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string') return parseDecimalInteger(v) ?? 0;
  return 0;
}

/** An integer is taken as is; otherwise the text form (`missing` when absent) is parsed, `fallback` when it does not. */
export function integerOrTextForm(v: unknown, missing: string, fallback: number): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const text = v === undefined ? missing : textForm(v);
  return parseDecimalInteger(text) ?? fallback;
}
