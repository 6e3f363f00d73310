import { ImageType, imageTypeOf } from './imageType';

it.each([
  ['https://shop.example/img/tea.svg', ImageType.network],
  ['http://shop.example/img/tea.png', ImageType.network],
  ['httpfoo', ImageType.network],
  ['assets/images/main.svg', ImageType.svg],
  ['file:///data/tea.svg', ImageType.svg],
  ['assets/images/MAIN.SVG', ImageType.png],
  ['file:///data/user/0/files/tea.jpg', ImageType.file],
  ['/data/tea.jpg', ImageType.png],
  ['svg', ImageType.png],
  ['', ImageType.png],
  ['assets/images/logo.png', ImageType.png],
])('%s is a %s picture', (path, kind) => {
  expect(imageTypeOf(path)).toBe(kind);
});
