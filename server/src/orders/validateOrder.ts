/**
 * The shape check of an order creation body: {"request_id": UUID v4, "order": {...}} with every key
 * of the order object in its type, the six customer fields filled in and the shop's order pass.
 * Answers the reason of the first fault, or none when the body is sound.
 */
import { tiynOfText } from './tiyn';
import { safeEqual } from '../http/safeEqual';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
/**
 * Digits are needed on both sides of the point, so "350." and ".5" fail, while "-5" passes. That
 * is why the order's amount also goes through tiynOfText.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;
/** The most units of one product in one order. */
export const MAX_QUANTITY = 999;

/**
 * These keys only have to be texts, and an empty one passes here. The casts to string in
 * orderBodyFault rely on this check, so pm_amount and the keys of REQUIRED_FILLED must stay in the
 * list.
 */
const TEXT_KEYS = [
  'payment_type',
  'pm_amount',
  'pm_id',
  'pm_key',
  'pm_name',
  'pm_cur',
  'ff_name',
  'ff_email',
  'ff_mob_phone',
  'ff_add_phone',
  'ff_address',
  'note_admin',
  'note_buyer',
  'order_pass',
  'data_ia',
  'data_suc',
  'data_pnd',
  'data_fail',
] as const;

/**
 * Keys are matched letter for letter. orderBodyFault spells out the recipient and cell keys again,
 * so a change here must be made there too.
 */
export const CUSTOM_KEYS = [
  'Ф. И. О. отправителя',
  'E-mail отправителя',
  'Телефон отправителя',
  'Адрес отправителя',
  'Ф. И. О. получателя',
  'Камера №',
  'Название учреждения',
  'Примечание к заказу',
] as const;

/**
 * Each pair holds a key of the order and the wording its refusal uses.
 */
const REQUIRED_FILLED: [string, string][] = [
  ['ff_name', 'sender name'],
  ['ff_email', 'sender e-mail'],
  ['ff_mob_phone', 'sender phone'],
  ['ff_address', 'sender address'],
];

type Obj = Record<string, unknown>;

/**
 * Null and arrays need their own tests because typeof answers 'object' for both.
 */
function isObject(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Stops at the first fault and names the line by its zero-based index. A price only has to be a
 * text here; order creation compares the amount with the total from priceOrder.
 */
function checkProducts(products: unknown): string | undefined {
  if (!Array.isArray(products)) return '"order.products" must be an array';
  if (products.length === 0) return 'The order has no products';
  for (const [i, line] of products.entries()) {
    if (!isObject(line)) return `"order.products[${i}]" must be an object`;
    for (const key of ['id', 'name', 'price', 'units', 'symbol']) {
      if (typeof line[key] !== 'string') return `"order.products[${i}].${key}" must be a text`;
    }
    const q = line.quantity;
    // Number.isInteger also refuses NaN and Infinity. 999 passes, while 1000, 1.5 and the text "2"
    // are refused.
    if (typeof q !== 'number' || !Number.isInteger(q) || q < 1 || q > MAX_QUANTITY)
      return `"order.products[${i}].quantity" must be a whole number from 1 to ${MAX_QUANTITY}`;
  }
  return undefined;
}

function checkDelivery(delivery: unknown): string | undefined {
  if (!isObject(delivery)) return '"order.delivery" must be an object';
  for (const key of ['name', 'cost', 'data', 'total_weight']) {
    if (typeof delivery[key] !== 'string') return `"order.delivery.${key}" must be a text`;
  }
  if (!DECIMAL.test(delivery.cost as string)) return '"order.delivery.cost" must be a decimal text';
  if (!DECIMAL.test(delivery.total_weight as string))
    return '"order.delivery.total_weight" must be a decimal text';
  return undefined;
}

/**
 * The order of the checks matters: each cast to string below is sound only because an earlier step
 * has already refused other types. The order route casts the whole body on the strength of this
 * answer.
 */
export function orderBodyFault(body: unknown, orderPass: string): string | undefined {
  if (!isObject(body)) return 'The body must be a JSON object';
  if (typeof body.request_id !== 'string' || !UUID_V4.test(body.request_id))
    return '"request_id" must be a version-4 UUID';
  const order = body.order;
  if (!isObject(order)) return '"order" must be an object';
  for (const key of TEXT_KEYS) {
    if (typeof order[key] !== 'string') return `"order.${key}" must be a text`;
  }
  if (order.payment_type !== 'kaspi_pay' && order.payment_type !== 'freedom_pay') {
    return '"order.payment_type" must be "kaspi_pay" or "freedom_pay"';
  }
  if (!DECIMAL.test(order.pm_amount as string)) return '"order.pm_amount" must be a decimal text';
  // "350.00" reads as 35000 tiyn and "1.500" as 150, but "-5" and "1.234" pass DECIMAL and are
  // refused here.
  if (tiynOfText(order.pm_amount as string) === undefined)
    return '"order.pm_amount" must be a finite amount of at least 0 with at most two decimals';
  if (order.status !== -2 || order.sign !== -2) return '"order.status" and "order.sign" must be -2';
  if (!safeEqual(order.order_pass, orderPass)) return '"order.order_pass" is wrong';
  for (const [key, what] of REQUIRED_FILLED) {
    if ((order[key] as string).trim() === '') return `The ${what} ("order.${key}") is required`;
  }
  const custom = order.ff_custom;
  if (!isObject(custom)) return '"order.ff_custom" must be an object';
  for (const key of CUSTOM_KEYS) {
    if (typeof custom[key] !== 'string') return `"order.ff_custom" must hold the text "${key}"`;
  }
  if ((custom['Ф. И. О. получателя'] as string).trim() === '') return "The recipient's name is required";
  if ((custom['Камера №'] as string).trim() === '') return 'The cell number is required';
  // The delivery is looked at only when the products have no fault.
  return checkProducts(order.products) ?? checkDelivery(order.delivery);
}
