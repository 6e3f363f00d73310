/**
 * The demo values shared with the client (demo-settings.json at the repository root): the gateway's
 * merchant id, the order pass, the WhatsApp number, the deposit link and so on.
 * Read once; the file is the one source of these values.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface DemoSettings {
  shopBaseUrl: string;
  gatewayBaseUrl: string;
  gatewayMerchantId: string;
  orderPass: string;
  whatsappNumber: string;
  depositLink: string;
  pushAppId: string;
  firebaseProjectId: string;
  translationHost: string;
  messengerHost: string;
}

/** The repository root (the folder above `server/`). */
export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

let cached: DemoSettings | undefined;

export function demoSettings(): DemoSettings {
  cached ??= JSON.parse(readFileSync(join(repoRoot, 'demo-settings.json'), 'utf8')) as DemoSettings;
  return cached;
}
