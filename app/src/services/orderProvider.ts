import { Config } from '../config';
import { isJsonObject, parseDecimalReal, textForm } from '../models/jsonRules';
import { getPlatform } from '../platform/current';
import type { Platform } from '../platform/types';
import { CartProvider, unitPrice } from '../state/cartProvider';
import { AuthService } from './authService';
import { CartService } from './cartService';
import { realText } from './decimalText';
import { exceptionText } from './errors';
import { utf8Decode } from '../platform/utf8';
import { randomUUID } from './randomSource';
import { authMissing, type SessionSource } from './sessionHeaders';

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

export function deliveryOptionOf(code: number): { name: string; cost: string } {
  if (code === 4) return { name: 'СИЗО (Доставка день в день)', cost: '5000.00' };
  if (code === 5) return { name: 'СИЗО (Доставка на следующий день)', cost: '3000.00' };
  return { name: 'Unknown Delivery Option', cost: '0.00' };
}

/** Builds the order record from the checkout form and the server cart, and creates the order. */
export class OrderProvider {
  constructor(
    private readonly auth: SessionSource = AuthService.getInstance(),
    /** A basket state of its own, reloaded before each submission. */
    readonly cartProvider: CartProvider = new CartProvider(new CartService(auth)),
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
  async buildOrderBody(form: OrderForm): Promise<Record<string, unknown>> {
    // The order is built from the server cart as it is now. A cart that cannot be read fails the
    // submission: sending the lines of an earlier load (or none at all) would create an order
    // that does not match what the customer put in the basket.
    this.cartProvider.setProducts(await this.cartProvider.cartService.fetchCartItems());
    const lines = this.cartProvider.getCartItems();
    let cartTotal = 0.0;
    for (const product of lines)
      cartTotal += unitPrice(product) * (this.cartProvider.items.get(product) ?? 0);
    const option = deliveryOptionOf(form.deliveryOption);
    const deliveryCost = parseDecimalReal(option.cost) ?? 0;
    const delivery = {
      name: option.name,
      cost: option.cost,
      data: '',
      total_weight: realText(form.totalWeight),
    };
    const payment = this._getPaymentDetails(form.paymentType);
    const order = {
      payment_type: form.paymentType === 0 ? 'kaspi_pay' : 'freedom_pay',
      pm_amount: realText(cartTotal + deliveryCost),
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
      products: lines.map((p) => ({
        id: p.id,
        name: p.name,
        price: p.price,
        quantity: this.cartProvider.items.get(p) ?? 0,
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
    return { request_id: this.newRequestId(), order };
  }

  /** Creates the order and answers its number. */
  async submitOrder(form: OrderForm): Promise<number> {
    await this.auth.initialize();
    const sessionId = await this.auth.getSessionId();
    const basicAuth = await this.auth.getBasicAuth();
    if (!sessionId || !basicAuth) throw new Error(authMissing);
    const body = await this.buildOrderBody(form);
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
        body: JSON.stringify(body),
      });
      const text = utf8Decode(response.bytes);
      const answer: unknown = JSON.parse(text);
      if (response.status === 200) {
        const orderId = isJsonObject(answer) ? answer.order_id : undefined;
        if (typeof orderId !== 'number' || !Number.isInteger(orderId))
          throw new TypeError('"order_id" is not an integer');
        return orderId;
      }
      const error =
        isJsonObject(answer) && answer.error !== undefined && answer.error !== null
          ? textForm(answer.error)
          : text;
      throw new Error('Failed to create order: ' + error);
    } catch (e) {
      throw new Error('Error occurred while creating order: ' + exceptionText(e));
    }
  }
}
