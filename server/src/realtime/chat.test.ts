/*
 * Drives the chat over real socket.io connections to a listening test server. A client signs in
 * over HTTP, connects with its token, names a room with "sala", and announces itself and its
 * partner with "userJoined"; after that, messages, history, hub lists and errors arrive as events.
 * Listeners are attached before the emit they answer, since an event without a listener is lost.
 * The tests share one server, database and clock, so rows and open connections left by one are
 * visible to the next, and some tests at the end rely on that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { startTestServer, TEST_NOW, type TestServer } from '../testing';
import { FLOOD_REFUSALS, MAX_CHAT_CONNECTIONS, MAX_PACKET_BYTES, MESSAGE_RATE } from './limits';

let s: TestServer;
let base: string;
/**
 * Sockets opened by the tests are added here, so that afterAll can close the client side before
 * stopping the server.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  s = await startTestServer();
  // A real port is needed, because the socket.io client connects over the network; base is its
  // address.
  base = await s.listen();
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await s.stop();
});

/**
 * Hides TypeScript's built-in Record type within this module. The message id is chosen by the
 * client, whereas user._id is the numeric user id.
 */
interface Record {
  _id: string;
  text: string;
  createdAt: string;
  user: { _id: number; name: string };
}

async function chatAs(nome: string) {
  const session = await s.signIn(nome);
  // Each call opens another connection, so calling twice with one name gives two sockets of the
  // same user. Reconnection is off: a socket the server drops stays dropped, and a test can wait
  // for its "disconnect" without a new one taking its place.
  const socket = connect(base, { query: { token: session.token }, transports: ['websocket'], reconnection: false });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    // A refused connection rejects here and fails the test at once instead of leaving it to time
    // out.
    socket.once('connect_error', reject);
  });
  return { ...session, socket };
}

/** The next payload of an event, or a failure after a while. */
function next<T>(socket: Socket, event: string, ms = 2000): Promise<T> {
  // Starts listening when called, not when awaited, which is why tests keep the promise, emit, and
  // await it afterwards. It takes one payload; later ones need a new call.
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
  // Proving that nothing arrives takes the full window, so this resolves after ms whatever comes
  // in. Several windows opened together run side by side and cost the time of the longest.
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
    // The refusal comes during the handshake, so it shows up as a connect_error and not as the
    // "erro" event used on open connections.
    const err = await new Promise<Error>((resolve) => socket.once('connect_error', resolve));
    expect(err.message).toMatch(/Sessão/);
  });

  it("lists the user's conversations, the other person first in each, and no one else's", async () => {
    const ana = await chatAs('Ana');
    const listed = next<{ ID_USUARIO: number; NOME: string; IMAGEM: string }[][]>(ana.socket, 'listar');
    ana.socket.emit('listChat', String(ana.usuario), ana.empresa);
    const conversations = await listed;
    // Each conversation is an array of its own whose first entry is the other person. The names
    // are sorted because this test does not fix their order.
    expect(conversations.map((c) => c[0].NOME).sort()).toEqual(['Camila Ferreira', 'Carlos Eduardo Martins']);
    expect(conversations[0][0].IMAGEM).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/public\/img\/usuarios\/u\d+\.png$/);
    const refused = next<{ message: string }>(ana.socket, 'erro');
    // An id that is not the signed-in user's is refused, although the token itself is valid.
    ana.socket.emit('listChat', String(ana.usuario + 1), ana.empresa);
    expect((await refused).message).toEqual(expect.any(String));
  });
});

describe('person-to-person rooms', () => {
  it('brings the history on joining and delivers a message to both sides, authored by the signed-in user', async () => {
    const ana = await chatAs('Ana');
    const carlos = await chatAs('Carlos');
    // A second connection of Carlos that never joins a room. Having asked for the list once, it
    // must be sent a fresh one when a message arrives.
    const hub = await chatAs('Carlos');
    hub.socket.emit('listChat', String(carlos.usuario), carlos.empresa);
    await next(hub.socket, 'listar');

    // The listener comes before the two emits, because the history is sent in answer to
    // userJoined.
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

    // Ana used private4242 and Carlos uses private77, yet they end up in one conversation: the
    // pair of users decides, not the name of the room.
    carlos.socket.emit('sala', 'private77');
    const carlosHistory = next<Record[]>(carlos.socket, 'message');
    // The member list is empty here and joining still works, so the partner has to come from the
    // argument before it.
    carlos.socket.emit('userJoined', null, carlos.usuario, ana.usuario, [], carlos.empresa);
    await carlosHistory;

    // A repeated announcement, as the app sends every 2 s, does not bring the history again.
    const repeats = collect<Record[]>(ana.socket, 'message');
    ana.socket.emit('userJoined', null, ana.usuario, carlos.usuario, [], ana.empresa);
    expect(await repeats).toEqual([]);

    const atCarlos = next<Record[]>(carlos.socket, 'message');
    const atAna = next<Record[]>(ana.socket, 'message');
    const hubUpdate = next<{ ULTIMA_MENSAGEM: string }[][]>(hub.socket, 'listar');
    // The record claims to be from Carlos, under a false name and with a date in 2099; the
    // assertions below expect none of that to survive.
    ana.socket.emit('message', {
      _id: 'teste-1',
      text: 'Conferi o estoque!',
      createdAt: '2099-12-31T23:59:59.000Z',
      user: { _id: carlos.usuario, name: 'Falso' },
    });
    const [received] = await atCarlos;
    // Author and time are the server's, whatever the record claims.
    expect(received).toMatchObject({
      _id: 'teste-1',
      text: 'Conferi o estoque!',
      createdAt: TEST_NOW.toISOString(),
      user: { _id: ana.usuario, name: 'Ana Paula Santos' },
    });
    // The sender gets the message back under its own id, which lets the client match it with the
    // copy it already shows.
    expect((await atAna)[0]._id).toBe('teste-1');
    expect((await hubUpdate).map((c) => c[0].ULTIMA_MENSAGEM)).toContain('Conferi o estoque!');

    const duplicates = collect<Record[]>(carlos.socket, 'message');
    // The id alone marks the repetition. A client that sends again after a doubtful connection
    // must not make the message appear twice.
    ana.socket.emit('message', { _id: 'teste-1', text: 'Conferi o estoque!' });
    expect(await duplicates).toEqual([]);
  });

  it('drops a malformed message with an error event and keeps the room working', async () => {
    const camila = await chatAs('Camila');
    const ana = await s.signIn('Ana');
    camila.socket.emit('sala', 'private9');
    camila.socket.emit('userJoined', null, camila.usuario, ana.usuario, [], camila.empresa);
    await next(camila.socket, 'message');
    // No record, no object, no text, blank text, and a text of 4001 characters. Each refusal is
    // awaited before the next attempt, so one error event is tied to one bad message.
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
    // Five refusals in a row must cost the connection neither its room nor its life.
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
    // A new connection for each row, so that no room joined in an earlier row carries over.
    const diego = await chatAs('Diego');
    const err = next<{ message: string }>(diego.socket, 'erro');
    act(diego);
    expect((await err).message).toEqual(expect.any(String));
  });
  it('follows a socket to its new partner: the first message creates the conversation, the earlier partner hears nothing more, and the hub ends on the last message', async () => {
    const paulo = await chatAs('Paulo');
    const elaine = await chatAs('Elaine');
    const roberto = await chatAs('Roberto');
    const robertoHub = await chatAs('Roberto');
    robertoHub.socket.emit('listChat', String(roberto.usuario), roberto.empresa);
    await next(robertoHub.socket, 'listar');
    await joinPair(elaine, paulo.usuario, 'private5');
    await joinPair(roberto, paulo.usuario, 'private6');
    // A pair is stored once with the smaller id first: whether asked as (7, 3) or (3, 7), the
    // query looks for usuario_a = 3 and usuario_b = 7. The result is undefined when there is no
    // such row.
    const conversation = (a: number, b: number) =>
      s.db
        .prepare('SELECT id FROM conversa WHERE usuario_a = ? AND usuario_b = ?')
        .pluck()
        .get(Math.min(a, b), Math.max(a, b)) as number | undefined;
    // Elaine has already joined the pair at this point, so joining alone must not create a
    // conversation.
    expect(conversation(paulo.usuario, elaine.usuario)).toBeUndefined();

    await joinPair(paulo, elaine.usuario, 'private7');
    const atElaine = next<Record[]>(elaine.socket, 'message');
    paulo.socket.emit('message', { _id: 'troca-1', text: 'Oi, Elaine' });
    expect((await atElaine)[0].text).toBe('Oi, Elaine');
    expect(conversation(paulo.usuario, elaine.usuario)).toBeDefined();

    // The same socket with the same room name, but another partner. If the name decided, the
    // messages below would still go to Elaine.
    await joinPair(paulo, roberto.usuario, 'private7');
    // The three windows open before the messages are sent and run together, so awaiting them one
    // after another takes about 500 ms in total.
    const atElaineLater = collect<Record[]>(elaine.socket, 'message', 500);
    const atRoberto = collect<Record[]>(roberto.socket, 'message', 500);
    const lists = collect<{ ID_USUARIO: number; ULTIMA_MENSAGEM: string }[][]>(robertoHub.socket, 'listar', 500);
    const texts = ['Mensagem 1 para Roberto', 'Mensagem 2 para Roberto', 'Mensagem 3 para Roberto'];
    texts.forEach((text, n) => paulo.socket.emit('message', { _id: `troca-m${n}`, text }));
    // Sent again in the same turn: stored and shown once.
    paulo.socket.emit('message', { _id: 'troca-m0', text: texts[0] });
    // Flattened because the messages may come in several payloads; the comparison also fixes their
    // order and shows that the repeated one is absent.
    expect((await atRoberto).flat().map((m) => m.text)).toEqual(texts);
    expect(await atElaineLater).toEqual([]);
    // The number of refreshes is left open; what matters is that the last list shows the last
    // message.
    const lastList = (await lists).at(-1)?.flat();
    expect(lastList?.find((c) => c.ID_USUARIO === paulo.usuario)?.ULTIMA_MENSAGEM).toBe(texts[2]);
    const storedIn = s.db
      .prepare("SELECT conversa FROM mensagem WHERE id_cliente LIKE 'troca-%' ORDER BY id")
      .pluck()
      .all();
    const withRoberto = conversation(paulo.usuario, roberto.usuario);
    // Five messages were sent, one to Elaine and four to Roberto, of which one was a repeat. Four
    // rows remain, and their order shows that the change of partner applied from the right message
    // on.
    expect(storedIn).toEqual([conversation(paulo.usuario, elaine.usuario), withRoberto, withRoberto, withRoberto]);
  });
});

describe("the assistant's room", () => {
  it("greets, answers every message in Portuguese, and keeps each user's talk to themselves", async () => {
    const ana = await chatAs('Ana');
    const gabriela = await chatAs('Gabriela');
    for (const c of [ana, gabriela]) {
      const greeting = next<Record[]>(c.socket, 'message');
      // The assistant's room is the number 1 rather than a "private" name, and the partner
      // announced with it is user 1.
      c.socket.emit('sala', 1);
      c.socket.emit('userJoined', null, c.usuario, 1, [JSON.stringify(c.usuario), 1], c.empresa);
      expect((await greeting)[0]).toMatchObject({ user: { _id: 1, name: 'Orvalis' } });
    }
    const atGabriela = collect<Record[]>(gabriela.socket, 'message', 500);
    const replies = new Promise<Record[]>((resolve) => {
      const got: Record[] = [];
      ana.socket.on('message', (list: Record[]) => {
        got.push(...list);
        // Two questions make four records, because Ana's own messages come back to her beside the
        // two answers. A single next() would stop at the first payload.
        if (got.length === 4) resolve(got);
      });
    });
    ana.socket.emit('message', { _id: 'p1', text: 'Quantas tarefas eu tenho hoje?' });
    ana.socket.emit('message', { _id: 'p2', text: 'xyzzy' });
    const got = await replies;
    const fromAssistant = got.filter((m) => m.user._id === 1).map((m) => m.text);
    expect(fromAssistant).toHaveLength(2);
    // The question takes the assistant's task rule, and the figure has to come from Ana's data in
    // the test database.
    expect(fromAssistant[0]).toMatch(/Você tem 5 tarefas em aberto hoje/);
    expect(fromAssistant[1]).toMatch(/^Não entendi/);
    expect(await atGabriela).toEqual([]);
  });
});

/** A person-to-person conversation joined the way the app joins it, history read. */
async function joinPair(c: Awaited<ReturnType<typeof chatAs>>, partner: number, sala: string) {
  // The room has to be named before the announcement. The history is collected over a window
  // instead of awaited with next(), because a conversation without messages sends none and next()
  // would fail after its time limit.
  c.socket.emit('sala', sala);
  const history = collect<Record[]>(c.socket, 'message', 200);
  c.socket.emit(
    'userJoined',
    null,
    c.usuario,
    partner,
    [JSON.stringify(c.usuario), JSON.stringify(partner)],
    c.empresa,
  );
  await history;
}

describe('a conversation reaches only its two members', () => {
  it('keeps a third user who names the same room, or the same partner, out of it', async () => {
    const ana = await chatAs('Ana');
    const carlos = await chatAs('Carlos');
    const fernanda = await chatAs('Fernanda');
    await joinPair(ana, carlos.usuario, 'private31337');
    await joinPair(carlos, ana.usuario, 'private31337');
    // Same room name, and a conversation with one of the two.
    await joinPair(fernanda, carlos.usuario, 'private31337');

    // Opened before Ana writes, so a leak would be caught however early it came.
    const atFernanda = collect<Record[]>(fernanda.socket, 'message', 500);
    const atCarlos = next<Record[]>(carlos.socket, 'message');
    ana.socket.emit('message', { _id: 'segredo-1', text: 'Só entre nós dois' });
    expect((await atCarlos)[0].text).toBe('Só entre nós dois');
    expect(await atFernanda).toEqual([]);

    // Writing into the room name does not reach the conversation either.
    const atAna = collect<Record[]>(ana.socket, 'message', 500);
    // Fernanda's socket has Carlos as its partner, so whatever she writes belongs to that pair,
    // even though Ana's room has the same name.
    fernanda.socket.emit('message', { _id: 'intrusa-1', text: 'Estou ouvindo' });
    expect((await atAna).flat().map((m) => m.text)).not.toContain('Estou ouvindo');
    const stored = s.db
      .prepare(
        "SELECT COUNT(*) FROM mensagem WHERE id_cliente = 'intrusa-1' AND conversa = (SELECT id FROM conversa WHERE usuario_a = ? AND usuario_b = ?)",
      )
      .pluck()
      .get(Math.min(ana.usuario, carlos.usuario), Math.max(ana.usuario, carlos.usuario));
    // The count is limited to the conversation of Ana and Carlos; the message may well be stored
    // under Fernanda's own.
    expect(stored).toBe(0);
  });
});

describe('a socket whose session ended', () => {
  it('is refused and dropped at its next event after sign-out, and hears nothing meanwhile', async () => {
    const ana = await chatAs('Ana');
    const camila = await chatAs('Camila');
    await joinPair(ana, camila.usuario, 'private11');
    await joinPair(camila, ana.usuario, 'private12');

    // Ends the session over HTTP while the socket stays open, so the chat side has to notice it by
    // itself.
    const out = await s.call({
      method: 'POST',
      url: '/api/v1/auth',
      query: { token: camila.token, usuario: String(camila.usuario) },
    });
    expect(out.statusCode).toBe(200);

    // Camila's socket is told and dropped when a message for it arrives, instead of reading it.
    const dropped = new Promise<void>((resolve) => camila.socket.once('disconnect', () => resolve()));
    const atCamila = collect<Record[]>(camila.socket, 'message', 500);
    ana.socket.emit('message', { _id: 'depois-do-sair', text: 'Você ainda está aí?' });
    await dropped;
    expect(await atCamila).toEqual([]);

    // And an event sent after sign-out is refused.
    const other = await chatAs('Camila');
    await s.call({
      method: 'POST',
      url: '/api/v1/auth',
      query: { token: other.token, usuario: String(other.usuario) },
    });
    // Both promises are set up before the emit, because the error and the disconnect follow each
    // other closely.
    const refused = next<{ message: string }>(other.socket, 'erro');
    const gone = new Promise<void>((resolve) => other.socket.once('disconnect', () => resolve()));
    other.socket.emit('listChat', String(other.usuario), other.empresa);
    expect((await refused).message).toMatch(/Sessão encerrada/);
    await gone;
  });

  it('is refused once its token has expired', async () => {
    const diego = await chatAs('Diego');
    // Moves the server's clock by eight days, which must exceed the token lifetime of the test
    // server. Nothing really waits.
    s.setNow(new Date(TEST_NOW.getTime() + 8 * 24 * 3600 * 1000));
    try {
      const refused = next<{ message: string }>(diego.socket, 'erro');
      const gone = new Promise<void>((resolve) => diego.socket.once('disconnect', () => resolve()));
      diego.socket.emit('sala', 1);
      expect((await refused).message).toMatch(/Sessão encerrada/);
      await gone;
    } finally {
      // The clock is shared: left in the future, it would make sessions in later tests look
      // expired too.
      s.setNow(TEST_NOW);
    }
  });
});

describe('limits of one connection', () => {
  // Counts the stored messages of one pair. Tests compare the number before and after, because
  // earlier tests may have left rows in the same conversation.
  const countIn = (a: number, b: number) =>
    s.db
      .prepare(
        'SELECT COUNT(*) FROM mensagem m JOIN conversa c ON c.id = m.conversa WHERE c.usuario_a = ? AND c.usuario_b = ?',
      )
      .pluck()
      .get(Math.min(a, b), Math.max(a, b)) as number;

  it('cuts a flood off: a burst is stored, the rest refused with an error event, then the socket dropped', async () => {
    const bruno = await chatAs('Bruno');
    const carlos = await s.signIn('Carlos');
    await joinPair(bruno, carlos.usuario, 'private99');
    const before = countIn(bruno.usuario, carlos.usuario);
    const errors: string[] = [];
    bruno.socket.on('erro', (e: { message: string }) => errors.push(e.message));
    const gone = new Promise<void>((resolve) => bruno.socket.once('disconnect', () => resolve()));
    // Every id is different, so a missing row here means a refusal and not a recognised repeat.
    for (let i = 0; i < 500; i++) bruno.socket.emit('message', { _id: `flood-${i}`, text: `mensagem ${i}` });
    await gone;
    expect(countIn(bruno.usuario, carlos.usuario) - before).toBe(MESSAGE_RATE.burst);
    // One error fewer than FLOOD_REFUSALS is accepted, so the test does not depend on the last
    // refusal still reaching the client before the connection closes.
    expect(errors.length).toBeGreaterThanOrEqual(FLOOD_REFUSALS - 1);
    expect(errors[0]).toMatch(/rápido demais/);
  });

  it('the assistant answers each stored message once, and a flood to it stores no more than the burst', async () => {
    const elaine = await chatAs('Elaine');
    elaine.socket.emit('sala', 1);
    const greeting = next<Record[]>(elaine.socket, 'message');
    elaine.socket.emit('userJoined', null, elaine.usuario, 1, [JSON.stringify(elaine.usuario), 1], elaine.empresa);
    await greeting;
    // Read after the greeting has arrived, so the greeting is not part of the difference.
    const before = countIn(elaine.usuario, 1);
    const gone = new Promise<void>((resolve) => elaine.socket.once('disconnect', () => resolve()));
    for (let i = 0; i < 300; i++) elaine.socket.emit('message', { _id: i < 5 ? 'mesma' : `a-${i}`, text: 'oi' });
    await gone;
    // Five copies of one message count as one; every stored question has exactly one answer.
    const added = countIn(elaine.usuario, 1) - before;
    // Repeats use up the allowance although they are stored once. If the burst were 20, it would
    // cover the 5 copies and 15 other messages: 16 questions stored, 16 answers, 32 rows, which is
    // 2 * (20 - 4).
    expect(added).toBe(2 * (MESSAGE_RATE.burst - 4));
  });

  it('drops a connection that sends a packet over the size limit', async () => {
    const felipe = await chatAs('Felipe');
    const gone = new Promise<void>((resolve) => felipe.socket.once('disconnect', () => resolve()));
    // The text alone is over the limit, whatever the event name and the framing add to it.
    felipe.socket.emit('message', { _id: 'grande', text: 'x'.repeat(MAX_PACKET_BYTES + 1) });
    await gone;
  });
});

describe('"Delete" in the hub', () => {
  it('hides a conversation from one member until a newer message, and the other member keeps all of it', async () => {
    const ana = await chatAs('Ana');
    const camila = await chatAs('Camila');
    // Asks for the list on a given connection and reduces it to names. It also makes that
    // connection a hub, which the refreshes awaited below depend on.
    const list = async (c: Awaited<ReturnType<typeof chatAs>>) => {
      const got = next<{ NOME: string }[][]>(c.socket, 'listar');
      c.socket.emit('listChat', String(c.usuario), c.empresa);
      return (await got).map((conv) => conv[0].NOME);
    };
    expect(await list(ana)).toContain('Camila Ferreira');

    const refreshed = next<{ NOME: string }[][]>(ana.socket, 'listar');
    // The argument is the other person's id, not the id of a conversation. The hub gets a new list
    // in reply without asking for it.
    ana.socket.emit('ocultarConversa', camila.usuario);
    expect((await refreshed).map((c) => c[0].NOME)).not.toContain('Camila Ferreira');
    expect(await list(camila)).toContain('Ana Paula Santos');

    // Ana's history of it is empty now; Camila's is whole.
    const anaRoom = await chatAs('Ana');
    anaRoom.socket.emit('sala', 'private3');
    // An empty history sends no event, so its absence is shown by letting the window pass.
    const anaHistory = collect<Record[]>(anaRoom.socket, 'message', 400);
    anaRoom.socket.emit('userJoined', null, anaRoom.usuario, camila.usuario, [], anaRoom.empresa);
    expect(await anaHistory).toEqual([]);
    // Camila's socket really joins here, which the message she sends further down needs.
    camila.socket.emit('sala', 'private4');
    const camilaHistory = next<Record[]>(camila.socket, 'message');
    camila.socket.emit('userJoined', null, camila.usuario, ana.usuario, [], camila.empresa);
    expect((await camilaHistory).length).toBeGreaterThanOrEqual(2);

    // A new message brings it back, with only what came after.
    const back = next<{ NOME: string }[][]>(ana.socket, 'listar');
    camila.socket.emit('message', { _id: 'volta-1', text: 'Ana, amanhã você abre a loja?' });
    expect((await back).map((c) => c[0].NOME)).toContain('Camila Ferreira');
    const again = await chatAs('Ana');
    again.socket.emit('sala', 'private5');
    const fresh = next<Record[]>(again.socket, 'message');
    again.socket.emit('userJoined', null, again.usuario, camila.usuario, [], again.empresa);
    // The conversation returns to the list, but the messages from before the deletion stay hidden
    // from Ana.
    expect((await fresh).map((m) => m.text)).toEqual(['Ana, amanhã você abre a loja?']);
  });

  it("clears the assistant's room for this user, who can go on asking", async () => {
    const join = async (c: Awaited<ReturnType<typeof chatAs>>) => {
      c.socket.emit('sala', 1);
      const history = collect<Record[]>(c.socket, 'message', 400);
      c.socket.emit('userJoined', null, c.usuario, 1, [JSON.stringify(c.usuario), 1], c.empresa);
      return (await history).flat();
    };
    const juliana = await chatAs('Juliana');
    // Juliana's first visit: a single message, the assistant's greeting.
    expect((await join(juliana)).map((m) => m.user._id)).toEqual([1]);
    const listed = next(juliana.socket, 'listar');
    juliana.socket.emit('listChat', String(juliana.usuario), juliana.empresa);
    await listed;
    const refreshed = next(juliana.socket, 'listar');
    juliana.socket.emit('ocultarConversa', 1);
    await refreshed;

    const again = await chatAs('Juliana');
    // Clearing must not bring the greeting back; the room stays empty until she writes.
    expect(await join(again)).toEqual([]);
    const answer = new Promise<Record>((resolve) =>
      again.socket.on('message', (list: Record[]) => list[0].user._id === 1 && resolve(list[0])),
    );
    again.socket.emit('message', { _id: 'depois-de-limpar', text: 'tenho notificações?' });
    expect((await answer).text).toMatch(/notificaç/);
  });

  it('covers the message sent just before it: the hub never shows the conversation again', async () => {
    const gabriela = await chatAs('Gabriela');
    const felipe = await s.signIn('Felipe');
    await joinPair(gabriela, felipe.usuario, 'private9');
    const listed = next(gabriela.socket, 'listar');
    gabriela.socket.emit('listChat', String(gabriela.usuario), gabriela.empresa);
    await listed;

    const lists = collect<{ ID_USUARIO: number }[][]>(gabriela.socket, 'listar', 500);
    // Sent back to back without waiting: the list refresh caused by the message and the hiding
    // overlap. A list drawn up between the two would show Felipe's conversation for a moment.
    gabriela.socket.emit('message', { _id: 'antes-de-apagar', text: 'Até amanhã!' });
    gabriela.socket.emit('ocultarConversa', felipe.usuario);
    const received = await lists;
    // Without this, the loop below would pass on no lists at all.
    expect(received.length).toBeGreaterThan(0);
    for (const list of received) expect(list.flat().map((c) => c.ID_USUARIO)).not.toContain(felipe.usuario);
    const stored = s.db.prepare("SELECT COUNT(*) FROM mensagem WHERE id_cliente = 'antes-de-apagar'").pluck().get();
    // Hiding changes what Gabriela sees; the message itself stays stored.
    expect(stored).toBe(1);
  });
});

describe('one user, many connections', () => {
  const countIn = (a: number, b: number) =>
    Number(
      s.db
        .prepare(
          'SELECT COUNT(*) FROM mensagem m JOIN conversa c ON c.id = m.conversa WHERE c.usuario_a = ? AND c.usuario_b = ?',
        )
        .pluck()
        .get(Math.min(a, b), Math.max(a, b)),
    );
  // Reads the server's own set of sockets, so it counts what the server regards as open and not
  // what the clients believe.
  const openChats = (usuario: number) => [...s.io.sockets.sockets.values()].filter((x) => x.data.usuario === usuario);

  it('paces a user, not a connection: ten sockets sending at once store one burst', async () => {
    const connections: Awaited<ReturnType<typeof chatAs>>[] = [];
    // Fills Mariana's quota of connections to the last place. The next test counts on finding them
    // still open.
    for (let i = 0; i < MAX_CHAT_CONNECTIONS; i++) connections.push(await chatAs('Mariana'));
    const paulo = await s.signIn('Paulo');
    for (const c of connections) await joinPair(c, paulo.usuario, 'private31');
    const before = countIn(connections[0].usuario, paulo.usuario);
    let refused = 0;
    // With ten connections and a burst of 20, say, 200 messages go out; 20 are stored and the
    // other 180 must each bring an error event.
    const sent = MESSAGE_RATE.burst * connections.length;
    const allRefused = new Promise<void>((resolve) => {
      for (const c of connections) {
        c.socket.on('erro', () => {
          refused += 1;
          if (refused === sent - MESSAGE_RATE.burst) resolve();
        });
      }
    });
    connections.forEach((c, n) => {
      // The connection's number is part of the id. If connections shared ids, copies would count
      // as repeats rather than as messages beyond the allowance.
      for (let i = 0; i < MESSAGE_RATE.burst; i++) c.socket.emit('message', { _id: `muitas-${n}-${i}`, text: 'oi' });
    });
    await allRefused;
    expect(countIn(connections[0].usuario, paulo.usuario) - before).toBe(MESSAGE_RATE.burst);
  });

  it('refuses one connection over the cap with a message, and takes one again once another closes', async () => {
    const mariana = await s.signIn('Mariana');
    // Holds only after the previous test, whose connections were left open.
    expect(openChats(mariana.usuario)).toHaveLength(MAX_CHAT_CONNECTIONS);
    const extra = connect(base, { query: { token: mariana.token }, transports: ['websocket'], reconnection: false });
    sockets.push(extra);
    const refused = await new Promise<Error>((resolve) => extra.once('connect_error', resolve));
    expect(refused.message).toBe(
      'Há conexões de chat demais abertas para este usuário. Feche o chat em outra aba ou aparelho.',
    );
    // Closed from the server's side, with the underlying connection, so the place is free by the
    // time of the next line.
    openChats(mariana.usuario)[0].disconnect(true);
    expect(openChats(mariana.usuario)).toHaveLength(MAX_CHAT_CONNECTIONS - 1);
    // No assertion is needed: chatAs rejects if the connection is refused.
    await chatAs('Mariana');
  });

  it("builds the hub's pictures from the connection's own address, never from the Host header it sends", async () => {
    // Paulo has a conversation with Mariana from the tests above.
    const paulo = await s.signIn('Paulo');
    // Connects like an ordinary client except for the Host header, which names a machine the
    // server does not run on. Picture addresses built from it would point there.
    const socket = connect(base, {
      query: { token: paulo.token },
      transports: ['websocket'],
      reconnection: false,
      extraHeaders: { host: 'intruso.example:8080' },
    });
    sockets.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    // The premise: the server did receive the forged Host header.
    expect(openChats(paulo.usuario).map((x) => x.handshake.headers.host)).toContain('intruso.example:8080');
    const listed = next<{ IMAGEM: string }[][]>(socket, 'listar');
    socket.emit('listChat', String(paulo.usuario), paulo.empresa);
    const pictures = (await listed).map((c) => c[0].IMAGEM);
    expect(pictures.length).toBeGreaterThan(0);
    // Base is the address the client actually connected to.
    for (const picture of pictures) expect(picture.startsWith(`${base}/public/img/usuarios/`)).toBe(true);
  });

  it('builds them from the public origin setting when one is given, like the player configuration', async () => {
    // The setting belongs to the whole server, so this case starts its own. The origin is given
    // with a trailing slash, and the pattern below allows just one slash before "public".
    const other = await startTestServer({ publicOrigin: 'http://celular.local:3000/' });
    try {
      const origin = await other.listen();
      const ana = await other.signIn('Ana');
      const socket = connect(origin, { query: { token: ana.token }, transports: ['websocket'], reconnection: false });
      sockets.push(socket);
      const listed = next<{ IMAGEM: string }[][]>(socket, 'listar');
      // The request waits for the connection, while the listener for its answer is already in
      // place.
      socket.once('connect', () => socket.emit('listChat', String(ana.usuario), ana.empresa));
      const pictures = (await listed).map((c) => c[0].IMAGEM);
      expect(pictures.length).toBeGreaterThan(0);
      for (const picture of pictures) expect(picture).toMatch(/^http:\/\/celular\.local:3000\/public\/img\/usuarios\//);
      socket.close();
    } finally {
      await other.stop();
    }
  });
});
