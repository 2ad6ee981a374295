import { listOf } from '../../../api/replyShape';
import type { ServerRecord } from '../../../api/types';

/** A vacancy request waiting for approval. */
export type JobPost = ServerRecord<{
  id_solicitacao: number;
  requerente?: { nome?: string | null } | null;
  vaga?: {
    titulo?: string | null;
    inicio?: string | null;
    fim?: string | null;
    loja?: string | null;
    descricao?: string | null;
    salario?: string | null;
    endereco?: string | null;
    motivo?: string | null;
  } | null;
}>;

/** The requests of a `fetchJobPosts` reply: only a 200 reply holding a list counts. */
export function jobPostsOf(reply: { data?: unknown; status?: number } | undefined | null): JobPost[] {
  return reply?.status === 200 ? listOf<JobPost>(reply.data) : [];
}

const orDash = (value: unknown) => (value === null || value === undefined || value === '' ? '-' : String(value));

/** The labelled values of the details screen; the reason only for those above the supervisor. */
export function detailLines(post: JobPost, cargo: number): [string, string][] {
  const v = post.vaga ?? {};
  const lines: [string, string][] = [
    ['Título', orDash(v.titulo)],
    ['Descrição', orDash(v.descricao)],
    ['Salário', orDash(v.salario)],
    ['Loja Solicitante', orDash(v.loja)],
    ['Endereço', orDash(v.endereco)],
  ];
  if (cargo < 3) lines.push(['Motivo', orDash(v.motivo)]);
  lines.push(['Período', `${orDash(v.inicio)} - ${orDash(v.fim)}`]);
  return lines;
}

export const APPROVAL = { title: 'Aprovar', message: 'Confirma aprovação da abertura de vaga?', status: 1 } as const;
export const REFUSAL = { title: 'Recusar', message: 'Confirma a recusa para abertura de vaga?', status: 2 } as const;

export const REQUEST_DECIDED_ELSEWHERE =
  'Esta solicitação de vaga já foi decidida por outra pessoa ou cancelada. A lista será atualizada.';

/** The eight texts of a position template, as the editor holds them. */
export interface TemplateTexts {
  funcao: string;
  descricao: string;
  remuneracao: string;
  beneficios: string;
  formacao: string;
  experiencia: string;
  tempo: string;
  adicional: string;
}

export const EMPTY_TEXTS: TemplateTexts = {
  funcao: '',
  descricao: '',
  remuneracao: '',
  beneficios: '',
  formacao: '',
  experiencia: '',
  tempo: '',
  adicional: '',
};

/** The editor's inputs in order: state field, placeholder, required. */
export const TEMPLATE_FIELDS: readonly [keyof TemplateTexts, string, boolean][] = [
  ['funcao', 'Nome da função', true],
  ['descricao', 'Descrição da função', true],
  ['remuneracao', 'Remuneração', false],
  ['beneficios', 'Benefícios', false],
  ['formacao', 'Formação acadêmica mínima', false],
  ['experiencia', 'Experiência mínima e demais pré-requisitos', false],
  ['tempo', 'Tempo mínimo experiência em farmácia', false],
  ['adicional', 'Informações adicionais', false],
];

export const placeholderOf = (text: string, required: boolean) => (required ? `${text}*` : text);

const blank = (text: string) => text.trim() === '';

/**
 * The first missing field, or null. `cargo` is the chosen position's id, or text while none was chosen.
 * Texts of spaces only count as empty: the server would refuse them.
 */
export function validateFields(editing: boolean, cargo: number | string, texts: TemplateTexts): string | null {
  const missing = (name: string) => `Campo ${name} é obrigatório`;
  if (editing && typeof cargo === 'string') return missing('cargo');
  if (blank(texts.funcao)) return missing('nome da função');
  if (blank(texts.descricao)) return missing('descrição da função');
  return null;
}

/** A position record of `fetchCargos`. */
export type Position = ServerRecord<{ VAGA: number; CARGO: string }>;

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Choosing a position fills every text from it. */
export function textsOf(position: Position): TemplateTexts {
  return {
    funcao: text(position.CARGO),
    descricao: text(position.descricao),
    remuneracao: text(position.remuneracao),
    beneficios: text(position.beneficios),
    formacao: text(position.formacao),
    experiencia: text(position.experiencia),
    tempo: text(position.tempoMinimo),
    adicional: text(position.adicionais),
  };
}

/** What `saveNewVagaTemplate` (no id) or `saveEditVagaTemplate` (with `idVaga` first) sends. */
export function templateRecord(texts: TemplateTexts, idVaga?: number): Record<string, unknown> {
  return {
    ...(idVaga === undefined ? {} : { idVaga }),
    nome: texts.funcao,
    descricao: texts.descricao,
    remuneracao: texts.remuneracao,
    beneficios: texts.beneficios,
    formacao: texts.formacao,
    experiencia: texts.experiencia,
    tempoMinimo: texts.tempo,
    adicionais: texts.adicional,
  };
}

export function saveOutcome(creating: boolean, failure: string | null): { title: string; message: string } {
  const done = creating ? 'criada' : 'editada';
  return failure === null
    ? { title: 'Sucesso', message: `A vaga foi ${done} corretamente` }
    : {
        title: 'Erro',
        message: [`A vaga foi não pode ser ${done} corretamente`, failure, 'Tente novamente mais tarde'].join('\n'),
      };
}
