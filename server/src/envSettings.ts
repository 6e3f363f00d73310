/** The shop's process settings, read from the environment. */
import { isAbsolute, join, resolve } from 'node:path';
import { originList } from './http/securityHeaders';
import { repoRoot } from './settings';

export interface ShopEnv {
  port: number;
  host: string;
  dataDir: string;
  inspect: boolean;
  quiet: boolean;
  sessionIdleSeconds: number;
  translateFail: boolean;
  /** DEMO_BASE_URL: the shop's public address when it differs from the listening one. */
  baseUrl: string | undefined;
  /** DEMO_GATEWAY_SECRET_KEY: the merchant secret shared with the gateway (the demo key when unset). */
  gatewaySecretKey: string | undefined;
  /** DEMO_GATEWAY_BASE_URL: where the shop reaches its gateway (the shop's own /paybox/ when unset). */
  gatewayBaseUrl: string | undefined;
  /** DEMO_WEB_DIR: another web build of the client to serve (app/dist when unset). */
  webDir: string | undefined;
  /** DEMO_FRAME_ORIGINS: further origins the client may frame (space-separated). */
  frameOrigins: string[];
  /** DEMO_CLIENT_ORIGINS: origins of a client served elsewhere that may frame this shop's pages. */
  clientOrigins: string[];
}

/**
 * `DEMO_DATA_DIR`, or `.data` at the repository root. A relative path is taken from the folder the
 * command was typed in: npm runs the server's scripts inside `server/`, but says in INIT_CWD where
 * it was started, so `npm start` and `npm run reset` at the root agree on the same folder.
 */
export function dataDirFromEnv(env: NodeJS.ProcessEnv): string {
  const dir = env.DEMO_DATA_DIR;
  if (!dir) return join(repoRoot, '.data');
  return isAbsolute(dir) ? dir : resolve(env.INIT_CWD || process.cwd(), dir);
}

function intSetting(env: NodeJS.ProcessEnv, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${key} must be a whole number, got "${raw}"`);
  return n;
}

function gatewayBase(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  if (!/^https?:\/\//.test(raw))
    throw new Error(`DEMO_GATEWAY_BASE_URL must be an http(s) address, got "${raw}"`);
  return raw.endsWith('/') ? raw : raw + '/';
}

function originSetting(env: NodeJS.ProcessEnv, key: string): string[] {
  try {
    return originList(env[key]);
  } catch (e) {
    throw new Error(`${key}: ${(e as Error).message}`);
  }
}

export function readShopEnv(env: NodeJS.ProcessEnv): ShopEnv {
  return {
    port: intSetting(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    dataDir: dataDirFromEnv(env),
    inspect: env.DEMO_INSPECT === '1',
    quiet: env.DEMO_QUIET === '1',
    sessionIdleSeconds: intSetting(env, 'DEMO_SESSION_IDLE_SECONDS', 1800),
    translateFail: env.DEMO_TRANSLATE_FAIL === '1',
    baseUrl: env.DEMO_BASE_URL || undefined,
    gatewaySecretKey: env.DEMO_GATEWAY_SECRET_KEY || undefined,
    gatewayBaseUrl: gatewayBase(env.DEMO_GATEWAY_BASE_URL),
    webDir: env.DEMO_WEB_DIR ? resolve(env.INIT_CWD || process.cwd(), env.DEMO_WEB_DIR) : undefined,
    frameOrigins: originSetting(env, 'DEMO_FRAME_ORIGINS'),
    clientOrigins: originSetting(env, 'DEMO_CLIENT_ORIGINS'),
  };
}
