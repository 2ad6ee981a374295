import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from '../util/time';

/**
 * Route option `config.repeatGuard`: a repeated send of the same write (same author, same route,
 * same request, within the window) is answered with the first send's reply instead of being run again.
 * Sends that arrive while the first is still running wait for it.
 */
export interface RepeatGuardOption {
  /** How long after the first reply a repeat is still answered from it (default 10 s). */
  windowMs?: number;
  /**
   * What makes two sends "the same"; by default the path parameters, the query (without the token)
   * and the body. Give a narrower key where the meaning is narrower (e.g. one opinion per tip per day).
   */
  key?: (req: FastifyRequest) => string;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    repeatGuard?: RepeatGuardOption | true;
  }
}

interface Stored {
  status: number;
  headers: Record<string, string>;
  payload: string | Buffer;
}

interface Entry {
  done: Promise<Stored | undefined>;
  resolve: (s: Stored | undefined) => void;
  expires: number;
  windowMs: number;
}

const DEFAULT_WINDOW_MS = 10_000;
const KEPT_HEADERS = ['content-type'];

/** Object keys sorted, so the same body written in another key order is the same send. */
export function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The default key: path parameters, query without the token, body. */
export function sameRequest(req: FastifyRequest): string {
  const { token: _token, ...query } = (req.query ?? {}) as Record<string, unknown>;
  return stableJson([req.params ?? {}, query, req.body ?? null]);
}

const replayed = new WeakSet<FastifyRequest>();
const owned = new WeakMap<FastifyRequest, { key: string; entry: Entry }>();

/** Installs the guard's hooks on the root instance; register it before any plugin that rewrites payloads. */
export function repeatGuard(app: FastifyInstance, clock: Clock): void {
  const entries = new Map<string, Entry>();

  const purge = (now: number) => {
    for (const [k, e] of entries) if (e.expires <= now) entries.delete(k);
  };

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const option = req.routeOptions.config.repeatGuard;
    if (!option) return;
    const opts: RepeatGuardOption = option === true ? {} : option;
    const author = req.actor ? `u${req.actor.usuario}` : `ip${req.ip}`;
    const key = `${author} ${req.method} ${req.routeOptions.url} ${(opts.key ?? sameRequest)(req)}`;
    const now = clock().getTime();
    if (entries.size > 5000) purge(now);

    const existing = entries.get(key);
    if (existing && existing.expires > now) {
      const first = await existing.done;
      if (first) {
        replayed.add(req);
        reply.code(first.status).headers(first.headers);
        return reply.send(first.payload);
      }
      // The first send gave no reusable reply: this one runs on its own.
    }
    let resolve!: (s: Stored | undefined) => void;
    const done = new Promise<Stored | undefined>((r) => (resolve = r));
    const entry: Entry = {
      done,
      resolve,
      expires: Number.POSITIVE_INFINITY,
      windowMs: opts.windowMs ?? DEFAULT_WINDOW_MS,
    };
    entries.set(key, entry);
    owned.set(req, { key, entry });
  });

  app.addHook('onSend', async (req, reply, payload: unknown) => {
    if (replayed.has(req)) return payload;
    const mine = owned.get(req);
    if (!mine) return payload;
    owned.delete(req);
    const { key, entry } = mine;
    const status = reply.statusCode;
    if (status >= 500 || !(payload == null || typeof payload === 'string' || Buffer.isBuffer(payload))) {
      // A failure of the server is not a reply to repeat: a later send tries again.
      if (entries.get(key) === entry) entries.delete(key);
      entry.resolve(undefined);
      return payload;
    }
    const headers: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const v = reply.getHeader(name);
      if (typeof v === 'string') headers[name] = v;
    }
    entry.expires = clock().getTime() + entry.windowMs;
    entry.resolve({ status, headers, payload: payload ?? '' });
    return payload;
  });

  // A request that ends without a reply (connection closed) frees its waiters.
  app.addHook('onResponse', async (req) => {
    const mine = owned.get(req);
    if (!mine) return;
    owned.delete(req);
    if (entries.get(mine.key) === mine.entry) entries.delete(mine.key);
    mine.entry.resolve(undefined);
  });
}
