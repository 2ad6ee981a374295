/*
 * Builds the check that turns the token in a request's query string into `req.actor`, and throws
 * before the actor is set when no active user stands behind it.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { unauthorized } from '../errors';

/** Checks the `token` query parameter of every route not marked public. */
export function tokenGuard(ctx: AppContext) {
  return async function checkToken(req: FastifyRequest): Promise<void> {
    if (req.routeOptions.config.public) return;
    const token = (req.query as Record<string, unknown> | undefined)?.token;
    if (typeof token !== 'string' || token === '') throw unauthorized('Token de acesso ausente.');
    const usuario = ctx.tokens.check(token, ctx.clock().getTime());
    const actor = usuario === undefined ? undefined : ctx.users.signedIn(usuario);
    // A valid token is not enough: the user is looked up again on each request, so deactivation
    // counts even while the token is still remembered.
    if (!actor || !actor.ativo) throw unauthorized();
    req.actor = actor;
  };
}
