/*
 * Reads the demo accounts through the HTTP routes and pins the state they are meant to show:
 * pending questionnaire days, progress in the assessment and the shape of the result chart. `get`
 * signs the person in and insists on a 200, which leaves the tests to compare bodies. They share
 * one server and send no changes of their own beyond signing in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPessoas } from '../db/demoAccounts';
import { startTestServer, type TestServer } from '../testing';

// The demo accounts the README names for the assessment and the questionnaires, read as the app reads them.
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.stop());

const get = async (nome: string, url: string, extra: Record<string, string> = {}) => {
  const who = await s.signIn(nome);
  const res = await s.call({ url, query: { token: who.token, usuario: String(who.usuario), ...extra } });
  expect(res.statusCode).toBe(200);
  return res.json();
};

describe('experience questionnaires of the demo new hires', () => {
  it.each<[string, number[]]>([
    ['Bruno', [30]], // 35 days in: the 30-day questionnaire waits at sign-in
    ['Elaine', []], // 65 days in: 30 and 60 answered, 75 not reached
    ['Gabriela', []], // 80 days in: all three answered
  ])('%s has pending days %j', async (nome, dias) => {
    const { questionarios } = await get(nome, '/api/v1/experiencia/informacao-usuario', { cargo: '5' });
    expect(questionarios.map((q: { dia: number }) => q.dia)).toEqual(dias);
  });

  it('nobody else lands on questionnaires at sign-in', async () => {
    // Bruno is left out because his 30-day questionnaire is the one expected to be pending.
    const others = demoPessoas.map((p) => p.nome).filter((nome) => nome !== 'Bruno');
    for (const nome of others) {
      const { questionarios } = await get(nome, '/api/v1/experiencia/informacao-usuario');
      // The name is compared along with the list so that a failure inside the loop says whose
      // account it was.
      expect([nome, questionarios]).toEqual([nome, []]);
    }
  });
});

describe('personality assessment of the demo sellers', () => {
  it.each<[string, number, string | null]>([
    ['Ana', 0, null],
    ['Felipe', 40, null],
    ['Camila', 93, 'ENFJ'],
  ])('%s has answered %d questions, type %s', async (nome, answered, tipo) => {
    expect((await get(nome, '/api/v1/quantidaderespostaperfil')).fullResponse).toBe(answered);
    // The record is the second element of the reply. It may be missing or have no type while the
    // assessment is unfinished, and both cases become null.
    const [, record] = await get(nome, '/api/v1/tipoperfilusuario');
    expect(record?.tipo ?? null).toBe(tipo);
  });

  it('the result chart holds two series on the eight spokes', async () => {
    const series = await get('Camila', '/api/v1/graficoperfil');
    expect(series).toHaveLength(2);
    for (const points of series) {
      // Eight spokes over 360 degrees are 45 apart, so the last one is 315; the order counts too.
      expect(points.map((p: { indicador: number }) => p.indicador)).toEqual([0, 45, 90, 135, 180, 225, 270, 315]);
    }
  });
});
