/**
 * The demo shop as a Fastify instance: body reading (with the raw text kept for the request log),
 * error answers, inspection and faults, then every route family.
 */
import cookie from '@fastify/cookie';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { purgeExpiredSessions, SESSION_PURGE_INTERVAL_MS } from './auth/sessions';
import { openShopDb, removeShopData } from './db/openShopDb';
import { configuredBase, listenOrigin } from './http/origin';
import { registerBodyParser } from './http/registerBodyParser';
import { registerNoStore } from './http/noStore';
import { registerAnswerCompression } from './http/compressAnswers';
import { ShopError } from './http/shopError';
import { FaultTable } from './inspect/faults';
import { maskSecrets } from './inspect/maskSecrets';
import { registerDemoRoutes } from './inspect/registerDemoRoutes';
import { registerRequestHooks } from './inspect/registerRequestHooks';
import { RequestLog } from './inspect/requestLog';
import { registerGateway } from './gateway/registerGateway';
import { registerPages } from './pages/registerPages';
import { registerAccountRoutes } from './routes/accountRoutes';
import { registerCartRoutes } from './routes/cartRoutes';
import { registerComponentTasks } from './routes/componentTasks';
import { registerOrderRoutes } from './routes/orderRoutes';
import { registerPictureRoutes } from './routes/pictureRoutes';
import { registerSessionRoutes } from './routes/sessionRoutes';
import { registerWebApp } from './routes/webApp';
import { demoSettings } from './settings';
import type { ShopContext } from './shopContext';
import { registerTranslationEndpoint } from './translationHook';

export interface ServerOptions {
  dataDir: string;
  /** Inspection and fault endpoints under /__demo/. */
  inspect?: boolean;
  /** No request lines on stdout. */
  quiet?: boolean;
  sessionIdleSeconds?: number;
  translateFail?: boolean;
  /** Largest accepted request body in bytes (413 above it). */
  bodyLimit?: number;
  /** The client's web build; app/dist when not given. */
  webDir?: string;
  /** The shop's own base address for the absolute addresses it writes; see `http/origin`. */
  baseUrl?: string;
  /** How often expired sessions are purged (tests shorten it). */
  sessionPurgeIntervalMs?: number;
}

export const DEFAULT_BODY_LIMIT = 1024 * 1024;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 2000 },
  });

  let db: Database = openShopDb(options.dataDir);
  const initialRuntime = {
    sessionIdleSeconds: options.sessionIdleSeconds ?? 1800,
    translateFail: options.translateFail ?? false,
    gatewayConfirms: true,
  };
  const settings = demoSettings();
  const base = configuredBase(options.baseUrl) ?? configuredBase(settings.shopBaseUrl);
  const ctx: ShopContext = {
    db: () => db,
    dataDir: options.dataDir,
    baseUrl: () => base ?? listenOrigin(app.server.address()),
    settings,
    runtime: { ...initialRuntime },
    inspect: options.inspect ?? false,
    requestLog: new RequestLog(),
    faults: new FaultTable(),
    resetData: () => {
      db.close();
      removeShopData(options.dataDir);
      db = openShopDb(options.dataDir);
      ctx.requestLog.clear();
      ctx.faults.clear();
      Object.assign(ctx.runtime, initialRuntime);
    },
  };
  const purge = (): void => {
    try {
      purgeExpiredSessions(db, ctx.runtime.sessionIdleSeconds);
    } catch (e) {
      console.error('Purging expired sessions failed:', e);
    }
  };
  purge();
  const purgeTimer = setInterval(purge, options.sessionPurgeIntervalMs ?? SESSION_PURGE_INTERVAL_MS);
  purgeTimer.unref();
  app.addHook('onClose', async () => {
    clearInterval(purgeTimer);
    db.close();
  });

  app.setErrorHandler((error: FastifyError | ShopError, request, reply) => {
    if (error instanceof ShopError) return reply.code(error.statusCode).send(error.body);
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500)
      console.error(`${request.method} ${maskSecrets(request.raw.url ?? '/')} failed:`, error);
    return reply.code(status).send({ error: status >= 500 ? 'Internal server error' : error.message });
  });

  await app.register(cookie);
  registerBodyParser(app);
  registerNoStore(app);
  registerAnswerCompression(app);
  registerRequestHooks(app, ctx, { quiet: options.quiet ?? false });
  if (ctx.inspect) registerDemoRoutes(app, ctx);

  registerSessionRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerComponentTasks(app, ctx);
  registerCartRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerPictureRoutes(app, ctx);
  registerGateway(app, ctx);
  registerPages(app, ctx);
  registerTranslationEndpoint(app, ctx);
  await registerWebApp(app, options.webDir);
  return app;
}
