/**
 * The start-up sequence, in order: plugin registration, push services, then the session restore
 * that the first screen waits for, for a few seconds at most. Every platform and push step is
 * guarded: a failure is logged and start-up goes on, so the client still works as a guest.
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

/**
 * How long the first screen waits for the session check. On a network that does not answer, home
 * opens after this with what is stored (the stored session, or a guest's) and the check goes on.
 */
export const SESSION_CHECK_LIMIT_MS = 4_000;

/** Answers whether `work` settled within `ms` (its failure counts as settled); it is never cancelled. */
function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  const done = work.then(
    () => true,
    () => true,
  );
  return Promise.race([done, limit]).finally(() => clearTimeout(timer));
}

/**
 * Push: log level, initialise, permission; then messaging permission, token, foreground listener.
 * The two permission calls share the system's one question, and start-up never opens the system
 * settings (only the notification settings screen does, when the customer asks).
 */
export async function startPush(platform: Platform): Promise<void> {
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
  // Not awaited: the token is not kept or sent anywhere, and it may never come on a dead network.
  void guarded(log, 'messaging token', () => push.getToken());
  await guarded(log, 'foreground messages', () => push.onForegroundMessage(() => undefined));
}

/**
 * Restores the session; never fails (a session that cannot be confirmed leaves a guest). Waits at
 * most `limitMs`: a check still running then goes on in the background, and its outcome reaches
 * the screens as any later change of the session does.
 */
export async function restoreSession(
  initialize: () => Promise<void>,
  log: Log,
  limitMs = SESSION_CHECK_LIMIT_MS,
): Promise<void> {
  const check = guarded(log, 'session restore', initialize);
  if (!(await settlesWithin(check, limitMs))) {
    log.debug(`Session check still running after ${limitMs} ms: the first screen opens meanwhile`);
  }
}
