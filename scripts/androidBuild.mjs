/**
 * Makes what can be made of the Android build without an Android SDK: the Hermes bundle
 * (`expo export --platform android`) and the native project (`expo prebuild -p android`), each in a
 * scratch folder under `.android-check/` (never in app/), offline.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const app = join(root, 'app');
export const scratch = join(root, '.android-check');

/** What a prebuild copies of the app: the config, its plugins and the files they read. */
const CONFIG_FILES = ['app.config.ts', 'package.json', 'index.ts', 'plugins', 'assets'];

function run(cmd, args, cwd, env) {
  const started = Date.now();
  const r = spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  const seconds = (Date.now() - started) / 1000;
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed (${r.status}):\n${r.stdout}\n${r.stderr}`);
  }
  return { seconds, output: r.stdout + r.stderr };
}

/** Generates the native project for one build profile (in `folder`); answers the project's folder. */
export function prebuildAndroid(profile, env = {}, folder = 'prebuild-' + profile) {
  const base = join(scratch, folder);
  rmSync(base, { recursive: true, force: true });
  const project = join(base, 'app');
  mkdirSync(project, { recursive: true });
  for (const name of CONFIG_FILES) cpSync(join(app, name), join(project, name), { recursive: true });
  cpSync(join(root, 'demo-settings.json'), join(base, 'demo-settings.json'));
  const { seconds } = run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], project, {
    APP_PROFILE: profile,
    ...env,
  });
  return { android: join(project, 'android'), seconds };
}

/** Exports the Android (Hermes) bundle; answers the export folder. */
export function exportAndroid(env = {}) {
  const out = join(scratch, 'export');
  rmSync(out, { recursive: true, force: true });
  const { seconds, output } = run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out],
    app,
    env,
  );
  return { out, seconds, output };
}
