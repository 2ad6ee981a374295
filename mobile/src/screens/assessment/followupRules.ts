/** A person the manager may follow, from the form definition. */
export interface Pessoa {
  key: string;
  label: string;
  usuario: number;
  cargo: string;
}

export interface PerguntaAtendimento {
  id: number;
  pergunta: string;
  opcoes: string[];
  questao: number;
  tipo_clav: number;
}

export interface FollowupForm {
  texto: string;
  people: Pessoa[];
  sellerQuestions: PerguntaAtendimento[];
  otherQuestions: PerguntaAtendimento[];
}

/** The observation sent: the person followed, then one [answer, question] pair per answered card. */
export type Observation = [number, ...[string, number][]];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The form from the `perguntasAtendimento` data: element 0's first record gives the picker's heading and
 * people (names trimmed), element 1 the questions split by `tipo_clav` (1 sellers, 2 anyone else; others
 * unused). Throws when the data is not of that shape.
 */
export function readFollowupForm(data: unknown): FollowupForm {
  if (!Array.isArray(data) || !Array.isArray(data[0]) || !isRecord(data[0][0]) || !Array.isArray(data[1])) {
    throw new Error('Formulário de acompanhamento ilegível.');
  }
  const record = data[0][0];
  const people = (Array.isArray(record.opcoes) ? record.opcoes : []).filter(isRecord).map((p, index) => ({
    key: String(p.key ?? index),
    label: String(p.label ?? '').trim(),
    usuario: Number(p.usuario),
    cargo: String(p.cargo ?? ''),
  }));
  const questions = data[1].filter(isRecord).map((q) => ({
    id: Number(q.id),
    pergunta: String(q.pergunta ?? ''),
    opcoes: Array.isArray(q.opcoes) ? q.opcoes.map(String) : [],
    questao: Number(q.questao),
    tipo_clav: Number(q.tipo_clav),
  }));
  return {
    texto: String(record.texto ?? ''),
    people,
    sellerQuestions: questions.filter((q) => q.tipo_clav === 1),
    otherQuestions: questions.filter((q) => q.tipo_clav === 2),
  };
}

/** Everybody for an empty text; otherwise the people whose name begins with the text in upper case. */
export function filterPeople(people: Pessoa[], text: string): Pessoa[] {
  if (text === '') return people;
  const prefix = text.toUpperCase();
  return people.filter((person) => person.label.startsWith(prefix));
}

export function isSeller(person: Pick<Pessoa, 'cargo'>): boolean {
  return person.cargo === 'VENDEDOR';
}

/** The seller questions for a seller, the other questions otherwise (also before anyone is chosen). */
export function questionsFor(form: FollowupForm, seller: boolean | undefined): PerguntaAtendimento[] {
  return seller ? form.sellerQuestions : form.otherQuestions;
}

/** The card after `card` in a row of the picker plus `questionCount` question cards; after the last, the first. */
export function nextCard(card: number, questionCount: number): number {
  return (card + 1) % (questionCount + 1);
}

/** The list box under the search field: the screen's 150/480, between 100 and 300 points. */
export function peopleListHeight(screenHeight: number): number {
  return Math.max(100, Math.min(300, (screenHeight * 150) / 480));
}
