/*
 * Exercises sign-in, the subordinate search and the avatar upload through the real request layer
 * against a local recording server. A test programs the answer with server.respond, calls the
 * operation, then looks at the reply, the recorded requests and what reached plain or secure
 * storage. The server is shared by the whole file, so its record and both stores are cleared
 * before each test.
 */
import { appStore, setUser } from '../store';
import { StorageKeys } from '../store/storageKeys';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { getFilteredUsersByName, login, uploadAvatar } from './auth';
import { passwordSaved } from './credentials';
import { RequestFailure } from './rest';
import { startRecordingServer, type RecordingServer } from './testing/recordingServer';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await storage.clear();
  await secureStorage.clear();
});

describe('login', () => {
  test('stores the login and, encrypted, the password when the server accepts them', async () => {
    server.respond(() => ({ body: { success: true, token: 'abc', login: '12345678909' } }));
    const reply = await login('12345678909', 'senha1');
    expect(reply?.data).toEqual({ success: true, token: 'abc', login: '12345678909' });
    // login starts saving the password without waiting for it, so reading secure storage before
    // passwordSaved settles could still find nothing.
    await passwordSaved();
    expect(await storage.getItem(StorageKeys.loginStored)).toBe('12345678909');
    expect(await secureStorage.getItem(StorageKeys.senhaStored)).toBe('senha1');
    // The same key is read from plain storage to show that the password went only to the encrypted
    // store.
    expect(await storage.getItem(StorageKeys.senhaStored)).toBeNull();
  });

  test.each([
    ['refused with success false', { body: { success: false } }],
    ['answered with a text body', { body: 'ok' }],
  ])('writes nothing when %s, and completes with the reply', async (_title, answer) => {
    server.respond(() => answer);
    await expect(login('12345678909', 'errada')).resolves.toMatchObject({ data: answer.body, status: 200 });
    expect(await storage.getItem(StorageKeys.loginStored)).toBeNull();
    expect(await secureStorage.getItem(StorageKeys.senhaStored)).toBeNull();
  });

  // The 429 rejects inside the request, before login reaches its storage writes, so the old login
  // and the old password stay together as a pair.
  test('a failed request leaves the stored credentials as they were', async () => {
    await storage.setItem(StorageKeys.loginStored, '11111111111');
    await secureStorage.setItem(StorageKeys.senhaStored, 'antiga');
    server.respond(() => ({ status: 429, body: { message: 'Too many' } }));
    await expect(login('22222222222', 'nova')).rejects.toMatchObject({ status: 429 });
    expect(await storage.getItem(StorageKeys.loginStored)).toBe('11111111111');
    expect(await secureStorage.getItem(StorageKeys.senhaStored)).toBe('antiga');
  });

  test('a second press while the first sign-in runs is refused', async () => {
    server.respond(() => ({ body: { success: false } }));
    // Left without await on purpose: the second call must arrive while this one is still running.
    // It then resolves to undefined, is not queued, and the server sees one request.
    const first = login('12345678909', 'a');
    await expect(login('12345678909', 'b')).resolves.toBeUndefined();
    await first;
    expect(server.requests).toHaveLength(1);
  });
});

describe('getFilteredUsersByName', () => {
  beforeEach(async () => {
    await storage.setItem(StorageKeys.token, 't');
    appStore.dispatch(setUser({ usuario: 8 }));
  });

  test('a slash and a space in the search text reach the server as one encoded segment', async () => {
    server.respond(() => ({ body: [{ LABEL: 'Ana', VALUE: 3 }] }));
    await expect(getFilteredUsersByName('ana/ maria')).resolves.toMatchObject({ data: [{ LABEL: 'Ana', VALUE: 3 }] });
    // The 8 comes from the app store. Encoding turns "/" into %2F and the space into %20; a raw
    // slash would split the search text into two path segments.
    expect(server.requests[0].path).toBe('/api/v3/usuario/8/filtro/subordinados/ana%2F%20maria');
  });

  // Unlike login, this operation has a default, so a 500 resolves to an empty list instead of
  // rejecting, and a record where a list is expected is replaced too.
  test.each([
    ['fails', { status: 500 }],
    ['answers a record', { body: { erro: true } }],
  ])('yields an empty list when the server %s', async (_title, answer) => {
    server.respond(() => answer);
    await expect(getFilteredUsersByName('ana')).resolves.toMatchObject({ data: [] });
  });
});

describe('uploadAvatar', () => {
  const picture = { uri: 'blob:x', name: 'eu.png', type: 'image/png', file: new Blob(['png'], { type: 'image/png' }) };

  test('puts the stored login (CPF) in the path, not the user id', async () => {
    await storage.setItem(StorageKeys.token, 't');
    // The user id and the login are stored with different values so that the path shows which of
    // them was used.
    await storage.setItem(StorageKeys.user, '8');
    await storage.setItem(StorageKeys.loginStored, '98765432100');
    server.respond(() => ({ body: { file: 'novo.png' } }));
    await expect(uploadAvatar(picture)).resolves.toMatchObject({ data: { file: 'novo.png' } });
    expect(server.requests[0].path).toBe('/api/upload/image/usuarios/98765432100');
  });

  test('fails before any request when no login is stored', async () => {
    await expect(uploadAvatar(picture)).rejects.toBeInstanceOf(RequestFailure);
    expect(server.requests).toHaveLength(0);
    // The request state must be closed even though nothing was sent, or a screen watching it would
    // wait on.
    expect(appStore.getState().requests.uploadAvatar).toMatchObject({ finished: true, success: false });
  });
});
