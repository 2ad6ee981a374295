import type { Notificacao } from '../../api/types';

/**
 * The last list each opening of the notifications read, kept in memory for the same signed-in user: the
 * next opening draws it at once while its own load is on its way, then shows what that load brings. A
 * user of another id (or none: 0, as after a sign-out) never gets it.
 */
export interface NotificationsCache {
  recall(user: number): Notificacao[] | null;
  remember(user: number, notificacoes: Notificacao[]): void;
}

export function createNotificationsCache(): NotificationsCache {
  let last: { user: number; notificacoes: Notificacao[] } | null = null;
  return {
    recall: (user) => (user !== 0 && last?.user === user ? last.notificacoes : null),
    remember(user, notificacoes) {
      last = user === 0 ? null : { user, notificacoes };
    },
  };
}

export const notificationsCache = createNotificationsCache();
