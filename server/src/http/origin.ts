import type { FastifyRequest } from 'fastify';

/** The scheme, host and port this request was addressed to ("http://127.0.0.1:8080"). */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
