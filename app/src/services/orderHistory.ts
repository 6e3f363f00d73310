/**
 * The customer's orders and saved recipients, kept on the device in the app's SQLite database,
 * one set per login: another customer on the same device sees only their own. The tables carry
 * their own schema version (row "order_history" of "schema_versions"), so they migrate without
 * touching the image table's version. Nothing secret is stored: no password, session, signature.
 */
import type { SqliteDatabase, SqlValue } from '../platform/types';
import { ChangeNotifier } from '../models/changeNotifier';
import { DatabaseHelper } from './databaseHelper';

/** invoice: Kaspi invoice issued; paid: the status report was accepted; awaiting: online, not
 * paid (refused, abandoned, failed); reportPending: paid at the gateway, report not delivered. */
export type OrderState = 'invoice' | 'paid' | 'awaiting' | 'reportPending';

export const ORDER_STATE_TEXT: Readonly<Record<OrderState, string>> = {
  invoice: 'Счёт выставлен',
  paid: 'Оплачен',
  awaiting: 'Ожидает оплаты',
  reportPending: 'Отчёт об оплате не доставлен',
};

export interface OrderLine {
  /** The product's id in the catalogue. */
  id: string;
  name: string;
  /** The chosen option values, in the order they were chosen. */
  options: string[];
  quantity: number;
  /** Unit price in tiyn. */
  priceTiyn: number;
}

export interface Recipient {
  name: string;
  cameraNumber: string;
  institution: string;
}

export interface Sender {
  name: string;
  email: string;
  phone: string;
  address: string;
}

export interface HistoryOrder {
  orderId: string;
  /** When the order was created, as an ISO time. */
  createdAt: string;
  recipient: Recipient;
  sender: Sender;
  deliveryOption: number;
  /** 0 Kaspi invoice, 1 online payment. */
  paymentType: number;
  lines: OrderLine[];
  /** The order's amount (goods and delivery) in tiyn. */
  amountTiyn: number;
  state: OrderState;
}

const SCHEMA = 'order_history';

/** Each step takes the tables from the version before it to its own (index + 1). */
const migrations: ReadonlyArray<readonly string[]> = [
  [
    `CREATE TABLE IF NOT EXISTS order_history (
      login TEXT NOT NULL,
      order_id TEXT NOT NULL,
      created_at TEXT NOT NULL,
      recipient_name TEXT NOT NULL,
      camera_number TEXT NOT NULL,
      institution TEXT NOT NULL,
      sender_name TEXT NOT NULL,
      sender_email TEXT NOT NULL,
      sender_phone TEXT NOT NULL,
      sender_address TEXT NOT NULL,
      delivery_option INTEGER NOT NULL,
      payment_type INTEGER NOT NULL,
      lines_json TEXT NOT NULL,
      amount_tiyn INTEGER NOT NULL,
      state TEXT NOT NULL,
      PRIMARY KEY (login, order_id)
    )`,
    `CREATE TABLE IF NOT EXISTS saved_recipients (
      login TEXT NOT NULL,
      name TEXT NOT NULL,
      camera_number TEXT NOT NULL,
      institution TEXT NOT NULL,
      used_at TEXT NOT NULL,
      PRIMARY KEY (login, name, camera_number, institution)
    )`,
  ],
];

export const ORDER_HISTORY_VERSION = migrations.length;

/** Brings the history tables of `db` up to the current version; answers the version found. */
export async function migrateOrderHistory(db: SqliteDatabase): Promise<number> {
  await db.execute(
    'CREATE TABLE IF NOT EXISTS schema_versions (name TEXT PRIMARY KEY, version INTEGER NOT NULL)',
  );
  const rows = await db.query<{ version: number }>('SELECT version FROM schema_versions WHERE name = ?', [
    SCHEMA,
  ]);
  const found = rows[0]?.version ?? 0;
  if (found > ORDER_HISTORY_VERSION)
    throw new Error(`Order history version ${found} is newer than this app (${ORDER_HISTORY_VERSION})`);
  for (let v = found; v < ORDER_HISTORY_VERSION; v++) {
    for (const sql of migrations[v]) await db.execute(sql);
    await db.execute(
      'INSERT INTO schema_versions (name, version) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET version = excluded.version',
      [SCHEMA, v + 1],
    );
  }
  return found;
}

interface OrderRow {
  order_id: string;
  created_at: string;
  recipient_name: string;
  camera_number: string;
  institution: string;
  sender_name: string;
  sender_email: string;
  sender_phone: string;
  sender_address: string;
  delivery_option: number;
  payment_type: number;
  lines_json: string;
  amount_tiyn: number;
  state: string;
}

const STATES = Object.keys(ORDER_STATE_TEXT) as OrderState[];

function linesFrom(json: string): OrderLine[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? (value as OrderLine[]) : [];
  } catch {
    return [];
  }
}

function orderFrom(row: OrderRow): HistoryOrder {
  return {
    orderId: row.order_id,
    createdAt: row.created_at,
    recipient: { name: row.recipient_name, cameraNumber: row.camera_number, institution: row.institution },
    sender: {
      name: row.sender_name,
      email: row.sender_email,
      phone: row.sender_phone,
      address: row.sender_address,
    },
    deliveryOption: row.delivery_option,
    paymentType: row.payment_type,
    lines: linesFrom(row.lines_json),
    amountTiyn: row.amount_tiyn,
    state: STATES.includes(row.state as OrderState) ? (row.state as OrderState) : 'awaiting',
  };
}

/**
 * The device's order history and saved recipients; every call names the customer's login. It
 * notifies after each change of an order, so a shown list or order follows a state that changes
 * meanwhile (a payment report delivered by the outbox).
 */
export class OrderHistory extends ChangeNotifier {
  private ready: Promise<SqliteDatabase> | undefined;

  constructor(
    private readonly openDb: () => Promise<SqliteDatabase> = () => DatabaseHelper.getInstance().database,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  private static shared: OrderHistory | undefined;

  /** The process-wide history on the app's database. */
  static getInstance(): OrderHistory {
    return (OrderHistory.shared ??= new OrderHistory());
  }

  /** Tests: a history on their own database, made the process-wide one. */
  static configure(history: OrderHistory): OrderHistory {
    OrderHistory.shared = history;
    return history;
  }

  private db(): Promise<SqliteDatabase> {
    if (!this.ready) {
      this.ready = (async () => {
        const db = await this.openDb();
        await migrateOrderHistory(db);
        return db;
      })();
      this.ready.catch(() => (this.ready = undefined));
    }
    return this.ready;
  }

  private async run(sql: string, params: SqlValue[]): Promise<number> {
    return (await (await this.db()).execute(sql, params)).changes;
  }

  /**
   * Records an order (newly created, or learnt from the shop with its own creation time); the same
   * order number recorded again keeps the first record.
   */
  async record(
    login: string,
    order: Omit<HistoryOrder, 'createdAt'> & { createdAt?: string },
  ): Promise<void> {
    await this.run(
      `INSERT INTO order_history (login, order_id, created_at, recipient_name, camera_number, institution,
        sender_name, sender_email, sender_phone, sender_address, delivery_option, payment_type, lines_json,
        amount_tiyn, state)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT(login, order_id) DO NOTHING`,
      [
        login,
        order.orderId,
        order.createdAt ?? this.now().toISOString(),
        order.recipient.name,
        order.recipient.cameraNumber,
        order.recipient.institution,
        order.sender.name,
        order.sender.email,
        order.sender.phone,
        order.sender.address,
        order.deliveryOption,
        order.paymentType,
        JSON.stringify(order.lines),
        order.amountTiyn,
        order.state,
      ],
    );
    this.notifyListeners();
  }

  /**
   * Moves an order to `state`. A paid order stays paid: a late "not paid" from an earlier attempt
   * must not hide that the shop accepted the payment.
   */
  async setState(login: string, orderId: string, state: OrderState): Promise<boolean> {
    const changed = await this.run(
      "UPDATE order_history SET state = ? WHERE login = ? AND order_id = ? AND (state <> 'paid' OR ? = 'paid')",
      [state, login, orderId, state],
    );
    if (changed > 0) this.notifyListeners();
    return changed > 0;
  }

  /** The customer's orders, newest first. */
  async list(login: string): Promise<HistoryOrder[]> {
    const db = await this.db();
    const rows = await db.query<OrderRow>(
      'SELECT * FROM order_history WHERE login = ? ORDER BY created_at DESC, rowid DESC',
      [login],
    );
    return rows.map(orderFrom);
  }

  async get(login: string, orderId: string): Promise<HistoryOrder | undefined> {
    const db = await this.db();
    const rows = await db.query<OrderRow>('SELECT * FROM order_history WHERE login = ? AND order_id = ?', [
      login,
      orderId,
    ]);
    return rows[0] ? orderFrom(rows[0]) : undefined;
  }

  /** The customer's saved recipients, the most recently used first. */
  async recipients(login: string): Promise<Recipient[]> {
    const db = await this.db();
    const rows = await db.query<{ name: string; camera_number: string; institution: string }>(
      'SELECT name, camera_number, institution FROM saved_recipients WHERE login = ? ORDER BY used_at DESC, rowid DESC',
      [login],
    );
    return rows.map((r) => ({ name: r.name, cameraNumber: r.camera_number, institution: r.institution }));
  }

  /** Saves a recipient once (blanks around the texts do not make a second one). */
  async saveRecipient(login: string, recipient: Recipient): Promise<void> {
    const r = trimmed(recipient);
    if (r.name === '' || r.cameraNumber === '') return;
    await this.run(
      `INSERT INTO saved_recipients (login, name, camera_number, institution, used_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(login, name, camera_number, institution) DO UPDATE SET used_at = excluded.used_at`,
      [login, r.name, r.cameraNumber, r.institution, this.now().toISOString()],
    );
  }

  async deleteRecipient(login: string, recipient: Recipient): Promise<void> {
    const r = trimmed(recipient);
    await this.run(
      'DELETE FROM saved_recipients WHERE login = ? AND name = ? AND camera_number = ? AND institution = ?',
      [login, r.name, r.cameraNumber, r.institution],
    );
  }
}

function trimmed(r: Recipient): Recipient {
  return { name: r.name.trim(), cameraNumber: r.cameraNumber.trim(), institution: r.institution.trim() };
}
