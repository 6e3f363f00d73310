/** What every route module shares: the open database, the settings and the inspection state. */
import type { Database } from 'better-sqlite3';
import type { FaultTable } from './inspect/faults';
import type { RequestLog } from './inspect/requestLog';
import type { DemoSettings } from './settings';

export interface RuntimeSettings {
  /** Idle time after which a session no longer counts as logged in. */
  sessionIdleSeconds: number;
  /** The translation endpoint answers 503 while set. */
  translateFail: boolean;
  /** The gateway confirms paid payments to the shop's result URL (off: only the client reports). */
  gatewayConfirms: boolean;
}

export interface ShopContext {
  /** The open database; replaced by a reset, so read it at request time. */
  db(): Database;
  dataDir: string;
  /** The shop's own base address, no trailing slash (configured, else the listening address). */
  baseUrl(): string;
  settings: DemoSettings;
  /** The payment gateway as the shop reaches it: its base address (ends with "/") and the merchant secret. */
  gateway: { baseUrl(): string; secretKey: string };
  runtime: RuntimeSettings;
  inspect: boolean;
  requestLog: RequestLog;
  faults: FaultTable;
  /** Deletes the shop's data and seeds it again. */
  resetData(): void;
}
