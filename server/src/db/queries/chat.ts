import type { Db } from '../index';

export interface ConversationListRow {
  id: number;
  atualizada: number;
  ID_USUARIO: number;
  NOME: string;
  imagem: string | null;
  ultima: string | null;
}

/** A message to store: its conversation, the id its author's app gave it, the author and the record. */
export interface StoredMessage {
  conversa: number;
  clientId: string;
  autor: number;
  record: unknown;
  now: number;
}

/** Conversations are kept once per pair of users, the lower id first. */
const pair = (a: number, b: number): [number, number] => (a < b ? [a, b] : [b, a]);

export function chatQueries(db: Db) {
  const find = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM conversa WHERE usuario_a = ? AND usuario_b = ?',
  );
  const create = db.prepare<[number, number, number]>(
    'INSERT INTO conversa (usuario_a, usuario_b, atualizada) VALUES (?, ?, ?) ON CONFLICT (usuario_a, usuario_b) DO NOTHING',
  );
  const touch = db.prepare<[number, number]>('UPDATE conversa SET atualizada = ? WHERE id = ?');
  const list = db.prepare<{ u: number }, ConversationListRow>(
    `SELECT c.id, c.atualizada, o.usuario AS ID_USUARIO, trim(o.nome || ' ' || o.sobrenome) AS NOME, o.imagem,
            (SELECT m.registro FROM mensagem m WHERE m.conversa = c.id ORDER BY m.id DESC LIMIT 1) AS ultima
       FROM conversa c
       JOIN usuario o ON o.usuario = CASE WHEN c.usuario_a = @u THEN c.usuario_b ELSE c.usuario_a END
      WHERE (c.usuario_a = @u OR c.usuario_b = @u) AND o.sistema = 0
        AND EXISTS (SELECT 1 FROM mensagem m WHERE m.conversa = c.id
                     AND m.id > COALESCE((SELECT h.ate FROM conversa_oculta h WHERE h.conversa = c.id AND h.usuario = @u), 0))
      ORDER BY c.atualizada DESC LIMIT 100`,
  );
  const history = db.prepare<{ c: number; u: number; limit: number }, { registro: string }>(
    `SELECT registro FROM mensagem
      WHERE conversa = @c
        AND id > COALESCE((SELECT h.ate FROM conversa_oculta h WHERE h.conversa = @c AND h.usuario = @u), 0)
      ORDER BY id DESC LIMIT @limit`,
  );
  const hide = db.prepare<{ c: number; u: number }>(
    `INSERT INTO conversa_oculta (conversa, usuario, ate)
     VALUES (@c, @u, (SELECT COALESCE(MAX(id), 0) FROM mensagem WHERE conversa = @c))
     ON CONFLICT (conversa, usuario) DO UPDATE SET ate = excluded.ate`,
  );
  const insert = db.prepare<[number, string, number, string, number]>(
    `INSERT INTO mensagem (conversa, id_cliente, autor, registro, criada) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (conversa, id_cliente) DO NOTHING`,
  );
  const storeRow = (conversa: number, clientId: string, autor: number, registro: string, now: number): boolean => {
    const added = insert.run(conversa, clientId, autor, registro, now).changes > 0;
    if (added) touch.run(now, conversa);
    return added;
  };
  // The transaction functions, built once.
  const storeOnce = db.transaction(storeRow);
  const storeMany = db.transaction((rows: StoredMessage[]) =>
    rows.map((r) => storeRow(r.conversa, r.clientId, r.autor, JSON.stringify(r.record), r.now)),
  );

  return {
    conversationId: (a: number, b: number) => find.get(...pair(a, b))?.id,
    ensureConversation(a: number, b: number, now: number): number {
      const [x, y] = pair(a, b);
      create.run(x, y, now);
      return (find.get(x, y) as { id: number }).id;
    },
    list: (usuario: number) => list.all({ u: usuario }),
    /** The latest messages one member sees, newest first, as the chat view shows them. */
    history: (conversa: number, usuario: number, limit = 50) =>
      history.all({ c: conversa, u: usuario, limit }).map((r) => JSON.parse(r.registro) as unknown),
    /**
     * Hides a conversation from one member: it leaves their list and their history until a newer
     * message arrives. Nothing is deleted; the other member keeps the whole conversation.
     */
    hide: (conversa: number, usuario: number) => void hide.run({ c: conversa, u: usuario }),
    /** Stores a message once; a record sent again with the same `_id` is not stored twice. */
    store: (conversa: number, clientId: string, autor: number, record: unknown, now: number): boolean =>
      storeOnce(conversa, clientId, autor, JSON.stringify(record), now),
    /** Stores several messages in one transaction, each once; tells for each whether it was new. */
    storeAll: (rows: StoredMessage[]): boolean[] => storeMany(rows),
  };
}

export type ChatQueries = ReturnType<typeof chatQueries>;
