/*
 * Pins down the pure rules behind the position editor and the approval screens, without rendering
 * anything. The cases cover the order of the field checks, the mapping between a position record,
 * the editor's texts and the saved record, and the outcome messages. They also cover which replies
 * count as a list and which detail lines each cargo gets.
 */
import {
  detailLines,
  EMPTY_TEXTS,
  jobPostsOf,
  saveOutcome,
  templateRecord,
  textsOf,
  validateFields,
  type JobPost,
  type Position,
} from './approvalRules';

describe('the position editor checks', () => {
  // The two required texts are filled and the rest stay empty, so each case below fails for the
  // one thing it changes.
  const filled = { ...EMPTY_TEXTS, funcao: 'Caixa', descricao: 'Atende no caixa' };
  // Columns: case name, editing, cargo, texts, expected message. The first two rows differ only in
  // `editing`: the same empty cargo is a fault when editing and ignored when creating.
  it.each<[string, boolean, number | string, typeof EMPTY_TEXTS, string | null]>([
    ['editing before a position is chosen', true, '', filled, 'Campo cargo é obrigatório'],
    ['creating needs no position', false, '', filled, null],
    ['no name', false, '', { ...filled, funcao: '' }, 'Campo nome da função é obrigatório'],
    ['a name of spaces', true, 4, { ...filled, funcao: '   ' }, 'Campo nome da função é obrigatório'],
    ['no description', true, 4, { ...filled, descricao: '' }, 'Campo descrição da função é obrigatório'],
    ['editing a chosen position', true, 4, filled, null],
  ])('%s', (_case, editing, cargo, texts, message) => expect(validateFields(editing, cargo, texts)).toBe(message));
});

describe('templates', () => {
  // Holds both a null and an empty string, since either must reach the editor as ''.
  const position = {
    VAGA: 4,
    CARGO: 'Caixa',
    descricao: 'Atende',
    remuneracao: 'R$ 1.750,00',
    beneficios: null,
    formacao: 'Médio',
    experiencia: '',
    tempoMinimo: '6 meses',
    adicionais: 'Noite',
  } as Position;
  it('choosing a position fills the eight texts and saving sends them back under the server names', () => {
    const texts = textsOf(position);
    expect(texts).toEqual({
      funcao: 'Caixa',
      descricao: 'Atende',
      remuneracao: 'R$ 1.750,00',
      beneficios: '',
      formacao: 'Médio',
      experiencia: '',
      tempo: '6 meses',
      adicional: 'Noite',
    });
    // Comparing the key array also fixes the order, with `idVaga` first.
    const edited = templateRecord(texts, 4);
    expect(Object.keys(edited)).toEqual([
      'idVaga',
      'nome',
      'descricao',
      'remuneracao',
      'beneficios',
      'formacao',
      'experiencia',
      'tempoMinimo',
      'adicionais',
    ]);
    // These are the names that differ between editor and server: `funcao` to `nome`, `tempo` to
    // `tempoMinimo`, `adicional` to `adicionais`.
    expect(edited).toMatchObject({ idVaga: 4, nome: 'Caixa', tempoMinimo: '6 meses', adicionais: 'Noite' });
    // The key must be absent, not present with undefined.
    expect(templateRecord(texts)).not.toHaveProperty('idVaga');
  });
  it.each([
    [true, null, 'Sucesso', 'A vaga foi criada corretamente'],
    [false, null, 'Sucesso', 'A vaga foi editada corretamente'],
    [true, 'Sem rede', 'Erro', 'A vaga foi não pode ser criada corretamente\nSem rede\nTente novamente mais tarde'],
  ])('save outcome, creating %p failure %p', (creating, failure, title, message) =>
    expect(saveOutcome(creating, failure)).toEqual({ title, message }),
  );
});

describe('requests waiting for approval', () => {
  // `fim` is empty and `salario` is missing, so both ways to a dash are exercised.
  const post = {
    id_solicitacao: 1,
    vaga: { titulo: 'Caixa', inicio: '08:00', fim: '', descricao: 'Atende', motivo: 'Substituição' },
  } as JobPost;
  // The 204 row carries a valid list and still counts zero, which shows that the status is tested
  // as well as the data.
  it.each([
    [{ status: 200, data: [post] }, 1],
    [{ status: 204, data: [post] }, 0],
    [{ status: 200, data: { success: false } }, 0],
    [undefined, 0],
  ])('reply %#', (reply, count) => expect(jobPostsOf(reply)).toHaveLength(count));
  // The two values sit on either side of the `cargo < 3` limit.
  it.each([
    [2, true],
    [3, false],
  ])('cargo %p sees the reason: %p', (cargo, withReason) => {
    // Turns the label and value pairs into an object, so the checks do not depend on line order.
    const lines = Object.fromEntries(detailLines(post, cargo));
    expect('Motivo' in lines).toBe(withReason);
    // The first dash is the separator and the second stands for the empty end time.
    expect(lines['Período']).toBe('08:00 - -');
    expect(lines['Salário']).toBe('-');
  });
});
