import { createHash, randomBytes } from 'node:crypto';
import type { AppContext } from '../context';
import { accountQueries } from '../db/queries/account';
import { verifyPassword } from '../auth/password';
import { badRequest, HttpError } from '../errors';
import { onlyDigits } from '../util/cpf';
import { Id, ok, query, Text, Type, requireSelf, type Api } from './common';

const FAILURE_WINDOW_MS = 15 * 60 * 1000;

/** Sign-in, sign-out, the app's version record and password recovery. */
export function signInRoutes(ctx: AppContext) {
  const account = accountQueries(ctx.db);
  const failures = new Map<string, { count: number; until: number }>();

  const failedRecently = (login: string, now: number) => {
    const entry = failures.get(login);
    if (entry && entry.until <= now) failures.delete(login);
    return (failures.get(login)?.count ?? 0) >= ctx.settings.loginFailuresPerCpf;
  };
  const noteFailure = (login: string, now: number) => {
    const entry = failures.get(login);
    if (entry && entry.until > now) entry.count++;
    else failures.set(login, { count: 1, until: now + FAILURE_WINDOW_MS });
    if (failures.size > 10000) {
      for (const [key, value] of failures) if (value.until <= now) failures.delete(key);
    }
  };

  return async function routes(app: Api) {
    app.get(
      '/v2/auth',
      {
        config: { public: true, rateLimit: { max: ctx.settings.loginPerMinute, timeWindow: 60000 } },
        schema: { querystring: query({ login: Text(50), senha: Text(200) }) },
      },
      async (req) => {
        const now = ctx.clock().getTime();
        const login = onlyDigits(req.query.login);
        if (failedRecently(login, now)) {
          throw new HttpError(429, 'Muitas tentativas de acesso. Aguarde alguns minutos e tente novamente.');
        }
        const user = login.length === 11 ? ctx.users.byCpf(login) : undefined;
        const valid = await verifyPassword(req.query.senha, user?.senha_hash ?? null, user?.senha_salt ?? null);
        if (!user || !valid) {
          noteFailure(login, now);
          return { success: false, message: 'Usuário ou senha incorreto' };
        }
        failures.delete(login);
        return { success: true, token: ctx.tokens.issue(user.usuario, now), login, usuario: user.usuario };
      },
    );

    app.post('/v1/auth', { schema: { querystring: query({ usuario: Id }) } }, async (req) => {
      requireSelf(req.actor, req.query.usuario);
      if (req.query.token) ctx.tokens.revoke(req.query.token);
      return ok;
    });

    app.get('/v1/config-apps', { config: { public: true } }, async () => ({
      app: { version: account.appVersion(), plataforma: 'todas' },
    }));

    app.get(
      '/v1/usuario/:cpf/resetar-senha',
      {
        config: {
          public: true,
          rateLimit: { max: ctx.settings.loginPerMinute, timeWindow: 60000 },
          repeatGuard: { windowMs: 60_000, key: (req) => onlyDigits((req.params as { cpf: string }).cpf) },
        },
        schema: { params: Type.Object({ cpf: Text(20) }) },
      },
      async (req, reply) => {
        const user = ctx.users.byCpf(onlyDigits(req.params.cpf));
        if (!user) throw badRequest('Usuario não encontrado, favor verifique o CPF inserido');
        if (!user.email) return reply.code(204).send();
        // No mail goes out from the development server; the request is kept with its link hashed.
        const now = ctx.clock().getTime();
        const secret = randomBytes(32).toString('base64url');
        account.saveReset(user.usuario, createHash('sha256').update(secret).digest('hex'), now, now + 3600 * 1000);
        return { success: true, message: 'Solicitação enviada.' };
      },
    );
  };
}
