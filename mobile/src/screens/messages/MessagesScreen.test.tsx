/*
 * Runs the hub screen against a real Socket.IO server in the same process, so the connection, the
 * list request and the pushed lists all cross a socket. The server handler records each handshake
 * token and the arguments of each list request, and keeps the server's end of the latest
 * connection for the tests to push through. Stored session values must be in place before the
 * screen is drawn, because it reads them once, on mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Provider } from 'react-redux';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { setServerOrigin } from '../../api/rest';
import { storage } from '../../platform/storage';
import { appStore } from '../../store';
import { StorageKeys } from '../../store/storageKeys';
import MessagesScreen from './MessagesScreen';

let io: Server;
/**
 * Undefined until the screen connects, so it also tells a test that the connection exists.
 */
let hub: ServerSocket | undefined;
let asked: unknown[][] = [];
let handshakeTokens: unknown[] = [];

beforeAll(async () => {
  const http = createServer();
  io = new Server(http);
  io.on('connection', (socket) => {
    hub = socket;
    handshakeTokens.push(socket.handshake.query.token);
    socket.on('listChat', (...args: unknown[]) => asked.push(args));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  setServerOrigin(`http://127.0.0.1:${(http.address() as AddressInfo).port}`);
});
afterAll(async () => {
  setServerOrigin();
  await io.close();
});
beforeEach(async () => {
  hub = undefined;
  asked = [];
  handshakeTokens = [];
  await storage.clear();
  await storage.setItem(StorageKeys.token, 'tok');
  await storage.setItem(StorageKeys.user, '12');
});

/**
 * Gives up after 150 waits of 20 ms, about 3 seconds, and the last expect then fails the test.
 * Waiting inside act lets React apply updates caused by socket events.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 150 && !check(); i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
  expect(check()).toBe(true);
};
const rows = () => screen.queryAllByTestId(/^messages\.hub\.row\.\d+$/);
/**
 * Each entry of a pushed list is itself an array holding one record, hence the wrapping.
 */
const conv = (ID_USUARIO: number | undefined, NOME: string) => [{ ID_USUARIO, NOME, IMAGEM: 'http://h/u.png' }];

function renderHub() {
  return render(
    <Provider store={appStore}>
      <MessagesScreen screenName="Orvalis.Messages" startTab={2} />
    </Provider>,
  );
}

describe('messages hub against a live server', () => {
  test('asks for the list once with the user and company; each list replaces the last; junk leaves it', async () => {
    await storage.setItem(StorageKeys.indexInfo, JSON.stringify({ usuario: { usuario: 12, empresa: 3 } }));
    const view = renderHub();
    await until(() => asked.length === 1);
    // The user comes back from storage as the string '12', while the company is a number from the
    // parsed JSON.
    expect(asked[0]).toEqual(['12', 3]);
    expect(handshakeTokens).toEqual(['tok']);
    expect(screen.getByTestId('messages.hub.assistant')).toHaveTextContent(/Orvalis/);

    hub?.emit('listar', [conv(1, 'Ana'), conv(2, 'Bruno'), conv(undefined, 'Sem número')]);
    await until(() => rows().length === 3);
    hub?.emit('listar', [conv(3, 'Camila'), conv(4, 'Diego')]);
    await until(() => rows().length === 2);
    // Events on one connection arrive in order, so this object is handled before Elaine's list
    // takes the two rows down to one.
    hub?.emit('listar', { erro: 'não é uma lista' });
    hub?.emit('listar', [conv(5, 'Elaine')]);
    await until(() => rows().length === 1);
    expect(rows()[0]).toHaveTextContent('Elaine');
    view.unmount();
  });

  test('without a start-up record the list is not asked for and only the assistant shows', async () => {
    const view = renderHub();
    await until(() => hub !== undefined);
    // A request that must not happen gives nothing to wait for, so the test allows 200 ms after
    // the connection before checking.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(asked).toEqual([]);
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('messages.hub.assistant')).toBeTruthy();
    view.unmount();
  });
});
