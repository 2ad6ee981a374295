/*
 * Runs the notification channel against a real socket.io server on the loopback interface, so
 * handshake, events and disconnects cross an actual connection. The server records each handshake
 * query and greets every connection with a count of 3. Each test builds its own store and channel,
 * dispatches connect or remove, and then watches the store, while server and namespace are shared
 * by all tests.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Namespace, type Socket as ServerSocket } from 'socket.io';
import type { Socket } from 'socket.io-client';
import { socketNotificationActionCreators } from './notificationChannel';
import { setServerOrigin } from '../api/rest';
import { createAppStore, createNotificationActionCreators, setUser } from '../store';

let io: Server;
let namespace: Namespace;
const handshakes: Record<string, unknown>[] = [];

beforeAll(async () => {
  const http = createServer();
  io = new Server(http);
  namespace = io.of('/notification/general');
  namespace.on('connection', (socket: ServerSocket) => {
    handshakes.push({ ...socket.handshake.query });
    socket.emit('count', 3);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  // The channel connects on the REST origin; point it at the test server.
  setServerOrigin(`http://127.0.0.1:${(http.address() as AddressInfo).port}`);
});

afterAll(async () => {
  setServerOrigin();
  await io.close();
});

/**
 * Same handlers as `generalChannel`, built afresh for each test.
 */
function channel() {
  const updates = createNotificationActionCreators('general');
  return socketNotificationActionCreators('general', (dispatch, remove) => ({
    count: (value) => dispatch(updates.updateNotification(value)),
    disconnect: () => dispatch(remove()),
    connect_error: () => dispatch(remove()),
  }));
}

/**
 * Polls up to 100 times, 20 ms apart, so a condition that never holds fails after about two
 * seconds.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(check()).toBe(true);
};

describe('live notification channel', () => {
  test('connects with the user of that moment, stores counts and forgets the socket when the server drops it', async () => {
    const store = createAppStore();
    const general = channel();
    store.dispatch(setUser({ usuario: 42, empresa: 7 }));
    store.dispatch(general.connect('tok en'));

    await until(() => store.getState().notifications.general === 3);
    // Query values travel as text, so the numbers 42 and 7 arrive as strings.
    expect(handshakes.at(-1)).toMatchObject({ token: 'tok en', usuario: '42', empresa: '7' });

    namespace.emit('count', 0);
    await until(() => store.getState().notifications.general === 0);

    namespace.disconnectSockets();
    await until(() => store.getState().sockets.notification.general === undefined);
    // Removal drops the socket but leaves the last count in place.
    expect(store.getState().notifications.general).toBe(0);
  });

  test('a new connection closes the one it replaces, so only one socket writes counts', async () => {
    const store = createAppStore();
    const general = channel();
    store.dispatch(general.connect('a'));
    await until(() => store.getState().notifications.general === 3);
    const first = store.getState().sockets.notification.general as Socket;

    store.dispatch(general.connect('b'));
    const second = store.getState().sockets.notification.general as Socket;
    expect(second).not.toBe(first);
    expect(first.disconnected).toBe(true);
    // With its handlers gone, closing the first socket cannot dispatch a remove that would take
    // the second one out of the store.
    expect(first.listeners('count')).toHaveLength(0);

    store.dispatch(general.remove());
    expect(second.disconnected).toBe(true);
    expect(store.getState().sockets.notification.general).toBeUndefined();
  });

  test('a refused connection ends in remove', async () => {
    const store = createAppStore();
    const general = channel();
    // This middleware stays on the shared namespace and refuses every later connection, so the
    // test has to come last.
    namespace.use((_socket, next) => next(new Error('unauthorized')));
    store.dispatch(general.connect('bad'));
    // Connect stores the socket synchronously, so an undefined entry here means `connect_error`
    // led to the removal.
    await until(() => store.getState().sockets.notification.general === undefined);
  });
});
