/**
 * @jest-environment jsdom
 */
import { sanitizeHtml as sanitizeNative } from './sanitizeHtml';
import { sanitizeHtml as sanitizeWeb } from './sanitizeHtml.web';

const hostile = [
  '<p onclick="steal()">Чай <b>чёрный</b> &amp; зелёный</p>',
  '<img src=x onerror="alert(1)">',
  '<script>alert(document.cookie)</script>',
  '<a href="javascript:alert(1)">ссылка</a>',
  '<a href="&#106;ava&#x09;script:alert(2)">кодированная</a>',
  '<a href=" JAVASCRIPT:alert(3)">заглавная</a>',
  '<a href="https://shop.example/faq">FAQ</a>',
  '<form action="https://evil.example"><input name="card"><button>Отправить</button></form>',
  '<iframe src="https://evil.example"></iframe>',
  '<div style="color:red" data-x="1"><svg onload="x()"><circle/></svg>текст</div>',
].join('');

describe.each([
  ['native', sanitizeNative],
  ['web', sanitizeWeb],
])('%s sanitiser on a hostile fragment', (_name, sanitize) => {
  const clean = sanitize(hostile);

  it('removes scripts, handlers, forms, frames and code addresses', () => {
    expect(clean).not.toMatch(
      /<script|alert\(document|onerror|onclick|onload|<form|<input|<button|<iframe|<svg/i,
    );
    expect(clean).not.toMatch(/javascript/i);
    expect(clean).not.toContain('Отправить');
  });

  it('keeps the harmless markup, text and web links', () => {
    const doc = new DOMParser().parseFromString(clean, 'text/html');
    expect(doc.querySelector('p')?.textContent).toBe('Чай чёрный & зелёный');
    expect(doc.querySelector('p b')?.textContent).toBe('чёрный');
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('x');
    const links = Array.from(doc.querySelectorAll('a'));
    expect(links.map((a) => a.textContent)).toEqual(['ссылка', 'кодированная', 'заглавная', 'FAQ']);
    expect(links.map((a) => a.getAttribute('href'))).toEqual([null, null, null, 'https://shop.example/faq']);
    expect(doc.querySelector('div')?.getAttribute('style')).toBe('color:red');
    expect(doc.querySelector('div')?.textContent).toBe('текст');
  });
});

it('native sanitiser escapes text so that decoded entities cannot become markup', () => {
  expect(sanitizeNative('<p>&lt;script&gt;x&lt;/script&gt; "q"</p>')).toBe(
    '<p>&lt;script&gt;x&lt;/script&gt; "q"</p>',
  );
  expect(sanitizeNative('<img alt="&quot;><script>" src="/a.png">')).toBe(
    '<img alt="&quot;&gt;&lt;script&gt;" src="/a.png">',
  );
});
