/**
 * The demo shop as a Fastify instance: body reading (with the raw text kept for the request log),
 * error answers, inspection and faults, then every route family.
 */
import cookie from '@fastify/cookie';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { purgeOldSessions } from './auth/sessions';
import { openShopDb, removeShopData } from './db/openShopDb';
import { registerBodyParser } from './http/registerBodyParser';
import { ShopError } from './http/shopError';
import { FaultTable } from './inspect/faults';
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
}

export const DEFAULT_BODY_LIMIT = 1024 * 1024;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 2000 },
  });

  let db: Database = openShopDb(options.dataDir);
  purgeOldSessions(db);
  const initialRuntime = {
    sessionIdleSeconds: options.sessionIdleSeconds ?? 1800,
    translateFail: options.translateFail ?? false,
    gatewayConfirms: true,
  };
  const ctx: ShopContext = {
    db: () => db,
    dataDir: options.dataDir,
    settings: demoSettings(),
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
  app.addHook('onClose', async () => {
    db.close();
  });

  app.setErrorHandler((error: FastifyError | ShopError, request, reply) => {
    if (error instanceof ShopError) return reply.code(error.statusCode).send(error.body);
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) console.error(`${request.method} ${request.url} failed:`, error);
    return reply.code(status).send({ error: status >= 500 ? 'Internal server error' : error.message });
  });

  await app.register(cookie);
  registerBodyParser(app);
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
