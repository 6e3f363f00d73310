import { loggedInCartShop } from '../../test/dataLayerShop';
import { CartService } from './cartService';
import { DatabaseHelper } from './databaseHelper';
import { OrderHistory } from './orderHistory';
import { syncHistoryWithShop } from './orderHistorySync';
import { openOrderPayment, readOrderState } from './orderPayments';
import { OrderProvider, type OrderForm } from './orderProvider';

const fx = loggedInCartShop();

const form: OrderForm = {
  cameraNumber: '214',
  institutionName: 'Учреждение №72',
  orderNote: '',
  recipientName: 'Ерлан Сериков',
  deliveryOption: 5,
  totalWeight: 0.25,
  paymentType: 1,
  senderAddress: 'Алматы, ул. Абая 1',
  senderEmail: 'demo@vornex.kz',
  senderName: 'Айгуль Серикова',
  senderPhone: '87011234567',
};

/** The history of the current device, on its own database. */
const historyHere = () => OrderHistory.configure(new OrderHistory(() => DatabaseHelper.getInstance().database));

test('an order made on another device joins this device’s history with its lines and state, and can be paid here', async () => {
  historyHere();
  await new CartService().addToCart(fx.products()[0], new Map());
  const { orderId, amount } = await new OrderProvider().submitOrder(form);

  // A fresh device of the same customer knows nothing of it until the shop's list is read.
  fx.shop().newDevice();
  const auth = fx.shop().auth;
  expect(await auth.login('demo', 'demo2026')).toBe(true);
  const history = historyHere();
  expect(await history.list('demo')).toEqual([]);
  expect(await syncHistoryWithShop(auth, 'demo', history)).toBe(true);
  const [here] = await history.list('demo');
  expect([here.orderId, here.state, here.amountTiyn, here.deliveryOption, here.paymentType]).toEqual([
    String(orderId),
    'awaiting',
    amount,
    5,
    1,
  ]);
  expect(here.lines.map((l) => [l.id, l.quantity])).toEqual([[fx.products()[0].id, 1]]);
  expect(here.recipient).toEqual({ name: 'Ерлан Сериков', cameraNumber: '214', institution: 'Учреждение №72' });

  const page = await openOrderPayment(auth, String(orderId));
  expect(page.kind).toBe('page');
  const token = new URL((page as { url: string }).url).searchParams.get('customer');
  await fetch(`${fx.shop().shop.url}/paybox/pay?customer=${token}&choice=pay`, { redirect: 'manual' });
  expect(await readOrderState(auth, String(orderId))).toMatchObject({ state: 'paid', amount });
  await syncHistoryWithShop(auth, 'demo', history);
  expect((await history.get('demo', String(orderId)))?.state).toBe('paid');
});

test('a shop without the order requests leaves the device’s history as it is', async () => {
  const history = historyHere();
  await fx.shop().inspect.addFault({ path: '^/api/v1/order/(list|state)', status: 404, body: 'Not Found' });
  const auth = fx.shop().auth;
  expect(await syncHistoryWithShop(auth, 'demo', history)).toBe(false);
  expect(await readOrderState(auth, '1001')).toEqual({ kind: 'unavailable' });
  expect(await history.list('demo')).toEqual([]);
});
