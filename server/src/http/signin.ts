/*
 * Registers the HTTP routes for signing in and out, reading the app's version record and asking
 * for a password reset. The database queries and the throttle are made once per call of the outer
 * function and shared by the requests the inner one serves. A sign-in passes the throttle first,
 * then the account lookup and the password check, and reports its outcome back to the throttle
 * before it replies.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { AppContext } from '../context';
import { accountQueries } from '../db/queries/account';
import { verifyPassword } from '../auth/password';
import { signInThrottle } from '../auth/throttle';
import { badRequest, HttpError } from '../errors';
import { onlyDigits } from '../util/cpf';
import { Id, ok, query, Text, Type, requireSelf, type Api } from './common';

/** Sign-in, sign-out, the app's version record and password recovery. */
export function signInRoutes(ctx: AppContext) {
  const account = accountQueries(ctx.db);
  const throttle = signInThrottle({ freeFailures: ctx.settings.loginFreeFailures });

  return async function routes(app: Api) {
    app.get(
      '/v2/auth',
      {
        config: { public: true, rateLimit: { max: ctx.settings.loginPerMinute, timeWindow: 60000 } },
        schema: { querystring: query({ login: Text(50), senha: Text(200) }) },
      },
      async (req, reply) => {
        const now = ctx.clock().getTime();
        const login = onlyDigits(req.query.login);
        const wait = throttle.waitMs(login, req.ip, now);
        if (wait > 0) {
          // Rounded up so that a client obeying the header does not return early: 1200 ms gives 2
          // seconds, and 1 ms gives 1, which takes the singular.
          const seconds = Math.ceil(wait / 1000);
          reply.header('retry-after', String(seconds));
          throw new HttpError(
            429,
            `Muitas tentativas de acesso. Aguarde ${seconds} segundo${seconds === 1 ? '' : 's'} e tente novamente.`,
          );
        }
        const user = login.length === 11 ? ctx.users.byCpf(login) : undefined;
        // Runs even when no account matched, with nulls for hash and salt. The `!user` test below
        // then refuses whatever the result is, so an unknown CPF and a wrong password get the same
        // reply.
        const valid = await verifyPassword(req.query.senha, user?.senha_hash ?? null, user?.senha_salt ?? null);
        if (!user || !valid) {
          // The clock is read again because the password check was awaited; the failure is stamped
          // with its own time, not the request's.
          throttle.failed(login, req.ip, ctx.clock().getTime());
          return { success: false, message: 'Usuário ou senha incorreto' };
        }
        throttle.succeeded(login, req.ip);
        return { success: true, token: ctx.tokens.issue(user.usuario, now), login, usuario: user.usuario };
      },
    );

    app.post('/v1/auth', { schema: { querystring: query({ usuario: Id }) } }, async (req) => {
      // Its result is unused, so it can stop the request only by throwing, and it has to stand
      // before the revocation.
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
          // A GET that writes: copies sent at once (a double tap) store one request.
          repeatGuard: true,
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
