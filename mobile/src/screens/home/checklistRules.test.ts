/*
 * Checks the rules that decide what a checklist row shows and what its requests carry. One sample
 * task feeds the body builders directly, while the row rules get copies of it with a single field
 * replaced, so a result can only follow from that field. The cases gather around limits and around
 * null or absent values, which a reply may contain.
 */
import {
  canAssign,
  cutJustification,
  descriptionOf,
  justificationBody,
  markDoneBody,
  needsPhoto,
  requesterLine,
} from './checklistRules';

const task = {
  ID_TAREFA: 7,
  ID_ATRIBUICAO: 3,
  DESCRICAO_TAREFA: 'Conferir a validade',
  USUARIO_REQUISITOR: 11,
  REQUISITOR_NOME: 'Carlos Eduardo Martins',
  CONFIRMACAO_FOTO: 1,
  DATA_EXECUCAO: '',
};

describe('the justification text', () => {
  test.each([
    { case: '200 pasted', text: 'a'.repeat(200), kept: 'a'.repeat(140) },
    { case: 'exactly 140', text: 'a'.repeat(140), kept: 'a'.repeat(140) },
    { case: 'empty', text: '', kept: '' },
    { case: 'none', text: null, kept: '' },
    // Characters as the user sees them: an emoji is one, not two halves.
    { case: '150 emoji', text: '😀'.repeat(150), kept: '😀'.repeat(140) },
  ])('$case', ({ text, kept }) => {
    // Array.from splits by code point, so each emoji counts once although it takes two UTF-16
    // units: 150 are cut to 140, a string whose length is 280.
    expect(cutJustification(text)).toBe(kept);
  });

  test('the body names the task, its assignment and requester, and the cut text', () => {
    expect(justificationBody(task, 42, 'x'.repeat(150))).toEqual({
      id_atribuicao: 3,
      id_tarefa: 7,
      usuario_tarefa: 42,
      requisitor: 11,
      anotacao: 'x'.repeat(140),
    });
    expect(justificationBody(task, 42, '').anotacao).toBe('');
  });
});

describe('the mark-done body', () => {
  test.each([
    { foto: undefined, body: { usuario: 42, status: 1, id_tarefa: 7 } },
    { foto: 'iVBOR', body: { usuario: 42, status: 1, id_tarefa: 7, foto: 'iVBOR' } },
  ])('photo $foto', ({ foto, body }) => {
    expect(markDoneBody(task, 42, foto)).toEqual(body);
  });
});

describe('row rules', () => {
  test.each([
    { cargo: 5, assigns: false },
    { cargo: 6, assigns: false },
    { cargo: 4, assigns: true },
    { cargo: 1, assigns: true },
    { cargo: undefined, assigns: false },
    { cargo: null, assigns: false },
  ])('cargo $cargo: assignment button $assigns', ({ cargo, assigns }) => {
    // A null or undefined cargo is read as the seller's level, 5, and 5 < 5 is false, so an
    // unknown level gets no assignment button.
    expect(canAssign(cargo)).toBe(assigns);
  });

  test.each([
    { name: 'Carlos', line: 'Por Carlos' },
    { name: '', line: null },
    { name: '   ', line: null },
    { name: undefined, line: null },
    { name: null, line: null },
  ])('requester $name: $line', ({ name, line }) => {
    // The name is trimmed before it is tested, so three spaces count as no name and give null
    // instead of a bare "Por".
    expect(requesterLine({ ...task, REQUISITOR_NOME: name })).toBe(line);
  });

  test.each([
    { value: 1, photo: true },
    { value: 0, photo: false },
    { value: null, photo: false },
    { value: undefined, photo: false },
  ])('CONFIRMACAO_FOTO $value: photo $photo', ({ value, photo }) => {
    // Number(null) is 0 and Number(undefined) is NaN; neither equals 1, so a photo is asked for
    // only on an explicit 1.
    expect(needsPhoto({ ...task, CONFIRMACAO_FOTO: value })).toBe(photo);
  });

  test('a task without a description shows an empty text', () => {
    expect(descriptionOf({ ID_TAREFA: 1 })).toBe('');
    expect(descriptionOf({ ID_TAREFA: 1, DESCRICAO_TAREFA: null })).toBe('');
  });
});
