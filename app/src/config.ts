/**
 * Build settings. Each value comes from its EXPO_PUBLIC_* variable at build time and falls back to
 * the demo shop's default (demo-settings.json, the file the demo shop reads too).
 *
 * The client holds no secret: the shop signs the gateway's payment requests itself.
 *
 * Addresses left empty follow the shop: the gateway is the shop URL + "/paybox/", the deposit link
 * + "/deposit/", the translation host the shop itself. When
 * the shop URL is empty too, the web build uses the page's own origin (so the demo shop can serve
 * the client on any port), and everything else (Node tests) `fallbackOrigin`, which tests set with
 * `setShopOrigin`.
 */
import demo from '../../demo-settings.json';

type Demo = typeof demo;

// EXPO_PUBLIC_* values are inlined by the bundler only when written out literally.
const env: Record<keyof Demo, string | undefined> = {
  shopBaseUrl: process.env.EXPO_PUBLIC_SHOP_BASE_URL,
  gatewayBaseUrl: process.env.EXPO_PUBLIC_GATEWAY_BASE_URL,
  gatewayMerchantId: process.env.EXPO_PUBLIC_GATEWAY_MERCHANT_ID,
  orderPass: process.env.EXPO_PUBLIC_ORDER_PASS,
  whatsappNumber: process.env.EXPO_PUBLIC_WHATSAPP_NUMBER,
  depositLink: process.env.EXPO_PUBLIC_DEPOSIT_LINK,
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  translationHost: process.env.EXPO_PUBLIC_TRANSLATION_HOST,
  messengerHost: process.env.EXPO_PUBLIC_MESSENGER_HOST,
};

let fallbackOrigin = 'http://127.0.0.1:8080';

/** Used outside a browser when an address setting is empty (tests point it at their demo shop). */
export function setShopOrigin(origin: string): void {
  fallbackOrigin = origin.replace(/\/+$/, '');
}

function origin(): string {
  const shop = value('shopBaseUrl').replace(/\/+$/, '');
  if (shop !== '') return shop;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && /^https?:/.test(loc.origin)) return loc.origin;
  return fallbackOrigin;
}

function value(key: keyof Demo): string {
  const v = env[key];
  return v !== undefined && v !== '' ? v : demo[key];
}

function address(key: keyof Demo, path: string): string {
  const v = value(key);
  return v !== '' ? v : origin() + path;
}

export const Config = {
  /** Shop server base URL, no trailing slash. */
  get shopBaseUrl(): string {
    return address('shopBaseUrl', '').replace(/\/+$/, '');
  },
  /** Payment gateway base URL, ends with "/". */
  get gatewayBaseUrl(): string {
    const v = address('gatewayBaseUrl', '/paybox/');
    return v.endsWith('/') ? v : v + '/';
  },
  get gatewayMerchantId(): string {
    return value('gatewayMerchantId');
  },
  get orderPass(): string {
    return value('orderPass');
  },
  get whatsappNumber(): string {
    return value('whatsappNumber');
  },
  get depositLink(): string {
    return address('depositLink', '/deposit/');
  },
  get pushAppId(): string {
    return value('pushAppId');
  },
  get firebaseProjectId(): string {
    return value('firebaseProjectId');
  },
  /** Translation endpoint host (scheme and host, no trailing slash). */
  get translationHost(): string {
    return address('translationHost', '').replace(/\/+$/, '');
  },
  get messengerHost(): string {
    return value('messengerHost').replace(/\/+$/, '');
  },
};
