/**
 * The request token ("tk") of the translation web endpoint, computed from the text to translate.
 *
 * The rule is the endpoint's usual one. The seed ("tkk") has the form "<a>.<b>", two decimal
 * integers. The text is taken as its UTF-8 bytes (a lone surrogate counts as its three-byte form):
 *
 *   x = a
 *   for each byte: x = x + byte, then x = mix(x, "+-a^+6")
 *   x = mix(x, "+-3^+b+-f")
 *   x = x XOR b; a negative x becomes its unsigned 32-bit value; x = x mod 1000000
 *   token = x + "." + (x XOR a)
 *
 * mix(x, steps) reads the steps three characters at a time: the third character is a shift count
 * (a digit, or a letter from "a" = 10), the second says the direction ("+" = unsigned right shift,
 * "-" = left shift), the first says how the shifted value is folded in ("+" = add modulo 2^32,
 * "^" = XOR). All arithmetic is on 32-bit integers, as in JavaScript's bit operators.
 *
 * The demo translation service and the client share this module and the seed below: the token
 * the client sends and the one the service checks cannot drift apart.
 */

/** The seed the demo translation service checks tokens with. */
export const TRANSLATE_SEED = '448487.932609646';

function mix(value: number, steps: string): number {
  let x = value;
  for (let i = 0; i < steps.length - 2; i += 3) {
    const count = steps.charAt(i + 2);
    const shift = count >= 'a' ? count.charCodeAt(0) - 87 : Number(count);
    const shifted = steps.charAt(i + 1) === '+' ? x >>> shift : x << shift;
    x = steps.charAt(i) === '+' ? (x + shifted) & 0xffffffff : x ^ shifted;
  }
  return x;
}

/** The UTF-8 bytes of a text; an unpaired surrogate is written in its three-byte form. */
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      bytes.push(c);
    } else if (c < 0x800) {
      bytes.push((c >> 6) | 0xc0, (c & 0x3f) | 0x80);
    } else if (
      (c & 0xfc00) === 0xd800 &&
      i + 1 < text.length &&
      (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00
    ) {
      c = 0x10000 + ((c & 0x3ff) << 10) + (text.charCodeAt(++i) & 0x3ff);
      bytes.push((c >> 18) | 0xf0, ((c >> 12) & 0x3f) | 0x80, ((c >> 6) & 0x3f) | 0x80, (c & 0x3f) | 0x80);
    } else {
      bytes.push((c >> 12) | 0xe0, ((c >> 6) & 0x3f) | 0x80, (c & 0x3f) | 0x80);
    }
  }
  return bytes;
}

/** The token for `text` under `seed` ("<a>.<b>"); a missing or non-numeric part counts as 0. */
export function translateToken(text: string, seed: string): string {
  const parts = seed.split('.');
  const a = Number(parts[0]) || 0;
  const b = Number(parts[1]) || 0;
  let x = a;
  for (const byte of utf8Bytes(text)) {
    x = mix(x + byte, '+-a^+6');
  }
  x = mix(x, '+-3^+b+-f');
  x ^= b;
  if (x < 0) x = (x & 0x7fffffff) + 0x80000000;
  x %= 1e6;
  return String(x) + '.' + String(x ^ a);
}
