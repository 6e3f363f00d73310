// Exports the client's web build (app/dist) when it is missing or older than its sources.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { compressDist } from './compressDist.mjs';
import { finishWebBuild } from './finishWebBuild.mjs';

const root = new URL('..', import.meta.url).pathname;
const app = join(root, 'app');
const stamp = join(app, 'dist', 'index.html');

function newest(path) {
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let m = 0;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name === 'dist' || name.startsWith('.')) continue;
    m = Math.max(m, newest(join(path, name)));
  }
  return m;
}

export function webBuildIsStale() {
  if (!existsSync(stamp)) return true;
  const built = statSync(stamp).mtimeMs;
  const sources = [
    join(app, 'src'),
    join(app, 'assets'),
    join(app, 'public'),
    join(root, 'scripts', 'finishWebBuild.mjs'),
    join(root, 'scripts', 'serviceWorker.mjs'),
    join(root, 'scripts', 'webManifest.mjs'),
    join(app, 'index.ts'),
    join(app, 'app.json'),
    join(root, 'demo-settings.json'),
  ];
  return sources.some((p) => existsSync(p) && newest(p) > built);
}

export function ensureWebBuild({ force = false } = {}) {
  if (!force && !webBuildIsStale()) return false;
  console.log('Exporting the web build (app/dist) …');
  try {
    execSync('npx expo export --platform web --output-dir dist --clear', {
      cwd: app,
      stdio: 'inherit',
      // Exports no module that nothing imports (Paper's and the navigation's unused parts).
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    });
  } catch (e) {
    // A half-written build must not pass for a fresh one next time.
    rmSync(stamp, { force: true });
    throw e;
  }
  finishWebBuild(join(app, 'dist'));
  compressDist(join(app, 'dist'));
  return true;
}
