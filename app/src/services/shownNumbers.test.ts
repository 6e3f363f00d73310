import { countText, moneyText, NBSP, priceMoneyText, weightText } from './shownNumbers';

/** Written with plain spaces for reading; every space in a shown number is a no-break one. */
const shown = (text: string) => text.replace(/ /g, NBSP);

test.each<[string, string | number, string]>([
  ['whole tenge', '12900.00', '12 900 ₸'],
  ['tiyn after a comma', '1290.50', '1 290,50 ₸'],
  ['one tiyn', '0.01', '0,01 ₸'],
  ['nothing', '0.00', '0 ₸'],
  ['a price text without decimals', '5000', '5 000 ₸'],
  ['a third decimal rounds half up', '0.125', '0,13 ₸'],
  ['millions', '1234567.89', '1 234 567,89 ₸'],
  ['a price that is not a number counts 0', 'abc', '0 ₸'],
  ['tenge as a number', 33590, '33 590 ₸'],
  ['a float sum of tenge', 0.1 + 0.2, '0,30 ₸'],
  ['below a thousand', 999, '999 ₸'],
])('price: %s', (_name, price, text) => {
  expect(priceMoneyText(price)).toBe(shown(text));
});

test.each<[number, string]>([
  [1290000, '12 900 ₸'],
  [-300000, '-3 000 ₸'],
  [100000, '1 000 ₸'],
])('money %d tiyn', (tiyn, text) => {
  expect(moneyText(tiyn)).toBe(shown(text));
});

test.each<[number, string]>([
  [0.45, '0,45 кг'],
  [0.25 * 2 + 1, '1,5 кг'],
  [0.15, '0,15 кг'],
  [3, '3 кг'],
  [0.1 + 0.2, '0,3 кг'],
  [0.0004, '0 кг'],
  [0.0125, '0,013 кг'],
  [1250.5, '1 250,5 кг'],
  [Number.NaN, '0 кг'],
])('weight %d', (kilograms, text) => {
  expect(weightText(kilograms)).toBe(shown(text));
});

test.each<[number, string]>([
  [2, '2'],
  [12000, '12 000'],
  [1000000, '1 000 000'],
])('count %d', (count, text) => {
  expect(countText(count)).toBe(shown(text));
});

test('a shown price never breaks between its digits and its sign', () => {
  expect(priceMoneyText('12900.00')).not.toMatch(/ /);
  expect(weightText(1234.5)).not.toMatch(/ /);
});
