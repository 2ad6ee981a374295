/*
 * Serves the home screen: three paged performance charts, the tips of the day and the feedback on
 * them. The chart routes share one handler that differs only in the indicator it reads, and pages
 * through a person followed by their subordinates. Tips are not stored per day; they are picked
 * from the full list by the calendar day, so both tip routes agree within a day. Feedback is
 * limited to one answer per user, tip and day.
 */
import type { AppContext } from '../context';
import type { Indicador } from '../db/queries/account';
import { homeQueries, type DicaRow } from '../db/queries/home';
import { fullName } from '../db/queries/users';
import { badRequest, conflict, notFound } from '../errors';
import { dayKey, parseDayKey } from '../util/time';
import { Id, Int, Obj, ok, Optional, query, requireSelf, Text, visibleUser, type Api } from './common';

const CHARTS_PER_PAGE = 3;
const BUYER_TIPS_PER_DAY = 2;
/**
 * Each pair becomes a route in the loop below, so a new chart needs only a new line here.
 */
const CHARTS: [string, Indicador][] = [
  ['/v4/graficoticketmedio', 'ticket'],
  ['/v4/graficomarcapropria', 'marca'],
  ['/v4/graficoitenscupom', 'itens'],
];

/** Exponential moving average of the series: the comparison line of each chart. */
function movingAverage(values: number[], alpha = 0.5): number[] {
  // Each step uses the already rounded previous result: 10, 20, 30 gives 10, 15 and 22.5. An empty
  // series gives an empty list.
  const out: number[] = [];
  values.forEach((v, i) => out.push(i === 0 ? v : Math.round((alpha * v + (1 - alpha) * out[i - 1]) * 100) / 100));
  return out;
}

/**
 * Content and alternatives are kept as JSON text in the row; text that does not parse makes the
 * request fail here.
 */
function tipRecord(d: DicaRow) {
  return {
    ORDEM: d.ordem,
    CONTEUDO: JSON.parse(d.conteudo) as Record<string, string>,
    QUESTAO: d.questao,
    ALTERNATIVAS: JSON.parse(d.alternativas) as unknown[],
  };
}

export function homeRoutes(ctx: AppContext) {
  const home = homeQueries(ctx.db);

  /** The tips of a day: one of each general type and two stock-out notices, turning with the calendar. */
  const tipsOfDay = () => {
    // A whole day number, needed because it serves as an array index. Rounding absorbs the part of
    // a day left over when the parsed midnight is not midnight UTC.
    const day = Math.round(parseDayKey(dayKey(ctx.clock())).getTime() / 86400000);
    const byType = new Map<string, DicaRow[]>();
    for (const d of home.tips()) byType.set(d.tipo, [...(byType.get(d.tipo) ?? []), d]);
    const out: Record<string, ReturnType<typeof tipRecord>[]> = {};
    for (const [tipo, list] of byType) {
      // Capped at the list length, so a single stock-out notice is not shown twice.
      const count = tipo === 'COMPRADOR' ? Math.min(BUYER_TIPS_PER_DAY, list.length) : 1;
      // With seven notices on day 20000, the remainder is 1 and entries 1 and 2 are shown; the
      // next day brings 2 and 3. The turn depends on the order in which the tips are read.
      out[tipo] = Array.from({ length: count }, (_, k) => tipRecord(list[(day + k) % list.length]));
    }
    return out;
  };

  return async function routes(app: Api) {
    for (const [path, indicador] of CHARTS) {
      app.get(path, { schema: { querystring: query({ usuario: Id, pagina: Int(0, 10000) }) } }, async (req) => {
        const person = visibleUser(ctx, req.actor, req.query.usuario);
        const people = [person, ...ctx.users.subordinates(person)];
        // Index of the last page: five people at three a page give 1.
        const total = Math.max(0, Math.ceil(people.length / CHARTS_PER_PAGE) - 1);
        const atual = req.query.pagina;
        // A page past the end yields an empty slice, and with it empty lists in the reply.
        const page = people.slice(atual * CHARTS_PER_PAGE, (atual + 1) * CHARTS_PER_PAGE);
        const now = ctx.clock();
        // Date accepts a negative month and moves to the year before. Starting on day 1 keeps a
        // date such as the 31st from spilling into the next month.
        const first = new Date(now.getFullYear(), now.getMonth() - 12, 1);
        const fromMonth = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
        const data = page.map((p) => {
          const rows = home.series(p.usuario, indicador, fromMonth);
          const values = rows.map((r) => r.valor);
          // x is the position in the returned series, starting at 1, not the number of the month.
          return {
            pontos: rows.map((r, i) => ({ x: i + 1, y: r.valor })),
            media: movingAverage(values).map((y, i) => ({ x: i + 1, y })),
          };
        });
        return {
          info: [{ total, atual }],
          nomeSubordinado: page.map(fullName),
          dadoSubordinado: data.map((d) => d.pontos),
          mmeSubordinado: data.map((d) => d.media),
        };
      });
    }

    app.get('/v2/usuario/dicas-do-dia', { schema: { querystring: query({ usuario: Id }) } }, async (req) => {
      requireSelf(req.actor, req.query.usuario);
      return tipsOfDay();
    });

    app.get(
      '/v3/usuario/:usuario/dica-do-dia',
      { schema: { params: Obj({ usuario: Id }), querystring: query() } },
      async (req) => {
        requireSelf(req.actor, req.params.usuario);
        // Takes the first type other than the stock-out notices, in the order the types first
        // appear in the tip list.
        const general = Object.entries(tipsOfDay()).find(([tipo]) => tipo !== 'COMPRADOR');
        return general ? general[1].slice(0, 1) : [];
      },
    );

    app.post(
      '/v3/usuario/opniao-dica-dia',
      {
        schema: {
          querystring: query(),
          body: Obj({
            ordem: Id,
            alternativa: Id,
            observacao: Optional(Text(1000)),
            tipo: Text(40),
            usuario: Id,
          }),
        },
      },
      async (req) => {
        const b = req.body;
        requireSelf(req.actor, b.usuario);
        const tip = home.tip(b.tipo, b.ordem);
        if (!tip) throw notFound('Dica não encontrada.');
        const options = JSON.parse(tip.alternativas) as { ALTERNATIVA: number }[];
        if (!options.some((o) => o.ALTERNATIVA === b.alternativa))
          throw badRequest('Alternativa inválida para esta dica.');
        // A missing observation and a blank one become the same text, so a repeated answer
        // compares equal either way.
        const answer = { alternativa: b.alternativa, observacao: (b.observacao ?? '').trim() };
        // Computed once, so saving and looking up use the same day even if midnight passes in
        // between.
        const dia = dayKey(ctx.clock());
        // One answer per tip and day. The same answer again is already done; another one is refused.
        if (
          !home.saveFeedback({ usuario: b.usuario, dica: tip.id, ...answer, dia, data_hora: ctx.clock().getTime() })
        ) {
          const earlier = home.feedbackOfDay(b.usuario, tip.id, dia);
          // If no earlier answer is found, the first comparison already differs and the request
          // ends in a conflict.
          if (earlier?.alternativa !== answer.alternativa || earlier.observacao !== answer.observacao) {
            throw conflict('Você já respondeu esta dica hoje.');
          }
        }
        return ok;
      },
    );
  };
}
