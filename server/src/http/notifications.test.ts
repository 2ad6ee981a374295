/*
 * Exercises the notification endpoints and the live count channel over real connections to one
 * test server shared by the whole file. Changes made by a test stay in that server, and the
 * expected numbers rest on its starting data, so new tests should sign in as a user whose counts
 * are not asserted elsewhere. Sockets are opened through channel, which records them for closing
 * at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
let base: string;
/**
 * Collects the sockets as they are created, so afterAll can close them even when a test fails
 * halfway.
 */
const open: Socket[] = [];

beforeAll(async () => {
  s = await startTestServer();
  base = await s.listen();
});
// Clients are closed before the server, so that stopping it does not have to deal with live
// connections.
afterAll(async () => {
  for (const socket of open) socket.close();
  await s.stop();
});

function channel(query: Record<string, string>): Socket {
  // With reconnection off, a refused attempt fails once instead of being retried in the background
  // during later tests.
  const socket = connect(`${base}/notification/general`, { query, transports: ['websocket'], reconnection: false });
  open.push(socket);
  return socket;
}

/** The next `count` values the channel delivers. */
function counts(socket: Socket, n: number): Promise<number[]> {
  // Call this right after opening the socket: a count that arrives before the listener is attached
  // is lost.
  return new Promise((resolve, reject) => {
    const seen: number[] = [];
    // Fails with the values received so far, which says more than the runner's own timeout would.
    const timer = setTimeout(() => reject(new Error(`esperava ${n} contagens, recebeu ${seen.join(',')}`)), 3000);
    socket.on('count', (c: number) => {
      seen.push(c);
      if (seen.length === n) {
        clearTimeout(timer);
        resolve(seen);
      }
    });
  });
}

function refused(socket: Socket): Promise<string> {
  // The expectation is inverted: a successful connection is the failure, and the connection error
  // supplies the result.
  return new Promise((resolve, reject) => {
    socket.on('connect', () => reject(new Error('a conexão deveria ser recusada')));
    socket.on('connect_error', (err) => resolve(err.message));
  });
}

describe('notifications', () => {
  it("lists the user's notifications newest first with the fields the list reads", async () => {
    const { token, usuario } = await s.signIn('Ana');
    const list = (await s.call({ url: '/api/v1/notificacoes', query: { token, usuario: String(usuario) } })).json();
    expect(list).toHaveLength(4);
    expect(list.map((n: { assunto: string }) => n.assunto)[0]).toBe('Campanha de marca própria');
    for (const n of list) {
      expect(n).toEqual({
        notificacao: expect.any(Number),
        assunto: expect.any(String),
        comentario: expect.stringMatching(/^<p>/),
        data_hora: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        visualizacao: expect.any(Number),
        notificacao_anexo: expect.anything(),
      });
    }
    // Exactly one of the four has an attachment; the next test looks that one up.
    expect(list.filter((n: { notificacao_anexo: unknown }) => n.notificacao_anexo !== '')).toHaveLength(1);
  });

  it('hands the attachment picture only to its addressee, and nothing for an empty id', async () => {
    const ana = await s.signIn('Ana');
    const carlos = await s.signIn('Carlos');
    const list = (
      await s.call({ url: '/api/v1/notificacoes', query: { token: ana.token, usuario: String(ana.usuario) } })
    ).json();
    const idanexo = String(
      list.find((n: { notificacao_anexo: unknown }) => n.notificacao_anexo !== '').notificacao_anexo,
    );
    const mine = (await s.call({ url: '/api/v1/notificacaoanexo', query: { token: ana.token, idanexo } })).json();
    // A PNG file starts with a non-ASCII byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(mine[0].anexo, 'base64').subarray(1, 4).toString()).toBe('PNG');
    expect(
      (await s.call({ url: '/api/v1/notificacaoanexo', query: { token: ana.token, idanexo: '' } })).json(),
    ).toEqual([]);
    const foreign = await s.call({ url: '/api/v1/notificacaoanexo', query: { token: carlos.token, idanexo: '999' } });
    expect(foreign.statusCode).toBe(404);
    expect(
      (await s.call({ url: '/api/v1/notificacoes', query: { token: carlos.token, usuario: String(ana.usuario) } }))
        .statusCode,
    ).toBe(403);
  });

  it("marks a notification read, pushes the new unread count, and refuses someone else's", async () => {
    const { token, usuario, empresa } = await s.signIn('Bruno');
    const socket = channel({ token, usuario: String(usuario), empresa: String(empresa) });
    // Listening starts before any request is awaited, so the count sent on connecting is captured
    // as well.
    const seen = counts(socket, 2);
    const list = (await s.call({ url: '/api/v1/notificacoes', query: { token, usuario: String(usuario) } })).json();
    // A visualizacao of 2 means read, as the check after the update confirms, so this picks one
    // that still changes the count.
    const unread = list.find((n: { visualizacao: number }) => n.visualizacao !== 2);
    // The count on connecting comes first; the change is made after it.
    await new Promise((r) => socket.once('count', r));
    const res = await s.call({
      method: 'POST',
      url: '/api/v1/statusnotificacoesleitura',
      query: { token },
      payload: { id_notific: unread.notificacao },
    });
    expect(res.statusCode).toBe(200);
    // Three unread on connecting, then two after one was marked.
    expect(await seen).toEqual([3, 2]);
    const again = (await s.call({ url: '/api/v1/notificacoes', query: { token, usuario: String(usuario) } })).json();
    expect(again.find((n: { notificacao: number }) => n.notificacao === unread.notificacao).visualizacao).toBe(2);

    const other = await s.signIn('Camila');
    // The id is valid and the token genuine, so the refusal can only come from the notification
    // belonging to Bruno.
    const foreign = await s.call({
      method: 'POST',
      url: '/api/v1/statusnotificacoesleitura',
      query: { token: other.token },
      payload: { id_notific: unread.notificacao },
    });
    expect(foreign.statusCode).toBe(403);
    const bad = await s.call({
      method: 'POST',
      url: '/api/v1/statusnotificacoesleitura',
      query: { token },
      payload: { id_notific: 'abc' },
    });
    expect(bad.statusCode).toBe(400);
  });

  // The cases are functions because the table is built before beforeAll has started the server;
  // signing in has to wait until the test runs.
  it.each([
    ['no token', async () => ({})],
    ['an unknown token', async () => ({ token: 'x'.repeat(43), usuario: '2', empresa: '1' })],
    [
      "another user's id",
      async () => {
        // The token is genuine and the company right, so only the mismatched user id can cause the
        // refusal.
        const { token, empresa } = await s.signIn('Diego');
        return { token, usuario: '2', empresa: String(empresa) };
      },
    ],
    [
      'another company',
      async () => {
        const { token, usuario } = await s.signIn('Diego');
        return { token, usuario: String(usuario), empresa: '99' };
      },
    ],
  ])('refuses the live channel with %s', async (_label, makeQuery) => {
    const message = await refused(channel((await makeQuery()) as Record<string, string>));
    // Asserts that some reason is given without fixing its wording.
    expect(message.length).toBeGreaterThan(0);
  });
});
