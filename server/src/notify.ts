import type { Db } from './db';
import { notificationQueries } from './db/queries/notifications';
import { escapeHtml } from './util/text';
import type { Clock } from './util/time';

/** Notification markup whose interpolated values have been escaped; made only by `html`. */
export class SafeHtml {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** A template for notification markup: every interpolated value is escaped, nested `html` fragments are kept. */
export function html(strings: TemplateStringsArray, ...values: (string | number | SafeHtml)[]): SafeHtml {
  let out = strings[0];
  values.forEach((v, i) => {
    out += (v instanceof SafeHtml ? v.text : escapeHtml(String(v))) + strings[i + 1];
  });
  return new SafeHtml(out);
}

/** What the live channels need to hear about from the REST side. */
export interface LiveEvents {
  unreadChanged(usuario: number): void;
}

export type Notify = (usuario: number, assunto: string, comentario: SafeHtml) => void;

/**
 * Stores a notification for a user and pushes their new unread count over the live channel.
 * The push waits for the current synchronous work to finish, so a notification written inside a
 * transaction is announced after the commit (a rolled-back one only re-sends the unchanged count).
 */
export function notifier(db: Db, live: LiveEvents, clock: Clock): Notify {
  const notifications = notificationQueries(db);
  const pending = new Set<number>();
  const flush = () => {
    const users = [...pending];
    pending.clear();
    for (const usuario of users) live.unreadChanged(usuario);
  };
  return (usuario, assunto, comentario) => {
    notifications.create({ usuario, assunto, comentario: comentario.text, data_hora: clock().getTime() });
    if (pending.size === 0) queueMicrotask(flush);
    pending.add(usuario);
  };
}
