import { Product } from '../../models/product';
import { setShopOrigin } from '../../config';
import { CartProvider } from '../../state/cartProvider';
import { catalogRecordFor, getImageUrl, priceText, rowProduct, weightText } from './basketRows';

const record = (id: number, fields: Record<string, unknown> = {}): Product =>
  Product.fromJson({ id, name: 'Каталог ' + id, image: 'images/p' + id + '.png', ...fields });

describe('basket rows', () => {
  test('a row shows the line name and the unit price on the catalogue record; a missing record is a placeholder', () => {
    const catalog = [record(1, { weight: '0.25' })];
    const line = record(1, { v_text: 'ignored', name: 'Чай\n Зелёный' });
    const row = rowProduct(line, catalogRecordFor(line, catalog), 250);
    expect([row.name, row.price, row.weight, row.image]).toEqual([
      'Чай\n Зелёный',
      '250.0',
      0.25,
      'images/p1.png',
    ]);
    expect(rowProduct(line, catalog[0], 99.5).price).toBe('99.5');

    const stray = catalogRecordFor(record(7), catalog);
    expect([stray.id, stray.weight, stray.image, stray.selectedVariants.size]).toEqual(['7', 0, '', 0]);
  });

  test('picture addresses read escaped slashes', () => {
    setShopOrigin('http://shop.test:1');
    expect(getImageUrl('images\\/products\\/a.png')).toBe('http://shop.test:1/images/products/a.png');
  });

  test('totals: two lines of the same id price by their own lines; weight and price are written with 3 and 2 decimals', async () => {
    const cart = new CartProvider();
    const a = record(1, { v_cost: '250.00' });
    const b = record(2, { v_cost: '99.50' });
    const a2 = record(1, { v_cost: '300.00' });
    cart.setProducts([a, b, a2]);
    expect(priceText(await cart.getTotalPrice())).toBe('649.50 ₸');
    // The row of the second line with id 1 shows the first line's unit price.
    expect(await cart.getProductPrice(a2)).toBe(250);
    await cart.incrementProduct(b).catch(() => undefined);
    expect(priceText(await cart.getTotalPrice())).toBe('749.00 ₸');
    expect(weightText(0.25 * 2 + 1)).toBe('1.500 кг');
    expect(weightText(0.5)).toBe('0.500 кг');
  });
});
