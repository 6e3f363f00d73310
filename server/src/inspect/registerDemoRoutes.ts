/**
 * /__demo/*: the request log, data reset, orders, settings, faults, and three test aids: expiring
 * sessions at once, putting lines straight into a customer's cart, and changing a product of the
 * catalogue (its price, or taking it out). Registered only with DEMO_INSPECT=1.
 */
import type { FastifyInstance } from 'fastify';
import { expireSessions } from '../auth/sessions';
import { userByName } from '../auth/users';
import type { Database } from 'better-sqlite3';
import { cartJson, clearLines, setLine, type CartLineInput } from '../catalog/cartLines';
import { productById, productRowEver } from '../catalog/catalogRows';
import { productJson } from '../catalog/catalogJson';
import { queryText } from '../http/queryText';
import { badRequest, ShopError } from '../http/shopError';
import type { ShopContext } from '../shopContext';
import { parseFault } from './faults';

/**
 * Null and arrays are ruled out by hand because typeof reports "object" for both. After this check
 * a handler can read properties of a parsed body directly, and an absent one reads as undefined.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Turns the name in a request body into the user id the session and cart helpers work with. It
 * throws 400 for a non-text value and 404 for an unknown name, so a caller that runs it before
 * writing leaves the data untouched on either refusal.
 */
function userNamed(ctx: ShopContext, username: unknown): number {
  if (typeof username !== 'string') throw badRequest('"username" must be a text');
  const user = userByName(ctx.db(), username);
  if (!user) throw new ShopError(404, { error: `No user ${username}` });
  return user.id;
}

/**
 * One to twelve digits, then optionally a point with one or two decimals: "350", "350.5" and
 * "350.00" pass, while "", "-1", "350." and "1,50" do not. Code that accepts an empty price has to
 * allow it separately.
 */
const PRICE = /^\d{1,12}(\.\d{1,2})?$/;

/** A whole number given as a JSON number or a text of digits; none for anything else. */
function wholeNumber(v: unknown, max: number): number | undefined {
  // A text must consist of digits once trimmed, so " 42 " gives 42. The pattern also keeps "" out,
  // which Number would turn into 0. Everything else becomes NaN, which fails the integer test
  // below and yields undefined.
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= max ? n : undefined;
}

/** One line of POST /__demo/cart: {"id", "count"?, "v_cost"?, "v_text"?}, checked before anything is written. */
function demoCartLine(db: Database, line: unknown): CartLineInput {
  if (!isObject(line)) throw badRequest('A line must be an object');
  const id = wholeNumber(line.id, Number.MAX_SAFE_INTEGER);
  if (id === undefined) throw badRequest('"id" must be a product id (a whole number)');
  const product = productById(db, id);
  if (!product) throw new ShopError(404, { error: `Unknown product ${id}` });
  // Only an absent count means 1. An explicit null goes to wholeNumber, comes back undefined and
  // is refused, while 0 is accepted.
  const count = line.count === undefined ? 1 : wholeNumber(line.count, 999999);
  if (count === undefined) throw badRequest('"count" must be a whole number from 0 to 999999');
  // The defaults pass through the same checks as given values, so a product whose own price text
  // does not fit PRICE needs an explicit "v_cost". The default text is the bare product name,
  // which chosenValues in the order pricing reads as no options chosen; "Name\n Red, L" would name
  // Red and L.
  const { v_cost: vCost = product.price, v_text: vText = product.name } = line;
  if (typeof vCost !== 'string' || !PRICE.test(vCost))
    throw badRequest('"v_cost" must be a price text such as "350.00"');
  if (typeof vText !== 'string') throw badRequest('"v_text" must be a text');
  return { productId: id, count, vCost, vText };
}

interface OrderRow {
  id: number;
  user_id: number;
  request_id: string;
  body: string;
  amount: string;
  status: string;
  created_at: string;
}

/** The header every inspection write carries. A page of another site cannot send it (nor a JSON
 * body) without the browser asking the shop first, which the shop never allows. */
export const DEMO_WRITE_HEADER = 'x-vornex-demo';

/**
 * The handlers check their input and throw a ShopError to refuse it. The hook is added to the app
 * itself, so it also runs for requests outside /__demo/ and must let those through by their path.
 */
export function registerDemoRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.addHook('onRequest', async (request) => {
    const path = (request.raw.url ?? '/').split('?')[0];
    // GET reads; DELETE carries no body and a browser never sends it across sites unasked.
    if (!path.startsWith('/__demo/') || ['GET', 'HEAD', 'DELETE'].includes(request.method)) return;
    // Parameters are cut off before comparing, so "application/json; charset=utf-8" counts as
    // "application/json". The rule covers every POST here, including the reset, whose handler
    // reads no body.
    const type = (request.headers['content-type'] ?? '').toLowerCase().split(';')[0].trim();
    if (type !== 'application/json')
      throw new ShopError(415, { error: 'Inspection writes take a JSON body (application/json)' });
    // Node gives header names in lower case, so the constant must stay lower case for this lookup
    // to find it.
    if (request.headers[DEMO_WRITE_HEADER] !== '1')
      throw new ShopError(403, { error: `Inspection writes need the header ${DEMO_WRITE_HEADER}: 1` });
  });
  // ?format=text: the printed form, one masked line per request.
  app.get('/__demo/requests', async (request, reply) => {
    const format = queryText(request.query, 'format');
    if (format === undefined) return ctx.requestLog.list();
    if (format !== 'text') throw badRequest('"format" must be "text" when given');
    const lines = ctx.requestLog.printed();
    // Every line ends with a newline, the last one too, and an empty log gives an empty text
    // instead of a lone newline.
    return reply.type('text/plain; charset=utf-8').send(lines.length ? lines.join('\n') + '\n' : '');
  });
  app.delete('/__demo/requests', async () => {
    ctx.requestLog.clear();
    return { ok: true };
  });

  app.post('/__demo/reset', async () => {
    ctx.resetData();
    return { ok: true };
  });

  app.get('/__demo/orders', async () => {
    const db = ctx.db();
    const orders = db.prepare('SELECT * FROM orders ORDER BY id').all() as OrderRow[];
    // confirmPayment records refused confirmations of an existing order as well, so one order can
    // have several rows here, paid or not.
    const payments = db.prepare('SELECT * FROM payments ORDER BY id').all() as {
      order_id: number;
      baggage: string | null;
    }[];
    // Payments are matched to their order in memory. Fields are picked by name, so a new order
    // column appears in the answer only once it is added here; body and baggage are stored as JSON
    // text and parsed to nest as objects.
    return orders.map((o) => ({
      order_id: o.id,
      user_id: o.user_id,
      request_id: o.request_id,
      amount: o.amount,
      status: o.status,
      created_at: o.created_at,
      body: JSON.parse(o.body) as unknown,
      payments: payments
        .filter((p) => p.order_id === o.id)
        .map((p) => ({ ...p, baggage: p.baggage === null ? null : (JSON.parse(p.baggage) as unknown) })),
    }));
  });

  app.get('/__demo/gateway-payments', async () =>
    ctx
      .db()
      .prepare(
        'SELECT payment_id, order_id, amount, description, state, created_at FROM gateway_payments ORDER BY payment_id',
      )
      .all(),
  );

  // The runtime values are spread last, so they win over a setting of the same name.
  app.get('/__demo/settings', async () => ({ ...ctx.settings, ...ctx.runtime }));
  app.post('/__demo/settings', async (request) => {
    const body = request.body;
    if (!isObject(body))
      throw badRequest(
        'Expected {"translateFail"?: boolean, "sessionIdleSeconds"?: number, "gatewayConfirms"?: boolean}',
      );
    if (body.translateFail !== undefined) {
      if (typeof body.translateFail !== 'boolean') throw badRequest('"translateFail" must be true or false');
      ctx.runtime.translateFail = body.translateFail;
    }
    if (body.gatewayConfirms !== undefined) {
      if (typeof body.gatewayConfirms !== 'boolean')
        throw badRequest('"gatewayConfirms" must be true or false');
      ctx.runtime.gatewayConfirms = body.gatewayConfirms;
    }
    if (body.sessionIdleSeconds !== undefined) {
      // Zero is allowed: a session then counts as live in the list below only within the
      // millisecond it was last seen.
      const s = body.sessionIdleSeconds;
      if (typeof s !== 'number' || !Number.isInteger(s) || s < 0)
        throw badRequest('"sessionIdleSeconds" must be a whole number');
      ctx.runtime.sessionIdleSeconds = s;
    }
    return { ...ctx.settings, ...ctx.runtime };
  });

  // "times" shows the uses left: a fault added with 3 and matched once is listed with 2, and it
  // leaves the table after its third match.
  app.get('/__demo/faults', async () => ctx.faults.list());
  // parseFault throws before add, so a refused fault leaves the table as it was. New faults go to
  // the end, and an earlier one matching the same request is used first.
  app.post('/__demo/faults', async (request) => {
    ctx.faults.add(parseFault(request.body));
    return { ok: true, faults: ctx.faults.list() };
  });
  app.delete('/__demo/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  /** Every stored session with its user and whether it is still alive (`?username=` for one user's). */
  app.get<{ Querystring: { username?: string } }>('/__demo/sessions', async (request) => {
    const db = ctx.db();
    const idleMs = ctx.runtime.sessionIdleSeconds * 1000;
    const rows = db
      .prepare(
        'SELECT s.id, u.username, s.last_seen FROM sessions s JOIN users u ON u.id = s.user_id ORDER BY s.created_at',
      )
      .all() as Array<{ id: string; username: string; last_seen: number }>;
    // One clock reading serves all rows. The limit is inclusive: with 60 idle seconds, a session
    // last seen exactly 60000 ms ago is still live. Changing the setting alters the answer without
    // touching the stored rows.
    const now = Date.now();
    return rows
      .filter((r) => request.query.username === undefined || r.username === request.query.username)
      .map((r) => ({ session: r.id, username: r.username, live: now - r.last_seen <= idleMs }));
  });

  app.post('/__demo/sessions/expire', async (request) => {
    // A missing or null body counts as an empty object, so no user is named and undefined is
    // passed on.
    const body: unknown = request.body ?? {};
    if (!isObject(body)) throw badRequest('Expected {"username"?: text}');
    const expired = expireSessions(
      ctx.db(),
      body.username === undefined ? undefined : userNamed(ctx, body.username),
    );
    return { ok: true, expired };
  });

  /**
   * {"id", "price"?: a price text or "" for none, "withdrawn"?: true | false}: changes a product of
   * the catalogue; cart lines that hold it stay as they are.
   */
  app.post('/__demo/products', async (request) => {
    const body = request.body;
    if (!isObject(body)) throw badRequest('Expected {"id", "price"?, "withdrawn"?}');
    const id = wholeNumber(body.id, Number.MAX_SAFE_INTEGER);
    if (id === undefined) throw badRequest('"id" must be a product id (a whole number)');
    const { price, withdrawn } = body;
    if (price !== undefined && (typeof price !== 'string' || (price !== '' && !PRICE.test(price))))
      throw badRequest('"price" must be a price text such as "350.00", or "" for none');
    if (withdrawn !== undefined && typeof withdrawn !== 'boolean')
      throw badRequest('"withdrawn" must be true or false');
    const db = ctx.db();
    // An UPDATE of an id that does not exist changes nothing and raises no error, so the product
    // is looked up first.
    if (!productRowEver(db, id)) throw new ShopError(404, { error: `Unknown product ${id}` });
    // Both changes are stored together or not at all. The transaction call only builds a function;
    // the trailing parentheses run it.
    db.transaction(() => {
      if (price !== undefined) db.prepare('UPDATE products SET price = ? WHERE id = ?').run(price, id);
      // The flag is written as 1 or 0 because better-sqlite3 does not bind booleans.
      if (withdrawn !== undefined)
        db.prepare('UPDATE products SET withdrawn = ? WHERE id = ?').run(withdrawn ? 1 : 0, id);
    })();
    // The row is read again so the answer shows what was stored. It must still exist, since it was
    // found above and the transaction only updates.
    const row = productRowEver(db, id)!;
    return { product: productJson(row), withdrawn: row.withdrawn === 1 };
  });

  /** {"username", "lines": [{"id", "count"?, "v_cost"?, "v_text"?}], "replace"?: true}. */
  app.post('/__demo/cart', async (request) => {
    const body = request.body;
    if (!isObject(body) || !Array.isArray(body.lines))
      throw badRequest('Expected {"username", "lines": [...]}');
    if (body.replace !== undefined && typeof body.replace !== 'boolean')
      throw badRequest('"replace" must be true or false');
    const userId = userNamed(ctx, body.username);
    const db = ctx.db();
    // All lines are resolved before the transaction starts, so one bad line refuses the request
    // with the cart unchanged.
    const lines = (body.lines as unknown[]).map((line) => demoCartLine(db, line));
    db.transaction(() => {
      // Replacing is the default, and only an explicit false adds to the existing cart. Clearing
      // has to come before the new lines are set, or it would remove them too; an empty "lines"
      // therefore just empties the cart.
      if (body.replace !== false) clearLines(db, userId);
      for (const line of lines) setLine(db, userId, line);
    })();
    return { cart: cartJson(db, userId) };
  });
}
