import type { ServerRecord } from '../../../api/types';

export type Sugestao = ServerRecord<{
  nome?: string | null;
  loja?: string | null;
  descricao_data_folha?: string | null;
  nivel_usuario?: string | number | null;
  vip?: unknown;
  proximoNivel?: string | null;
  curso_completo?: unknown;
}>;

const or = (value: unknown, fallback: string) =>
  value === null || value === undefined || value === '' ? fallback : String(value);

/** The five lines of a suggestion card and its two ticks. */
export function suggestionLines(s: Sugestao) {
  return {
    nome: or(s.nome, ''),
    loja: `Loja: ${or(s.loja, 'não cadastrada')}`,
    funcao: `Função atual: ${or(s.descricao_data_folha, 'não cadastrado')}`,
    nivel: `Usuário ${or(s.nivel_usuario, 'sem rank')}`,
    curso: `Curso ${or(s.proximoNivel, 'não disponível')}`,
    vip: s.vip === true,
    cursoCompleto: s.curso_completo === true,
  };
}

/** The text shown when there is no card: the load's failure, or simply nothing to suggest. */
export function emptyText(error: string | null): string {
  return error === null ? 'Sem sugestões no momento' : `Ocorre um erro ao obter sugestões:\n${error}`;
}

/** Cards are told apart by store, job and next course; the position keeps equal ones apart. */
export function suggestionKey(s: Sugestao, index: number): string {
  return `${[s.loja, s.descricao_data_folha, s.proximoNivel].join('-')}#${index}`;
}
