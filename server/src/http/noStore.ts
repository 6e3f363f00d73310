/**
 * Answers that carry account data, sessions or payments must not be kept by a browser or proxy
 * cache: the REST family, the component tasks and the payment gateway answer with
 * "Cache-Control: no-store" (errors and injected faults included). Pictures, pages and the web
 * build keep their own caching rules.
 */
import type { FastifyInstance } from 'fastify';
import { GATEWAY_BASE } from '../gateway/registerGateway';

const NO_STORE_PREFIXES = ['/api/', '/api2/', '/index.php', GATEWAY_BASE];

export function isNoStorePath(rawUrl: string): boolean {
  const path = rawUrl.split('?')[0];
  return NO_STORE_PREFIXES.some((p) => path.startsWith(p));
}

export function registerNoStore(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (isNoStorePath(request.raw.url ?? '/')) reply.header('cache-control', 'no-store');
  });
}
