import fs from 'node:fs';
import { diskRoot } from './doubles/expoFileSystem';

afterAll(() => fs.rmSync(diskRoot, { recursive: true, force: true }));
