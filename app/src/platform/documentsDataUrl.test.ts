import { dataUrl, sniffMime } from './documents.web';

const bytes = (...parts: Array<number[] | string>) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('stored pictures as data: URLs', () => {
  test.each([
    ['PNG', bytes([0x89], 'PNG\r\n', [0x1a, 0x0a]), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['GIF', bytes('GIF89a'), 'image/gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['SVG after blanks', bytes('\n  <svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['SVG with an XML prolog', bytes('<?xml version="1.0"?><svg/>'), 'image/svg+xml'],
    ['HTML is not a picture', bytes('<html><script>'), 'application/octet-stream'],
    ['empty', bytes(), 'application/octet-stream'],
  ])('%s', (_name, input, mime) => {
    expect(sniffMime(input)).toBe(mime);
  });

  test('the bytes survive the round trip, past the encoder’s chunk size', () => {
    const big = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) & 255);
    big.set([0x89, 0x50, 0x4e, 0x47]);
    const url = dataUrl(big);
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    expect(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64').equals(Buffer.from(big))).toBe(true);
  });
});
