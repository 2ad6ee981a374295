/*
 * Drives the two chat screens end to end over real sockets, with the server's side played by the
 * tests. Each client event is recorded with the server socket it came in on, so a test can wait
 * for an event, check its arguments and answer on that same connection. Storage is seeded before
 * each test because a room reads its token and user from there as it opens. The usual order is
 * render, wait for the join, give the chat view a size, then type and send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { setServerOrigin } from '../../api/rest';
import { storage } from '../../platform/storage';
import { appStore } from '../../store';
import { StorageKeys } from '../../store/storageKeys';
import { runningJoinTimers } from './chatRules';
import MessagesGeneralScreen from './MessagesGeneralScreen';
import MessagesOrvalisScreen from './MessagesOrvalisScreen';

// Code loading is the bundler's: here the chat view's code is simply there.
jest.mock('./chatViewCode', () => ({ loadChatView: async () => jest.requireActual('./ChatView') }));

// A real Socket.IO server on this machine stands in for the platform's chat.
let io: Server;
let events: { event: string; args: unknown[]; socket: ServerSocket }[] = [];
let disconnects = 0;

beforeAll(async () => {
  const http = createServer();
  io = new Server(http);
  io.on('connection', (socket) => {
    // The catch-all listener does not receive the built-in disconnect event, so that one is
    // counted separately below.
    socket.onAny((event: string, ...args: unknown[]) => events.push({ event, args, socket }));
    socket.on('disconnect', () => (disconnects += 1));
  });
  // Port 0 lets the system pick a free port, so the address can be read once listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  // Must be set before a screen renders, since a room opens its connection soon after it mounts.
  setServerOrigin(`http://127.0.0.1:${(http.address() as AddressInfo).port}`);
});
afterAll(async () => {
  setServerOrigin();
  // Closing the Socket.IO server also closes the HTTP server it is attached to.
  await io.close();
});
beforeEach(async () => {
  events = [];
  disconnects = 0;
  // Clearing comes first so nothing carries over from the previous test. The user id key is left
  // unset, which is why userJoined carries null as its first argument.
  await storage.clear();
  await storage.setItem(StorageKeys.token, 'tok');
  await storage.setItem(
    StorageKeys.indexInfo,
    JSON.stringify({ usuario: { usuario: 12, nome: 'Ana', sobrenome: 'Paula Santos', empresa: 3 } }),
  );
});

/**
 * Polls up to 150 times at 20 ms, about three seconds. The waiting happens inside act so that
 * state changes caused by socket events are applied before the next check, and the closing expect
 * turns a timeout into a failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 150 && !check(); i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
  expect(check()).toBe(true);
};
/** The chat view draws its list and composer once it knows its size. */
const laidOut = async () => {
  // The chat view sits behind Suspense, so its wrapper appears some time after the first render.
  await until(() => screen.queryByTestId('GC_WRAPPER') !== null);
  await act(async () => {
    // The test renderer measures nothing, so the size has to be sent by hand.
    fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
  });
};
const sent = (event: string) => events.filter((e) => e.event === event);
/**
 * The default author 99 differs from the signed-in user 12, so these records count as someone
 * else's messages.
 */
const record = (id: string, text: string, author = 99) => ({
  _id: id,
  text,
  createdAt: '2025-03-12T13:00:00.000Z',
  user: { _id: author, entidade: author, name: 'Orvalis' },
});

describe('chat rooms against a live server', () => {
  test("the assistant's room: room 1, the user announced, a message shown only when the server sends it", async () => {
    const view = render(
      <Provider store={appStore}>
        <MessagesOrvalisScreen screenName="Orvalis.MessagesOrvalis" />
      </Provider>,
    );
    await until(() => sent('userJoined').length === 1);
    expect(sent('sala')[0].args).toEqual([1]);
    // In order: the stored user id, the user's number, the partner, the pair of both, and the
    // company from the start-up record.
    expect(sent('userJoined')[0].args).toEqual([null, 12, 1, ['12', 1], 3]);
    // The timer count lives outside the component, so it can still be read after unmounting to
    // show that the timer was stopped.
    expect(runningJoinTimers()).toBe(1);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Orvalis');

    await laidOut();
    fireEvent.changeText(screen.getByTestId('messages.orvalis.input'), 'Tenho notificações?');
    fireEvent.press(screen.getByTestId('messages.orvalis.send'));
    await until(() => sent('message').length === 1);
    const message = sent('message')[0].args[0] as { _id: string; text: string; user: unknown };
    expect(message).toMatchObject({
      text: 'Tenho notificações?',
      user: { _id: 12, entidade: 12, name: 'Ana Paula Santos' },
    });
    // Nothing is shown before the server answers.
    expect(screen.queryByText('Tenho notificações?')).toBeNull();

    // Replies go out on the socket that delivered the message, which is this room's own
    // connection.
    const server = sent('message')[0].socket;
    const five = ['e', 'd', 'c', 'b', 'a'].map((id) => record(id, `mensagem ${id}`));
    server.emit('message', five);
    await until(() => screen.queryByText('mensagem a') !== null);
    // The second batch repeats the same five records beside the user's own message; the count
    // below stays at 5, so repeats are not shown twice.
    server.emit('message', [{ ...message, createdAt: '2025-03-12T13:01:00.000Z' }, ...five]);
    await until(() => screen.queryByText('Tenho notificações?') !== null);
    expect(screen.getAllByText(/^mensagem [a-e]$/)).toHaveLength(5);

    // Closing the room stops the announcements and closes its connection.
    view.unmount();
    expect(runningJoinTimers()).toBe(0);
    // The server learns of the closed connection a little later, so this is waited for rather than
    // checked at once.
    await until(() => disconnects === 1);
  });

  test('the person-to-person room: a room of its own, the partner named by number', async () => {
    const view = render(
      <Provider store={appStore}>
        <MessagesGeneralScreen screenName="Orvalis.MessagesGeneral" option={{ ID_USUARIO: 7, NOME: 'Fernanda Lima' }} />
      </Provider>,
    );
    await until(() => sent('userJoined').length === 1);
    // Accepts whole numbers from 1 to 1000000 without leading zeros: the first branch covers 1 to
    // 999999 and the second adds the upper end. private0 would fail.
    expect(String(sent('sala')[0].args[0])).toMatch(/^private([1-9]\d{0,5}|1000000)$/);
    // The partner is the number 7 on its own but the string '7' inside the pair, whereas the
    // assistant's pair above keeps 1 as a number.
    expect(sent('userJoined')[0].args).toEqual([null, 12, 7, ['12', '7'], 3]);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Fernanda Lima');
    view.unmount();
  });

  test('a server that says goodbye: the room connects again, names the room and the user, then sends', async () => {
    const view = render(
      <Provider store={appStore}>
        <MessagesGeneralScreen screenName="Orvalis.MessagesGeneral" option={{ ID_USUARIO: 7, NOME: 'Fernanda Lima' }} />
      </Provider>,
    );
    await until(() => sent('userJoined').length === 1);
    await laidOut();
    // Kept to tell the events of the old connection from those of the new one.
    const first = sent('sala')[0].socket;

    // A shutting-down server disconnects every socket itself, after which the client would stay away for good.
    first.disconnect();
    // The second announcement shows that the room has joined again, so the message typed next goes
    // straight out instead of waiting in the queue.
    await until(() => sent('userJoined').length === 2);
    fireEvent.changeText(screen.getByTestId('messages.general.input'), 'de volta');
    fireEvent.press(screen.getByTestId('messages.general.send'));
    await until(() => sent('message').length === 1);

    const again = events.filter((e) => e.socket !== first).map((e) => e.event);
    // The order matters: a server that has just met this connection must know the room and the
    // user before it gets a message.
    expect(again).toEqual(['sala', 'userJoined', 'message']);
    // The random room name is drawn once per screen; a new draw on reconnecting would put the user
    // in a different room.
    expect(sent('sala')[1].args).toEqual(sent('sala')[0].args);
    expect(sent('message')[0].args[0]).toMatchObject({ text: 'de volta' });
    view.unmount();
  });

  test('without a start-up record nobody is announced, and what is typed still goes out', async () => {
    await storage.removeItem(StorageKeys.indexInfo);
    const view = render(
      <Provider store={appStore}>
        <MessagesOrvalisScreen screenName="Orvalis.MessagesOrvalis" />
      </Provider>,
    );
    // Waits for the room event, because userJoined does not come when there is no user.
    await until(() => sent('sala').length === 1);
    await laidOut();
    fireEvent.changeText(screen.getByTestId('messages.orvalis.input'), 'oi');
    fireEvent.press(screen.getByTestId('messages.orvalis.send'));
    await until(() => sent('message').length === 1);
    // Joining announces before any message is sent and the socket keeps that order, so an
    // announcement would have arrived by now.
    expect(sent('userJoined')).toHaveLength(0);
    expect(runningJoinTimers()).toBe(0);
    view.unmount();
  });
});

describe('the composer keeps what was typed', () => {
  const openRoom = async () => {
    const view = render(
      <Provider store={appStore}>
        <MessagesOrvalisScreen screenName="Orvalis.MessagesOrvalis" />
      </Provider>,
    );
    // Once joined, a press on send emits directly rather than queueing the message.
    await until(() => sent('userJoined').length === 1);
    await laidOut();
    return view;
  };
  // Looked up again on each call, so the props read are those of the latest render.
  const input = () => screen.getByTestId('messages.orvalis.input');
  const heightOf = () => StyleSheet.flatten(input().props.style).height as number;

  test('a message the server refuses stays as an unsent bubble; "Reenviar" sends the same record again', async () => {
    const view = await openRoom();
    fireEvent.changeText(input(), 'primeira');
    fireEvent.press(screen.getByTestId('messages.orvalis.send'));
    fireEvent.changeText(input(), 'segunda');
    fireEvent.press(screen.getByTestId('messages.orvalis.send'));
    // Both messages must be waiting before the server answers, or the refusal could not be matched
    // by age.
    await until(() => sent('message').length === 2);
    const [first, second] = sent('message').map((e) => e.args[0] as { _id: string; text: string });
    const server = sent('message')[0].socket;
    // The first comes back; the second is over the rate: the refusal is the oldest message still waiting.
    server.emit('message', [{ ...first, createdAt: '2025-03-12T13:01:00.000Z' }]);
    // The refusal names no message. The first has already come back and left the waiting list, so
    // the second is now the oldest and is the one marked unsent.
    server.emit('erro', { message: 'Você está enviando mensagens rápido demais. Aguarde um instante.' });
    await until(() => screen.queryByTestId('messages.orvalis.unsent.0') !== null);
    expect(screen.getByTestId('messages.orvalis.unsent.0')).toHaveTextContent(/Mensagem não enviada.*segunda/);
    expect(screen.queryByTestId('messages.orvalis.unsent.1')).toBeNull();

    fireEvent.press(screen.getByTestId('messages.orvalis.unsent.0.resend'));
    await until(() => sent('message').length === 3);
    // The whole record is compared, its _id included, so a resend is recognisable as the same
    // message.
    expect(sent('message')[2].args[0]).toEqual(second);
    // Taken this time: sent back, shown, and no longer unsent.
    server.emit('message', [{ ...second, createdAt: '2025-03-12T13:02:00.000Z' }]);
    await until(
      () => screen.queryByText('segunda') !== null && screen.queryByTestId('messages.orvalis.unsent') === null,
    );
    view.unmount();
  });

  test('"Descartar" lets an unsent message go', async () => {
    const view = await openRoom();
    fireEvent.changeText(input(), 'rápida demais');
    fireEvent.press(screen.getByTestId('messages.orvalis.send'));
    await until(() => sent('message').length === 1);
    sent('message')[0].socket.emit('erro', { message: 'Muitas ações em pouco tempo. Aguarde um instante.' });
    await until(() => screen.queryByTestId('messages.orvalis.unsent.0') !== null);
    fireEvent.press(screen.getByTestId('messages.orvalis.unsent.0.discard'));
    await until(() => screen.queryByTestId('messages.orvalis.unsent') === null);
    // Discarding is local: the record leaves the outbox and nothing more is emitted.
    expect(sent('message')).toHaveLength(1);
    view.unmount();
  });

  test("capped at the server's 4,000 characters with the count beside it, and back to one line after a send", async () => {
    const view = await openRoom();
    expect(input().props.maxLength).toBe(4000);
    expect(screen.queryByTestId('messages.orvalis.count')).toBeNull();
    // The one-line height is read from the empty input instead of being written as a number, so a
    // change of styling does not break the comparison.
    const oneLine = heightOf();
    fireEvent.changeText(input(), 'a'.repeat(600));
    expect(screen.getByTestId('messages.orvalis.count')).toHaveTextContent('600/4000');
    // Reports content 414 high, as a long text would; the input must grow from this but stay under
    // the limit checked below.
    fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: 414 } } });
    expect(heightOf()).toBeGreaterThan(oneLine);
    // It grows to five lines and scrolls inside after that: the messages stay in sight.
    expect(heightOf()).toBeLessThan(200);
    fireEvent.press(screen.getByTestId('messages.orvalis.send'));
    await until(() => sent('message').length === 1);
    expect(input().props.value).toBe('');
    // No new content size is reported after the send, so the composer itself has to drop the old
    // height.
    expect(heightOf()).toBe(oneLine);
    expect(screen.queryByTestId('messages.orvalis.count')).toBeNull();
    view.unmount();
  });
});
