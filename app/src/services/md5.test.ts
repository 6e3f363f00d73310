import { md5 as reference } from 'js-md5';
import { md5 } from './md5';

describe('md5 of a picture path', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('the known digest of %j', (text, digest) => expect(md5(text)).toBe(digest));

  it('agrees with js-md5 (the name the phone gave the same picture) on block edges and on Cyrillic, emoji and odd text', () => {
    const texts = [
      ...[55, 56, 57, 63, 64, 65, 119, 120, 128].map((n) => 'a'.repeat(n)),
      'images/товары/чай зелёный.png',
      'images/\\/..\\/x?y=1&z=🙂.jpg',
      'Ü'.repeat(40) + '\u{1F600}' + 'я'.repeat(33),
    ];
    for (const text of texts) expect([text, md5(text)]).toEqual([text, reference(text)]);
  });
});
