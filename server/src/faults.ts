import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import Type from 'typebox';
import { INTERNAL_ERROR } from './http/validation';

/**
 * Fault injection for the development server, so the app's handling of a bad network can be tested:
 * chosen operations answer not at all, with 500, with a body of the wrong kind, or late.
 * Off unless the server is built with `faults: true` (env FAULTS_ENABLED=1; never under `npm start`).
 * Rules are switched at run time through /__faults, reachable from loopback addresses only.
 */
export const FAULT_MODES = ['hang', 'error', 'wrong-body', 'not-json', 'delay'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultRule {
  /** A route as registered ("/api/v3/usuario/:usuario/perfil"), a concrete path, or "*" for every route. */
  route: string;
  /** Only this method (default: any). */
  method?: string;
  mode: FaultMode;
  /** For "delay": how long before the normal reply (default 5000 ms). */
  delayMs?: number;
  /** The rule applies to this many matching requests, then drops out (default: until cleared). */
  times?: number;
}

export const ADMIN_PATH = '/__faults';

/** FAULTS_ENABLED=1 turns the mode on, except in the server `npm start` runs. */
export function faultsWanted(env: NodeJS.ProcessEnv, warn: (message: string) => void = () => undefined): boolean {
  if (env.FAULTS_ENABLED !== '1') return false;
  if (env.npm_lifecycle_event === 'start') {
    warn('FAULTS_ENABLED ignorado: o modo de falhas não liga em "npm start".');
    return false;
  }
  return true;
}

const RuleSchema = Type.Object({
  route: Type.String({ minLength: 1, maxLength: 300 }),
  method: Type.Optional(Type.String({ pattern: '^(GET|POST|DELETE|PUT|PATCH)$' })),
  mode: Type.Unsafe<FaultMode>({ type: 'string', enum: [...FAULT_MODES] }),
  delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 60_000 })),
  times: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000 })),
});

const isLoopback = (address: string | undefined) =>
  address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';

export interface Faults {
  set(rules: FaultRule[]): void;
  list(): FaultRule[];
  clear(): void;
}

/** Installs the fault hooks and the admin route on the root instance, before any plugin that rewrites payloads. */
export function installFaults(app: FastifyInstance): Faults {
  let rules: (FaultRule & { left: number })[] = [];
  const chosen = new WeakMap<FastifyRequest, FaultRule>();

  const match = (req: FastifyRequest): FaultRule | undefined => {
    const url = req.routeOptions.url;
    if (url === ADMIN_PATH) return undefined;
    const path = req.url.split('?')[0];
    const rule = rules.find(
      (r) => (r.route === '*' || r.route === url || r.route === path) && (!r.method || r.method === req.method),
    );
    if (!rule) return undefined;
    if (--rule.left <= 0) rules = rules.filter((r) => r !== rule);
    return rule;
  };

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (rules.length === 0) return;
    const rule = match(req);
    if (!rule) return;
    switch (rule.mode) {
      case 'hang':
        // The request is left open; the client's own time limit (or the server closing) ends it.
        reply.hijack();
        req.raw.resume();
        return;
      case 'error':
        return reply.code(500).type('application/json; charset=utf-8').send({ message: INTERNAL_ERROR });
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, rule.delayMs ?? 5000));
        return;
      default:
        chosen.set(req, rule);
    }
  });

  app.addHook('onSend', async (req, reply, payload: unknown) => {
    const rule = chosen.get(req);
    if (!rule) return payload;
    reply.code(200);
    if (rule.mode === 'not-json') {
      reply.type('text/html; charset=utf-8');
      return '<html><body>Serviço indisponível</body></html>';
    }
    // A JSON value of another kind than the real reply: a list for an object, an object for a list.
    let value: unknown;
    try {
      value = typeof payload === 'string' ? JSON.parse(payload) : undefined;
    } catch {
      value = undefined;
    }
    reply.type('application/json; charset=utf-8');
    return JSON.stringify(Array.isArray(value) ? { inesperado: true } : ['inesperado']);
  });

  const api: Faults = {
    set(next) {
      rules = next.map((r) => ({ ...r, left: r.times ?? Number.POSITIVE_INFINITY }));
    },
    list: () => rules.map(({ left: _left, ...r }) => r),
    clear() {
      rules = [];
    },
  };

  const loopbackOnly = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!isLoopback(req.socket.remoteAddress)) {
      return reply.code(403).send({ message: 'Disponível apenas a partir desta máquina.' });
    }
  };
  app.get(ADMIN_PATH, { config: { public: true }, onRequest: loopbackOnly }, async () => ({ rules: api.list() }));
  app.put(
    ADMIN_PATH,
    {
      config: { public: true },
      onRequest: loopbackOnly,
      schema: { body: Type.Object({ rules: Type.Array(RuleSchema, { maxItems: 200 }) }) },
    },
    async (req) => {
      api.set((req.body as { rules: FaultRule[] }).rules);
      return { rules: api.list() };
    },
  );
  app.delete(ADMIN_PATH, { config: { public: true }, onRequest: loopbackOnly }, async () => {
    api.clear();
    return { rules: [] };
  });
  return api;
}
