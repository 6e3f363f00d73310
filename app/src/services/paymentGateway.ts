/**
 * Client of the Paybox payment gateway: one signed payment-initialisation request (multipart POST to
 * base + "init_payment.php") answered in XML with the payment page address or an error description.
 */
import { Config } from '../config';
import { getPlatform } from '../platform/current';
import type { HttpResponse, Platform } from '../platform/types';
import { amountText, type Tiyn } from './money';
import { utf8Decode } from '../platform/utf8';
import { paymentSignature, sortedParams } from './paymentSignature';
import { randomBytes } from './randomSource';
import { tagText } from './xmlTags';

export interface GatewaySettings {
  /** Ends with "/". */
  baseUrl: string;
  merchantId: string;
  secretKey: string;
  /** The gateway's public site address, sent as "pg_result_url". */
  resultUrl: string;
}

export function gatewaySettingsFromConfig(): GatewaySettings {
  return {
    baseUrl: Config.gatewayBaseUrl,
    merchantId: Config.gatewayMerchantId,
    secretKey: Config.gatewaySecretKey,
    resultUrl: Config.gatewayResultUrl,
  };
}

/** The gateway refused or could not be reached; `description` follows "Error of paybox: " on screen. */
export class PayboxError extends Error {
  constructor(readonly description: string) {
    super(description);
    this.name = 'PayboxError';
  }
}

export interface PaymentPage {
  status: string;
  paymentId: string | null;
  /** The payment page address ("" or null when the gateway gave none). */
  redirectUrl: string | null;
}

export interface CreatePaymentRequest {
  /** The order's own amount. */
  amount: Tiyn;
  description: string;
  extraParams: { email: string; phone: string };
  orderId: string;
  userId: string;
}

const saltAlphabet = '0123456789abcdefghijklmnopqrstuvwxy';

/** 16 characters drawn uniformly from the 35-character salt alphabet. */
export function randomSalt(length = 16): string {
  let out = '';
  const limit = 256 - (256 % saltAlphabet.length);
  while (out.length < length) {
    for (const b of randomBytes(length * 2)) {
      if (b < limit && out.length < length) out += saltAlphabet[b % saltAlphabet.length];
    }
  }
  return out;
}

export class PayboxGateway {
  testingMode = false;
  paymentSystem = 'EURASIANBANKKZTFF';
  currency = 'KZT';
  userPhone = '';
  userEmail = '';

  constructor(
    private readonly settings: GatewaySettings = gatewaySettingsFromConfig(),
    private readonly platformOverride?: Platform,
    private readonly salt: () => string = () => randomSalt(),
  ) {}

  /** The unsigned parameters of a payment, in the order the gateway documents them. */
  paymentParams(request: CreatePaymentRequest): Array<[string, string]> {
    const base = this.settings.baseUrl;
    const params: Array<[string, string]> = [
      ['pg_amount', amountText(request.amount)],
      ['pg_description', request.description],
      ['email', request.extraParams.email],
      ['phone', request.extraParams.phone],
      ['pg_order_id', request.orderId],
      ['pg_user_id', request.userId],
      ['pg_merchant_id', this.settings.merchantId],
      ['pg_testing_mode', this.testingMode ? '1' : '0'],
      ['pg_recurring_start', '0'],
      ['pg_auto_clearing', '0'],
      ['pg_request_method', 'POST'],
      ['pg_currency', this.currency],
      ['pg_lifetime', '300'],
      ['pg_encoding', 'UTF-8'],
      ['pg_recurring_lifetime', '36'],
      ['pg_payment_system', this.paymentSystem],
      ['pg_success_url_method', 'GET'],
      ['pg_failure_url_method', 'GET'],
      ['pg_success_url', base + 'success'],
      ['pg_failure_url', base + 'failure'],
      ['pg_back_link', base + 'success'],
      ['pg_post_link', base + 'success'],
      ['pg_language', 'ru'],
    ];
    if (this.userPhone !== '') params.push(['pg_user_phone', this.userPhone]);
    if (this.userEmail !== '') {
      params.push(['pg_user_contact_email', this.userEmail], ['pg_user_email', this.userEmail]);
    }
    params.push(['pg_result_url', this.settings.resultUrl]);
    return params;
  }

  /** The form fields as sent: sorted, empty ones dropped, "pg_sig" last; the secret key is never among them. */
  signedFields(request: CreatePaymentRequest): Array<readonly [string, string]> {
    const params: Array<[string, string]> = [...this.paymentParams(request), ['pg_salt', this.salt()]];
    const sig = paymentSignature('init_payment.php', params, this.settings.secretKey);
    return [...sortedParams(params), ['pg_sig', sig]];
  }

  /** Asks for a payment page; every gateway or transport failure is a `PayboxError`. */
  async createPayment(request: CreatePaymentRequest): Promise<PaymentPage> {
    const platform = this.platformOverride ?? getPlatform();
    let response: HttpResponse;
    try {
      response = await platform.http.send({
        method: 'POST',
        url: this.settings.baseUrl + 'init_payment.php',
        body: { kind: 'multipart', fields: this.signedFields(request) },
      });
    } catch (e) {
      throw new PayboxError(e instanceof Error ? e.message : String(e));
    }
    return readAnswer(response);
  }
}

function readAnswer(response: HttpResponse): PaymentPage {
  const body = utf8Decode(response.bytes);
  if (response.status === 200) {
    if (body === '') throw new PayboxError('Empty response');
    if (!body.includes('response')) throw new PayboxError('Body not contains response');
    if (!body.includes('pg_status')) throw new PayboxError('Response not contains status');
    const status = (tagText(body, 'pg_status') ?? '').trim();
    if (status !== 'ok') throw new PayboxError(tagText(body, 'pg_error_description') ?? '');
    return {
      status,
      paymentId: tagText(body, 'pg_payment_id'),
      redirectUrl: tagText(body, 'pg_redirect_url'),
    };
  }
  if (response.status >= 200 && response.status < 300)
    throw new PayboxError('Error http status: ' + response.status);
  throw new PayboxError(body !== '' ? body : `The gateway answered with status ${response.status}`);
}
