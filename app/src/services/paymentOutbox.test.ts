/*
 * Follows a payment report from a paid order to the shop's order status, through the outbox, the
 * session service and a shop fixture. Each test starts from an order paid at the gateway with the
 * gateway's own confirmation turned off, so a change to "paid" comes from the report. Faults added
 * through `inspect` shape the shop's answers, and its request log shows how often a report was
 * sent. The outbox tests pass their own store, sender and pause, which lets them choose short
 * retries or hold retries off.
 */
import { loggedInCartShop } from '../../test/dataLayerShop';
import { Config } from '../config';
import { AuthService } from './authService';
import { CartService } from './cartService';
import { amountText } from './money';
import { OrderProvider, type OrderForm } from './orderProvider';
import { openOrderPayment } from './orderPayments';
import { PaymentOutbox, type PaymentReport } from './paymentOutbox';

const fx = loggedInCartShop();

const form: OrderForm = {
  cameraNumber: '12',
  institutionName: 'Учреждение №72',
  orderNote: '',
  recipientName: 'Иванов Иван',
  deliveryOption: 5,
  totalWeight: 0.25,
  paymentType: 1,
  senderAddress: 'ул. Абая 1',
  senderEmail: 'demo@vornex.kz',
  senderName: 'Петров Пётр',
  senderPhone: '87011234567',
};

/** An order paid at the gateway (which does not confirm it itself): the report the client makes of it. */
async function paidOrder(): Promise<PaymentReport> {
  await fx.shop().inspect.settings({ gatewayConfirms: false });
  await new CartService().addToCart(fx.products()[0], new Map());
  const { orderId, amount } = await new OrderProvider().submitOrder(form);
  const page = await openOrderPayment(fx.shop().auth, String(orderId));
  if (page.kind !== 'page') throw new Error('no payment page: ' + page.kind);
  const token = new URL(page.url).searchParams.get('customer')!;
  // The redirect is not followed because its Location header carries the `pg_sig` that the report
  // needs.
  const paid = await fetch(`${Config.gatewayBaseUrl}pay?customer=${token}&choice=pay`, {
    redirect: 'manual',
  });
  const success = new URL(paid.headers.get('location')!);
  return {
    order_id: String(orderId),
    amount: amountText(amount),
    signature: success.searchParams.get('pg_sig'),
    baggage: null,
  };
}

const statusOf = async (orderId: string) =>
  (await fx.shop().inspect.orders()).find((o) => String(o.order_id) === orderId)?.status;
/**
 * Counts attempts, not successes: sends answered with an injected fault are included.
 */
const reportsSent = async () =>
  (await fx.shop().inspect.requests()).filter((r) => r.url === '/api/v1/order/update-status').length;

// `paidOrder` switches confirmation off, and the setting would otherwise outlast the test.
afterEach(() => fx.shop().inspect.settings({ gatewayConfirms: true }));

test('a report the shop fails to take twice is sent again until the order is paid, then leaves the device', async () => {
  const report = await paidOrder();
  await fx.shop().inspect.clearRequests();
  await fx
    .shop()
    .inspect.addFault({ method: 'POST', path: 'update-status', status: 500, body: 'down', times: 2 });
  const auth = fx.shop().auth;
  const outbox = new PaymentOutbox({
    store: () => fx.shop().platform.keyValue,
    send: (r) => auth.sendPaymentDataToServer(r.amount, r.baggage, r.order_id, r.signature),
    pauseMs: () => 20,
  });
  await outbox.add(report);
  // `add` resolves once the report is stored, not sent, so the status is polled: 100 tries 50 ms
  // apart, about five seconds at most.
  for (let i = 0; i < 100 && (await statusOf(report.order_id)) !== 'paid'; i++) await pause(50);
  expect(await statusOf(report.order_id)).toBe('paid');
  // Two sends met the 500 fault and gave `retry`; the third was taken.
  expect(await reportsSent()).toBe(3);
  // The shop may show "paid" before the outbox has removed the report. `flush` joins a pass still
  // running, so its end means the removal is over.
  await outbox.flush();
  expect(await outbox.pending()).toEqual([]);
});

test('a report that finds the session lapsed renews it quietly and is taken at once', async () => {
  const report = await paidOrder();
  const stale = await fx.shop().auth.getSessionId();
  await fx.shop().inspect.expireSessions();
  await fx.shop().inspect.clearRequests();
  const auth = fx.shop().auth;
  expect(await auth.sendPaymentDataToServer(report.amount, null, report.order_id, report.signature)).toBe(
    'done',
  );
  expect(await statusOf(report.order_id)).toBe('paid');
  expect(await auth.getSessionId()).not.toBe(stale);
  // One send under the expired session and one after the renewal.
  expect(await reportsSent()).toBe(2);
});

// The owner must be the logged-in "demo", since any other login gives `held` before a request is
// made. 408 and 429 are 4xx answers that still mean `retry`.
test.each([
  [429, 'demo', 'retry'],
  [408, 'demo', 'retry'],
  [503, 'demo', 'retry'],
  [400, 'demo', 'refused'],
  [404, 'demo', 'refused'],
  // A report kept before reports had owners may be another customer's: a 404 does not end it.
  [404, undefined, 'retry'],
] as const)('a report answered %i (owner %s) is %s', async (status, owner, outcome) => {
  const report = await paidOrder();
  await fx.shop().inspect.addFault({ method: 'POST', path: 'update-status', status, body: {}, times: 1 });
  const auth = fx.shop().auth;
  expect(
    await auth.sendPaymentDataToServer(report.amount, null, report.order_id, report.signature, owner),
  ).toBe(outcome);
});

test("a customer's report waits while another customer is logged in, and reaches its order when they are back", async () => {
  const report = { ...(await paidOrder()), owner: 'demo' };
  const auth = fx.shop().auth;
  expect(await auth.register('second@vornex.kz', 'Второй Клиент', '87015550001', 'pass2026', 'second')).toBe(
    true,
  );
  expect(await auth.login('second', 'pass2026')).toBe(true);
  await fx.shop().inspect.clearRequests();
  const outbox = new PaymentOutbox({
    store: () => fx.shop().platform.keyValue,
    send: (r) => auth.sendPaymentDataToServer(r.amount, r.baggage, r.order_id, r.signature, r.owner),
    // A held report counts as left over and schedules a retry; a minute's pause keeps that timer
    // from firing during the test.
    pauseMs: () => 60000,
  });
  await outbox.add(report);
  await outbox.flush();
  outbox.stop();
  // Nothing went under the other customer's session, and the report is still kept.
  expect(await reportsSent()).toBe(0);
  expect(await outbox.pending()).toEqual([report]);
  expect(await auth.login('demo', 'demo2026')).toBe(true);
  // `stop` only clears the timer, so the same outbox can be flushed again.
  await outbox.flush();
  outbox.stop();
  expect(await outbox.pending()).toEqual([]);
  expect(await reportsSent()).toBe(1);
  expect(await statusOf(report.order_id)).toBe('paid');
});

test('a report the device cannot store is still sent until the shop takes it', async () => {
  const report = await paidOrder();
  await fx
    .shop()
    .inspect.addFault({ method: 'POST', path: 'update-status', status: 500, body: {}, times: 1 });
  const real = fx.shop().platform.keyValue;
  const full: typeof real = {
    ...real,
    // Spread copies own properties only, so methods living on a prototype would be lost; calling
    // through `real` also keeps their `this`.
    getString: (key) => real.getString(key),
    remove: (key) => real.remove(key),
    // The failed write makes `add` keep the report in memory, from where it is sent and retried
    // like a stored one.
    setString: () => Promise.reject(new Error('QuotaExceededError')),
  };
  const auth = fx.shop().auth;
  const outbox = new PaymentOutbox({
    store: () => full,
    send: (r) => auth.sendPaymentDataToServer(r.amount, r.baggage, r.order_id, r.signature),
    pauseMs: () => 20,
  });
  await outbox.add(report);
  for (let i = 0; i < 100 && (await statusOf(report.order_id)) !== 'paid'; i++) await pause(50);
  expect(await statusOf(report.order_id)).toBe('paid');
  await outbox.flush();
  expect(await outbox.pending()).toEqual([]);
});

test('a report kept on the device reaches the shop after a restart, and a refused one is not kept', async () => {
  const report = await paidOrder();
  // The fault must outlast several sends: `add` starts one pass and `flush` may ask for another.
  await fx.shop().inspect.addFault({ method: 'POST', path: 'update-status', drop: true });
  const store = () => fx.shop().platform.keyValue;
  const auth = fx.shop().auth;
  const before = new PaymentOutbox({
    store,
    send: (r) => auth.sendPaymentDataToServer(r.amount, r.baggage, r.order_id, r.signature),
    pauseMs: () => 60000,
  });
  await before.add(report);
  await before.flush();
  // Clears the retry timer, so the old outbox does not send again beside its successor.
  before.stop();
  expect(await before.pending()).toEqual([report]);
  expect(await statusOf(report.order_id)).toBe('new');

  // The next start: a new session service (no credential in memory) on the same device storage.
  await fx.shop().inspect.clearFaults();
  const restarted = AuthService.createForTesting(fx.shop().platform);
  const after = new PaymentOutbox({
    store,
    send: (r) => restarted.sendPaymentDataToServer(r.amount, r.baggage, r.order_id, r.signature),
    pauseMs: () => 60000,
  });
  // The different signature makes this a second report, not a duplicate, so both are sent. The
  // stored one goes first and pays the order; the forged one is then dropped as refused.
  await after.add({ ...report, order_id: report.order_id, signature: 'forged' });
  await after.flush();
  after.stop();
  expect(await statusOf(report.order_id)).toBe('paid');
  expect(await after.pending()).toEqual([]);
});

/**
 * Can be declared last because test bodies run after the whole module has been evaluated.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
