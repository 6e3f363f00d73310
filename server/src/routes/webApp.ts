/**
 * The client's web build (app/dist) at "/", with index.html for every other GET that asks for HTML
 * (client routes such as /katalog). Without a build, a short page says how to make one.
 *
 * Files are sent compressed when the export prepared a `.br` / `.gz` beside them and the browser
 * takes it. A file whose name carries its content hash never changes: cached for a year,
 * immutable. Everything else (index.html first of all) is revalidated at each use.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { inlineScriptHashes } from '../http/securityHeaders';
import { HTML_TYPE, htmlPage } from '../pages/html';
import { repoRoot } from '../settings';

const API_PREFIXES = [
  '/api/',
  '/api2/',
  '/index.php',
  '/images/',
  '/paybox/',
  '/__demo/',
  '/translate_a/',
  '/deposit/',
];

/** "index-<32 hex>.js", "logo.<32 hex>.png", "close-icon.<32 hex>@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz))?$/i;

export function cacheControlFor(path: string): string {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

interface HeaderTarget {
  header?: (name: string, value: string) => unknown;
  setHeader?: (name: string, value: string) => unknown;
}

function setCacheControl(target: HeaderTarget, path: string): void {
  const value = cacheControlFor(path);
  if (target.header) target.header('cache-control', value);
  else target.setHeader?.('cache-control', value);
}

const missingBuild = htmlPage(
  'Vornex',
  '<h1>Веб-сборка клиента не найдена</h1><p class="muted">The web build (app/dist) is missing: run <code>npm run build:web</code> or <code>npm start</code> at the repository root.</p>',
);

/**
 * The hashes of index.html's inline scripts, for the client's Content-Security-Policy; read again
 * when the build changes under a running shop.
 */
export function indexScriptHashes(distDir: string): () => string[] {
  let seen: { mtimeMs: number; hashes: string[] } | undefined;
  return () => {
    const file = join(distDir, 'index.html');
    try {
      const { mtimeMs } = statSync(file);
      if (seen?.mtimeMs !== mtimeMs)
        seen = { mtimeMs, hashes: inlineScriptHashes(readFileSync(file, 'utf8')) };
      return seen.hashes;
    } catch {
      return [];
    }
  };
}

export const defaultWebDir = join(repoRoot, 'app', 'dist');

export async function registerWebApp(app: FastifyInstance, distDir: string = defaultWebDir): Promise<void> {
  const hasBuild = existsSync(join(distDir, 'index.html'));
  // The benchmark's reference pages, same origin as the client (inspection runs only).
  const benchDir = process.env.DEMO_INSPECT === '1' ? process.env.DEMO_BENCH_DIR : undefined;
  if (benchDir)
    await app.register(fastifyStatic, { root: benchDir, prefix: '/__bench/', decorateReply: false });
  if (hasBuild)
    await app.register(fastifyStatic, {
      root: distDir,
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => setCacheControl(res as HeaderTarget, path),
    });
  else app.get('/', async (_request, reply) => reply.type(HTML_TYPE).send(missingBuild));

  app.setNotFoundHandler(async (request, reply) => {
    const path = (request.raw.url ?? '/').split('?')[0];
    const wantsHtml = (request.headers.accept ?? '').includes('text/html');
    const isApi = API_PREFIXES.some((p) => path.startsWith(p));
    if ((request.method === 'GET' || request.method === 'HEAD') && wantsHtml && !isApi) {
      if (hasBuild) return reply.type(HTML_TYPE).sendFile('index.html');
      return reply.type(HTML_TYPE).send(missingBuild);
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
