/**
 * Request hooks: the inspection log entry (method, raw URL, ordered headers, body), injected faults,
 * and one line per answered request on stdout unless quiet (secrets in the address masked).
 */
import type { FastifyInstance } from 'fastify';
import '../http/fastifyTypes';
import type { ShopContext } from '../shopContext';
import { maskSecrets } from './maskSecrets';
import { headerPairs } from './requestLog';

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/**
 * The three tests cover the bare path, its subpaths and a query, without also matching a longer
 * name such as "/__demoshop".
 */
function isDemoPath(url: string): boolean {
  return url === '/__demo' || url.startsWith('/__demo/') || url.startsWith('/__demo?');
}

export function registerRequestHooks(app: FastifyInstance, ctx: ShopContext, opts: { quiet: boolean }): void {
  // Declares the property on requests with an empty start value; the onRequest hook then gives
  // each logged request its own object.
  app.decorateRequest('logEntry', null);

  app.addHook('onRequest', async (request) => {
    const url = request.raw.url ?? '/';
    if (!ctx.inspect || isDemoPath(url)) return;
    // The body is not read yet at this stage. The log holds this same object, so the text set by
    // the body parser and the status set in onResponse show up in the log later.
    request.logEntry = {
      method: request.method,
      url,
      headers: headerPairs(request.raw.rawHeaders),
      body: '',
    };
    ctx.requestLog.add(request.logEntry);
  });

  // Faults wait until preHandler because the body has been parsed by then, so even a dropped
  // request is logged with its body. A request refused for a malformed body does not get here and
  // uses up no fault.
  app.addHook('preHandler', async (request, reply) => {
    const url = request.raw.url ?? '/';
    if (!ctx.inspect || isDemoPath(url)) return;
    const fault = ctx.faults.take(request.method, url);
    if (!fault) return;
    // The delay combines with a drop or a status. A fault with only a delay falls through to the
    // real handler afterwards.
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      // hijack tells Fastify that it must not answer this request itself; the client then sees the
      // connection close without a status.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined) return;
    const body = fault.body ?? '';
    const type =
      fault.contentType ??
      (typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
    return reply
      .code(fault.status)
      .type(type)
      .send(typeof body === 'string' ? body : JSON.stringify(body));
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
    if (!opts.quiet) {
      console.log(
        `${request.method} ${maskSecrets(request.raw.url ?? '/')} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    }
  });
}
