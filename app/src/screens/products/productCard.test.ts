import { Product } from '../../models/product';
import { Variant } from '../../models/variant';
import { productFlags } from './productFlags';
import { chosenVariants, groupOptions, optionValue, validChoices } from './variantOptions';

const NOW = new Date(2026, 6, 20, 12, 0, 0);
const daysAgo = (days: number, extraHours = 0) =>
  new Date(NOW.getTime() - (days * 24 + extraHours) * 3600 * 1000);

function product(fields: Partial<ConstructorParameters<typeof Product>[0]> = {}): Product {
  return new Product({
    id: '1',
    name: 'Чай',
    image: '',
    description: '',
    weight: 0.25,
    price: '1290.00',
    stock: 3,
    count: 1,
    hits: 0,
    action: 0,
    discount: 0,
    created: daysAgo(30),
    variants: [],
    ...fields,
  });
}

describe('card badges and flags', () => {
  it.each([
    ['created 7 days and 23 hours ago is new', { created: daysAgo(7, 23) }, 'isNew', true],
    ['created 8 days ago is not new', { created: daysAgo(8) }, 'isNew', false],
    ['hits 10 is no best seller', { hits: 10 }, 'bestSeller', false],
    ['hits 11 is a best seller', { hits: 11 }, 'bestSeller', true],
    ['stock 0 is out of stock', { stock: 0 }, 'inStock', false],
    ['stock 1 is in stock', { stock: 1 }, 'inStock', true],
    ['discount 5 shows the discount', { discount: 5 }, 'discount', true],
    ['action 2 is no promotion', { action: 2 }, 'promotion', false],
    ['action 1 is a promotion', { action: 1 }, 'promotion', true],
    ['no price (read as 0.00) is not for sale', { price: '0.00' }, 'forSale', false],
    ['a price text that is no number is not for sale', { price: 'нет' }, 'forSale', false],
  ] as const)('%s', (_name, fields, flag, expected) => {
    expect(productFlags(product(fields), NOW)[flag]).toBe(expected);
  });

  it('a plain old product shows no badge and has no variants', () => {
    expect(productFlags(product(), NOW)).toEqual({
      inStock: true,
      isNew: false,
      discount: false,
      bestSeller: false,
      promotion: false,
      hasVariants: false,
      forSale: true,
    });
  });
});

describe('variant options', () => {
  it.each([
    ['1=M=+300', 'M'],
    ['2= 500 г =+1100', '500 г'],
    ['1=XL', 'XL'],
    ['  Красный ', 'Красный'],
    ['a=b=c=d', 'b'],
  ])('option %j shows %j', (option, shown) => {
    expect(optionValue(option)).toBe(shown);
  });

  it('a group lists its options in order', () => {
    expect(groupOptions(new Variant('Размер', '1=S=+0,2=M=+0,3=XL=+300'))).toEqual(['S', 'M', 'XL']);
  });

  it('choices become "Variant <position>" keys in group order; empty choices are left out', () => {
    expect([...chosenVariants([null, 'Синий', 'XL'])]).toEqual([
      ['Variant 1', 'Синий'],
      ['Variant 2', 'XL'],
    ]);
    expect(chosenVariants([]).size).toBe(0);
  });

  it("only values of the product's own groups count as chosen", () => {
    const tee = product({
      variants: [new Variant('Размер', '1=S=+0,2=XL=+300'), new Variant('Цвет', '1=Белый')],
    });
    // Left over from another product: a size it does not have, a group it does not have.
    const left = new Map<number, string>([
      [0, 'XXL'],
      [1, ' Белый '],
      [2, '42-44'],
    ]);
    expect(validChoices(tee, (i) => left.get(i))).toEqual([null, 'Белый']);
    expect(validChoices(product(), (i) => left.get(i))).toEqual([]);
  });
});
