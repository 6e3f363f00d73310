import { shortestDecimal, weightLine } from './weightText';

test.each([
  [0.5, '0.5'],
  [1, '1.0'],
  [0, '0.0'],
  [2.25, '2.25'],
  [0.1 + 0.2, '0.30000000000000004'],
  [12, '12.0'],
])('shortest decimal of %p is %p', (value, text) => {
  expect(shortestDecimal(value)).toBe(text);
});

test('the weight line', () => {
  expect(weightLine(0.5)).toBe('Вес: 0,5\u00A0кг');
  expect(weightLine(3)).toBe('Вес: 3\u00A0кг');
});
