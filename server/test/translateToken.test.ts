import { test } from 'node:test';
import assert from 'node:assert/strict';
import { TRANSLATE_SEED, translateToken } from '@vornex/shared/translateToken';

// Vectors worked out by a separate implementation of the rule (Python, integer arithmetic masked
// to 32 bits by hand), so that a slip in the shift, sign or byte handling here shows up.
test('translateToken gives the endpoint rule token for ASCII, Cyrillic, emoji and markup', () => {
  const vectors: [string, string][] = [
    ['', '349507.230052'],
    ['Hello', '179162.289853'],
    ['Каталог', '654273.994342'],
    ['Вес: 0.5 кг', '916012.732619'],
    ['Привет 👋🏽!', '650743.997904'],
    ['<p>Чай «Алтын» — 100 г</p>', '332720.246871'],
  ];
  assert.equal(TRANSLATE_SEED, '448487.932609646');
  for (const [text, token] of vectors) assert.equal(translateToken(text, TRANSLATE_SEED), token, text);
  assert.equal(translateToken('Hello', '406398.2087938574'), '655597.799635');
});

test('translateToken reads a surrogate pair as one four-byte character and a lone surrogate as three bytes', () => {
  const vectors: [string, string][] = [
    ['\u{1F44B}', '731182.917449'],
    ['\ud83d', '436273.32726'],
    ['\ud83da', '406928.57975'],
  ];
  for (const [text, token] of vectors)
    assert.equal(translateToken(text, TRANSLATE_SEED), token, JSON.stringify(text));
});
