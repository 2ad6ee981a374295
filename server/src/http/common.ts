import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { isSubordinate, type UsuarioRow } from '../db/queries/users';
import { forbidden } from '../errors';

/** The people a user may look at: themselves and their subordinates in their company. */
export function visibleUser(ctx: AppContext, actor: UsuarioRow, id: number): UsuarioRow {
  if (id === actor.usuario) return actor;
  const target = ctx.users.byId(id);
  if (!target || !isSubordinate(actor, target)) throw forbidden();
  return target;
}

/** Changes a user makes are made only as themselves. */
export function requireSelf(actor: UsuarioRow, id: number): void {
  if (id !== actor.usuario) throw forbidden('Esta operação só pode ser feita pelo próprio usuário.');
}

export function requireManager(actor: UsuarioRow): void {
  if (actor.cargo >= 5) throw forbidden('Operação disponível apenas para gestores.');
}

export const actorOf = (req: FastifyRequest) => req.actor;

// JSON schema pieces shared by the routes.
export const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
export const idOrZero = { type: 'integer', minimum: 0, maximum: 2147483647 } as const;
export const text = (maxLength = 500) => ({ type: 'string', maxLength }) as const;
export const hhmm = { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' } as const;
export const bool = { type: 'boolean' } as const;

/** A query string schema; `token` is always allowed (the guard reads it). */
export function query(properties: Record<string, object>, required: string[] = Object.keys(properties)) {
  return { type: 'object', properties: { token: { type: 'string' }, ...properties }, required } as const;
}

export function body(properties: Record<string, object>, required: string[] = Object.keys(properties)) {
  return { type: 'object', properties, required } as const;
}

export function params(properties: Record<string, object>) {
  return { type: 'object', properties, required: Object.keys(properties) } as const;
}

export const ok = { success: true } as const;
