// Prepares the web build for serving: a brotli (.br) and a gzip (.gz) copy beside every text-like
// file that shrinks, so that the server sends them as they are and compresses nothing per request.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { finishWebBuild } from './finishWebBuild.mjs';

const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.webmanifest',
  '.svg',
  '.wasm',
  '.ttf',
  '.otf',
  '.ico',
  '.map',
  '.txt',
]);
const MIN_BYTES = 512;

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

/** Answers the number of files that got compressed copies. */
export function compressDist(dist) {
  let count = 0;
  for (const path of walk(dist)) {
    if (path.endsWith('.br') || path.endsWith('.gz')) {
      unlinkSync(path);
      continue;
    }
  }
  for (const path of walk(dist)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    const bytes = readFileSync(path);
    if (bytes.length < MIN_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    const gz = gzipSync(bytes, { level: 9 });
    // Worth it only when it saves a tenth.
    if (br.length < bytes.length * 0.9) writeFileSync(path + '.br', br);
    if (gz.length < bytes.length * 0.9) writeFileSync(path + '.gz', gz);
    count++;
  }
  return count;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? new URL('../app/dist', import.meta.url).pathname;
  console.log(`Service worker keeps ${finishWebBuild(dist).length} start scripts`);
  console.log(`Compressed copies for ${compressDist(dist)} files in ${dist}`);
}
