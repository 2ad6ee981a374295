import type { FastifyBaseLogger, FastifyInstance, FastifyRequest, RawServerDefault } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { RateLimitOptions } from '@fastify/rate-limit';
import Type, { type TObject, type TProperties, type TSchema, type TUnsafe } from 'typebox';
import type { AppContext } from '../context';
import { isSubordinate, type UsuarioRow } from '../db/queries/users';
import { forbidden, HttpError } from '../errors';

export { Type };

/** The instance route modules register on: each route's schemas are also its request types. */
export type Api = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A family of routes: built once with the context, registered under /api. */
export type RoutePlugin = (app: Api) => Promise<void>;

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

// Schema pieces shared by the routes.

export const MAX_ID = 2147483647;

/**
 * An integer field. Bounds are required: every integer the server takes has a range, and values
 * outside it (or not finite, such as "Infinity" or 1e400) are refused with a 400 by the validation layer.
 */
export const Int = (minimum: number, maximum: number) => Type.Integer({ minimum, maximum });

/** An integer that must be one of the values given, e.g. a 0/1 flag. */
export const IntEnum = <const V extends readonly number[]>(values: V) =>
  Type.Unsafe<V[number]>({ type: 'integer', enum: [...values] });

export const Id = Int(1, MAX_ID);
export const IdOrZero = Int(0, MAX_ID);
export const Text = (maxLength = 500) => Type.String({ maxLength });
export const Pattern = (pattern: string) => Type.String({ pattern });
export const Hhmm = Pattern('^([01][0-9]|2[0-3]):[0-5][0-9]$');
export const Bool = Type.Boolean();
export const Cep = Pattern('^$|^[0-9]{5}-?[0-9]{3}$');
export const Cpf = Pattern('^[0-9]{11}$');
export const { Optional, Array: List, Object: Obj } = Type;

/**
 * A schema kept exactly as written, for the few fields that take more than one JSON kind
 * (e.g. a number, digits or an empty value). `T` is the type the handler sees.
 */
export const Raw = <T>(schema: Record<string, unknown>): TUnsafe<T> => Type.Unsafe<T>(schema as TSchema);

/** A query string schema; `token` is always allowed (the guard reads it). */
export function query<P extends TProperties>(properties: P = {} as P) {
  return Type.Object({ token: Type.Optional(Type.String()), ...properties });
}

export type Schema = TObject;

export const ok = { success: true } as const;

/**
 * Route option `config.rateLimit` of the routes that take pictures: at most `max` uploads in ten minutes,
 * counted per signed-in user (whatever address, session or connection they use), not per address.
 */
export function uploadRate(max: number, carriesPicture?: (req: FastifyRequest) => boolean): RateLimitOptions {
  return {
    max,
    // Requests of the route that carry no picture are not counted.
    ...(carriesPicture ? { allowList: (req: FastifyRequest) => !carriesPicture(req) } : {}),
    timeWindow: 10 * 60_000,
    // After the token check, so the count belongs to the user.
    hook: 'preHandler',
    keyGenerator: (req) => (req.actor ? `u${req.actor.usuario}` : `ip${req.ip}`),
    errorResponseBuilder: () =>
      new HttpError(429, 'Muitas fotos enviadas em pouco tempo. Aguarde alguns minutos e tente novamente.'),
  };
}
