/*
 * Runs the order history on a real SQLite file that the image cache has already used, since both
 * keep their tables in one database. Histories are created on demand over the same open
 * connection, which lets a test imitate a restart. The file is reopened directly only after the
 * helper has closed it.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { createNodePlatform } from '../platform/node/createNodePlatform';
import { DatabaseHelper } from './databaseHelper';
import { OrderHistory, ORDER_HISTORY_VERSION, type HistoryOrder } from './orderHistory';
import { splitLineText, tiynOf } from './orderHistoryLines';

/**
 * A complete order to vary: an override replaces a whole top-level field, not parts of it. The
 * amount is two items at 129010 plus 300000 for delivery, 558020 in all. The creation time is left
 * out because the history takes it from its clock.
 */
function order(orderId: string, overrides: Partial<HistoryOrder> = {}): Omit<HistoryOrder, 'createdAt'> {
  return {
    orderId,
    recipient: { name: 'Ерлан Сериков', cameraNumber: '214', institution: 'Учреждение №72' },
    sender: { name: 'Айгуль', email: 'a@vornex.kz', phone: '87011234567', address: 'Алматы' },
    deliveryOption: 5,
    paymentType: 0,
    lines: [{ id: '135', name: 'Гречка', options: [], quantity: 2, priceTiyn: 129010 }],
    amountTiyn: 558020,
    state: 'invoice',
    ...overrides,
  };
}

/** A device whose database the image cache has already used (schema version 1, one row). */
async function deviceWithImageDb() {
  const platform = createNodePlatform();
  const images = DatabaseHelper.configure(platform);
  await images.insertImage('images/cat/tea.png', '/docs/tea.png');
  // Each reading moves the clock on by a minute, starting at 10:01, so orders recorded one after
  // another have distinct times and a definite order. All histories of one device share it.
  let clock = Date.parse('2026-12-01T10:00:00Z');
  const history = () =>
    new OrderHistory(
      () => images.database,
      () => new Date((clock += 60_000)),
    );
  const file = join(platform.documents.path, 'tradelo.db');
  return { platform, images, history, file };
}

test('the history tables join the image database without touching its table or version, once', async () => {
  const { images, history, file } = await deviceWithImageDb();
  await history().record('demo', order('1001'));
  // A restart: a new history on the same file finds its tables at the current version.
  const again = history();
  await again.record('demo', order('1002'));
  expect((await again.list('demo')).map((o) => o.orderId)).toEqual(['1002', '1001']);
  await images.close();

  const raw = new Database(file, { readonly: true });
  // The version stays the image cache's own; the history keeps its version in a separate table,
  // under its name.
  expect(raw.pragma('user_version', { simple: true })).toBe(1);
  expect(raw.prepare('SELECT url FROM images').all()).toEqual([{ url: 'images/cat/tea.png' }]);
  expect(raw.prepare('SELECT name, version FROM schema_versions').all()).toEqual([
    { name: 'order_history', version: ORDER_HISTORY_VERSION },
  ]);
  // Nothing secret sits in the order rows.
  const columns = raw.prepare("SELECT name FROM pragma_table_info('order_history')").all();
  expect(JSON.stringify(columns)).not.toMatch(/pass|session|sig|auth|token/i);
  raw.close();
});

test('a database from a newer app version is refused, not rewritten', async () => {
  const { images, history } = await deviceWithImageDb();
  const db = await images.database;
  // Created by hand before any history opens, so the history meets a version far above its own on
  // its first use.
  await db.execute('CREATE TABLE schema_versions (name TEXT PRIMARY KEY, version INTEGER NOT NULL)');
  await db.execute("INSERT INTO schema_versions VALUES ('order_history', 99)");
  await expect(history().list('demo')).rejects.toThrow('newer than this app');
  await images.close();
});

test('each customer sees only their own orders and recipients', async () => {
  const { images, history } = await deviceWithImageDb();
  const h = history();
  await h.record('demo', order('1001'));
  // The same order number under another customer must make a second record, so an order is
  // identified by customer and number together.
  await h.record('asem', order('1001', { recipient: { name: 'Б', cameraNumber: '7', institution: 'И' } }));
  await h.saveRecipient('demo', order('x').recipient);
  // Changes one of the two orders numbered 1001; the other must keep its state.
  await h.setState('asem', '1001', 'paid');

  const demo = await h.list('demo');
  expect(demo.map((o) => [o.orderId, o.recipient.name, o.state])).toEqual([
    ['1001', 'Ерлан Сериков', 'invoice'],
  ]);
  expect((await h.get('asem', '1001'))?.state).toBe('paid');
  // Recording an order does not save its recipient; that takes a separate call, which was made
  // only for the other customer.
  expect(await h.recipients('asem')).toEqual([]);
  expect(await h.list('nobody')).toEqual([]);
  expect(demo[0].lines).toEqual(order('x').lines);
  await images.close();
});

test('recipients: no duplicates (blanks aside), most recent first, deletable; the order record is kept once', async () => {
  const { images, history } = await deviceWithImageDb();
  const h = history();
  const erlan = { name: 'Ерлан Сериков', cameraNumber: '214', institution: 'Учреждение №72' };
  const dana = { name: 'Дана', cameraNumber: '15', institution: 'Учреждение №72' };
  await h.saveRecipient('demo', erlan);
  await h.saveRecipient('demo', dana);
  // The blanks around the name are ignored, so this matches the first recipient and moves it to
  // the front instead of adding a third.
  await h.saveRecipient('demo', { ...erlan, name: ' Ерлан Сериков ' });
  expect(await h.recipients('demo')).toEqual([erlan, dana]);
  await h.deleteRecipient('demo', erlan);
  expect(await h.recipients('demo')).toEqual([dana]);

  await h.record('demo', order('1001', { state: 'awaiting', paymentType: 1 }));
  // Recording a known order number again changes nothing: the state and amount of the first record
  // stay.
  await h.record('demo', order('1001', { state: 'invoice', amountTiyn: 1 }));
  const kept = await h.list('demo');
  expect(kept.map((o) => [o.state, o.amountTiyn])).toEqual([['awaiting', 558020]]);
  await images.close();
});

test('a paid order stays paid when a late "not paid" arrives', async () => {
  const { images, history } = await deviceWithImageDb();
  const h = history();
  await h.record('demo', order('1001', { state: 'awaiting', paymentType: 1 }));
  // The steps build on each other on one order: once it is 'paid', neither of the other two states
  // can take it back.
  for (const [state, expected] of [
    ['reportPending', 'reportPending'],
    ['paid', 'paid'],
    ['awaiting', 'paid'],
    ['reportPending', 'paid'],
  ] as const) {
    await h.setState('demo', '1001', state);
    expect((await h.get('demo', '1001'))?.state).toBe(expected);
  }
  await images.close();
});

// '0.005' is half a tiyn and rounds up to 1. A comma is not read as a decimal point, so '12,50'
// counts 0 like any other text that is not a number.
test.each([
  ['1290.10', 129010],
  ['1290.1', 129010],
  [' 5000 ', 500000],
  ['0.005', 1],
  ['12,50', 0],
  ['abc', 0],
])('tiynOf(%p) = %p', (text, tiyn) => expect(tiynOf(text)).toBe(tiyn));

test('a cart line text splits into its name and chosen values', () => {
  // The first line is the name and the rest is split at commas. Pieces are trimmed and empty ones
  // dropped, so a lone comma gives no options.
  expect(splitLineText('Футболка\n XL, Синий')).toEqual({ name: 'Футболка', options: ['XL', 'Синий'] });
  expect(splitLineText('Гречка')).toEqual({ name: 'Гречка', options: [] });
  expect(splitLineText('Носки\n , ')).toEqual({ name: 'Носки', options: [] });
});
