/*
 * Writes three two-person conversations and their messages. Each conversation row goes in first,
 * because its row id becomes part of the message ids. Times are given as minutes before `now`, and
 * `ids` must already hold the people named.
 */
import { demoPessoas } from '../demoAccounts';
import type { Key, SeedContext } from './context';

/** A few conversations between colleagues. */
export function seedChat({ db, now, ids }: SeedContext): void {
  const insertConv = db.prepare('INSERT INTO conversa (usuario_a, usuario_b, atualizada) VALUES (?, ?, ?)');
  const insertMsg = db.prepare(
    'INSERT INTO mensagem (conversa, id_cliente, autor, registro, criada) VALUES (?, ?, ?, ?, ?)',
  );
  const people = Object.fromEntries(demoPessoas.map((p) => [p.nome.toLowerCase(), p]));
  const conversation = (a: Key, b: Key, lines: [Key, string, number][]) => {
    // The pair is stored with the smaller user id first, whichever order the caller names them in.
    const [x, y] = ids[a] < ids[b] ? [ids[a], ids[b]] : [ids[b], ids[a]];
    // The final entry dates the conversation, so lines must run from oldest to newest: for ana and
    // carlos that is 165 minutes before `now`. An empty list would throw here.
    const last = lines[lines.length - 1][2];
    const conv = Number(insertConv.run(x, y, now.getTime() - last * 60000).lastInsertRowid);
    lines.forEach(([autor, text, minutesAgo], i) => {
      const createdAt = new Date(now.getTime() - minutesAgo * 60000);
      const p = people[autor];
      const _id = `seed-${conv}-${i}`;
      // The JSON repeats the `_id` and time that also fill their own columns, so both copies must
      // stay equal.
      const record = {
        _id,
        text,
        createdAt: createdAt.toISOString(),
        user: { _id: ids[autor], entidade: ids[autor], name: `${p.nome} ${p.sobrenome}` },
      };
      insertMsg.run(conv, _id, ids[autor], JSON.stringify(record), createdAt.getTime());
    });
  };
  conversation('ana', 'carlos', [
    ['carlos', 'Bom dia, Ana! Conseguiu conferir a validade da gôndola de vitaminas?', 180],
    ['ana', 'Bom dia! Conferi sim, separei dois itens para troca.', 170],
    ['carlos', 'Ótimo, obrigado. Deixe na bancada do estoque.', 165],
  ]);
  conversation('ana', 'camila', [
    ['camila', 'Ana, você cobre meu intervalo às 15h?', 95],
    ['ana', 'Cubro sim!', 90],
  ]);
  conversation('bruno', 'carlos', [
    ['carlos', 'Bruno, não esqueça de responder o questionário de experiência no app.', 60 * 26],
    ['bruno', 'Pode deixar, vou responder hoje.', 60 * 25],
  ]);
}
