import fs from 'node:fs';
import { cacheDiskRoot, diskRoot } from './doubles/expoFileSystem';

afterAll(() => {
  for (const root of [diskRoot, cacheDiskRoot]) fs.rmSync(root, { recursive: true, force: true });
});
