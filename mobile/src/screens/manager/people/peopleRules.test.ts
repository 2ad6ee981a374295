/*
 * Covers the rules of the CV screen and of the promotion suggestions, which share no data but are
 * both small pure functions. The tables lean on incomplete replies, since absent, null and empty
 * values each have to end in a fixed text, a null or a default.
 */
import { decisionRecord, isPending, numberedBlock, readCurriculo, REFUSAL_SUBJECT } from './curriculoRules';
import { emptyText, suggestionKey, suggestionLines } from './promotionRules';

describe('the CV', () => {
  // The reply is a list with the CV first and the distance second. A bare object is no list, so
  // even its NOME is ignored and the CV comes back empty.
  it.each([
    [[{ NOME: 'Ana' }, { distancia: '2,4 km' }], 'Ana', '2,4 km'],
    [[{ NOME: 'Ana' }], 'Ana', null],
    [[], undefined, null],
    [{ NOME: 'Ana' }, undefined, null],
  ])('reply %#', (data, nome, distancia) => {
    const read = readCurriculo(data);
    expect(read.curriculo.NOME).toBe(nome);
    expect(read.distancia).toBe(distancia);
  });
  // Both '' and null turn into 0 and so count as pending. In the last row the status is 0 too, but
  // the load error alone blocks the decision.
  it.each([
    [0, null, true],
    ['0', null, true],
    ['', null, true],
    [null, null, true],
    [1, null, false],
    [2, null, false],
    [0, 'Ocorreu um erro ao carregar o currículo: x', false],
  ])('status %p, error %p: pending %p', (status, error, pending) => expect(isPending(status, error)).toBe(pending));
  // One filled entry is enough to show the whole block; the other two then read "-".
  it.each<[[unknown, unknown, unknown], [string, string][] | null]>([
    [['', null, undefined], null],
    [
      ['Ensino médio', '', null],
      [
        ['1-', 'Ensino médio'],
        ['2-', '-'],
        ['3-', '-'],
      ],
    ],
  ])('numbered block %#', (values, lines) => expect(numberedBlock(values)).toEqual(lines));
  it('a refusal carries no note, whatever was typed before', () => {
    const record = decisionRecord({ usuario: 5, empresa: 1 }, { USER_ID: 9, ID_SOLICITACAO: 3 }, null);
    expect(record).toEqual({ usuario: 5, assunto: REFUSAL_SUBJECT, mensagem: '', candidato: 9, empresa: 1, vaga: 3 });
    // toEqual ignores the order of keys, so the field order is compared on its own.
    expect(Object.keys(record)).toEqual(['usuario', 'assunto', 'mensagem', 'candidato', 'empresa', 'vaga']);
  });
});

describe('promotion suggestions', () => {
  // The first row mixes '', null and undefined, which share one fallback, and omits vip and
  // curso_completo, which must come out as false rather than undefined.
  it.each([
    [
      { nome: 'Ana', loja: '', descricao_data_folha: null, nivel_usuario: '', proximoNivel: undefined },
      [
        'Loja: não cadastrada',
        'Função atual: não cadastrado',
        'Usuário sem rank',
        'Curso não disponível',
        false,
        false,
      ],
    ],
    [
      {
        nome: 'Ana',
        loja: 'Centro',
        descricao_data_folha: 'Balconista',
        nivel_usuario: 'VIP',
        vip: true,
        proximoNivel: 'Líderes',
        curso_completo: true,
      },
      ['Loja: Centro', 'Função atual: Balconista', 'Usuário VIP', 'Curso Líderes', true, true],
    ],
  ])('%#', (s, [loja, funcao, nivel, curso, vip, cursoCompleto]) =>
    expect(suggestionLines(s)).toEqual({ nome: 'Ana', loja, funcao, nivel, curso, vip, cursoCompleto }),
  );
  it('two equal suggestions keep apart', () => {
    // Both keys begin with "Centro-Caixa-Líderes"; only the ending, #0 or #1, separates them.
    const s = { loja: 'Centro', descricao_data_folha: 'Caixa', proximoNivel: 'Líderes' };
    expect(suggestionKey(s, 0)).not.toBe(suggestionKey(s, 1));
  });
  it.each([
    [null, 'Sem sugestões no momento'],
    ['Sem rede', 'Ocorre um erro ao obter sugestões:\nSem rede'],
  ])('empty text for %p', (error, text) => expect(emptyText(error)).toBe(text));
});
