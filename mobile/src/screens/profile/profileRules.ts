import { percentOf } from '../../ui/tierBadge';

/** Education levels by `nivel`, as the profile and its editor show them. */
export const HARDCODED_NIVEIS_BOAS_PRATICAS: Readonly<Record<number, string>> = {
  1: 'ENSINO FUNDAMENTAL',
  2: 'ENSINO MÉDIO',
  3: 'ENSINO SUPERIOR',
  4: 'TÉCNICO',
  5: 'PÓS GRADUAÇÃO',
  6: 'MBA',
  7: 'DOUTORADO',
};

/** The level table as the selection list takes it: key and label, in key order. */
export const NIVEL_OPTIONS = Object.entries(HARDCODED_NIVEIS_BOAS_PRATICAS).map(([key, label]) => ({
  key: Number(key),
  label,
}));

export function nivelLabel(nivel: unknown): string {
  return HARDCODED_NIVEIS_BOAS_PRATICAS[Number(nivel)] ?? '';
}

/** A value as the screen writes it: null and undefined are empty text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** What a field box shows: the value, or "-" when it is empty. */
export function fieldValue(value: unknown): string {
  const text = textOf(value);
  return text === '' ? '-' : text;
}

const YEAR_MS = 31536000000;

/**
 * "Tempo de Casa": whole 365-day years since admission, then the rest of the year in months, rounded
 * (it can reach 12). Under half a month, an unreadable date or none gives "".
 */
export function tempoDeCasa(admissao: unknown, now: Date): string {
  if (typeof admissao !== 'string' || admissao === '') return '';
  const local = admissao.replace('Z', '');
  const since = new Date(local).getTime();
  if (!Number.isFinite(since)) return '';
  const span = now.getTime() - since;
  if (!(span >= 0)) return '';
  const years = Math.floor(span / YEAR_MS);
  const months = Math.round(((span % YEAR_MS) / YEAR_MS) * 12);
  const parts: string[] = [];
  if (years > 0) parts.push(`${years} ano${years > 1 ? 's' : ''}`);
  if (months > 0) parts.push(months === 1 ? '1 mês' : `${months} meses`);
  return parts.join(' e ');
}

export type AddressParts = Record<string, unknown> & {
  tipo_endereco?: unknown;
  endereco?: unknown;
  numero?: unknown;
  complemento?: unknown;
  bairro?: unknown;
  cidade?: unknown;
  estado?: unknown;
};

/** "Rua X, 10, Apto 2, Centro - Campinas-SP": every separator always written, absent parts as "". */
export function addressLine(u: AddressParts): string {
  const t = textOf;
  return `${t(u.tipo_endereco)} ${t(u.endereco)}, ${t(u.numero)}, ${t(u.complemento)}, ${t(u.bairro)} - ${t(u.cidade)}-${t(u.estado)}`;
}

/** "13015-100" from "13015100"; no postcode gives "-". */
export function cepLine(cep: unknown): string {
  const text = textOf(cep);
  if (text === '') return '-';
  return `${text.slice(0, 5)}-${text.slice(5, 8)}`;
}

export interface Period {
  data_inicio_mes?: unknown;
  data_inicio_ano?: unknown;
  data_fim_mes?: unknown;
  data_fim_ano?: unknown;
  is_moment?: unknown;
}

function filled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0;
}

/** "De 3/2019 até 11/2021", "De 3/2019 até -/2021" or "De 3/2019 até o momento". */
export function periodLine(p: Period): string {
  const start = `De ${textOf(p.data_inicio_mes)}/${textOf(p.data_inicio_ano)}`;
  if (!filled(p.data_fim_ano) || p.is_moment === true || p.is_moment === 1) return `${start} até o momento`;
  const endMonth = filled(p.data_fim_mes) ? textOf(p.data_fim_mes) : '-';
  return `${start} até ${endMonth}/${textOf(p.data_fim_ano)}`;
}

/**
 * The file name of the picture to show: the one just uploaded, else the stored one. An empty name, or
 * the placeholder's name in any letter case ("semimagem.PNG" is stored for some users), is the placeholder
 * "semimagem.png", the only spelling the server has.
 */
export function pictureFileName(imagem: string | null | undefined, uploaded: string | null): string {
  if (uploaded) return uploaded;
  if (!imagem || imagem.toLowerCase() === 'semimagem.png') return 'semimagem.png';
  return imagem;
}

export interface Condition {
  text: string;
  met: boolean;
}

/** The tier's condition list: each text with whether the flag at its position is set. */
export function conditionsOf(tier: { texto?: unknown; completo?: unknown } | null | undefined): Condition[] {
  const texts = Array.isArray(tier?.texto) ? tier.texto : [];
  const flags = Array.isArray(tier?.completo) ? tier.completo : [];
  return texts.map((text, index) => ({ text: textOf(text), met: Boolean(flags[index]) }));
}

/** "Média Avaliações": the bar and percentage only for a positive score. */
export function scoreShown(media: unknown): number | null {
  const value = percentOf(media);
  return value > 0 ? Math.round(value) : null;
}
