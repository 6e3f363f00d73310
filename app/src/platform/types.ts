/**
 * Ports: the only way services reach the platform. Each port has a native adapter (Expo modules),
 * a web adapter where Expo has none (`*.web.ts`) and a Node adapter for tests (`node/`); every
 * adapter is checked against the interface here with `satisfies`.
 */

/** Header list in the order it is sent. */
export type HeaderList = ReadonlyArray<readonly [string, string]>;

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: HeaderList;
  /** Text (sent as UTF-8), raw bytes, or multipart form data. */
  body?: string | Uint8Array | MultipartBody;
  /**
   * Web only: whether the browser's cookie store takes part. Requests that must go without
   * cookies use 'omit' (the default); the session client uses 'include'.
   */
  credentials?: 'include' | 'omit';
  /**
   * Time-outs in milliseconds. A phase without one gets `REQUEST_TIMEOUT_MS`: no request waits
   * without an end.
   */
  timeouts?: { connectMs?: number; sendMs?: number; receiveMs?: number };
  /**
   * A public catalogue read drawn on screen: where the app keeps the catalogue's answers itself, a
   * recent kept answer may answer at once (marked `KEPT_ANSWER_HEADER`) while the shop is asked
   * behind it; a changed answer is then told through `watchChangedAnswers`. Never for a read that
   * prices anything (the basket, an order): those always ask the shop.
   */
  keptFirst?: boolean;
}

/** The time-out of each phase of a request that sets none of its own. */
export const REQUEST_TIMEOUT_MS = 30000;

export interface MultipartBody {
  kind: 'multipart';
  /** Fields in the order they are sent. */
  fields: ReadonlyArray<readonly [string, string]>;
}

export interface HttpResponse {
  status: number;
  /** Header lookup, case-insensitive; `all` gives every value (for "set-cookie"). */
  header(name: string): string | undefined;
  headerAll(name: string): string[];
  /** The raw body. */
  bytes: Uint8Array;
  /** The final URL after redirects. */
  url: string;
}

export type HttpFailureKind =
  'connect-timeout' | 'send-timeout' | 'receive-timeout' | 'network' | 'status' | 'decode';

/** Failure of an HTTP exchange. For kind 'status', `response` and `status` are set. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: HttpFailureKind,
    readonly response?: HttpResponse,
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
  get status(): number | undefined {
    return this.response?.status;
  }
  get isTimeout(): boolean {
    return this.kind === 'connect-timeout' || this.kind === 'send-timeout' || this.kind === 'receive-timeout';
  }
}

/**
 * Plain one-shot HTTP: every status is handed over (no failure for 4xx/5xx); a fresh connection
 * is used and closed once the reply has been read. Fails only with network/time-out kinds.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface CookieJar {
  /** The jar's cookies for the URL as one "Cookie" header value ("a=1; b=2"), or '' when none. */
  cookieHeader(url: string): Promise<string>;
  /** Store every "set-cookie" value of an answer from `url`. */
  store(url: string, setCookies: string[]): Promise<void>;
  /** The jar's cookies for the URL (names and values). */
  cookies(url: string): Promise<Array<{ name: string; value: string }>>;
}

/** Opens the persistent jar on a folder (documents path + "/.cookies/"). */
export type CookieJarFactory = (folder: string) => Promise<CookieJar>;

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Encrypted storage; values are never kept in the clear. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Where the store keeps its own encryption key: deletes it once no record is left. */
  dropUnusedKey?(): Promise<void>;
}

/** The application documents directory. Paths are absolute, as `path` + "/" + name. */
export interface Documents {
  /** The documents directory's path, without a trailing slash. */
  readonly path: string;
  /** Answered at once (the web adapter keeps an in-memory index). */
  existsSync(path: string): boolean;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  length(path: string): Promise<number>;
  /** A URI an <Image> can show for a stored file (file:// on native, blob:/data: on web). */
  displayUri(path: string): Promise<string>;
  /** The display URI when it is known without reading (a picture written in this run), so it shows at once. */
  displayUriSync?(path: string): string | undefined;
}

/**
 * Catalogue pictures kept in the system's cache directory up to a size cap, the least recently
 * used removed first (native only: the web build leaves pictures to the browser's storage).
 */
export interface PictureCache {
  /** The pictures' folder, without a trailing slash. */
  readonly path: string;
  /** A stored picture was used again: it becomes the most recently used. */
  used(file: string): void;
  /** A picture was written: it becomes the most recently used and the cache is trimmed to its cap. */
  stored(file: string): Promise<void>;
}

/** A kept answer of a public catalogue read: its body, its content type and when it was kept. */
export interface KeptAnswer {
  bytes: Uint8Array;
  contentType: string;
  /** ISO time of keeping. */
  keptAt: string;
}

/**
 * The answers of the public catalogue reads kept on the device (native only: on the web the
 * service worker keeps them), up to a size cap, the oldest kept removed first.
 */
export interface AnswerStore {
  /** The answer kept for the address, if any. */
  read(url: string): Promise<KeptAnswer | undefined>;
  /** Keeps the answer for the address in place of the one before, then trims the store to its cap. */
  keep(url: string, answer: KeptAnswer): Promise<void>;
}

export type SqlValue = string | number | null | Uint8Array;

export interface SqliteDatabase {
  execute(sql: string, params?: SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
  query<T = Record<string, SqlValue>>(sql: string, params?: SqlValue[]): Promise<T[]>;
  /** PRAGMA user_version. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export type SqliteOpener = (name: string, documents: Documents) => Promise<SqliteDatabase>;

/** One row of the image table. */
export interface ImageRow {
  id: number;
  url: string;
  local_path: string;
}

/** The image table kept outside SQLite (the web build: IndexedDB); ids count up from 1. */
export interface ImageTable {
  insert(url: string, localPath: string): Promise<number>;
  rows(): Promise<ImageRow[]>;
  close(): Promise<void>;
}

export type ImageTableOpener = (name: string) => Promise<ImageTable>;

export interface Notices {
  /**
   * Top notice: bold title line and text line, 3 s each, queued. `source` names the action that
   * showed it, so that `dropTops` can take back what that action left behind.
   */
  top(title: string, text: string, source?: string): void;
  /** Removes the top notices of `source`: the one shown and those still waiting. */
  dropTops(source: string): void;
  /** Bottom notice: one line. */
  bottom(text: string): void;
  showBusy(): void;
  hideBusy(): void;
  /** Error overlay: cross mark and text, closes itself after `ms` (2000 by default). */
  showError(text: string, ms?: number): void;
}

export interface Navigator {
  push(route: string, params?: Record<string, unknown>): void;
  pop(): void;
  /** Opens a named route on top (nothing when it is already the current route). */
  pushNamed(route: string, params?: Record<string, unknown>): void;
  /** Opens a named route and removes every route below it. */
  replaceAll(route: string, params?: Record<string, unknown>): void;
  /** Closes every route above `route`. */
  popUntil(route: string): void;
  currentRoute(): string | undefined;
  /** The key of the route on top: every opened screen has its own, even one of the same name. */
  currentRouteKey(): string | undefined;
}

export interface Log {
  /** Console diagnostics. */
  debug(line: string): void;
  /** The named diagnostic log (e.g. "Payment"). */
  named(name: string, line: string): void;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface Permissions {
  notificationStatus(): Promise<PermissionStatus>;
  requestNotifications(): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
  /**
   * Sets up the device's local notification facility with its default small icon (an Android
   * resource name such as "@mipmap/logo", packed by the build).
   */
  initializeLocalNotifications(defaultIcon: string): Promise<void>;
}

export interface Push {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  requestMessagingPermission(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
    announcement: boolean;
    carPlay: boolean;
    criticalAlert: boolean;
    provisional: boolean;
  }): Promise<PermissionStatus>;
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: (message: unknown) => void): () => void;
}

/** Everything the services need from the platform, built once at start-up (or per test). */
export interface Platform {
  http: HttpClient;
  openCookieJar: CookieJarFactory;
  keyValue: KeyValueStore;
  secure: SecureStore;
  documents: Documents;
  /** Where catalogue pictures are kept; absent: in the documents directory. */
  pictures?: PictureCache;
  openSqlite: SqliteOpener;
  /** Where the image table lives when not in SQLite; absent: in the SQLite database. */
  openImageTable?: ImageTableOpener;
  notices: Notices;
  navigator: Navigator;
  log: Log;
  urls: UrlLauncher;
  permissions: Permissions;
  push: Push;
  /** True in the browser: the browser's cookie store is the jar. */
  readonly isWeb: boolean;
}
