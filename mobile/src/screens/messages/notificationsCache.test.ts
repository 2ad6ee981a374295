/*
 * Checks that a remembered list is handed back to the user it was read for and to nobody else.
 * Each row plays a series of reads in order, then asks once for a given user.
 */
import type { Notificacao } from '../../api/types';
import { createNotificationsCache } from './notificationsCache';

const list = (id: number) => [{ notificacao: id, assunto: `Aviso ${id}` }] as unknown as Notificacao[];

describe('notifications cache', () => {
  it.each([
    ['nothing read yet', [], 7, null],
    ['the same user', [[7, list(1)]], 7, list(1)],
    ['another user', [[7, list(1)]], 8, null],
    ['no user (signed out)', [[7, list(1)]], 0, null],
    [
      'the latest read wins',
      [
        [7, list(1)],
        [7, list(2)],
      ],
      7,
      list(2),
    ],
    [
      "another user's read replaces the first user's",
      [
        [7, list(1)],
        [8, list(2)],
      ],
      7,
      null,
    ],
    [
      'a read without a user forgets the list',
      [
        [7, list(1)],
        [0, list(2)],
      ],
      7,
      null,
    ],
  ] as [string, [number, Notificacao[]][], number, Notificacao[] | null][])('%s', (_name, reads, user, expected) => {
    // A new cache for each row keeps one case's reads out of the next.
    const cache = createNotificationsCache();
    for (const [who, notificacoes] of reads) cache.remember(who, notificacoes);
    // Compared by content, since each list(1) call builds a new array.
    expect(cache.recall(user)).toEqual(expected);
  });
});
