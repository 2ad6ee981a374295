import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../errors';
import type { Clock } from '../util/time';

/**
 * Writes applied once per user action.
 *
 * - A write that carries an `Idempotency-Key` header is the user's action of that name: the first reply
 *   (a success) is kept for its author and key, and a later send of the same key is answered with it
 *   instead of being run again. A new key is always a new write.
 * - Copies of one request that arrive while the first is still being answered (a double tap, a retry of a
 *   send still on its way) wait for it and share its reply, with or without a key.
 * - A request without a key that arrives after the first was answered is a new write and is run.
 *
 * It covers every signed-in request that is not a read (GET, HEAD, OPTIONS); `config.repeatGuard: true`
 * adds a route outside that rule (a public GET that writes), `false` takes one out.
 */
declare module 'fastify' {
  interface FastifyContextConfig {
    repeatGuard?: boolean;
  }
}

/** The request header that names a user action. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long a key's first reply is kept. */
export const KEY_TTL_MS = 24 * 3600 * 1000;
/** Most keys kept at once; past it the oldest go first. */
export const MAX_KEYS = 10_000;
/** Largest reply kept for a key (writes answer a few bytes); a larger one is shared only by waiting copies. */
const MAX_KEPT_BYTES = 64 * 1024;

interface Stored {
  status: number;
  headers: Record<string, string>;
  payload: string | Buffer;
}

interface Entry {
  /** What was asked under this key: the same key sent with another request is refused. */
  request: string;
  done: Promise<Stored | undefined>;
  resolve: (s: Stored | undefined) => void;
  /** The first reply, once it is known and worth keeping. */
  kept: boolean;
  expires: number;
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);
const KEPT_HEADERS = ['content-type'];
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;

/** Object keys sorted, so the same body written in another key order is the same request. */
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

/** Route, path parameters, query without the token, and body: what makes two sends the same request. */
export function sameRequest(req: FastifyRequest): string {
  const { token: _token, ...query } = (req.query ?? {}) as Record<string, unknown>;
  return `${req.method} ${req.routeOptions.url} ${stableJson([req.params ?? {}, query, req.body ?? null])}`;
}

function guarded(req: FastifyRequest): boolean {
  const option = req.routeOptions.config.repeatGuard;
  if (option !== undefined) return option;
  return !READS.has(req.method) && req.actor !== undefined;
}

function newEntry(request: string, expires: number): Entry {
  let resolve!: (s: Stored | undefined) => void;
  const done = new Promise<Stored | undefined>((r) => (resolve = r));
  return { request, done, resolve, kept: false, expires };
}

const replayed = new WeakSet<FastifyRequest>();
const owned = new WeakMap<FastifyRequest, { table: Map<string, Entry>; key: string; entry: Entry }>();

/** Installs the guard's hooks on the root instance; register it before any plugin that rewrites payloads. */
export function repeatGuard(app: FastifyInstance, clock: Clock): void {
  /** Keys named by clients, in the order they were first seen (and so of their expiry). */
  const keyed = new Map<string, Entry>();
  /** Requests without a key, only while they are being answered. */
  const running = new Map<string, Entry>();

  // Expired keys leave from the front; the walk stops at the first live one, so its cost does not grow with the table.
  const prune = (now: number) => {
    for (const [k, e] of keyed) {
      if (e.expires > now && keyed.size <= MAX_KEYS) break;
      keyed.delete(k);
    }
  };

  const replay = (req: FastifyRequest, reply: FastifyReply, first: Stored) => {
    replayed.add(req);
    reply.code(first.status).headers(first.headers);
    return reply.send(first.payload);
  };

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    if (!guarded(req)) return;
    const author = req.actor ? `u${req.actor.usuario}` : `ip${req.ip}`;
    const header = req.headers[IDEMPOTENCY_HEADER];
    const now = clock().getTime();

    if (header !== undefined) {
      if (typeof header !== 'string' || !KEY_PATTERN.test(header)) {
        throw new HttpError(400, 'Identificador da operação inválido: envie de 1 a 200 caracteres visíveis.');
      }
      const key = `${author} ${header}`;
      // Kept as a digest: a key lives for a day, and a body may carry a photo.
      const request = createHash('sha256').update(sameRequest(req)).digest('base64');
      const existing = keyed.get(key);
      if (existing && existing.expires > now) {
        if (existing.request !== request) {
          throw new HttpError(422, 'Este identificador de operação já foi usado em outro pedido.');
        }
        const first = await existing.done;
        if (first) return replay(req, reply, first);
        // The first send gave no reply worth repeating: this one runs on its own.
      }
      keyed.delete(key);
      const entry = newEntry(request, now + KEY_TTL_MS);
      keyed.set(key, entry);
      prune(now);
      owned.set(req, { table: keyed, key, entry });
      return;
    }

    // A multipart body is read by the handler, so two uploads cannot be told apart here: each runs.
    if (/^multipart\//i.test(req.headers['content-type'] ?? '')) return;
    const key = `${author} ${sameRequest(req)}`;
    const existing = running.get(key);
    if (existing) {
      const first = await existing.done;
      if (first) return replay(req, reply, first);
    }
    const entry = newEntry('', Number.POSITIVE_INFINITY);
    running.set(key, entry);
    owned.set(req, { table: running, key, entry });
  });

  app.addHook('onSend', async (req, reply, payload: unknown) => {
    if (replayed.has(req)) return payload;
    const mine = owned.get(req);
    if (!mine) return payload;
    const status = reply.statusCode;
    if (status >= 500 || !(payload == null || typeof payload === 'string' || Buffer.isBuffer(payload))) {
      // A failure of the server is not a reply to repeat: a later send tries again.
      mine.entry.resolve(undefined);
      return payload;
    }
    const headers: Record<string, string> = {};
    for (const name of KEPT_HEADERS) {
      const v = reply.getHeader(name);
      if (typeof v === 'string') headers[name] = v;
    }
    // Copies waiting now share any answer; only a success is kept for later sends of the same key
    // (a refusal changed nothing, and the same action may be sent again once the cause is mended).
    const size = payload == null ? 0 : Buffer.byteLength(payload as string | Buffer);
    mine.entry.kept = mine.table === keyed && status < 300 && size <= MAX_KEPT_BYTES;
    mine.entry.resolve({ status, headers, payload: payload ?? '' });
    return payload;
  });

  // Once the reply has gone out (or the connection closed without one), only a kept key stays.
  app.addHook('onResponse', async (req) => {
    const mine = owned.get(req);
    if (!mine) return;
    owned.delete(req);
    mine.entry.resolve(undefined);
    if (!mine.entry.kept && mine.table.get(mine.key) === mine.entry) mine.table.delete(mine.key);
  });
}
