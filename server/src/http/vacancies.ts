/*
 * Serves the vacancy routes: job templates kept per company, requests to fill a post built on a
 * template, and the candidates who apply to those requests. A request is created undecided, and
 * someone above the requester approves or refuses it. Handlers take company and identity from the
 * signed-in actor and use ids in the body only after checking them. Shared helpers decide who may
 * see or touch a request and throw the HTTP error themselves, so a handler that gets past them can
 * go straight to its write.
 */
import type { AppContext } from '../context';
import { isSubordinate, type UsuarioRow } from '../db/queries/users';
import { vacancyQueries, type RequestRow, type TemplateFields } from '../db/queries/vacancies';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { html } from '../notify';
import { formatDateBR } from '../util/time';
import {
  Cep,
  Hhmm,
  Id,
  IntEnum,
  MAX_ID,
  Obj,
  ok,
  Optional,
  query,
  Raw,
  requireManager,
  requireSelf,
  Text,
  type Api,
} from './common';
import type { Static } from 'typebox';

/**
 * Shared by the create and edit bodies, so both accept the same fields and limits; the edit route
 * only adds `idVaga`. Blank text is dealt with later, in `templateInput`.
 */
const templateFields = {
  nome: Text(120),
  descricao: Text(2000),
  remuneracao: Optional(Text(200)),
  beneficios: Optional(Text(1000)),
  formacao: Optional(Text(500)),
  experiencia: Optional(Text(1000)),
  tempoMinimo: Optional(Text(200)),
  adicionais: Optional(Text(1000)),
};
const TemplateBody = Obj(templateFields);
/**
 * Sent with a 409 by both create and edit, when the query answers `undefined`.
 */
const DUPLICATE_TEMPLATE = 'Já existe uma vaga com este nome. Escolha outro nome ou edite a vaga existente.';
type TemplateBody = Static<typeof TemplateBody>;

/**
 * `vaga` here is the id of a vacancy request, not of a template: `decideCandidate` hands it to
 * `followedRequest`. `usuario` and `empresa` must match the actor or the decision is refused.
 */
const DecisionBody = Obj({
  usuario: Id,
  assunto: Text(200),
  mensagem: Optional(Text(1000)),
  candidato: Id,
  empresa: Id,
  vaga: Id,
});
type DecisionBody = Static<typeof DecisionBody>;

/** A text picked from a list, where the app sends 0 for the list's placeholder line. */
const pickedText = Raw<string | number>({ type: ['string', 'integer'], maxLength: 100, minimum: 0, maximum: MAX_ID });
/**
 * Any number counts as nothing picked, so 0 and an absent field both give '', while ' SP ' gives
 * 'SP'.
 */
const picked = (v: string | number | undefined) => (typeof v === 'string' ? v.trim() : '');

/**
 * Builds the queries and access helpers once from the context and returns the plugin that
 * registers the routes, so all handlers share the same rules.
 */
export function vacancyRoutes(ctx: AppContext) {
  const vagas = vacancyQueries(ctx.db);

  /** Requests a user follows: their own and those of the people below them. */
  const followed = (actor: UsuarioRow, r: Pick<RequestRow, 'requerente' | 'empresa'>) => {
    // Company comes first, so a request from another company is refused before the hierarchy is
    // consulted.
    if (r.empresa !== actor.empresa) return false;
    if (r.requerente === actor.usuario) return true;
    // If the requester's user row can't be found there is no hierarchy to compare, and the request
    // counts as not followed.
    const requester = ctx.users.byId(r.requerente);
    return requester !== undefined && isSubordinate(actor, requester);
  };

  // Loads a request for a handler that is about to act on it. Unknown and cancelled ids give the
  // same 404, and a live request outside the actor's reach gives 403. Callers should use the
  // returned row, not fetch it again without these checks.
  const followedRequest = (actor: UsuarioRow, solicitacao: number) => {
    const r = vagas.request(solicitacao);
    if (!r || r.cancelada !== null) throw notFound('Solicitação de vaga não encontrada.');
    if (!followed(actor, r)) throw forbidden('Esta solicitação de vaga não é sua nem da sua equipe.');
    return r;
  };

  // Builds the row field by field, which leaves out `idVaga` on an edit and renames `tempoMinimo`
  // to `tempo_minimo`. Absent optional fields become '', so an edit that omits `beneficios` passes
  // an empty text to the query, not a request to keep the old one.
  const templateInput = (b: TemplateBody): TemplateFields => {
    const t = {
      nome: b.nome.trim(),
      descricao: b.descricao.trim(),
      remuneracao: (b.remuneracao ?? '').trim(),
      beneficios: (b.beneficios ?? '').trim(),
      formacao: (b.formacao ?? '').trim(),
      experiencia: (b.experiencia ?? '').trim(),
      tempo_minimo: (b.tempoMinimo ?? '').trim(),
      adicionais: (b.adicionais ?? '').trim(),
    };
    // Checked after trimming, so a name made of spaces is refused like an empty one.
    if (!t.nome) throw badRequest('Campo nome da função é obrigatório');
    if (!t.descricao) throw badRequest('Campo descrição da função é obrigatório');
    return t;
  };

  // Guards creating and editing templates; listing them doesn't need it. Only `cargo` 1 passes.
  const requireTop = (actor: UsuarioRow) => {
    if (actor.cargo !== 1) throw forbidden('Apenas a diretoria mantém os cargos.');
  };

  // Common path of the approve and refuse routes, which differ only in `status`: 1 approves, 2
  // refuses. The access checks must come before the lookup, so that someone outside the request's
  // line learns nothing about its candidates.
  const decideCandidate = async (actor: UsuarioRow, b: DecisionBody, status: 1 | 2) => {
    requireSelf(actor, b.usuario);
    if (b.empresa !== actor.empresa) throw forbidden();
    followedRequest(actor, b.vaga);
    // This lookup tells the two failures apart: no application gives 404, and a falsy result from
    // `decideApplication` below can then be reported as already decided, with 409.
    const current = vagas.application(b.vaga, b.candidato);
    if (!current) throw notFound('Candidatura não encontrada.');
    const decided = vagas.decideApplication(
      b.vaga,
      b.candidato,
      status,
      { usuario: actor.usuario, assunto: b.assunto.trim(), mensagem: (b.mensagem ?? '').trim() },
      ctx.clock().getTime(),
    );
    if (!decided) throw conflict('Esta candidatura já foi decidida.');
    return ok;
  };

  return async function routes(app: Api) {
    // Needs no role: the actor's company alone selects the templates. The mixed key styles are the
    // response format, so renaming a row field must not change them.
    app.get('/v1/vagas/listar-cargos-horarios', { schema: { querystring: query() } }, async (req) =>
      vagas.templates(req.actor.empresa).map((t) => ({
        VAGA: t.vaga,
        CARGO: t.nome,
        descricao: t.descricao,
        remuneracao: t.remuneracao,
        beneficios: t.beneficios,
        formacao: t.formacao,
        experiencia: t.experiencia,
        tempoMinimo: t.tempo_minimo,
        adicionais: t.adicionais,
      })),
    );

    // Company, store and requester are taken from the actor, not the form. The CEP is stored as
    // digits only, so '12345-678' becomes '12345678', and missing optional fields are stored as
    // ''.
    app.post(
      '/v1/vagas/solicitar-vaga',
      {
        schema: {
          querystring: query(),
          body: Obj({
            vaga: Id,
            horario_entrada: Hhmm,
            horario_saida: Hhmm,
            usuario: Id,
            motivo: Optional(pickedText),
            cep: Optional(Cep),
            cidade: Optional(Text(100)),
            estado: Optional(pickedText),
            status: Optional(IntEnum([0, 1, 2])),
          }),
        },
      },
      async (req) => {
        const b = req.body;
        const me = req.actor;
        requireSelf(me, b.usuario);
        requireManager(me);
        const template = vagas.template(b.vaga);
        // A template of another company gets the same answer as one that doesn't exist, so the
        // reply doesn't reveal foreign ids.
        if (!template || template.empresa !== me.empresa) throw badRequest('É preciso escolher um cargo!');
        // A new request always waits for approval, whatever status the form sends along.
        const idSolicitacao = vagas.createRequest({
          empresa: me.empresa,
          loja: me.loja,
          requerente: me.usuario,
          vaga: template.vaga,
          horario_entrada: b.horario_entrada,
          horario_saida: b.horario_saida,
          motivo: picked(b.motivo),
          cep: (b.cep ?? '').replace(/\D/g, ''),
          cidade: (b.cidade ?? '').trim(),
          estado: picked(b.estado),
          criada: ctx.clock().getTime(),
        });
        return { success: true, id_solicitacao: idSolicitacao };
      },
    );

    // The query fetches by company and `followed` narrows the rows in memory, so a manager sees
    // their own requests and those of people below them.
    app.get('/v1/vagas/abertas', { schema: { querystring: query({ user: Id }) } }, async (req) => {
      requireSelf(req.actor, req.query.user);
      return vagas
        .requestsOfCompany(req.actor.empresa)
        .filter((r) => followed(req.actor, r))
        .map((r) => ({
          ID_SOLICITACAO: r.id_solicitacao,
          CARGO: r.cargo_nome,
          CRIADA: formatDateBR(new Date(r.criada)),
          HORARIO_ENTRADA: r.horario_entrada,
          HORARIO_SAIDA: r.horario_saida,
          STATUS: r.status,
          AGENTE: r.agente_nome ?? '',
          LOJA: r.loja_nome ?? '',
        }));
    });

    // Anyone who follows the request may cancel it, not just its requester. Cancelling twice ends
    // in the 404 of `followedRequest`, before `cancel` runs.
    app.delete('/v1/vagas/abertas', { schema: { querystring: query({ solicitacao: Id }) } }, async (req) => {
      const r = followedRequest(req.actor, req.query.solicitacao);
      vagas.cancel(r.id_solicitacao, ctx.clock().getTime());
      return ok;
    });

    app.get('/v1/vagas/perguntas-feedbacks', { schema: { querystring: query() } }, async () =>
      vagas.feedbackQuestions(),
    );

    app.post(
      '/v1/vagas/salvar-feedback',
      {
        schema: {
          querystring: query(),
          body: Obj({ resposta: IntEnum([0, 1]), id_pergunta: Id, id_vaga: Id, usuario: Id }),
        },
      },
      async (req) => {
        const b = req.body;
        requireSelf(req.actor, b.usuario);
        // `id_vaga` is a request id as well, so feedback falls under the same access rule as
        // cancelling.
        const r = followedRequest(req.actor, b.id_vaga);
        // Checks the question against the list the app was offered, so an unknown id ends in a 400
        // and no answer is saved for it.
        if (!vagas.feedbackQuestions().some((q) => q.id_pergunta === b.id_pergunta)) {
          throw badRequest('Pergunta de feedback não encontrada.');
        }
        vagas.saveFeedback(r.id_solicitacao, b.id_pergunta, b.resposta, req.actor.usuario, ctx.clock().getTime());
        return ok;
      },
    );

    app.get(
      '/v1/vagas/candidatos/:usuario',
      { schema: { params: Obj({ usuario: Id }), querystring: query() } },
      async (req) => {
        requireSelf(req.actor, req.params.usuario);
        // The rows are already limited to the actor's company, so that company is filled in for
        // `followed`, and only the requester decides whether a candidate is listed.
        return vagas
          .applications(req.actor.empresa)
          .filter((a) => followed(req.actor, { requerente: a.requerente, empresa: req.actor.empresa }))
          .map((a) => ({
            ID_SOLICITACAO: a.solicitacao,
            USER_ID: a.candidato,
            NOME: a.nome,
            SOBRENOME: a.sobrenome,
            CARGO: a.cargo_nome,
            STATUS: a.status,
          }));
      },
    );

    app.get(
      '/v1/vagas/candidatos/perfil/:id',
      { schema: { params: Obj({ id: Id }), querystring: query() } },
      async (req) => {
        const c = vagas.candidate(req.params.id);
        if (!c) throw notFound('Candidato não encontrado.');
        // One application to a followed request is enough to open the profile. Each row's own
        // company is compared here, so applications to other companies grant nothing, and a
        // candidate with no applications gives 403.
        if (!vagas.applicationsOf(c.id).some((a) => followed(req.actor, a))) {
          throw forbidden('Este candidato não se inscreveu em vagas suas nem da sua equipe.');
        }
        // The response is a list of two objects, the profile and then the distance. A distance of
        // 12.34 becomes '12,3 km' and null becomes ''.
        return [
          {
            NOME: c.nome,
            SOBRENOME: c.sobrenome,
            TELEFONE: c.telefone,
            EMAIL: c.email,
            ENDERECO: c.endereco,
            CIDADE: c.cidade,
            ESTADO: c.estado,
            GRAU_ESCOLA1: c.grau_escola1,
            GRAU_ESCOLA2: c.grau_escola2,
            GRAU_ESCOLA3: c.grau_escola3,
            EXP_PROF1: c.exp_prof1,
            EXP_PROF2: c.exp_prof2,
            EXP_PROF3: c.exp_prof3,
          },
          { distancia: c.distancia_km === null ? '' : `${c.distancia_km.toFixed(1).replace('.', ',')} km` },
        ];
      },
    );

    // Both decision routes take the same body; the outcome is fixed by the route and can't be sent
    // by the client.
    const decisionSchema = { querystring: query(), body: DecisionBody };
    app.post('/v1/vagas/candidatos/aprovar', { schema: decisionSchema }, async (req) =>
      decideCandidate(req.actor, req.body, 1),
    );
    app.post('/v1/vagas/candidatos/reprovar', { schema: decisionSchema }, async (req) =>
      decideCandidate(req.actor, req.body, 2),
    );

    app.get('/v1/vagas/solicitacao/aguardando-solicitacao', { schema: { querystring: query() } }, async (req) => {
      // Own requests are left out below because the decision route would refuse them; what remains
      // is what this actor can decide.
      const me = req.actor;
      return vagas
        .requestsOfCompany(me.empresa)
        .filter((r) => r.status === 0 && r.requerente !== me.usuario && followed(me, r))
        .map((r) => {
          const requester = ctx.users.byId(r.requerente);
          // A city on the request wins over the store's address: 'Santos', 'SP' and '12345678'
          // give 'Santos - SP (CEP 12345678)', and without a state the dash goes too. A CEP
          // without a city isn't shown. With neither address the text is ''.
          const address = r.cidade
            ? [r.cidade, r.estado].filter(Boolean).join(' - ') + (r.cep ? ` (CEP ${r.cep})` : '')
            : r.loja_endereco
              ? `${r.loja_endereco}, ${r.loja_cidade} - ${r.loja_estado}`
              : '';
          return {
            id_solicitacao: r.id_solicitacao,
            status: r.status,
            requerente: { usuario: r.requerente, nome: requester ? `${requester.nome} ${requester.sobrenome}` : '' },
            vaga: {
              titulo: r.cargo_nome,
              inicio: r.horario_entrada,
              fim: r.horario_saida,
              loja: r.loja_nome ?? '',
              descricao: r.vaga_descricao,
              salario: r.remuneracao,
              endereco: address,
              motivo: r.motivo,
              criada: formatDateBR(new Date(r.criada)),
            },
          };
        });
    });

    app.post(
      '/v1/vagas/solicitacao/alterar-status-solicitacao',
      {
        schema: {
          querystring: query(),
          body: Obj({ id_solicitacao: Id, status: IntEnum([1, 2]), agent: Id }),
        },
      },
      async (req) => {
        const b = req.body;
        const me = req.actor;
        requireSelf(me, b.agent);
        const r = followedRequest(me, b.id_solicitacao);
        // `followedRequest` also lets through the actor's own requests, so this line is what stops
        // people from approving themselves.
        if (r.requerente === me.usuario) throw forbidden('Quem pede a vaga não a aprova.');
        const approved = b.status === 1;
        // The decision and the notice run in one transaction, so an error in either undoes the
        // decision. The trailing `()` is what runs it.
        ctx.db.transaction(() => {
          // A falsy result means the request was decided before; throwing here keeps a second
          // notice from going out.
          if (!vagas.decide(r.id_solicitacao, b.status, me.usuario, ctx.clock().getTime())) {
            throw conflict('Esta solicitação de vaga já foi decidida.');
          }
          ctx.notify(
            r.requerente,
            approved ? 'Vaga aprovada' : 'Vaga negada',
            html`<p>
              Sua solicitação de vaga de <b>${r.cargo_nome}</b> foi ${approved ? 'aprovada' : 'negada'} por
              ${`${me.nome} ${me.sobrenome}`}.
            </p>`,
          );
        })();
        return ok;
      },
    );

    app.post('/v1/vagas/criar', { schema: { querystring: query(), body: TemplateBody } }, async (req) => {
      requireTop(req.actor);
      const idVaga = vagas.createTemplate(req.actor.empresa, templateInput(req.body));
      if (idVaga === undefined) throw conflict(DUPLICATE_TEMPLATE);
      return { success: true, idVaga };
    });

    app.post(
      '/v1/vagas/editar-vaga',
      { schema: { querystring: query(), body: Obj({ idVaga: Id, ...templateFields }) } },
      async (req) => {
        requireTop(req.actor);
        const changed = vagas.updateTemplate(req.actor.empresa, req.body.idVaga, templateInput(req.body));
        // `undefined` must be tested before the falsy check below, or a duplicate name would be
        // reported as a missing template.
        if (changed === undefined) throw conflict(DUPLICATE_TEMPLATE);
        if (!changed) throw notFound('Cargo não encontrado.');
        return ok;
      },
    );
  };
}
