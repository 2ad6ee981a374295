/*
 * Checks how a received conversation list becomes the rows of the hub, and how a row or a search
 * result leads on to a chat. conversationsFrom takes the payload and the rows shown so far; those
 * earlier rows matter only for handing back the same array when nothing changed or the payload is
 * not a list.
 */
import { conversationKey, conversationsFrom, partnerFromSelection, pictureAddress } from './hubRules';

/**
 * A conversation arrives as an array with the person's record first; the second record is there to
 * show that it leaves no trace in the row.
 */
const conv = (ID_USUARIO: number | undefined, NOME: string) => [
  { ID_USUARIO, NOME, IMAGEM: 'http://h/u.png' },
  { x: 1 },
];

describe('conversations received with `listar`', () => {
  test('each list replaces the one before: three, then two, leaves two rows', () => {
    const three = conversationsFrom([conv(1, 'A'), conv(2, 'B'), conv(3, 'C')], []);
    expect(three).toHaveLength(3);
    // Row numbers start again at 0 with each list: nothing of the three earlier rows is carried
    // over.
    const two = conversationsFrom([conv(4, 'D'), conv(5, 'E')], three);
    expect(two.map((r) => [r.ID, r.NOME])).toEqual([
      [0, 'D'],
      [1, 'E'],
    ]);
  });

  test.each([
    ['a record', { ID_USUARIO: 1 }],
    ['a text', 'listar'],
    ['nothing', null],
  ])('a payload that is %s leaves the rows as they were', (_label, payload) => {
    const rows = conversationsFrom([conv(1, 'A')], []);
    expect(conversationsFrom(payload, rows)).toBe(rows);
  });

  test('a list that changes neither who nor the order gives back the same rows; any change gives new ones', () => {
    const rows = conversationsFrom([conv(1, 'A'), conv(2, 'B')], []);
    expect(conversationsFrom([conv(1, 'A'), conv(2, 'B')], rows)).toBe(rows);
    for (const changed of [
      [conv(2, 'B'), conv(1, 'A')],
      [conv(1, 'A'), conv(2, 'Beatriz')],
      [conv(1, 'A'), [{ ID_USUARIO: 2, NOME: 'B', IMAGEM: 'http://h/outra.png' }]],
      [conv(1, 'A')],
      [conv(1, 'A'), conv(2, 'B'), conv(3, 'C')],
      [conv(1, 'A'), 'x', conv(2, 'B')],
    ]) {
      const next = conversationsFrom(changed, rows);
      expect(next).not.toBe(rows);
      // The result must equal one built from no earlier rows, so nothing stale is mixed in. The
      // list with 'x' in the middle counts as changed because B moves from position 1 to 2.
      expect(next).toEqual(conversationsFrom(changed, []));
    }
  });

  test('a conversation without a person number is keyed by its position; unreadable ones are left out', () => {
    const rows = conversationsFrom([conv(undefined, 'Sem número'), [], 'x', [null], conv(9, 'Nove')], []);
    expect(rows.map(conversationKey)).toEqual(['p0', 'u9']);
    // ID is the position in the received list, counting the entries left out: Nove is fifth, hence
    // 4, though it is the second row.
    expect(rows[1].ID).toBe(4);
  });

  test('fields of the wrong kind are dropped', () => {
    const [row] = conversationsFrom([[{ ID_USUARIO: { a: 1 }, NOME: 5, IMAGEM: 'javascript:x' }]], []);
    expect(row).toEqual({ ID: 0, ID_USUARIO: undefined, NOME: undefined, IMAGEM: 'javascript:x' });
    // The row keeps the address as received; it is pictureAddress that turns down one that is not
    // a web address.
    expect(pictureAddress(row.IMAGEM)).toBeUndefined();
    expect(pictureAddress('http://127.0.0.1:3000/public/img/usuarios/u1.png')).toMatch(/^http/);
  });
});

test('a person picked in the search opens the chat with the name and number the room reads', () => {
  // roomOf takes its title from NOME, and its partner number and announced pair from ID_USUARIO.
  expect(partnerFromSelection({ LABEL: 'Fernanda Lima', VALUE: 4 })).toEqual({ NOME: 'Fernanda Lima', ID_USUARIO: 4 });
});
