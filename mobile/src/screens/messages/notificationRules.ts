import { formatDistance } from 'date-fns/formatDistance';
import { ptBR } from 'date-fns/locale/pt-BR';
import type { Notificacao } from '../../api/types';

/**
 * How long ago a notification came, in words ("há 3 horas"). The server writes local time with a
 * trailing zone letter, so the last character is cut and the rest read as local time. A missing or
 * unreadable time gives an empty text rather than holding the whole list back.
 */
export function receivedTime(dataHora: unknown, now: Date): string {
  if (typeof dataHora !== 'string' || dataHora.length < 2) return '';
  const when = new Date(dataHora.slice(0, -1));
  if (Number.isNaN(when.getTime())) return '';
  return formatDistance(when, now, { addSuffix: true, locale: ptBR });
}

/** The body as the list draws it: trimmed, all in the thin grey strong style. */
export function listBodyHtml(comentario: unknown): string {
  return `<strong>${typeof comentario === 'string' ? comentario.trim() : ''}</strong>`;
}

export function bodyHtml(comentario: unknown): string {
  return typeof comentario === 'string' ? comentario : '';
}

export const envelopeIcon = (n: Record<string, unknown>) =>
  (n.visualizacao === 2 ? 'drafts' : 'email') as 'drafts' | 'email';

export const hasAttachment = (n: Record<string, unknown>) =>
  n.notificacao_anexo !== '' && n.notificacao_anexo !== null && n.notificacao_anexo !== undefined;

/** The list rows: the reply's records that are records at all. */
export function notificationsFrom(data: unknown): Notificacao[] {
  if (!Array.isArray(data)) return [];
  return data.filter((n): n is Notificacao => typeof n === 'object' && n !== null && !Array.isArray(n));
}

/** The attachment's picture address from the first element of the reply, or nothing. */
export function attachmentPicture(data: unknown): string | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const anexo = (data[0] as { anexo?: unknown } | null)?.anexo;
  if (typeof anexo !== 'string' || anexo === '' || !/^[A-Za-z0-9+/=\s]+$/.test(anexo)) return undefined;
  return `data:image/png;base64,${anexo.replace(/\s/g, '')}`;
}
