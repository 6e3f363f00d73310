import type { LoggedRequest } from '../inspect/requestLog';

declare module 'fastify' {
  interface FastifyRequest {
    /** This request's entry in the inspection log (none for /__demo/* or without inspection). */
    logEntry: LoggedRequest | null;
  }
}
