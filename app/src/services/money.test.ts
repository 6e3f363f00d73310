/*
 * Sums price texts as whole tiyn and checks both ways of writing the total.
 */
import { amountText, priceText, tiynOf } from './money';

test.each<[string, string[], string, string]>([
  [
    'three lines of 1290.10 and next-day delivery',
    ['1290.10', '1290.10', '1290.10', '3000.00'],
    '6870.3',
    '6870.30',
  ],
  ['whole tenge', ['5000.00'], '5000.0', '5000.00'],
  ['tiyn that float sums get wrong', ['0.10', '0.20'], '0.3', '0.30'],
  ['one tiyn', ['0.01'], '0.01', '0.01'],
  ['a price text without decimals or with three', ['1290', '0.125'], '1290.13', '1290.13'],
  ['a price that is not a number counts 0', ['abc', '12.50'], '12.5', '12.50'],
  ['nothing', [], '0.0', '0.00'],
])('%s', (_name, prices, shortest, twoPlaces) => {
  // For '1290' and '0.125' this adds 129000 and 13, the third decimal rounding up, which gives
  // 129013 or "1290.13".
  const total = prices.reduce((sum, p) => sum + tiynOf(p), 0);
  expect([amountText(total), priceText(total)]).toEqual([shortest, twoPlaces]);
});
