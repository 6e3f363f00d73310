/**
 * Starts the demo shop: settings from the environment (PORT, HOST, DEMO_DATA_DIR, DEMO_INSPECT,
 * DEMO_QUIET, DEMO_SESSION_IDLE_SECONDS, DEMO_TRANSLATE_FAIL, DEMO_BASE_URL, DEMO_WEB_DIR), then one line with its
 * address.
 */
import { buildServer } from './app';
import { readShopEnv } from './envSettings';
import { listenOrigin } from './http/origin';

const env = readShopEnv(process.env);
const app = await buildServer({
  dataDir: env.dataDir,
  inspect: env.inspect,
  quiet: env.quiet,
  sessionIdleSeconds: env.sessionIdleSeconds,
  translateFail: env.translateFail,
  baseUrl: env.baseUrl,
  // Another web build in place of app/dist (the browser tests' stand-in for a deploy).
  webDir: process.env.DEMO_WEB_DIR || undefined,
});
await app.listen({ port: env.port, host: env.host });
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
