/**
 * One body reader for every content type: the raw bytes are kept as text for the request log, then
 * read as JSON, a form, multipart form data or text. A body that does not read answers 400; one over
 * the body limit answers 413 (Fastify's own check).
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { parseForm } from './parseForm';
import { multipartBoundary, parseMultipart } from './parseMultipart';
import { badRequest, ShopError } from './shopError';

const utf8 = new TextDecoder('utf-8');

function readBody(contentType: string, body: Buffer): unknown {
  if (body.length === 0) return undefined;
  const type = contentType.toLowerCase();
  if (type.includes('json')) {
    try {
      return JSON.parse(utf8.decode(body));
    } catch {
      throw badRequest('Malformed JSON body');
    }
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    try {
      // Escapes are ASCII, so reading the bytes as UTF-8 first keeps a raw (unescaped) UTF-8 value.
      return parseForm(utf8.decode(body));
    } catch {
      throw badRequest('Malformed form body');
    }
  }
  if (type.startsWith('multipart/form-data')) {
    try {
      return parseMultipart(body, multipartBoundary(contentType));
    } catch (e) {
      throw badRequest(`Malformed multipart body: ${(e as Error).message}`);
    }
  }
  return utf8.decode(body);
}

export function registerBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    const buffer = body as Buffer;
    if (request.logEntry) request.logEntry.body = utf8.decode(buffer);
    try {
      done(null, readBody(request.headers['content-type'] ?? '', buffer));
    } catch (e) {
      done(e as ShopError as unknown as FastifyError, undefined);
    }
  });
}
