/*
 * Serves the questionnaires about a new hire's first EXPERIENCE_DAYS days: what is still due,
 * saving answers, a manager's view of the team, past results and the company's breakpoints.
 * Whether a questionnaire is due is worked out on each request from the admission date, the clock
 * and the stored answers. A questionnaire has two sides, 'candidato' for the new hire and 'gestor'
 * for the manager, each with its own question bank. The small helpers at the top share that
 * calculation between the pending list and the team list.
 */
import type { AppContext } from '../context';
import { EXPERIENCE_DAYS, experienceQueries, type Lado } from '../db/queries/experience';
import { fullName, isSubordinate, type UsuarioRow } from '../db/queries/users';
import { badRequest, forbidden, notFound } from '../errors';
import { addDays, daysBetween } from '../util/time';
import {
  Bool,
  Id,
  Int,
  List,
  Obj,
  ok,
  Optional,
  query,
  requireManager,
  requireSelf,
  visibleUser,
  type Api,
} from './common';

/**
 * Merged into the result view beside the company's own breakpoints. A company using 45 and 60 gets
 * the columns 30, 45, 60 and 75.
 */
const DEFAULT_DAYS = [30, 60, 75];

export function experienceRoutes(ctx: AppContext) {
  const exp = experienceQueries(ctx.db);

  // Without an admission date the result is -1, which fails the range test of newHires and lies
  // below every breakpoint, since those start at 1.
  const daysIn = (u: UsuarioRow) => (u.admissao ? daysBetween(new Date(u.admissao), ctx.clock()) : -1);
  // The query reaches one day further back than the period; the filter then sets the exact limits,
  // keeping day 0 through day EXPERIENCE_DAYS and dropping admissions that lie in the future.
  const newHires = (empresa: number) =>
    ctx.users
      .admittedSince(empresa, addDays(ctx.clock(), -EXPERIENCE_DAYS - 1))
      .filter((u) => daysIn(u) >= 0 && daysIn(u) <= EXPERIENCE_DAYS);

  /** Per breakpoint: answered (true), due and missing (false), not reached yet (null). */
  const marks = (u: UsuarioRow, lado: Lado, dias: number[]) => {
    // A questionnaire is stored as one answer per question, so the same day comes back several
    // times; the set reduces them to one entry.
    const answered = new Set(
      exp
        .answers(u.usuario)
        .filter((a) => a.lado === lado)
        .map((a) => a.dia),
    );
    const elapsed = daysIn(u);
    // With 61 days elapsed, breakpoints 30, 60 and 75 and only day 30 answered, this gives 30:
    // true, 60: false, 75: null.
    return Object.fromEntries(dias.map((d) => [d, answered.has(d) ? true : elapsed >= d ? false : null]));
  };

  // The id joins hire, day and side, as in 12-30-gestor for user 12. ID_EXPERIENCIA carries the
  // hire's user id, even when the manager is the one answering.
  const questionnaire = (newHire: UsuarioRow, dia: number, lado: Lado) => ({
    id_questionario: `${newHire.usuario}-${dia}-${lado}`,
    dia,
    lado,
    usuario: { ID_USUARIO: newHire.usuario, NOME: fullName(newHire), LOJA: newHire.loja_nome ?? '' },
    questoes: exp.questions(lado).map((q) => ({
      ID_QUESTAO: q.id,
      QUESTAO: q.questao,
      DIA: dia,
      LADO: lado,
      ID_EXPERIENCIA: newHire.usuario,
    })),
  });

  const pendingFor = (newHire: UsuarioRow, lado: Lado) => {
    const m = marks(newHire, lado, exp.breakpoints(newHire.empresa));
    // Only false counts as pending; null means the day has not come yet. Object keys are strings,
    // so the day is turned back into a number.
    return Object.entries(m)
      .filter(([, v]) => v === false)
      .map(([d]) => questionnaire(newHire, Number(d), lado));
  };

  return async function routes(app: Api) {
    app.get(
      '/v1/experiencia/informacao-usuario',
      { schema: { querystring: query({ usuario: Id, cargo: Optional(Int(1, 5)) }) } },
      async (req) => {
        const me = req.actor;
        requireSelf(me, req.query.usuario);
        const questionarios = [];
        for (const hire of newHires(me.empresa)) {
          if (hire.usuario === me.usuario) questionarios.push(...pendingFor(hire, 'candidato'));
          else if (ctx.users.directManager(hire)?.usuario === me.usuario)
            questionarios.push(...pendingFor(hire, 'gestor'));
        }
        return { questionarios };
      },
    );

    app.post(
      '/v1/experiencia/salvar-resposta',
      {
        schema: {
          querystring: query(),
          body: Obj({
            questionario: Obj({
              respostas: List(Obj({ id_questao: Id, resposta: Bool, dia: Optional(Int(1, 90)) }), {
                minItems: 1,
                maxItems: 50,
              }),
              usuarios: Obj({ usuario_resposta: Id, usuario_experiencia: Id }),
            }),
          }),
        },
      },
      async (req) => {
        const { respostas, usuarios } = req.body.questionario;
        const me = req.actor;
        requireSelf(me, usuarios.usuario_resposta);
        const hire = ctx.users.byId(usuarios.usuario_experiencia);
        if (!hire || hire.empresa !== me.empresa) throw notFound('Colaborador em experiência não encontrado.');
        // The side follows from who is signed in, not from the body, so nobody can choose to
        // answer as the other side.
        const lado: Lado = hire.usuario === me.usuario ? 'candidato' : 'gestor';
        if (lado === 'gestor' && !isSubordinate(me, hire))
          throw forbidden('Este colaborador não faz parte da sua equipe.');
        const dias = new Set(respostas.map((r) => r.dia));
        // dia is optional in each answer. A mix of 30 and a missing day makes a set of two, and
        // days missing throughout make a set of one holding undefined, so both tests below are
        // needed.
        const dia = [...dias][0];
        if (dias.size !== 1 || dia === undefined)
          throw badRequest('Todas as respostas devem indicar o mesmo dia do período.');
        if (!exp.breakpoints(hire.empresa).includes(dia))
          throw badRequest('Este dia não é um prazo do período de experiência.');
        if (daysIn(hire) < dia) throw badRequest('Este questionário ainda não está disponível.');
        const bank = exp.questions(lado);
        // The map folds repeated questions together, which the size test reveals: answers to 1, 2
        // and 2 leave two entries for three answers. The other two tests catch a missing question
        // and one from outside the bank.
        const given = new Map(respostas.map((r) => [r.id_questao, r.resposta]));
        if (given.size !== respostas.length || bank.some((q) => !given.has(q.id)) || given.size !== bank.length) {
          throw badRequest('Responda cada pergunta do questionário uma vez.');
        }
        exp.save(
          {
            usuario_experiencia: hire.usuario,
            dia,
            lado,
            usuario_resposta: me.usuario,
            data_hora: ctx.clock().getTime(),
          },
          bank.map((q) => ({ questao: q.id, resposta: given.get(q.id) === true })),
        );
        return ok;
      },
    );

    app.get(
      '/v1/experiencia/listar-subordinados-experiencia',
      { schema: { querystring: query({ usuario: Id, cargo: Optional(Int(1, 5)) }) } },
      async (req) => {
        const me = req.actor;
        requireSelf(me, req.query.usuario);
        requireManager(me);
        // Read once, so the day list and both sets of marks in each row agree.
        const dias = exp.breakpoints(me.empresa);
        return newHires(me.empresa)
          .filter((u) => isSubordinate(me, u))
          .map((u) => ({
            id: u.usuario,
            nome: fullName(u),
            loja: u.loja_nome ?? '',
            funcao: u.descricao_cargo_folha ?? '',
            dias: daysIn(u),
            questionarios: { dias, candidato: marks(u, 'candidato', dias), gestor: marks(u, 'gestor', dias) },
          }));
      },
    );

    app.get(
      '/v1/experiencia/resultado-questionario-usuario',
      { schema: { querystring: query({ usuario: Id }) } },
      async (req) => {
        const hire = visibleUser(ctx, req.actor, req.query.usuario);
        // The comparator is needed because the default sort compares text and would put 5 after
        // 30.
        const dias = [...new Set([...DEFAULT_DAYS, ...exp.breakpoints(hire.empresa)])].sort((a, b) => a - b);
        const answers = exp.answers(hire.usuario);
        const side = (lado: Lado) => {
          const questions = exp.questions(lado);
          return Object.fromEntries(
            dias.map((d) => {
              const given = new Map(
                answers.filter((a) => a.lado === lado && a.dia === d).map((a) => [a.questao, a.resposta === 1]),
              );
              // A day without answers gives an empty list. Once any answer exists, the whole
              // current bank is listed, with null for questions that have no answer on that day.
              return [
                d,
                given.size === 0
                  ? []
                  : questions.map((q) => ({ id: q.id, questao: q.questao, resposta: given.get(q.id) ?? null })),
              ];
            }),
          );
        };
        return { candidato: side('candidato'), gestor: side('gestor') };
      },
    );

    app.post(
      '/v1/experiencia/breakpoints',
      {
        schema: {
          querystring: query(),
          // Whole days of the 90-day period ("Infinity" and fractions are refused by the number check).
          body: Obj({ dias: List(Int(1, EXPERIENCE_DAYS), { maxItems: 10, uniqueItems: true }) }),
        },
      },
      async (req) => {
        const me = req.actor;
        if (me.cargo !== 1 || me.tipo !== 2)
          throw forbidden('Apenas a gestão da rede altera os prazos do período de experiência.');
        const { dias } = req.body;
        // Saving no breakpoint at all would silently switch the questionnaires off.
        if (dias.length === 0) throw badRequest('Informe ao menos um prazo do período de experiência.');
        // Each day must exceed the one before it: 30, 75, 60 is refused at the third entry.
        if (dias.some((d, i) => i > 0 && d <= dias[i - 1]))
          throw badRequest('Os prazos devem vir em ordem crescente de dias.');
        exp.setBreakpoints(me.empresa, dias);
        return ok;
      },
    );
  };
}
