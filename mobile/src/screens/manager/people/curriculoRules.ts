import type { UserRecord } from '../../../api/types';
import { shown } from './vacancyRules';

export interface Curriculo {
  NOME?: string | null;
  SOBRENOME?: string | null;
  TELEFONE?: string | null;
  EMAIL?: string | null;
  ENDERECO?: string | null;
  CIDADE?: string | null;
  ESTADO?: string | null;
  GRAU_ESCOLA1?: string | null;
  GRAU_ESCOLA2?: string | null;
  GRAU_ESCOLA3?: string | null;
  EXP_PROF1?: string | null;
  EXP_PROF2?: string | null;
  EXP_PROF3?: string | null;
}

/** The CV and the distance of a `fetchCurriculo` reply; each only when present. */
export function readCurriculo(data: unknown): { curriculo: Curriculo; distancia: string | null } {
  const list = Array.isArray(data) ? data : [];
  const first: unknown = list[0];
  const second: unknown = list[1];
  const curriculo = typeof first === 'object' && first !== null ? (first as Curriculo) : {};
  const d = typeof second === 'object' && second !== null ? (second as { distancia?: unknown }).distancia : undefined;
  return { curriculo, distancia: d === undefined || d === null ? null : String(d) };
}

/** A decision can be taken only on a pending application whose CV loaded. An empty status reads as 0. */
export function isPending(status: unknown, loadError: string | null): boolean {
  return loadError === null && Number(status ?? 0) === 0;
}

export const personalLines = (cv: Curriculo, distancia: string | null): [string, string][] => [
  ['Nome:', `${shown(cv.NOME)} ${shown(cv.SOBRENOME)}`],
  ['Telefone:', shown(cv.TELEFONE)],
  ['Email:', shown(cv.EMAIL)],
  ['Endereço:', shown(cv.ENDERECO)],
  ['Cidade:', shown(cv.CIDADE)],
  ['Estado:', shown(cv.ESTADO)],
  ['Distância', shown(distancia)],
];

const filled = (values: unknown[]) => values.some((v) => v !== null && v !== undefined && v !== '');

/** "1-", "2-", "3-" lines of a block, or null when none of its three entries is filled. */
export function numberedBlock(values: [unknown, unknown, unknown]): [string, string][] | null {
  return filled(values) ? values.map((v, i) => [`${i + 1}-`, shown(v)]) : null;
}

export const APPROVAL_SUBJECT = 'Você foi aprovado para participar da segunda etapa';
export const REFUSAL_SUBJECT = 'Você não foi aprovado para a segunda etapa';

/** The record `approveCandidate` (a note) or `refuseCandidate` (no note) sends. */
export function decisionRecord(
  user: Pick<UserRecord, 'usuario' | 'empresa'>,
  candidate: { USER_ID: unknown; ID_SOLICITACAO: unknown },
  note: string | null,
) {
  return {
    usuario: user.usuario,
    assunto: note === null ? REFUSAL_SUBJECT : APPROVAL_SUBJECT,
    mensagem: note ?? '',
    candidato: candidate.USER_ID,
    empresa: user.empresa,
    vaga: candidate.ID_SOLICITACAO,
  };
}

export const NOTE_MAX = 140;

export const DECIDED_ELSEWHERE =
  'Esta candidatura já foi decidida por outra pessoa. A lista de candidatos será atualizada.';
