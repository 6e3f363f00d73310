import type { Log, Platform, Push } from './platform/types';
import { registerPlugins, restoreSession, startPush } from './startup';

function recordingLog(): Log & { lines: string[] } {
  const lines: string[] = [];
  return { lines, debug: (l) => lines.push(l), named: (n, l) => lines.push(`${n}: ${l}`) };
}

function pushLayer(calls: string[], failures: Partial<Record<keyof Push, Error>> = {}): Push {
  const step = <T>(name: keyof Push, value: T): T => {
    calls.push(name);
    if (failures[name]) throw failures[name];
    return value;
  };
  return {
    setLogLevel: (level) => step('setLogLevel', void calls.push(`level ${level}`)),
    initialize: (appId) => step('initialize', void calls.push(`app ${appId.length}`)),
    requestPermission: async (fallback) =>
      step('requestPermission', void calls.push(`fallback ${fallback}`)) ?? false,
    requestMessagingPermission: async () => step('requestMessagingPermission', 'granted' as const),
    getToken: async () => step('getToken', 'token'),
    onForegroundMessage: () => step('onForegroundMessage', () => undefined),
  };
}

describe('start-up', () => {
  test('a failing plugin registration is logged by name and the others still run', async () => {
    const log = recordingLog();
    const ran: string[] = [];
    await registerPlugins(
      [
        { name: 'documents', register: () => void ran.push('documents') },
        {
          name: 'key-value store',
          register: () => {
            throw new Error('no storage');
          },
        },
        { name: 'sqlite', register: async () => void ran.push('sqlite') },
      ],
      log,
    );
    expect(ran).toEqual(['documents', 'sqlite']);
    expect(log.lines).toEqual(['Failed to register plugin key-value store: Error: no storage']);
  });

  test('push calls run in order with verbose logging, the 36-character app id and settings fallback', async () => {
    const calls: string[] = [];
    const log = recordingLog();
    await startPush({ push: pushLayer(calls), log } as unknown as Platform);
    expect(calls).toEqual([
      'level 6',
      'setLogLevel',
      'app 36',
      'initialize',
      // Start-up never falls back to the system settings page.
      'fallback false',
      'requestPermission',
      'requestMessagingPermission',
      'getToken',
      'onForegroundMessage',
    ]);
  });

  test('a failing messaging token or push initialisation does not stop start-up', async () => {
    const calls: string[] = [];
    const log = recordingLog();
    const boom = new Error('offline');
    await startPush({
      push: pushLayer(calls, { getToken: boom, initialize: boom }),
      log,
    } as unknown as Platform);
    expect(calls).toContain('onForegroundMessage');
    expect(log.lines.some((l) => l.includes('messaging token') && l.includes('offline'))).toBe(true);
    let restored = false;
    await restoreSession(async () => {
      restored = true;
      throw new Error('shop unreachable');
    }, log);
    expect(restored).toBe(true);
  });

  test('a messaging token that never comes does not hold start-up', async () => {
    const calls: string[] = [];
    const log = recordingLog();
    const push = { ...pushLayer(calls), getToken: () => new Promise<string | null>(() => undefined) };
    await startPush({ push, log } as unknown as Platform);
    expect(calls).toContain('onForegroundMessage');
  });

  test('a session check that does not end holds start-up for the limit only, then goes on', async () => {
    const log = recordingLog();
    let finish: () => void = () => undefined;
    let finished = false;
    const check = () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }).then(() => {
        finished = true;
      });
    const started = Date.now();
    await restoreSession(check, log, 60);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(log.lines).toEqual([
      'Session check still running after 60 ms: the first screen opens meanwhile',
    ]);
    finish();
    await Promise.resolve();
    await Promise.resolve();
    expect(finished).toBe(true);
    // A quick check is simply waited for, and logs nothing.
    const quick = recordingLog();
    await restoreSession(async () => undefined, quick, 60_000);
    expect(quick.lines).toEqual([]);
  });
});
