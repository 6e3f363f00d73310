#!/usr/bin/env node
// `npm start`: exports the web build when it is missing or stale, then runs the demo shop, which
// serves the client and prints its address.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureWebBuild } from './webBuild.mjs';

const root = new URL('..', import.meta.url).pathname;
ensureWebBuild();
const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: { ...process.env, DEMO_DATA_DIR: process.env.DEMO_DATA_DIR ?? join(root, '.data') },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
