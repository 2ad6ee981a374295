import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

export function experienceRoutes(_ctx: AppContext) {
  return async function routes(_app: FastifyInstance) {};
}
