/**
 * The platform for tests, in one folder: documents (and the databases) in `<dir>/documents`, the key-value and secure stores as files, the persistent cookie jar under
 * "<documents>/.cookies/", real HTTP, and recording notices, navigator, log, push, permissions and
 * URL launcher to assert on. A second platform on the same folder is the same device restarted.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { persistentCookieJarFactory } from '../persistentCookieJar';
import type { HttpClient, Platform } from '../types';
import { fileKeyValueStore, fileSecureStore, type StoreJournalEntry } from './fileStores';
import { nodeDocuments } from './nodeDocuments';
import { nodeHttpClient } from './nodeHttp';
import { nodeSqliteOpener } from './nodeSqlite';
import { RecordingLog } from './recordingLog';
import { RecordingNavigator } from './recordingNavigator';
import { RecordingNotices } from './recordingNotices';
import { RecordingPermissions } from './recordingPermissions';
import { RecordingPush } from './recordingPush';
import { RecordingUrlLauncher } from './recordingUrlLauncher';

export interface NodePlatform extends Platform {
  readonly dir: string;
  notices: RecordingNotices;
  navigator: RecordingNavigator;
  log: RecordingLog;
  permissions: RecordingPermissions;
  push: RecordingPush;
  urls: RecordingUrlLauncher;
  /** Every key-value and secure-store write and removal, in order. */
  readonly storeJournal: StoreJournalEntry[];
}

export interface NodePlatformOptions {
  /** The device's folder; a fresh temporary one when absent. */
  dir?: string;
  /** Replaces the real HTTP client (e.g. to count or inspect requests). */
  http?: HttpClient;
  /** The navigator's starting stack (default: "/home"). */
  routes?: string[];
}

/** Temporary device folders made here, removed when the test process ends. */
const madeFolders: string[] = [];
process.once('exit', () => {
  for (const folder of madeFolders) rmSync(folder, { recursive: true, force: true });
});

function temporaryDeviceFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'vornex-device-'));
  madeFolders.push(folder);
  return folder;
}

export function createNodePlatform(options: NodePlatformOptions = {}): NodePlatform {
  const dir = options.dir ?? temporaryDeviceFolder();
  mkdirSync(dir, { recursive: true });
  const documents = nodeDocuments(join(dir, 'documents'));
  const storeJournal: StoreJournalEntry[] = [];
  const permissions = new RecordingPermissions();
  return {
    dir,
    http: options.http ?? nodeHttpClient,
    openCookieJar: persistentCookieJarFactory(documents),
    keyValue: fileKeyValueStore(join(dir, 'key-value.json'), storeJournal),
    secure: fileSecureStore(join(dir, 'secure-store.json'), storeJournal),
    documents,
    openSqlite: nodeSqliteOpener(),
    notices: new RecordingNotices(),
    navigator: new RecordingNavigator(options.routes),
    log: new RecordingLog(),
    urls: new RecordingUrlLauncher(),
    permissions,
    push: new RecordingPush(permissions),
    storeJournal,
    isWeb: false,
  };
}
