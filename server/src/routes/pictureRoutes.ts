/** Catalogue pictures as raw bytes at their server-relative paths (/images/...); unknown ones 404. */
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { ShopError } from '../http/shopError';
import type { ShopContext } from '../shopContext';

const TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' };

export function registerPictureRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const root = join(ctx.dataDir, 'images');
  app.get('/images/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    const file = normalize(join(root, rest));
    const type = TYPES[extname(file).toLowerCase()];
    if (!type || !file.startsWith(root + sep)) throw new ShopError(404, { error: 'Picture not found' });
    try {
      const bytes = await readFile(file);
      return reply.type(type).header('cache-control', 'public, max-age=3600').send(bytes);
    } catch {
      throw new ShopError(404, { error: 'Picture not found' });
    }
  });
}
