import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
let base: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  s = await startTestServer();
  base = await s.listen();
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await s.stop();
});

interface Record {
  _id: string;
  text: string;
  user: { _id: number; name: string };
}

async function chatAs(nome: string) {
  const session = await s.signIn(nome);
  const socket = connect(base, { query: { token: session.token }, transports: ['websocket'], reconnection: false });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return { ...session, socket };
}

/** The next payload of an event, or a failure after a while. */
function next<T>(socket: Socket, event: string, ms = 2000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`sem evento ${event}`)), ms);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Every payload of an event during a short while. */
function collect<T>(socket: Socket, event: string, ms = 300): Promise<T[]> {
  const seen: T[] = [];
  const handler = (payload: T) => seen.push(payload);
  socket.on(event, handler);
  return new Promise((resolve) =>
    setTimeout(() => {
      socket.off(event, handler);
      resolve(seen);
    }, ms),
  );
}

describe('chat connection', () => {
  it('refuses a connection without a valid token', async () => {
    const socket = connect(base, { transports: ['websocket'], reconnection: false });
    sockets.push(socket);
    const err = await new Promise<Error>((resolve) => socket.once('connect_error', resolve));
    expect(err.message).toMatch(/Sessão/);
  });

  it("lists the user's conversations, the other person first in each, and no one else's", async () => {
    const ana = await chatAs('Ana');
    const listed = next<{ ID_USUARIO: number; NOME: string; IMAGEM: string }[][]>(ana.socket, 'listar');
    ana.socket.emit('listChat', String(ana.usuario), ana.empresa);
    const conversations = await listed;
    expect(conversations.map((c) => c[0].NOME).sort()).toEqual(['Camila Ferreira', 'Carlos Eduardo Martins']);
    expect(conversations[0][0].IMAGEM).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/public\/img\/usuarios\/u\d+\.png$/);
    const refused = next<{ message: string }>(ana.socket, 'erro');
    ana.socket.emit('listChat', String(ana.usuario + 1), ana.empresa);
    expect((await refused).message).toEqual(expect.any(String));
  });
});

describe('person-to-person rooms', () => {
  it('brings the history on joining and delivers a message to both sides, authored by the signed-in user', async () => {
    const ana = await chatAs('Ana');
    const carlos = await chatAs('Carlos');
    const hub = await chatAs('Carlos');
    hub.socket.emit('listChat', String(carlos.usuario), carlos.empresa);
    await next(hub.socket, 'listar');

    const history = next<Record[]>(ana.socket, 'message');
    ana.socket.emit('sala', 'private4242');
    ana.socket.emit(
      'userJoined',
      null,
      ana.usuario,
      carlos.usuario,
      [JSON.stringify(ana.usuario), JSON.stringify(carlos.usuario)],
      ana.empresa,
    );
    const seeded = await history;
    expect(seeded.map((m) => m.text)[0]).toBe('Ótimo, obrigado. Deixe na bancada do estoque.');
    expect(seeded).toHaveLength(3);

    carlos.socket.emit('sala', 'private77');
    const carlosHistory = next<Record[]>(carlos.socket, 'message');
    carlos.socket.emit('userJoined', null, carlos.usuario, ana.usuario, [], carlos.empresa);
    await carlosHistory;

    // A repeated announcement, as the app sends every 2 s, does not bring the history again.
    const repeats = collect<Record[]>(ana.socket, 'message');
    ana.socket.emit('userJoined', null, ana.usuario, carlos.usuario, [], ana.empresa);
    expect(await repeats).toEqual([]);

    const atCarlos = next<Record[]>(carlos.socket, 'message');
    const atAna = next<Record[]>(ana.socket, 'message');
    const hubUpdate = next<{ ULTIMA_MENSAGEM: string }[][]>(hub.socket, 'listar');
    ana.socket.emit('message', {
      _id: 'teste-1',
      text: 'Conferi o estoque!',
      createdAt: new Date().toISOString(),
      user: { _id: carlos.usuario, name: 'Falso' },
    });
    const [received] = await atCarlos;
    expect(received).toMatchObject({
      _id: 'teste-1',
      text: 'Conferi o estoque!',
      user: { _id: ana.usuario, name: 'Ana Paula Santos' },
    });
    expect((await atAna)[0]._id).toBe('teste-1');
    expect((await hubUpdate).map((c) => c[0].ULTIMA_MENSAGEM)).toContain('Conferi o estoque!');

    const duplicates = collect<Record[]>(carlos.socket, 'message');
    ana.socket.emit('message', { _id: 'teste-1', text: 'Conferi o estoque!' });
    expect(await duplicates).toEqual([]);
  });

  it('drops a malformed message with an error event and keeps the room working', async () => {
    const camila = await chatAs('Camila');
    const ana = await s.signIn('Ana');
    camila.socket.emit('sala', 'private9');
    camila.socket.emit('userJoined', null, camila.usuario, ana.usuario, [], camila.empresa);
    await next(camila.socket, 'message');
    for (const bad of [
      null,
      'texto solto',
      { _id: 'x' },
      { _id: 'y', text: '   ' },
      { _id: 'z', text: 'a'.repeat(4001) },
    ]) {
      const err = next<{ message: string }>(camila.socket, 'erro');
      camila.socket.emit('message', bad);
      expect((await err).message).toMatch(/Mensagem inválida/);
    }
    const ok = next<Record[]>(camila.socket, 'message');
    camila.socket.emit('message', { _id: 'depois-do-erro', text: 'Ainda funciona' });
    expect((await ok)[0].text).toBe('Ainda funciona');
  });

  it.each([
    [
      'a message before joining a conversation',
      (c: Awaited<ReturnType<typeof chatAs>>) => c.socket.emit('message', { _id: 'a', text: 'oi' }),
    ],
    ['a room name out of range', (c: Awaited<ReturnType<typeof chatAs>>) => c.socket.emit('sala', 'private0')],
    [
      "joining in another user's name",
      (c: Awaited<ReturnType<typeof chatAs>>) => (
        c.socket.emit('sala', 'private5'),
        c.socket.emit('userJoined', null, c.usuario + 1, 2, [], 1)
      ),
    ],
    [
      'a partner of another company or unknown',
      (c: Awaited<ReturnType<typeof chatAs>>) => (
        c.socket.emit('sala', 'private6'),
        c.socket.emit('userJoined', null, c.usuario, 999, [], 1)
      ),
    ],
  ])('answers %s with an error event', async (_label, act) => {
    const diego = await chatAs('Diego');
    const err = next<{ message: string }>(diego.socket, 'erro');
    act(diego);
    expect((await err).message).toEqual(expect.any(String));
  });
});

describe("the assistant's room", () => {
  it("greets, answers every message in Portuguese, and keeps each user's talk to themselves", async () => {
    const ana = await chatAs('Ana');
    const gabriela = await chatAs('Gabriela');
    for (const c of [ana, gabriela]) {
      const greeting = next<Record[]>(c.socket, 'message');
      c.socket.emit('sala', 1);
      c.socket.emit('userJoined', null, c.usuario, 1, [JSON.stringify(c.usuario), 1], c.empresa);
      expect((await greeting)[0]).toMatchObject({ user: { _id: 1, name: 'Orvalis' } });
    }
    const atGabriela = collect<Record[]>(gabriela.socket, 'message', 500);
    const replies = new Promise<Record[]>((resolve) => {
      const got: Record[] = [];
      ana.socket.on('message', (list: Record[]) => {
        got.push(...list);
        if (got.length === 4) resolve(got);
      });
    });
    ana.socket.emit('message', { _id: 'p1', text: 'Quantas tarefas eu tenho hoje?' });
    ana.socket.emit('message', { _id: 'p2', text: 'xyzzy' });
    const got = await replies;
    const fromAssistant = got.filter((m) => m.user._id === 1).map((m) => m.text);
    expect(fromAssistant).toHaveLength(2);
    expect(fromAssistant[0]).toMatch(/Você tem 5 tarefas em aberto hoje/);
    expect(fromAssistant[1]).toMatch(/^Não entendi/);
    expect(await atGabriela).toEqual([]);
  });
});
