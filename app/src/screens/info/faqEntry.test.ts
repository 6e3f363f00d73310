import { faqTarget, recordText, rememberedArticle } from './faqEntry';

test.each([
  ['id and link: the article', { id: '3', link: 'https://x.kz/a' }, 'MenuItemScreen'],
  ['no id, a link: the web page', { id: null, link: 'https://x.kz/a' }, 'WebViewScreen'],
  ['id "null" counts as none', { id: 'null', link: 'https://x.kz/a' }, 'WebViewScreen'],
  ['neither id nor link: the article', { id: null, link: null }, 'MenuItemScreen'],
  ['id 0 is an id', { id: 0, link: 'https://x.kz/a' }, 'MenuItemScreen'],
])('%s', (_name, record, route) => {
  const target = faqTarget({ title: 'T', content: '<p>c</p>', ...record }, 'Translated', 4);
  expect(target.route).toBe(route);
  if (route === 'WebViewScreen') expect(target.params).toEqual({ link: 'https://x.kz/a' });
  else {
    // The address carries a short key only; the text waits in memory under it.
    const key = record.id === null ? 'n4' : String(record.id);
    expect(target.params).toEqual({ article: key });
    expect(rememberedArticle(key)).toEqual({ title: 'Translated', content: '<p>c</p>' });
  }
});

test('a title or content that is not a text reads as empty (numbers are written out)', () => {
  expect([recordText(null), recordText({ a: 1 }), recordText(12), recordText('x')]).toEqual([
    '',
    '',
    '12',
    'x',
  ]);
});
