/**
 * Starts a fresh demo shop as a child process (its own temporary data directory, a random port,
 * inspection on) and answers its address. Used by the client's integration tests and the e2e
 * fixtures, so that every test talks to a real server over real HTTP.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export interface DemoShop {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

export interface DemoShopOptions {
  /** Extra environment, e.g. DEMO_SESSION_IDLE_SECONDS. */
  env?: Record<string, string>;
  /** Keep an existing data directory (restart of the same shop). */
  dataDir?: string;
}

/** The server folder, found from the working directory upwards (works under jest, tsx and Playwright). */
function findServerRoot(): string {
  let dir = process.cwd();
  for (;;) {
    if (existsSync(join(dir, 'server', 'src', 'main.ts'))) return join(dir, 'server');
    if (existsSync(join(dir, 'src', 'spawnShop.ts'))) return dir;
    const up = dirname(dir);
    if (up === dir) throw new Error('server folder not found from ' + process.cwd());
    dir = up;
  }
}

export function startDemoShop(options: DemoShopOptions = {}): Promise<DemoShop> {
  const serverRoot = findServerRoot();
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'vornex-shop-'));
  const tsx = join(serverRoot, '..', 'node_modules', '.bin', 'tsx');
  const child: ChildProcess = spawn(tsx, [join(serverRoot, 'src', 'main.ts')], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DEMO_DATA_DIR: dataDir,
      DEMO_INSPECT: '1',
      DEMO_QUIET: '1',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolvePromise, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('demo shop did not start in time:\n' + out));
    }, 30000);
    const onData = (chunk: Buffer): void => {
      out += chunk.toString();
      const m = /https?:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (m) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        child.stderr?.resume();
        resolvePromise({
          url: m[0],
          dataDir,
          stop: () =>
            new Promise<void>((done) => {
              if (child.exitCode !== null) return done();
              const force = setTimeout(() => child.kill('SIGKILL'), 5000);
              child.once('exit', () => {
                clearTimeout(force);
                if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
                done();
              });
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo shop exited with ${code}:\n${out}`));
    });
  });
}
