import { Product } from '../../models/product';
import { setShopOrigin } from '../../config';
import { CartProvider } from '../../state/cartProvider';
import { rowRecordFor, getImageUrl, priceText, rowProduct, weightText } from './basketRows';

const record = (id: number, fields: Record<string, unknown> = {}): Product =>
  Product.fromJson({ id, name: 'Каталог ' + id, image: 'images/p' + id + '.png', ...fields });

describe('basket rows', () => {
  test('a row shows the line name and the unit price on the catalogue record; without one, the line itself', () => {
    const catalog = [record(1, { weight: '0.25' })];
    const line = record(1, { v_text: 'ignored', name: 'Чай\n Зелёный' });
    const row = rowProduct(
      line,
      rowRecordFor(line, { kind: 'priced', record: catalog[0], price: '250.00' }),
      250,
    );
    expect([row.name, row.price, row.weight, row.image]).toEqual([
      'Чай\n Зелёный',
      '250.0',
      0.25,
      'images/p1.png',
    ]);
    expect(rowProduct(line, catalog[0], 99.5).price).toBe('99.5');

    const unread = record(7, { weight: '0.5', name: 'Майка\n XL', v_cost: '1600.00' });
    const row7 = rowProduct(unread, rowRecordFor(unread, { kind: 'unread' }), 1600);
    expect([row7.name, row7.price, row7.weight, row7.image]).toEqual([
      'Майка\n XL',
      '1600.0',
      0.5,
      'images/p7.png',
    ]);
  });

  test('picture addresses read escaped slashes', () => {
    setShopOrigin('http://shop.test:1');
    expect(getImageUrl('images\\/products\\/a.png')).toBe('http://shop.test:1/images/products/a.png');
  });

  test('totals are exact sums, written as the app shows money and weights', async () => {
    const cart = new CartProvider();
    cart.setProducts([
      record(1, { v_cost: '1290.10', count: '3' }),
      record(2, { v_cost: '99.50' }),
      record(3, { v_cost: '0.10' }),
      record(4, { v_cost: '0.20' }),
    ]);
    // 3 × 1290.10 + 99.50 + 0.10 + 0.20, with no float noise on the way.
    expect(await cart.getTotalPrice()).toBe(3970.1);
    expect(priceText(await cart.getTotalPrice())).toBe('3\u00A0970,10\u00A0₸');
    expect(weightText(0.25 * 2 + 1)).toBe('1,5\u00A0кг');
    expect(weightText(0.5)).toBe('0,5\u00A0кг');
  });
});
