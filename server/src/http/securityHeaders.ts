/**
 * Security headers on every answer, in a form a real deployment can copy:
 *
 * - the client's pages (the web build's HTML): a Content-Security-Policy that lets scripts come only
 *   from the shop itself (plus the hashes of the build's own inline start-up scripts, and
 *   WebAssembly for the on-device database), frames only from the shop, the gateway and the deposit
 *   page, pictures from the shop, and `frame-ancestors 'self'`;
 * - the shop's own HTML pages (gateway, deposit, password reset, articles): no scripts at all, and
 *   framed only by the client (`frame-ancestors 'self'` plus the configured client origins);
 * - JSON answers: nothing may load or frame them;
 * - everywhere: `X-Content-Type-Options: nosniff` and `Referrer-Policy: same-origin`.
 *
 * Origins come from the shared settings (an empty setting means the shop itself) and from two
 * deployment settings: `frameOrigins` (further origins the client may frame) and `clientOrigins`
 * (origins of a client served elsewhere that may frame this shop's pages).
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

export interface SecurityHeaderSettings {
  /** Gateway base, deposit link, shop base and translation host: addresses or "" (the shop itself). */
  gatewayBaseUrl: string;
  depositLink: string;
  shopBaseUrl: string;
  translationHost: string;
  frameOrigins: string[];
  clientOrigins: string[];
}

/** The shop's own HTML pages: everything a client frames. */
const PAGE_PREFIXES = ['/paybox/', '/deposit', '/авторизация/', '/stati/', encodeURI('/авторизация/')];
/** Paths that belong to the shop, never to the client build. */
const SHOP_PREFIXES = [
  '/api/',
  '/api2/',
  '/index.php',
  '/images/',
  '/__demo/',
  '/translate_a/',
  ...PAGE_PREFIXES,
];

/** "https://pay.example.kz" for an address; none for "" or an address without an http(s) origin. */
export function originOf(address: string): string | undefined {
  if (address.trim() === '') return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** A space-separated list of origins from the environment, each checked. */
export function originList(value: string | undefined): string[] {
  if (!value) return [];
  return value
    .split(/[\s,]+/)
    .filter((v) => v !== '')
    .map((v) => {
      const origin = originOf(v);
      if (!origin) throw new Error(`"${v}" is not an http(s) origin`);
      return origin;
    });
}

function sources(...lists: Array<Array<string | undefined>>): string {
  return [...new Set(lists.flat().filter((v): v is string => v !== undefined))].join(' ');
}

/** The sha256 sources of the inline scripts of an HTML page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    hashes.push(`'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

export function clientPolicy(settings: SecurityHeaderSettings, scriptHashes: string[]): string {
  const shop = originOf(settings.shopBaseUrl);
  const gateway = originOf(settings.gatewayBaseUrl);
  const deposit = originOf(settings.depositLink);
  return [
    "default-src 'self'",
    `script-src ${sources(["'self'", "'wasm-unsafe-eval'"], scriptHashes)}`,
    // react-native-web writes its styles into style elements and attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(["'self'", 'data:', 'blob:', shop])}`,
    "font-src 'self' data:",
    `connect-src ${sources(["'self'", shop, gateway, originOf(settings.translationHost)])}`,
    `frame-src ${sources(["'self'", shop, gateway, deposit], settings.frameOrigins)}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

export function pagePolicy(settings: SecurityHeaderSettings): string {
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${sources(["'self'"], settings.clientOrigins)}`,
  ].join('; ');
}

export const API_POLICY = "default-src 'none'; frame-ancestors 'none'";

export function isShopPage(path: string): boolean {
  return PAGE_PREFIXES.some((p) => path.startsWith(p));
}

export function registerSecurityHeaders(
  app: FastifyInstance,
  settings: SecurityHeaderSettings,
  clientScriptHashes: () => string[],
): void {
  const page = pagePolicy(settings);
  let client: { hashes: string[]; policy: string } | undefined;
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'same-origin');
    const type = String(reply.getHeader('content-type') ?? '').toLowerCase();
    const path = (request.raw.url ?? '/').split('?')[0];
    if (type.startsWith('text/html')) {
      if (isShopPage(path)) {
        reply.header('Content-Security-Policy', page);
        if (settings.clientOrigins.length === 0) reply.header('X-Frame-Options', 'SAMEORIGIN');
      } else if (!SHOP_PREFIXES.some((p) => path.startsWith(p))) {
        const hashes = clientScriptHashes();
        if (!client || client.hashes.join() !== hashes.join())
          client = { hashes, policy: clientPolicy(settings, hashes) };
        reply.header('Content-Security-Policy', client.policy);
        reply.header('X-Frame-Options', 'SAMEORIGIN');
      } else {
        reply.header('Content-Security-Policy', page);
      }
    } else if (type.includes('json')) {
      reply.header('Content-Security-Policy', API_POLICY);
    }
  });
}
