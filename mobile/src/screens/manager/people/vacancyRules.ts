import type { ServerRecord, UserRecord } from '../../../api/types';

export const MOTIVOS = ['Substituição', 'Aumento de quadro', 'Colaborador pediu demissão'] as const;

export const ESTADOS = [
  'Acre',
  'Alagoas',
  'Amapá',
  'Amazonas',
  'Bahia',
  'Ceará',
  'Distrito Federal',
  'Espírito Santo',
  'Goiás',
  'Maranhão',
  'Mato Grosso',
  'Mato Grosso do Sul',
  'Minas Gerais',
  'Pará',
  'Paraíba',
  'Paraná',
  'Pernambuco',
  'Piauí',
  'Rio de Janeiro',
  'Rio Grande do Norte',
  'Rio Grande do Sul',
  'Rondônia',
  'Roraima',
  'Santa Catarina',
  'São Paulo',
  'Sergipe',
  'Tocantins',
] as const;

/** A manager at the top level who is not the director: the only one who names the vacancy's address. */
export function isGestor(user: Pick<UserRecord, 'cargo' | 'tipo'>): boolean {
  return Number(user.cargo) === 1 && Number(user.tipo) === 2;
}

/** Picker values: 0 is the placeholder line, none is "never chosen". */
export type Picked = number | string | null | undefined;

/** What the request form holds. Texts are undefined until something was typed. */
export interface VacancyForm {
  motivo?: Picked;
  cep?: string;
  estado?: Picked;
  cidade?: string;
  cargo?: Picked;
  turnoInit?: string | null;
  turnoEnd?: string | null;
}

export const CARGO_MISSING = 'É preciso escolher um cargo!';
export const RANGE_MISSING = 'É preciso definir o intervalo corretamente!';
export const CEP_INVALID = 'O CEP precisa ter 8 números (00000-000).';

/** The CEP as typed, masked: digits only, at most eight, a dash after the fifth ("01310-100"). */
export function maskCep(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 8);
  return digits.length > 5 ? `${digits.slice(0, 5)}-${digits.slice(5)}` : digits;
}

/** The server takes an empty CEP or eight digits with an optional dash after the fifth; so does the form. */
export function cepAccepted(cep: string | undefined): boolean {
  return cep === undefined || /^$|^[0-9]{5}-?[0-9]{3}$/.test(cep);
}

/**
 * The first fault of the form, or null when it can be sent. Reason, state and the order of the times are free;
 * a CEP, when typed, must be one the server takes, or the request would be refused.
 */
export function validateInputs(form: VacancyForm): string | null {
  if (form.cargo === null || form.cargo === undefined || form.cargo === 0 || form.cargo === '') return CARGO_MISSING;
  if (!form.turnoEnd || !form.turnoInit) return RANGE_MISSING;
  if (!cepAccepted(form.cep)) return CEP_INVALID;
  return null;
}

const pickedOrEmpty = (value: Picked) => (value === null || value === undefined || value === 0 ? '' : value);

/** The record `postSolicitacaoVaga` sends, fields in the server's order; untouched address texts stay out. */
export function requestRecord(form: VacancyForm, usuario: string | null): Record<string, unknown> {
  const record: Record<string, unknown> = {
    vaga: form.cargo,
    horario_entrada: form.turnoInit,
    horario_saida: form.turnoEnd,
    usuario: usuario ?? '',
    motivo: pickedOrEmpty(form.motivo),
  };
  if (form.cep !== undefined) record.cep = form.cep;
  if (form.cidade !== undefined) record.cidade = form.cidade;
  record.estado = pickedOrEmpty(form.estado);
  record.status = 1;
  return record;
}

export interface Vaga {
  ID_SOLICITACAO: number;
  CARGO?: string | null;
  CRIADA?: string | null;
  HORARIO_ENTRADA?: string | null;
  HORARIO_SAIDA?: string | null;
  STATUS?: unknown;
  AGENTE?: string | null;
}

export type Candidatura = ServerRecord<{
  ID_SOLICITACAO: number;
  USER_ID: number;
  NOME?: string | null;
  SOBRENOME?: string | null;
  CARGO?: string | null;
  STATUS: unknown;
}>;

/** A value to show, "-" when absent or empty. */
export function shown(value: unknown): string {
  return value === null || value === undefined || value === '' ? '-' : String(value);
}

/** The applications of the selected vacancy, or all of them when none is selected. */
export function filterCandidaturas(candidaturas: readonly Candidatura[], vaga: number | null): Candidatura[] {
  return vaga === null ? [...candidaturas] : candidaturas.filter((c) => c.ID_SOLICITACAO === vaga);
}

/** Pressing a card selects it, or clears the selection when it was the selected one. */
export function nextSelection(selected: number | null, pressed: number): number | null {
  return selected === pressed ? null : pressed;
}

/** The first question of the cancel chain. */
export function cancelMessage(v: Vaga): string {
  return [
    'Deseja cancelar a vaga abaixo?',
    `Cargo: ${v.CARGO ?? ''}`,
    `Horário: ${v.HORARIO_ENTRADA ?? ''}-${v.HORARIO_SAIDA ?? ''}`,
    `Criada: ${shown(v.CRIADA)}`,
  ].join('\n');
}

export interface FeedbackQuestion {
  id_pergunta: number;
  pergunta: string;
}

/** A failure's own text, for the alerts that show it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The server refused a decision because someone got there first (409), or the record is gone (404). */
export function decidedElsewhere(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 409 || status === 404;
}
