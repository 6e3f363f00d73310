import { Config } from '../config';
import type { Product } from '../models/product';
import { CartService } from './cartService';
import { realText } from './decimalText';
import { OrderProvider, type OrderForm } from './orderProvider';
import type { SessionSource } from './sessionHeaders';

// A guest whose server cart reads as empty: the body is built without a shop, and submitting
// stops before anything is sent.
const guest: SessionSource = {
  initialize: async () => undefined,
  getSessionId: async () => null,
  getBasicAuth: async () => null,
};
class EmptyCart extends CartService {
  override async fetchCartItems(): Promise<Product[]> {
    return [];
  }
}
const provider = () => new OrderProvider(guest, new EmptyCart(guest));
const form: OrderForm = {
  cameraNumber: ' 12 ',
  institutionName: 'СИЗО-1',
  orderNote: 'note',
  recipientName: 'Иванов И.',
  deliveryOption: 4,
  totalWeight: 2,
  paymentType: 1,
  senderAddress: 'Алматы',
  senderEmail: 'a@b.kz',
  senderName: 'Петров П.',
  senderPhone: '87011234567',
};

test('shortest decimal text with a fraction part', () => {
  expect([5000, 1.25, 0, 3000.5, 0.1 + 0.2].map(realText)).toEqual([
    '5000.0',
    '1.25',
    '0.0',
    '3000.5',
    '0.30000000000000004',
  ]);
});

test.each([
  [4, 'СИЗО (Доставка день в день)', '5000.00', '5000.0'],
  [5, 'СИЗО (Доставка на следующий день)', '3000.00', '3000.0'],
  [0, 'Unknown Delivery Option', '0.00', '0.0'],
])('delivery %i with an empty cart', async (deliveryOption, name, cost, amount) => {
  const body = await provider().buildOrderBody({ ...form, deliveryOption });
  const order = body.order as Record<string, unknown>;
  expect(order.pm_amount).toBe(amount);
  expect(order.delivery).toEqual({ name, cost, data: '', total_weight: '2.0' });
  expect(order.products).toEqual([]);
});

test('payment types and failures before anything is sent', async () => {
  const p = provider();
  const online = (await p.buildOrderBody(form)).order as Record<string, unknown>;
  expect([online.payment_type, online.pm_id, online.pm_key, online.pm_name, online.pm_cur]).toEqual([
    'freedom_pay',
    Config.gatewayMerchantId,
    'pb',
    'PAYBOX',
    '₸',
  ]);
  const invoice = (await p.buildOrderBody({ ...form, paymentType: 0 })).order as Record<string, unknown>;
  expect([invoice.payment_type, invoice.pm_id, invoice.pm_key, invoice.pm_name]).toEqual([
    'kaspi_pay',
    'VORNEX - Доставка в Учреждения КУИС МВД РК',
    'mx',
    'Выставление счета',
  ]);
  await expect(p.buildOrderBody({ ...form, paymentType: 2 })).rejects.toThrow(
    new Error('Invalid payment type'),
  );
  await expect(p.submitOrder(form)).rejects.toThrow(new Error('Authentication details are missing.'));
  const a = await p.buildOrderBody(form);
  const b = await p.buildOrderBody(form);
  expect(a.request_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(a.request_id).not.toBe(b.request_id);
});
