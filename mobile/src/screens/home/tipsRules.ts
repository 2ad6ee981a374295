export const BUYER_TYPE = 'COMPRADOR';

export interface TipAlternative {
  ALTERNATIVA: number;
  DESCRICAO: string;
  REQUER_COMENTARIO?: boolean | number | null;
}

export interface Tip {
  ORDEM: number;
  CONTEUDO: Record<string, unknown>;
  QUESTAO: string;
  ALTERNATIVAS: TipAlternative[];
}

/** A tip with its type, as a card's slide shows it. */
export interface TypedTip {
  key: string;
  tipo: string;
  tip: Tip;
}

/** The day's answers kept on the device under `daily.tips.persistency`. */
export interface DayRecord {
  date?: string;
  tips: Record<string, number>;
}

export interface FeedbackBody {
  ordem: number;
  alternativa: number;
  observacao: string;
  tipo: string;
  usuario: number;
}

export const SENT_TITLE = 'Comentário enviado';
export const SENT_MESSAGE = 'Agradecemos seu feedback';
export const SEND_FAILED = 'Não foi possível enviar seu comentário no momento, tente novamente mais tarde';

export function tipKey(tipo: string, ordem: number | string): string {
  return `${tipo}.${ordem}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The day's record as stored, or a new one for today: a missing, unreadable or older record starts
 * the day empty (`stale` says the stored one is to be removed). Dates compare as "YYYY-MM-DD" texts.
 */
export function dayRecord(stored: string | null, today: string): { record: DayRecord; stale: boolean } {
  let parsed: unknown = null;
  try {
    parsed = stored === null ? null : JSON.parse(stored);
  } catch {
    parsed = null;
  }
  const date = isRecord(parsed) && typeof parsed.date === 'string' ? parsed.date : undefined;
  if (!isRecord(parsed) || date === undefined || date < today) {
    return { record: { date: today, tips: {} }, stale: stored !== null };
  }
  const tips: Record<string, number> = {};
  if (isRecord(parsed.tips)) {
    for (const [key, value] of Object.entries(parsed.tips)) if (typeof value === 'number') tips[key] = value;
  }
  return { record: { date, tips }, stale: false };
}

export function withAnswer(record: DayRecord, key: string, alternativa: number): DayRecord {
  return { ...record, tips: { ...record.tips, [key]: alternativa } };
}

export function isAnswered(record: DayRecord, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record.tips, key);
}

function asTip(value: unknown): Tip | null {
  if (!isRecord(value)) return null;
  const ordem = Number(value.ORDEM);
  if (!Number.isFinite(ordem)) return null;
  const alternatives = Array.isArray(value.ALTERNATIVAS)
    ? value.ALTERNATIVAS.filter(
        (a): a is TipAlternative => isRecord(a) && Number.isFinite(Number(a.ALTERNATIVA)) && a.DESCRICAO != null,
      ).map((a) => ({ ...a, ALTERNATIVA: Number(a.ALTERNATIVA), DESCRICAO: String(a.DESCRICAO) }))
    : [];
  return {
    ORDEM: ordem,
    CONTEUDO: isRecord(value.CONTEUDO) ? value.CONTEUDO : {},
    QUESTAO: typeof value.QUESTAO === 'string' ? value.QUESTAO : '',
    ALTERNATIVAS: alternatives,
  };
}

/**
 * Splits the reply into the buyer tips and the general ones, each as slides in the reply's order
 * (type by type, then list order). A reply that is not a record has no tips.
 */
export function splitTips(data: unknown): { misc: TypedTip[]; buyer: TypedTip[] } {
  const misc: TypedTip[] = [];
  const buyer: TypedTip[] = [];
  if (!isRecord(data)) return { misc, buyer };
  for (const [tipo, list] of Object.entries(data)) {
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      const tip = asTip(item);
      if (!tip) continue;
      (tipo === BUYER_TYPE ? buyer : misc).push({ key: tipKey(tipo, tip.ORDEM), tipo, tip });
    }
  }
  return { misc, buyer };
}

/** Heading–text pairs in the record's order, both trimmed. */
export function contentPairs(conteudo: Record<string, unknown>): [string, string][] {
  return Object.entries(conteudo).map(([heading, text]) => [heading.trim(), String(text ?? '').trim()]);
}

/** Alternatives in ascending order of `ALTERNATIVA`, the order of the boxes. */
export function orderedAlternatives(tip: Tip): TipAlternative[] {
  return [...tip.ALTERNATIVAS].sort((a, b) => a.ALTERNATIVA - b.ALTERNATIVA);
}

/** The answer is the first ticked box in ascending order. */
export function firstTicked(tip: Tip, ticked: Record<number, boolean>): TipAlternative | undefined {
  return orderedAlternatives(tip).find((a) => ticked[a.ALTERNATIVA]);
}

export function needsComment(alternative: TipAlternative | undefined): boolean {
  return Boolean(alternative?.REQUER_COMENTARIO);
}

export function feedbackBody(
  typed: TypedTip,
  alternativa: number,
  observacao: string,
  usuario: number | string,
): FeedbackBody {
  return {
    ordem: Number(typed.tip.ORDEM),
    alternativa: Number(alternativa),
    observacao,
    tipo: typed.tipo,
    usuario: Number(usuario),
  };
}

/** Said when the notice was copied because the browser has no share sheet. */
export const COPIED_MESSAGE = 'Mensagem copiada. Cole onde quiser compartilhar.';

/** The stock-out notice as shared: each pair on its own line, then a blank line and the product's address. */
export function shareText(conteudo: Record<string, unknown>, webAddress: string): string {
  const body = contentPairs(conteudo)
    .map(([heading, text]) => `\n${heading} ${text}`)
    .join('')
    .replace(/^[\s\n]+|[\s\n]+$/g, '');
  return `${body}\n\n${webAddress}`;
}

/** The alternative that sharing ticks: the one labelled "Sim". */
export function shareAlternative(tip: Tip): TipAlternative | undefined {
  return tip.ALTERNATIVAS.find((a) => a.DESCRICAO.trim() === 'Sim');
}

/** After an answer the pager moves one slide on, and from the last slide back to the first. */
export function slideAfterSend(position: number, count: number): number {
  return count === 0 || position >= count - 1 ? 0 : position + 1;
}
