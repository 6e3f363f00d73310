/*
 * Checks how response bytes become text, in two layers. Fake responses go through `decodeBody` to
 * show which charset is chosen from the content type, then the same tests run over both UTF-8
 * decoders, so the portable one must agree with the one used by default.
 */
import { decodeBody } from './decodeBody';
import type { HttpResponse } from './types';
import { utf8Decode, utf8DecodePortable, utf8Encode } from './utf8';

function answer(contentType: string | undefined, bytes: number[] | Uint8Array): HttpResponse {
  return {
    status: 200,
    url: 'http://shop.test/',
    bytes: bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes),
    // Answers for the content type in whatever case it is asked, and undefined for other names.
    header: (name) => (name.toLowerCase() === 'content-type' ? contentType : undefined),
    headerAll: () => [],
  };
}

const cyrillic = 'Чай «Алматы» — 1 кг';
const latin1Bytes = [0x43, 0x61, 0x66, 0xe9, 0x20, 0xa9]; // "Café ©" in ISO-8859-1

describe('decodeBody reads the body in the declared charset', () => {
  test.each([
    ['utf-8 declared', 'application/json; charset=utf-8', utf8Encode(cyrillic), cyrillic],
    ['UTF-8 quoted, upper case', 'text/html; Charset="UTF-8"', utf8Encode(cyrillic), cyrillic],
    ['latin-1 declared', 'text/plain; charset=ISO-8859-1', latin1Bytes, 'Café ©'],
    ['no charset: Latin-1', 'application/json', latin1Bytes, 'Café ©'],
    ['no content type: Latin-1', undefined, latin1Bytes, 'Café ©'],
    ['unknown charset: Latin-1', 'text/plain; charset=koi8-r', [0xe9], '\u00e9'],
    ['ascii declared', 'text/plain; charset=us-ascii', [0x6f, 0x6b], 'ok'],
    ['ascii with a byte above 127', 'text/plain; charset=ascii', [0x6f, 0xe9], 'o\ufffd'],
    // UTF-8 bytes read as Latin-1 when nothing is declared: the classic mojibake, byte for byte.
    ['utf-8 bytes, none declared', 'application/json', utf8Encode('й'), '\u00d0\u00b9'],
  ])('%s', (_name, type, bytes, expected) => {
    expect(decodeBody(answer(type, bytes))).toBe(expected);
  });
});

describe.each([
  ['utf8Decode', utf8Decode],
  ['utf8DecodePortable (no TextDecoder)', utf8DecodePortable],
])('%s', (_name, decode) => {
  test('round-trips Cyrillic, Kazakh letters and astral characters', () => {
    const text = 'Қазақ әліпбиі ғ қ ң ө ұ ү һ і 🎁 Ёжик';
    expect(decode(utf8Encode(text))).toBe(text);
    // A round trip alone would pass if encoder and decoder shared a mistake, so the bytes are also
    // compared with Node's own encoding.
    expect(Buffer.from(utf8Encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
  });

  test('decodes random bytes exactly as the WHATWG decoder does', () => {
    let seed = 7;
    // A fixed seed gives the same bytes on each run, so a failure can be repeated. Every third
    // sample has the top bit set throughout, which packs it with malformed multi-byte sequences.
    const next = (): number => (seed = (seed * 1103515245 + 12345) % 2 ** 31) & 0xff;
    for (let n = 0; n < 300; n++) {
      const bytes = Uint8Array.from({ length: 1 + (n % 17) }, () =>
        n % 3 === 0 ? 0x80 | (next() & 0x7f) : next(),
      );
      expect(decode(bytes)).toBe(new TextDecoder().decode(bytes));
    }
  });

  test('malformed sequences become replacement characters, a BOM is dropped', () => {
    // The first three bytes are the BOM. 0xc3 lacks its continuation byte, so it is replaced and
    // "(" survives; the encoded surrogate ed a0 80 gives one replacement per byte.
    expect(decode(Uint8Array.from([0xef, 0xbb, 0xbf, 0x61, 0xc3, 0x28, 0xed, 0xa0, 0x80]))).toBe(
      'a\ufffd(\ufffd\ufffd\ufffd',
    );
  });
});
