import { Product } from '../../../models/product';
import { cartLineText } from '../../../services/cartService';
import { calculateTotalPrice, chosenVariants, extractVariantPrice, shownValues } from './variantPricing';

const product = (price: string, variants: Array<[string, string]>): Product =>
  Product.fromJson({
    id: 5,
    name: 'Футболка',
    payment_amount: price,
    variants: variants.map(([label, content]) => ({ label, content })),
  });

describe('variant surcharges', () => {
  test.each<[string, string, string, string]>([
    ['the option with exactly that value (L, not XL)', '1=XL=+100,2=L=+50', 'L', '50'],
    ['XL, not L', '1=L=+50,2=XL=+100', 'XL', '100'],
    ['blanks around the shown value and the chosen one', '1= XL =+100, 2= L =+50', ' L', '50'],
    ['a value that is only part of an option does not match', '1=XXL=+500', 'XL', '0'],
    ['no third part', '1=S,2=M', 'M', '0'],
    ['no matching option', '1=S=+15', 'XXL', '0'],
    ['spaces and several plus signs removed', '1=S= ++7 ', 'S', '7'],
    ['a reduction keeps its sign', '1=S=-20', 'S', '-20'],
    ['parts after the third are ignored', '1=S=+5=9', 'S', '5'],
  ])('%s', (_name, content, value, expected) => {
    expect(extractVariantPrice(content, value)).toBe(expected);
  });

  test('shown values are the trimmed second parts, or whole options', () => {
    expect(shownValues('1= XL =+100, 2=L=+50,Без размера')).toEqual(['XL', 'L', 'Без размера']);
  });

  test.each<[string, string, Array<[string, string]>, Array<string | null>, string]>([
    ['no groups: the price with two decimals', '990', [], [], '990.00'],
    [
      'two chosen surcharges add up',
      '100',
      [
        ['Размер', '1=S=+15'],
        ['Цвет', '1=Red=5'],
      ],
      ['S', 'Red'],
      '120.00',
    ],
    ['nothing chosen adds nothing', '100', [['Размер', '1=S=+15']], [null], '100.00'],
    ['+0 adds nothing', '100', [['Размер', '1=S=+0']], ['S'], '100.00'],
    ['a surcharge that is not a number counts as 0', '100', [['Размер', '1=S=+abc']], ['S'], '100.00'],
    ['a price that is not a number counts as 0', 'бесплатно', [['Размер', '1=S=+15']], ['S'], '15.00'],
    ['rounded to two decimals', '10.005', [['Размер', '1=S=+0.1']], ['S'], '10.11'],
    ['exact sums, no float noise', '0.10', [['Размер', '1=S=+0.20']], ['S'], '0.30'],
    ['L of XL/L adds its own surcharge', '1300', [['Размер', '1=XL=+100,2=L=+50']], ['L'], '1350.00'],
  ])('%s', (_name, price, groups, selected, expected) => {
    expect(calculateTotalPrice(product(price, groups), selected)).toBe(expected);
  });

  test('an unchosen group stays in the chosen variants with the empty text, and in the line text', () => {
    const p = product('100', [
      ['Размер', '1=S,2=M'],
      ['Цвет', '1=Синий,2=Белый'],
    ]);
    const chosen = chosenVariants(p, [null, 'Белый']);
    expect([...chosen]).toEqual([
      ['Размер', ''],
      ['Цвет', 'Белый'],
    ]);
    expect(cartLineText(p, chosen)).toBe('Футболка\n , Белый');
  });
});
