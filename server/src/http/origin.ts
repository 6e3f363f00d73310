/**
 * The shop's own address, for the absolute addresses it writes (the gateway's payment page and
 * redirects, the FAQ links). It comes from the configuration (`DEMO_BASE_URL`, or the shared
 * "shopBaseUrl" setting) or, when neither is set, from the address the shop listens on; never from
 * a request's "Host" header, which any caller can choose.
 */
import type { AddressInfo } from 'node:net';

/** "http://127.0.0.1:8080" for a listening address; wildcard addresses are shown as 127.0.0.1. */
export function listenOrigin(address: AddressInfo | string | null): string {
  if (typeof address !== 'object' || address === null) throw new Error('the shop is not listening');
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}

/** A configured base address checked and trimmed ("https://shop.example/sub"); none when empty. */
export function configuredBase(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`The shop's base address "${value}" is not an absolute address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`The shop's base address "${value}" must start with http:// or https://`);
  return (url.origin + url.pathname).replace(/\/+$/, '');
}
