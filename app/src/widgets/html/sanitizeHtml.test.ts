/**
 * @jest-environment jsdom
 */
import { sanitizeHtml as sanitizeNative } from './sanitizeHtml';
import { sanitizeHtml as sanitizeWeb } from './sanitizeHtml.web';

const BASE = 'https://shop.example.kz';
const sanitizers = [
  ['native', sanitizeNative],
  ['web', sanitizeWeb],
] as const;

/** The output as the browser reads it, so that both sanitisers' serialisations compare equal. */
function parsed(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.innerHTML;
}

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

/** [what, shop HTML, what is left of it]: the same for both sanitisers. */
const cases: Array<[string, string, string]> = [
  [
    'a fixed block over the whole screen',
    '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;background:#fff">Скидка</div>',
    '<div>Скидка</div>',
  ],
  [
    'colour, weight, style, decoration and alignment stay; margins and sizes go',
    '<p style="COLOR: #c00; font-weight:700;font-style: italic; text-decoration: underline; text-align:center; margin-left:-500px; font-size: 90px">Важно</p>',
    '<p style="color: #c00; font-weight: 700; font-style: italic; text-decoration: underline; text-align: center">Важно</p>',
  ],
  [
    'url(…), expressions, escapes and !important in styles',
    '<span style="background-image:url(https://evil.example/t.png); color: url(x)">а</span>' +
      '<span style="color: expression(alert(1)); color: r\\65 d; color: red !important">б</span>' +
      '<span style="color: rgb(10, 20, 30); text-decoration: underline/**/url(x)">в</span>',
    '<span>а</span><span>б</span><span style="color: rgb(10, 20, 30)">в</span>',
  ],
  ['class and id', '<p class="overlay fixed" id="top">т</p>', '<p>т</p>'],
  [
    'pictures from the shop, relative ones made absolute; sizes only as plain numbers',
    '<img src="images/cat/tea.png" alt="Чай"><img src="/images/x.png" width="5000" height="100%">' +
      '<img src="https://shop.example.kz/images/y.png" alt="y">',
    '<img src="https://shop.example.kz/images/cat/tea.png" alt="Чай"><img src="https://shop.example.kz/images/x.png" width="5000">' +
      '<img src="https://shop.example.kz/images/y.png" alt="y">',
  ],
  [
    'pictures from anywhere else become their alt text',
    '<img src="https://evil.example/track.gif" alt="Схема проезда"> <img src="//evil.example/x.png">' +
      '<img src="https://shop.example.kz.evil.example/a.png" alt="1"><img src="https://shop.example.kz@evil.example/a.png" alt="2">' +
      '<img src="/\\evil.example/a.png" alt="3"><img src="data:image/png;base64,AAAA" alt="4">' +
      '<img src="http://shop.example.kz/a.png" alt="5"><img alt="<b>6</b>">',
    'Схема проезда 12345&lt;b&gt;6&lt;/b&gt;',
  ],
  [
    'other ways of loading from elsewhere',
    '<table background="https://evil.example/b.png"><tr><td style="background:url(https://evil.example/c.png)">1</td></tr></table>' +
      '<picture><source srcset="https://evil.example/s.png"><img src="https://evil.example/i.png" alt="p"></picture>' +
      '<video poster="https://evil.example/v.png">v</video><link rel="stylesheet" href="https://evil.example/s.css">',
    '<table><tbody><tr><td>1</td></tr></tbody></table>p',
  ],
  [
    'the hostile fragment',
    hostile,
    '<p>Чай <b>чёрный</b> &amp; зелёный</p><img src="https://shop.example.kz/x">' +
      '<a>ссылка</a><a>кодированная</a><a>заглавная</a><a href="https://shop.example/faq">FAQ</a>' +
      '<div style="color: red">текст</div>',
  ],
];

describe.each(sanitizers)('%s sanitiser', (_name, sanitize) => {
  it.each(cases)('%s', (_what, html, left) => {
    expect(parsed(sanitize(html, BASE))).toBe(parsed(left));
  });

  it('resolves relative pictures against a base with a path', () => {
    expect(parsed(sanitize('<img src="images/a.png">', 'http://127.0.0.1:8080/shop/'))).toBe(
      '<img src="http://127.0.0.1:8080/shop/images/a.png">',
    );
  });
});

it('native sanitiser escapes text so that decoded entities cannot become markup', () => {
  expect(sanitizeNative('<p>&lt;script&gt;x&lt;/script&gt; "q"</p>', BASE)).toBe(
    '<p>&lt;script&gt;x&lt;/script&gt; "q"</p>',
  );
  expect(sanitizeNative('<img alt="&quot;><script>" src="/a.png">', BASE)).toBe(
    '<img alt="&quot;&gt;&lt;script&gt;" src="https://shop.example.kz/a.png">',
  );
});
