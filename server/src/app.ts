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
import { DEMO_GATEWAY_SECRET_KEY } from './gateway/demoSecret';
import { GATEWAY_BASE, registerGateway } from './gateway/registerGateway';
import { registerPages } from './pages/registerPages';
import { registerAccountRoutes } from './routes/accountRoutes';
import { registerCartRoutes } from './routes/cartRoutes';
import { registerComponentTasks } from './routes/componentTasks';
import { registerOrderRoutes } from './routes/orderRoutes';
import { registerPictureRoutes } from './routes/pictureRoutes';
import { registerSessionRoutes } from './routes/sessionRoutes';
import { defaultWebDir, indexScriptHashes, registerWebApp } from './routes/webApp';
import { clearThrottles } from './auth/attemptThrottle';
import { registerCredentialPrecheck } from './auth/checkPassword';
import { registerSecurityHeaders } from './http/securityHeaders';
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
  /** The gateway's merchant secret key (the shop's alone); the demo key when not given. */
  gatewaySecretKey?: string;
  /** The gateway's base address, ending with "/"; the shop's own /paybox/ when not given. */
  gatewayBaseUrl?: string;
  /** How often expired sessions are purged (tests shorten it). */
  sessionPurgeIntervalMs?: number;
  /** How long a request may take to arrive whole. */
  requestTimeoutMs?: number;
  /** Origins (besides the shop, the gateway and the deposit page) the client may show in frames. */
  frameOrigins?: string[];
  /** Origins of a client served elsewhere that may frame this shop's pages. */
  clientOrigins?: string[];
}

export const DEFAULT_BODY_LIMIT = 1024 * 1024;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    // A request that is not wholly received in time (a half-sent one) is answered 408 and closed.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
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
    gateway: {
      baseUrl: () => options.gatewayBaseUrl ?? `${ctx.baseUrl()}${GATEWAY_BASE}`,
      secretKey: options.gatewaySecretKey || DEMO_GATEWAY_SECRET_KEY,
    },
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
      clearThrottles(ctx);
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
  const webDir = options.webDir ?? defaultWebDir;
  registerSecurityHeaders(
    app,
    {
      gatewayBaseUrl: settings.gatewayBaseUrl,
      depositLink: settings.depositLink,
      shopBaseUrl: base ?? '',
      translationHost: settings.translationHost,
      frameOrigins: options.frameOrigins ?? [],
      clientOrigins: options.clientOrigins ?? [],
    },
    indexScriptHashes(webDir),
  );
  registerAnswerCompression(app);
  registerRequestHooks(app, ctx, { quiet: options.quiet ?? false });
  registerCredentialPrecheck(app, ctx);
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
  await registerWebApp(app, webDir);
  return app;
}
