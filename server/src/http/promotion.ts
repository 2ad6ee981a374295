import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

export function promotionRoutes(_ctx: AppContext) {
  return async function routes(_app: FastifyInstance) {};
}
