/*
 * Checks the pure rules behind the follow-up form against one small fixture: parsing the server
 * data, picking a question set, searching people and moving between cards. The form is parsed
 * once, while the first describe block is being registered, and its tests only read it, so none of
 * them may change it.
 */
import { filterPeople, isSeller, nextCard, peopleListHeight, questionsFor, readFollowupForm } from './followupRules';

/**
 * Question 5 sits between 1 and 2 so that the split has to keep server order, and kind 3 belongs
 * to neither list.
 */
const data = [
  [
    {
      texto: 'Quem você vai acompanhar?',
      opcoes: [
        { key: 0, label: '  ANA PAULA SANTOS ', usuario: 7, cargo: 'VENDEDOR' },
        { key: 1, label: 'BRUNO OLIVEIRA', usuario: 8, cargo: 'VENDEDOR' },
        { key: 2, label: 'FERNANDA LIMA', usuario: 4, cargo: 'SUPERVISOR' },
      ],
    },
  ],
  [
    { id: 1, pergunta: 'Q1', opcoes: ['Sim', 'Não'], questao: 1, tipo_clav: 1 },
    { id: 5, pergunta: 'Q5', opcoes: ['Sim'], questao: 5, tipo_clav: 2 },
    { id: 2, pergunta: 'Q2', opcoes: ['Sim'], questao: 2, tipo_clav: 1 },
    { id: 9, pergunta: 'Q9', opcoes: ['Sim'], questao: 9, tipo_clav: 3 },
  ],
];

describe('readFollowupForm', () => {
  const form = readFollowupForm(data);

  it('trims the names and splits the questions by kind in server order, leaving other kinds out', () => {
    expect(form.people[0].label).toBe('ANA PAULA SANTOS');
    expect(form.sellerQuestions.map((q) => q.id)).toEqual([1, 2]);
    expect(form.otherQuestions.map((q) => q.id)).toEqual([5]);
  });

  it.each<[string, boolean | undefined, number[]]>([
    ['a seller gets the kind 1 questions', true, [1, 2]],
    ['anyone else gets the kind 2 questions', false, [5]],
    ['before anyone is chosen, the kind 2 questions', undefined, [5]],
  ])('%s', (_name, seller, ids) => {
    expect(questionsFor(form, seller).map((q) => q.id)).toEqual(ids);
  });

  it('a role is a seller only as "VENDEDOR"', () => {
    expect(form.people.map(isSeller)).toEqual([true, true, false]);
  });

  // The entries are not all arrays, so Jest hands each one over whole as `bad`. Each breaks the
  // shape elsewhere: no list at all, no first record, or questions that are not a list.
  it.each([null, {}, [[], []], [[{}], 'x']])('refuses data of another shape (%j)', (bad) => {
    expect(() => readFollowupForm(bad)).toThrow();
  });

  it.each<[string, string, string[]]>([
    ['nothing typed lists everybody', '', ['ANA PAULA SANTOS', 'BRUNO OLIVEIRA', 'FERNANDA LIMA']],
    ['lower-case letters match the upper-case start', 'br', ['BRUNO OLIVEIRA']],
    ['text inside a name but not at its start does not match', 'PAULA', []],
    ['text that matches nobody', 'xyz', []],
  ])('%s', (_name, text, labels) => {
    expect(filterPeople(form.people, text).map((p) => p.label)).toEqual(labels);
  });
});

describe('cards', () => {
  it.each([
    [0, 3, 1],
    [2, 3, 3],
    [3, 3, 0],
    [0, 0, 0],
  ])('after card %d of a form with %d questions comes card %d', (card, count, next) => {
    expect(nextCard(card, count)).toBe(next);
  });

  // 844 * 150 / 480 is 263.75; 200 gives 62.5, raised to 100; 1200 gives 375, cut to 300.
  it.each([
    [844, 263.75],
    [200, 100],
    [1200, 300],
  ])('the people list on a %d-high screen is %d high', (height, list) => {
    expect(peopleListHeight(height)).toBe(list);
  });
});
