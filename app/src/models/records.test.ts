/*
 * Feeds small JSON maps to `Product.fromJson` and `Category.fromJson` and checks the record fields
 * or the error that comes out. Tables hold the one-field rules, where a case is just input and
 * expected value; longer tests follow values through variants, chosen variants, dates and copying.
 * Each test builds its own records and shares no state with another, so their order does not
 * matter.
 */
import { Category } from './category';
import { Product } from './product';
import { Variant } from './variant';

/**
 * Title, JSON input and expected fields. The fields are partial, so a case checks just what it
 * lists and a default it leaves out goes unnoticed.
 */
type Case = [string, Record<string, unknown>, Partial<Record<keyof Product, unknown>>];

describe('Product.fromJson', () => {
  // `count` and `stock` treat fractions differently. A `count` of 2.5 becomes the text "2.5",
  // which is no decimal integer, so the fallback 1 is used; a `stock` of 3.9 is truncated to 3. A
  // null `count` takes the same road as 2.5, through the text "null".
  const cases: Case[] = [
    [
      'number id, v_text name, v_cost price, defaults',
      { id: 7, v_text: 'Чай', v_cost: '350.00' },
      {
        id: '7',
        name: 'Чай',
        price: '350.00',
        count: 1,
        stock: 0,
        weight: 0,
        hits: 0,
        action: 0,
        discount: 0,
        image: '',
        description: '',
      },
    ],
    ['missing id gives "null"', {}, { id: 'null', name: '', price: '0.00' }],
    ['text id kept', { id: '42' }, { id: '42' }],
    ['"name" wins over "v_text"', { name: 'A', v_text: 'B' }, { name: 'A' }],
    ['null "name" falls back to "v_text"', { name: null, v_text: 'B' }, { name: 'B' }],
    ['numeric v_cost gives 0.00', { v_cost: 350 }, { price: '0.00' }],
    ['empty v_cost does not fall back', { v_cost: '', payment_amount: '120.00' }, { price: '0.00' }],
    [
      'null v_cost falls back to payment_amount',
      { v_cost: null, payment_amount: '120.00' },
      { price: '120.00' },
    ],
    ['missing v_cost falls back to payment_amount', { payment_amount: '99.50' }, { price: '99.50' }],
    ['weight as text', { weight: '0.5' }, { weight: 0.5 }],
    ['weight as a text that is no number', { weight: 'heavy' }, { weight: 0 }],
    ['weight as a number', { weight: 1.25 }, { weight: 1.25 }],
    ['count as text', { count: '3' }, { count: 3 }],
    ['count null', { count: null }, { count: 1 }],
    ['count "2.0"', { count: '2.0' }, { count: 1 }],
    ['count 2.5', { count: 2.5 }, { count: 1 }],
    ['count as integer', { count: 4 }, { count: 4 }],
    [
      'integer rule: number truncated, text parsed, bad text 0, other 0',
      { stock: 3.9, hits: ' 12 ', action: 'x', discount: true },
      { stock: 3, hits: 12, action: 0, discount: 0 },
    ],
    ['integer rule: decimal text does not parse', { stock: '2.5' }, { stock: 0 }],
  ];
  test.each(cases)('%s', (_name, json, expected) => {
    const p = Product.fromJson(json);
    for (const [key, value] of Object.entries(expected))
      expect([key, p[key as keyof Product]]).toEqual([key, value]);
    expect(p.localImagePath).toBeNull();
  });

  test('variants: text, list and other forms', () => {
    const v = (variants: unknown) => Product.fromJson({ variants }).variants;
    expect(v('   ')).toEqual([]);
    expect(v('[{"label":"Размер","content":"S,M,L"}]')).toEqual([new Variant('Размер', 'S,M,L')]);
    expect(v('[{"label": broken')).toEqual([]);
    // The text decodes to a list, but its first element is not an object. The TypeError this
    // raises is caught inside the text branch and gives an empty list, while a real list with such
    // an element lets the error out.
    expect(v('[1, 2]')).toEqual([]);
    expect(v('{"label":"x"}')).toEqual([]);
    expect(v([{ label: 'Цвет' }])).toEqual([new Variant('Цвет', '')]);
    expect(v(5)).toEqual([]);
    expect(v(undefined)).toEqual([]);
    // A list whose element is not an object fails the whole product.
    expect(() => v(['x'])).toThrow(TypeError);
    expect(() => v([{ label: 5 }])).toThrow(TypeError);
  });

  test('selected_variants: object copied, text and list give an empty map, non-text value fails', () => {
    const s = (selected_variants: unknown) => Product.fromJson({ selected_variants }).selectedVariants;
    // Numeric keys come back as texts, and `Object.entries` lists integer-like keys in ascending
    // order, so the map's insertion order follows the numbers.
    expect([...s({ 0: 'M', 1: 'Красный' })]).toEqual([
      ['0', 'M'],
      ['1', 'Красный'],
    ]);
    // Unlike `variants`, a text is not parsed here: even valid JSON with a choice in it gives an
    // empty map.
    expect(s('{}').size).toBe(0);
    expect(s('{"0":"M"}').size).toBe(0);
    expect(s(['M']).size).toBe(0);
    expect(() => s({ 0: 3 })).toThrow(TypeError);
  });

  test('created: blank or T between date and time, local time without zone, zones honoured', () => {
    const c = (created: unknown) => Product.fromJson({ created }).created;
    // Months count from 0 in `Date`, so 4 is May. Building the expected value from local parts
    // keeps the test independent of the machine's time zone.
    expect(c('2024-05-01 14:30:15')).toEqual(new Date(2024, 4, 1, 14, 30, 15));
    expect(c('2024-05-01T14:30:15')).toEqual(new Date(2024, 4, 1, 14, 30, 15));
    expect(c('2024-05-01')).toEqual(new Date(2024, 4, 1));
    expect(c('2024-05-01T14:30:15Z')).toEqual(new Date(Date.UTC(2024, 4, 1, 14, 30, 15)));
    // The offset is subtracted: +05:00 is 300 minutes, so 14:30:15 becomes 09:30:15 UTC.
    expect(c('2024-05-01 14:30:15+05:00')).toEqual(new Date(Date.UTC(2024, 4, 1, 9, 30, 15)));
    expect(c('2024-05-01 14:30:15.250')).toEqual(new Date(2024, 4, 1, 14, 30, 15, 250));
    // A missing or unreadable date becomes the current time, which can only be checked as lying
    // between two clock readings.
    for (const value of [undefined, 'yesterday']) {
      const before = Date.now();
      const t = c(value).getTime();
      expect(t).toBeGreaterThanOrEqual(before);
      expect(t).toBeLessThanOrEqual(Date.now());
    }
    expect(() => c(20240501)).toThrow(TypeError);
  });

  // The `v_text` case has no "name", so its value stands in for the name and meets the same type
  // check.
  test.each([
    ['name', { name: 5 }],
    ['v_text', { v_text: 5 }],
    ['image', { image: 1 }],
    ['description', { description: false }],
  ])('a non-text %s is a type error', (_key, json) => {
    expect(() => Product.fromJson(json)).toThrow(TypeError);
  });

  test('copyWith shares every field but name and price; records have identity only', () => {
    const p = Product.fromJson({
      id: 1,
      name: 'A',
      v_cost: '10.00',
      variants: [{ label: 'L', content: 'a' }],
      selected_variants: { 0: 'a' },
    });
    // `fromJson` leaves this field null, so it is set by hand to show that the copy takes the
    // record's present state and not the JSON it came from.
    p.localImagePath = '/docs/a.png';
    const q = p.copyWith({ price: '12.00' });
    expect([q.name, q.price, q.localImagePath]).toEqual(['A', '12.00', '/docs/a.png']);
    // `toBe` asks for the same array, not an equal one: changing the variants or choices in place
    // through one record shows in the other.
    expect(q.variants).toBe(p.variants);
    expect(q.selectedVariants).toBe(p.selectedVariants);
    expect(p.copyWith({ name: 'B', price: '1' }).name).toBe('B');
    expect(q).not.toBe(p);
    expect(Product.fromJson({ id: 1 })).not.toBe(Product.fromJson({ id: 1 }));
  });
});

describe('Category.fromJson', () => {
  test('params from a JSON text; imageUrl as stored', () => {
    // Four backslashes in this literal are two in the JSON text and one after parsing, so
    // `imageUrl` must still hold a backslash before each slash.
    const c = Category.fromJson({
      title: 'Чай',
      id: '3',
      extension: 'com_merkaro',
      params: '{"image":"images\\\\/cat\\\\/tea.png"}',
      hits: 2,
    });
    expect([c.title, c.id, c.extension, c.hits]).toEqual(['Чай', '3', 'com_merkaro', 2]);
    expect(c.imageUrl).toBe('images\\/cat\\/tea.png');
    expect(Category.fromJson({ params: '{"image":"images/cat/tea.png"}' }).imageUrl).toBe(
      'images/cat/tea.png',
    );
    expect(Category.fromJson({ params: {} }).imageUrl).toBe('');
    const copy = c.copyWith();
    expect(copy).not.toBe(c);
    expect(copy).toEqual(c);
  });

  // A real number is not truncated here: 2.5 goes through its text form, fails as an integer and
  // gives 0, not 2.
  test.each([
    ['text 12', '12', 12],
    ['text that is no number', 'many', 0],
    ['missing', undefined, 0],
    ['integer', 7, 7],
    ['real', 2.5, 0],
  ])('hits as %s', (_name, hits, expected) => {
    expect(Category.fromJson({ params: {}, hits }).hits).toBe(expected);
  });

  // Params are checked before the texts, so the numeric `id` and `title` cases carry a valid
  // `params` to reach their own check. A numeric id is an error for a category, though a product
  // turns it into text.
  test.each([
    ['missing params', { id: '1' }, TypeError],
    ['null params', { params: null }, TypeError],
    ['params a list', { params: '[1]' }, TypeError],
    ['params broken JSON', { params: '{x' }, SyntaxError],
    ['numeric id', { id: 5, params: {} }, TypeError],
    ['numeric title', { title: 5, params: {} }, TypeError],
  ])('%s is an error', (_name, json, error) => {
    expect(() => Category.fromJson(json)).toThrow(error);
  });
});
