import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpfOf, startTestServer, TEST_NOW, type TestServer } from '../testing';

type Session = { token: string; usuario: number; empresa: number };

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

const rows = (table: string) => (s.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number) ?? 0;
const get = async (who: Session, url: string, query: Record<string, string> = {}) =>
  (await s.call({ url, query: { token: who.token, ...query } })).json();

interface Case {
  name: string;
  table: string;
  /** Builds the one request that is then sent 20 times at once. */
  request(): Promise<{ method: 'GET' | 'POST'; url: string; token?: string; payload?: object }>;
}

const cases: Case[] = [
  {
    name: 'opinion on a daily tip',
    table: 'dica_feedback',
    async request() {
      const who = await s.signIn('Bruno');
      const tip = (await get(who, '/api/v2/usuario/dicas-do-dia', { usuario: String(who.usuario) })).ATENDIMENTO[0];
      return {
        method: 'POST',
        url: '/api/v3/usuario/opniao-dica-dia',
        token: who.token,
        payload: { usuario: who.usuario, ordem: tip.ORDEM, alternativa: 1, tipo: 'ATENDIMENTO' },
      };
    },
  },
  {
    name: 'service follow-up',
    table: 'atendimento_avaliacao',
    async request() {
      const who = await s.signIn('Carlos');
      const [[people], questions] = await get(who, '/api/v1/acompatendimento', { usuario: String(who.usuario) });
      const seller = questions.filter((q: { tipo_clav: number }) => q.tipo_clav === 1);
      const dados = [
        people.opcoes[0].usuario,
        ...seller.map((q: { opcoes: string[]; questao: number }) => [q.opcoes[0], q.questao]),
      ];
      return {
        method: 'POST',
        url: '/api/v1/salvaravaltendimento',
        token: who.token,
        payload: { gestor: who.usuario, dados },
      };
    },
  },
  {
    name: 'new experience in the profile editor',
    table: 'experiencia_profissional',
    async request() {
      const who = await s.signIn('Ana');
      return {
        method: 'POST',
        url: '/api/v3/usuario/editar-perfil',
        token: who.token,
        payload: {
          usuario: who.usuario,
          experiencias: [{ empresa: 'Drogaria Nova', cargo: 'balconista', data_inicio_mes: 1, data_inicio_ano: 2020 }],
        },
      };
    },
  },
  {
    name: 'password recovery',
    table: 'recuperacao_senha',
    async request() {
      return { method: 'GET', url: `/api/v1/usuario/${cpfOf('Camila')}/resetar-senha` };
    },
  },
  {
    name: 'vacancy request',
    table: 'vaga_solicitacao',
    async request() {
      const who = await s.signIn('Carlos');
      const templates = await get(who, '/api/v1/vagas/listar-cargos-horarios');
      return {
        method: 'POST',
        url: '/api/v1/vagas/solicitar-vaga',
        token: who.token,
        payload: { vaga: templates[0].VAGA, horario_entrada: '08:00', horario_saida: '16:20', usuario: who.usuario },
      };
    },
  },
  {
    name: 'cancellation feedback',
    table: 'vaga_feedback',
    async request() {
      const who = await s.signIn('Juliana');
      const [open] = await get(who, '/api/v1/vagas/abertas', { user: String(who.usuario) });
      const [question] = await get(who, '/api/v1/vagas/perguntas-feedbacks');
      return {
        method: 'POST',
        url: '/api/v1/vagas/salvar-feedback',
        token: who.token,
        payload: { resposta: 1, id_pergunta: question.id_pergunta, id_vaga: open.ID_SOLICITACAO, usuario: who.usuario },
      };
    },
  },
  {
    name: 'new checklist task',
    table: 'tarefa',
    async request() {
      const who = await s.signIn('Carlos');
      return {
        method: 'POST',
        url: '/api/v1/checklist/criar-tarefa',
        token: who.token,
        payload: {
          responsavel: 5,
          frequencia: 1,
          horario: '09:00',
          descricao: 'Conferir o troco do caixa',
          requisitor: who.usuario,
          empresa: who.empresa,
        },
      };
    },
  },
];

describe('repeated writes', () => {
  for (const c of cases) {
    it(`${c.name}: 20 identical sends at once store one row and all get the first reply`, async () => {
      const { method, url, token, payload } = await c.request();
      const before = rows(c.table);
      const send = () => s.call({ method, url, query: token ? { token } : {}, payload });
      const replies = await Promise.all(Array.from({ length: 20 }, send));
      expect(rows(c.table)).toBe(before + 1);
      expect(replies.map((r) => r.statusCode)).toEqual(Array(20).fill(replies[0].statusCode));
      expect(replies[0].statusCode).toBeLessThan(300);
      expect(new Set(replies.map((r) => r.body)).size).toBe(1);
      // A later repeat inside the window still adds nothing.
      expect((await send()).body).toBe(replies[0].body);
      expect(rows(c.table)).toBe(before + 1);
    });
  }

  it('treats a different body, another author or a send after the window as a new write', async () => {
    const carlos = await s.signIn('Carlos');
    const juliana = await s.signIn('Juliana');
    const task = (who: Session, descricao: string) => ({
      method: 'POST' as const,
      url: '/api/v1/checklist/criar-tarefa',
      query: { token: who.token },
      payload: {
        responsavel: 5,
        frequencia: 1,
        horario: '09:00',
        descricao,
        requisitor: who.usuario,
        empresa: who.empresa,
      },
    });
    const before = rows('tarefa');
    const a = await s.call(task(carlos, 'Tarefa A'));
    const b = await s.call(task(carlos, 'Tarefa B'));
    const c = await s.call(task(juliana, 'Tarefa A'));
    expect(new Set([a, b, c].map((r) => r.json().id_tarefa)).size).toBe(3);
    expect(rows('tarefa')).toBe(before + 3);

    s.setNow(new Date(TEST_NOW.getTime() + 60_000));
    const later = await s.call(task(carlos, 'Tarefa A'));
    expect(later.json().id_tarefa).not.toBe(a.json().id_tarefa);
    expect(rows('tarefa')).toBe(before + 4);
    s.setNow(TEST_NOW);
  });

  it('answers a refused write again as refused, and runs it again once the refusal is mended', async () => {
    const carlos = await s.signIn('Carlos');
    const body = { responsavel: 5, frequencia: 2, horario: '09:00', descricao: 'Sem dias', requisitor: carlos.usuario };
    const send = (extra: object) =>
      s.call({
        method: 'POST',
        url: '/api/v1/checklist/criar-tarefa',
        query: { token: carlos.token },
        payload: { ...body, empresa: carlos.empresa, ...extra },
      });
    const refused = await Promise.all([send({}), send({})]);
    expect(refused.map((r) => r.statusCode)).toEqual([400, 400]);
    expect((await send({ dias_semana: [1] })).statusCode).toBe(200);
  });
});
