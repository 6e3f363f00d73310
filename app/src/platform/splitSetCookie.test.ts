import { splitSetCookie } from './splitSetCookie';

test.each([
  ['a=1; Path=/', ['a=1; Path=/']],
  ['a=1; Path=/, b=2', ['a=1; Path=/', 'b=2']],
  [
    'sid=x; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, lang=ru; Max-Age=60',
    ['sid=x; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/', 'lang=ru; Max-Age=60'],
  ],
  ['', []],
])('splitSetCookie(%j)', (joined, cookies) => {
  expect(splitSetCookie(joined)).toEqual(cookies);
});
