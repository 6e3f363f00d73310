import { Config } from '../config';
import { isJsonObject, textForm } from '../models/jsonRules';
import { getPlatform } from '../platform/current';
import type { Platform } from '../platform/types';
import { AuthService } from './authService';
import { CartService } from './cartService';
import { isNotForSale } from './linesNotForSale';
import { realText } from './decimalText';
import { exceptionText } from './errors';
import { amountText, tiynOf, type Tiyn } from './money';
import { utf8Decode } from '../platform/utf8';
import { randomUUID } from './randomSource';
import { authMissing, type SessionSource } from './sessionHeaders';
import { lapsedStatus, sendRenewingOnce } from './sessionRenewal';

/** The checkout form as the order is built from it (texts exactly as typed). */
export interface OrderForm {
  cameraNumber: string;
  institutionName: string;
  orderNote: string;
  recipientName: string;
  /** 4 same-day, 5 next-day delivery. */
  deliveryOption: number;
  /** Kilograms. */
  totalWeight: number;
  /** 0 Kaspi invoice, 1 online payment through the gateway. */
  paymentType: number;
  senderAddress: string;
  senderEmail: string;
  senderName: string;
  senderPhone: string;
}

export interface PaymentDetails {
  syst_id: string;
  syst_key: string;
  syst_name: string;
  pm_cur: string;
}

/** One ordered line, enough to put it back into the cart. */
export interface OrderLine {
  id: string;
  count: number;
  /** The line's unit price text ("v_cost"). */
  price: string;
  /** The line's text ("v_text"): the name, with the chosen variants. */
  text: string;
}

/** A created order: its number and what it was built from. */
export interface PlacedOrder {
  orderId: number;
  /** The order's "pm_amount", the amount to pay. */
  amount: Tiyn;
  /** The first line's name: the payment's description. */
  description: string;
  lines: OrderLine[];
}

/** The fresh server cart is empty: nothing is sent. */
export class EmptyCartError extends Error {
  constructor() {
    super('The cart is empty');
    this.name = 'EmptyCartError';
  }
}

/**
 * The order was not created. `refused` is set when the shop answered with a refusal (a 4xx
 * status: nothing was created); otherwise the outcome is unknown (no answer, a server error, an
 * answer that cannot be read) and the same submission must be repeated with the same request id.
 */
export class OrderFailure extends Error {
  constructor(
    message: string,
    readonly kind: 'refused' | 'unknown',
    /** The shop's own reason, for a refusal. */
    readonly reason?: string,
    /** The shop's code for the refusal ("price_changed", "product_unavailable", …), when it gives one. */
    readonly code?: string,
  ) {
    super(message);
    this.name = 'OrderFailure';
  }
}

interface BuiltOrder {
  requestId: string;
  body: Record<string, unknown>;
  amount: Tiyn;
  description: string;
  lines: OrderLine[];
}

const UNANSWERED_KEY = 'unanswered_order';
/** How long an unanswered submission is taken up by the next checkout. */
const UNANSWERED_FOR_MS = 15 * 60 * 1000;

/** Whether two built orders are the same order (their request ids apart). */
function sameOrder(a: BuiltOrder, b: BuiltOrder): boolean {
  return JSON.stringify(a.body.order) === JSON.stringify(b.body.order);
}

export function deliveryOptionOf(code: number): { name: string; cost: string } {
  if (code === 4) return { name: 'СИЗО (Доставка день в день)', cost: '5000.00' };
  if (code === 5) return { name: 'СИЗО (Доставка на следующий день)', cost: '3000.00' };
  return { name: 'Unknown Delivery Option', cost: '0.00' };
}

/** Builds the order record from the checkout form and the server cart, and creates the order. */
export class OrderProvider {
  constructor(
    private readonly auth: SessionSource = AuthService.getInstance(),
    /** The shop's cart, read afresh before each submission. */
    private readonly cart: Pick<CartService, 'fetchCartItems'> = new CartService(auth),
    private readonly platformOverride?: Platform,
    private readonly newRequestId: () => string = randomUUID,
  ) {}

  _getPaymentDetails(paymentType: number): PaymentDetails {
    if (paymentType === 0) {
      return {
        syst_id: 'VORNEX - Доставка в Учреждения КУИС МВД РК',
        syst_key: 'mx',
        syst_name: 'Выставление счета',
        pm_cur: '₸',
      };
    }
    if (paymentType === 1) {
      return { syst_id: Config.gatewayMerchantId, syst_key: 'pb', syst_name: 'PAYBOX', pm_cur: '₸' };
    }
    throw new Error('Invalid payment type');
  }

  /** The order creation body, keys in the order the shop expects. */
  async buildOrderBody(form: OrderForm, requestId = this.newRequestId()): Promise<Record<string, unknown>> {
    return (await this.buildOrder(form, requestId)).body;
  }

  private async buildOrder(form: OrderForm, requestId: string): Promise<BuiltOrder> {
    // The order is built from the server cart as it is now. A cart that cannot be read fails the
    // submission: sending the lines of an earlier load (or none at all) would create an order
    // that does not match what the customer put in the basket.
    const lines = await this.cart.fetchCartItems();
    // Lines the basket shows as not for sale (gone from the catalogue, no price) are left out.
    const products = lines.filter((p) => !isNotForSale(p.id));
    // Each line's quantity is its cart count, at least 1 (as the basket counts it).
    const quantity = (p: (typeof products)[number]) => Math.max(1, p.count);
    let cartTotal: Tiyn = 0;
    for (const product of products) cartTotal += tiynOf(product.price) * quantity(product);
    const option = deliveryOptionOf(form.deliveryOption);
    const amount = cartTotal + tiynOf(option.cost);
    const delivery = {
      name: option.name,
      cost: option.cost,
      data: '',
      // Grams at most: a sum of weights must not travel with float noise.
      total_weight: realText(Math.round(form.totalWeight * 1e6) / 1e6),
    };
    const payment = this._getPaymentDetails(form.paymentType);
    const order = {
      payment_type: form.paymentType === 0 ? 'kaspi_pay' : 'freedom_pay',
      pm_amount: amountText(amount),
      pm_id: payment.syst_id,
      pm_key: payment.syst_key,
      pm_name: payment.syst_name,
      pm_cur: payment.pm_cur,
      ff_name: form.senderName,
      ff_email: form.senderEmail,
      ff_mob_phone: form.senderPhone,
      ff_add_phone: form.senderPhone,
      ff_address: form.senderAddress,
      ff_custom: {
        'Ф. И. О. отправителя': form.senderName,
        'E-mail отправителя': form.senderEmail,
        'Телефон отправителя': form.senderPhone,
        'Адрес отправителя': form.senderAddress,
        'Ф. И. О. получателя': form.recipientName,
        'Камера №': form.cameraNumber,
        'Название учреждения': form.institutionName,
        'Примечание к заказу': form.orderNote,
      },
      products: products.map((p) => ({
        id: p.id,
        name: p.name,
        price: p.price,
        quantity: quantity(p),
        units: 'порц.',
        symbol: '₸',
      })),
      delivery,
      note_admin: form.orderNote,
      note_buyer: form.orderNote,
      status: -2,
      sign: -2,
      order_pass: Config.orderPass,
      data_ia: '',
      data_suc: '',
      data_pnd: '',
      data_fail: '',
    };
    return {
      requestId,
      body: { request_id: requestId, order },
      amount,
      description: products[0]?.name ?? 'No items in cart',
      lines: products.map((p) => ({
        id: p.id,
        count: quantity(p),
        price: p.price,
        text: p.lineText ?? p.name,
      })),
    };
  }

  /** One creation request; a request that got no answer fails with the outcome unknown. */
  private async send(
    body: string,
    sessionId: string,
    basicAuth: string,
  ): Promise<{ status: number; text: string }> {
    try {
      const platform = this.platformOverride ?? getPlatform();
      const response = await platform.http.send({
        method: 'POST',
        url: Config.shopBaseUrl + '/api/v1/order/create',
        headers: [
          ['Content-Type', 'application/json; charset=utf-8'],
          ['Joomla-Sessionid', sessionId],
          ['Authorization', basicAuth],
        ],
        body,
        timeouts: { connectMs: 15000, receiveMs: 30000 },
      });
      return { status: response.status, text: utf8Decode(response.bytes) };
    } catch (e) {
      throw new OrderFailure('Error occurred while creating order: ' + exceptionText(e), 'unknown');
    }
  }

  /** A submission whose outcome is not known yet; repeated as it was sent. */
  private unanswered: BuiltOrder | undefined;
  /** Request ids the checkout still holds, each replaced by the id of the order sent in its place. */
  private readonly replacedIds = new Map<string, string>();

  private get store() {
    return (this.platformOverride ?? getPlatform()).keyValue;
  }

  /**
   * Keeps the unanswered submission on the device too (for the customer who sent it), so that a
   * checkout opened after a reload or a restart repeats it instead of making another order.
   */
  private async setUnanswered(built: BuiltOrder | undefined): Promise<void> {
    this.unanswered = built;
    try {
      if (built === undefined) await this.store.remove(UNANSWERED_KEY);
      else {
        const owner = await this.store.getString('username');
        await this.store.setString(UNANSWERED_KEY, JSON.stringify({ owner, at: Date.now(), built }));
      }
    } catch {
      // The one in memory still serves this checkout.
    }
  }

  /** The request id of a submission left unanswered by this customer, taken up for the next press. */
  async adoptUnanswered(): Promise<string | null> {
    try {
      const raw = await this.store.getString(UNANSWERED_KEY);
      if (!raw) return null;
      const { owner, at, built } = JSON.parse(raw) as {
        owner: string | null;
        at: number;
        built: BuiltOrder;
      };
      // Only the same customer's, and only soon after: later it is another checkout.
      if (owner !== (await this.store.getString('username')) || typeof built?.requestId !== 'string')
        return null;
      if (!(Date.now() - at < UNANSWERED_FOR_MS)) return null;
      this.unanswered = built;
      return built.requestId;
    } catch {
      return null;
    }
  }

  /**
   * Creates the order from the fresh server cart and answers it with its amount. A submission
   * whose answer was lost is sent again unchanged under the same request id (the shop answers a
   * repeated id with the order it already made), so a retry never makes a second order and the
   * amount always is the created order's own. An empty cart sends nothing.
   */
  async submitOrder(form: OrderForm, requestId = this.newRequestId()): Promise<PlacedOrder> {
    await this.auth.initialize();
    const sessionId = await this.auth.getSessionId();
    const basicAuth = await this.auth.getBasicAuth();
    if (!sessionId || !basicAuth) throw new Error(authMissing);
    const asked = requestId;
    requestId = this.replacedIds.get(asked) ?? asked;
    const pending = this.unanswered?.requestId === requestId ? this.unanswered : undefined;
    let built = await this.buildOrder(form, requestId);
    if (pending) {
      // The unanswered submission is repeated as it was sent when this press asks for the same
      // order, or when the cart is empty (the shop empties it as it makes an order, so that one
      // was most likely made). A changed basket or form is another order under a new id: repeating
      // the old one would confirm an order the customer no longer sees.
      if (built.lines.length === 0 || sameOrder(built, pending)) built = pending;
      else {
        const fresh = this.newRequestId();
        this.replacedIds.set(asked, fresh);
        built = { ...built, requestId: fresh, body: { ...built.body, request_id: fresh } };
      }
    }
    if (built.lines.length === 0) throw new EmptyCartError();
    await this.setUnanswered(built);
    const body = JSON.stringify(built.body);
    // A session that lapsed after the check is renewed quietly and the same body (and request id)
    // goes once more. Nothing was created under the lapsed session.
    let credentials = { sessionId, basicAuth };
    const auth = this.auth;
    const sendOnce = () => this.send(body, credentials.sessionId, credentials.basicAuth);
    const outcome = auth.renewSession
      ? await sendRenewingOnce(
          {
            currentSession: async () => credentials.sessionId,
            renew: async (stale) => {
              if (!(await auth.renewSession?.(stale))) return false;
              const renewedId = await auth.getSessionId();
              const renewedAuth = await auth.getBasicAuth();
              if (!renewedId || !renewedAuth) return false;
              credentials = { sessionId: renewedId, basicAuth: renewedAuth };
              return true;
            },
          },
          sendOnce,
          lapsedStatus,
        )
      : { answer: await sendOnce() };
    if ('renewalFailed' in outcome) {
      await this.setUnanswered(undefined);
      throw new Error(authMissing);
    }
    const { status, text } = outcome.answer;
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch (e) {
      throw new OrderFailure(
        'Error occurred while creating order: ' + exceptionText(e),
        status >= 400 && status < 500 ? 'refused' : 'unknown',
      );
    } finally {
      if (status >= 400 && status < 500) await this.setUnanswered(undefined);
    }
    if (status === 200) {
      const orderId = isJsonObject(answer) ? answer.order_id : undefined;
      if (typeof orderId !== 'number' || !Number.isInteger(orderId)) {
        throw new OrderFailure(
          'Error occurred while creating order: Exception: TypeError: "order_id" is not an integer',
          'unknown',
        );
      }
      await this.setUnanswered(undefined);
      return { orderId, amount: built.amount, description: built.description, lines: built.lines };
    }
    const error =
      isJsonObject(answer) && answer.error !== undefined && answer.error !== null
        ? textForm(answer.error)
        : text;
    throw new OrderFailure(
      'Error occurred while creating order: Exception: Failed to create order: ' + error,
      status >= 400 && status < 500 ? 'refused' : 'unknown',
      error,
      isJsonObject(answer) && typeof answer.code === 'string' ? answer.code : undefined,
    );
  }
}
