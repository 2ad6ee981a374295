/*
 * Lists, counts, marks and creates a user's notifications and looks up their attachments. A new
 * one starts with visualizacao 1 and becomes read at 2; every other number counts as unread.
 */
import type { Db } from '../index';

export interface NotificacaoRow {
  notificacao: number;
  assunto: string;
  comentario: string;
  data_hora: number;
  visualizacao: number;
  anexo: number | null;
}

export function notificationQueries(db: Db) {
  // Newest first, with the id deciding between equal times. Only 200 rows are returned, while the
  // unread count covers all of them, so it can exceed what the list shows.
  const list = db.prepare<[number], NotificacaoRow>(
    `SELECT notificacao, assunto, comentario, data_hora, visualizacao, anexo FROM notificacao
      WHERE usuario = ? ORDER BY data_hora DESC, notificacao DESC LIMIT 200`,
  );
  const unread = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM notificacao WHERE usuario = ? AND visualizacao <> 2',
  );
  const owner = db.prepare<[number], { usuario: number; visualizacao: number }>(
    'SELECT usuario, visualizacao FROM notificacao WHERE notificacao = ?',
  );
  // Matches on the id alone, so a caller has to compare the user from owner before marking.
  const markRead = db.prepare<[number]>('UPDATE notificacao SET visualizacao = 2 WHERE notificacao = ?');
  // An attachment is found only if one of this user's notifications points to it; otherwise the
  // result is undefined, as for an unknown id.
  const attachment = db.prepare<[number, number], { anexo: string }>(
    `SELECT a.anexo FROM notificacao_anexo a
      WHERE a.id = ? AND EXISTS (SELECT 1 FROM notificacao n WHERE n.anexo = a.id AND n.usuario = ?)`,
  );
  const insert = db.prepare(
    `INSERT INTO notificacao (usuario, assunto, comentario, data_hora, visualizacao)
     VALUES (@usuario, @assunto, @comentario, @data_hora, 1)`,
  );

  return {
    list: (usuario: number) => list.all(usuario),
    unread: (usuario: number) => unread.get(usuario)?.n ?? 0,
    owner: (id: number) => owner.get(id),
    markRead: (id: number) => markRead.run(id).changes,
    attachment: (id: number, usuario: number) => attachment.get(id, usuario),
    create: (n: { usuario: number; assunto: string; comentario: string; data_hora: number }) => insert.run(n),
  };
}

export type NotificationQueries = ReturnType<typeof notificationQueries>;
