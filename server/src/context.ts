import type { Db } from './db';
import type { UserQueries, UsuarioRow } from './db/queries/users';
import type { TokenStore } from './auth/tokens';
import type { Clock } from './util/time';
import type { LiveEvents, Notify } from './notify';

export interface Settings {
  demoPassword: string;
  tokenTtlSeconds: number;
  mediaDir: string;
  publicDir: string;
  webDir: string;
  /** Sign-in attempts allowed per client address per minute. */
  loginPerMinute: number;
  /** Failed sign-ins per CPF and client address before each further attempt must wait a growing delay. */
  loginFreeFailures: number;
  /** Scheme, host and port the media addresses handed out start with; empty: the address the request came in on. */
  publicOrigin: string;
}

export interface AppContext {
  db: Db;
  /** The one source of the current time: `ctx.clock()` for a Date, `ctx.clock().getTime()` for milliseconds. */
  clock: Clock;
  settings: Settings;
  users: UserQueries;
  tokens: TokenStore;
  live: LiveEvents;
  /** Stores a notification and pushes the user's new unread count. */
  notify: Notify;
}

declare module 'fastify' {
  interface FastifyRequest {
    actor: UsuarioRow;
  }
  interface FastifyContextConfig {
    /** Reachable without an access token. */
    public?: boolean;
  }
}
