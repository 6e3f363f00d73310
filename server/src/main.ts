/**
 * Starts the demo shop: settings from the environment (PORT, HOST, DEMO_DATA_DIR, DEMO_INSPECT,
 * DEMO_QUIET, DEMO_SESSION_IDLE_SECONDS, DEMO_TRANSLATE_FAIL, DEMO_BASE_URL, DEMO_WEB_DIR,
 * DEMO_FRAME_ORIGINS, DEMO_CLIENT_ORIGINS, DEMO_GATEWAY_SECRET_KEY, DEMO_GATEWAY_BASE_URL), then one
 * line with its address; or one line saying why it cannot start.
 */
import { buildServer } from './app';
import { readShopEnv } from './envSettings';
import { listenOrigin } from './http/origin';

/** A start-up failure is one line (the path and what to do), never a stack trace. */
function startFailed(e: unknown): never {
  const text = e instanceof Error ? e.message : String(e);
  console.error(`Vornex demo shop cannot start: ${text.split('\n')[0]}`);
  process.exit(1);
}

let app: Awaited<ReturnType<typeof buildServer>>;
let env: ReturnType<typeof readShopEnv>;
try {
  env = readShopEnv(process.env);
  app = await buildServer({
    dataDir: env.dataDir,
    inspect: env.inspect,
    quiet: env.quiet,
    sessionIdleSeconds: env.sessionIdleSeconds,
    translateFail: env.translateFail,
    baseUrl: env.baseUrl,
    webDir: env.webDir,
    frameOrigins: env.frameOrigins,
    clientOrigins: env.clientOrigins,
    gatewaySecretKey: env.gatewaySecretKey,
    gatewayBaseUrl: env.gatewayBaseUrl,
  });
  await app.listen({ port: env.port, host: env.host });
} catch (e) {
  startFailed(e);
}
console.log(`Vornex demo shop: ${listenOrigin(app.server.address())}`);

let closing = false;
const shutdown = (): void => {
  if (closing) return;
  closing = true;
  // Requests still open (a browser's long wait, an injected delay) do not hold the shop up for long.
  setTimeout(() => process.exit(0), 2000).unref();
  app.close().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
};
process.on('SIGTERM', shutdown);
process.on('SIGINT', shutdown);
