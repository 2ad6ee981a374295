import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

export function vacancyRoutes(_ctx: AppContext) {
  return async function routes(_app: FastifyInstance) {};
}
