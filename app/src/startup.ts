/**
 * The start-up sequence, in order: plugin registration, push services, then the session restore
 * that the first screen waits for. Every platform and push step is guarded: a failure is logged
 * and start-up goes on, so the client still works as a guest.
 */
import { Config } from './config';
import type { Log, Platform } from './platform/types';

export interface PluginRegistration {
  name: string;
  register: () => Promise<void> | void;
}

/** Runs each registration in turn; a failing one is logged and the rest go on. */
export async function registerPlugins(plugins: PluginRegistration[], log: Log): Promise<void> {
  for (const plugin of plugins) {
    try {
      await plugin.register();
    } catch (e) {
      log.debug(`Failed to register plugin ${plugin.name}: ${String(e)}`);
    }
  }
}

async function guarded(log: Log, step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    log.debug(`Start-up step "${step}" failed: ${String(e)}`);
  }
}

/** How long start-up waits for the device's messaging token. */
export const TOKEN_TIME_LIMIT_MS = 10_000;

function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Push: log level, initialise, permission; then messaging permission, token, foreground listener.
 * The two permission calls share the system's one question, and start-up never opens the system
 * settings (only the notification settings screen does, when the customer asks).
 */
export async function startPush(platform: Platform, tokenTimeLimitMs = TOKEN_TIME_LIMIT_MS): Promise<void> {
  const { push, log } = platform;
  await guarded(log, 'push log level', () => push.setLogLevel(6));
  await guarded(log, 'push initialise', () => push.initialize(Config.pushAppId));
  // Not awaited: the answer is not used.
  void push.requestPermission(false).catch((e: unknown) => log.debug('Push permission failed: ' + String(e)));
  void push
    .requestMessagingPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    })
    .catch((e: unknown) => log.debug('Messaging permission failed: ' + String(e)));
  // Awaited; the token is not kept or sent anywhere.
  await guarded(log, 'messaging token', () =>
    withinTime(push.getToken(), tokenTimeLimitMs, 'The messaging token'),
  );
  await guarded(log, 'foreground messages', () => push.onForegroundMessage(() => undefined));
}

/** Restores the session; never fails (a session that cannot be confirmed leaves a guest). */
export async function restoreSession(initialize: () => Promise<void>, log: Log): Promise<void> {
  await guarded(log, 'session restore', initialize);
}
