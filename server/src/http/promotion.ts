/*
 * Lists the promotion candidates a manager may see. The caller's id, company and role are checked
 * before anything is read; then the company's suggestions are joined with their users and tiers
 * and shaped for the reply.
 */
import type { AppContext } from '../context';
import { profileQueries } from '../db/queries/profile';
import { isSubordinate } from '../db/queries/users';
import { forbidden } from '../errors';
import { dayKey } from '../util/time';
import { Id, query, requireManager, requireSelf, type Api } from './common';

export function promotionRoutes(ctx: AppContext) {
  const profile = profileQueries(ctx.db);

  return async function routes(app: Api) {
    app.get(
      '/v1/promocao-usuario/lista-candidatos',
      { schema: { querystring: query({ usuario: Id, empresa: Id }) } },
      async (req) => {
        const me = req.actor;
        requireSelf(me, req.query.usuario);
        if (req.query.empresa !== me.empresa) throw forbidden();
        requireManager(me);
        // Taken once, so every tier in the list is worked out for the same day.
        const today = dayKey(ctx.clock());
        return profile.promotionSuggestions(me.empresa).flatMap((s) => {
          const person = ctx.users.byId(s.usuario);
          // An empty array makes flatMap drop the suggestion, so someone not found or not a
          // subordinate leaves no gap in the list.
          if (!person || !isSubordinate(me, person)) return [];
          const tier = profile.tier(person.usuario, today);
          return [
            {
              usuario: person.usuario,
              nome: `${person.nome} ${person.sobrenome}`,
              loja: person.loja_nome ?? '',
              descricao_data_folha: person.descricao_cargo_folha ?? '',
              nivel_usuario: tier.tipoUser,
              vip: tier.tipoUser === 'VIP',
              proximoNivel: s.proximo_nivel,
              curso_completo: s.curso_completo === 1,
            },
          ];
        });
      },
    );
  };
}
