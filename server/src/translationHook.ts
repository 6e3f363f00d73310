/**
 * Registers the translation endpoint with the 503 setting (DEMO_TRANSLATE_FAIL=1 or the runtime
 * toggle of /__demo/settings) wired to `failing`.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from './shopContext';
import { registerTranslation } from './translate/route';

export function registerTranslationEndpoint(app: FastifyInstance, ctx: ShopContext): void {
  registerTranslation(app, { failing: () => ctx.runtime.translateFail });
}
