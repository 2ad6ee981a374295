/*
 * Drives the sign-in chain against a test entry server and checks which requests go out and in
 * what order, what reaches storage, and which layout opens. Before each test, storage and store
 * are emptied and both setItem functions are wrapped, so session writes land in the shared writes
 * list with the store's user id of that moment. The cases cover a full sign-in, one whose requests
 * the caller had already sent, pending questionnaires, and failures at successive steps.
 */
import { waitFor } from '@testing-library/react-native';
import { sendSignIn } from '../api';
import type { Recorded } from '../api/testing/recordingServer';
import { currentLayout } from '../platform/navigation/layout';
import { secureStorage } from '../platform/secureStorage';
import { clearAllStorage, storage } from '../platform/storage';
import { CPF, INDEX_INFO, SENHA, setupEntryServer } from '../screens/entry/testing/entryServer';
import { signInChain } from './signInChain';
import { appStore, logoutUser } from '../store';

const server = setupEntryServer();

const TOGETHER = [
  '/api/v1/experiencia/informacao-usuario',
  '/api/v1/tipoperfilusuario',
  '/api/v1/verificaavaldia',
  '/api/v1/checklist/listar-tarefa',
  '/api/v2/usuario/dicas-do-dia',
];

/** Every write to the session keys, in order, with the store's user id at that moment. */
let writes: { key: string; value: string; storeUser: number }[] = [];
/**
 * Writes to other keys pass through unrecorded, so the exact lists expected below concern the
 * session alone.
 */
const SESSION_KEYS = new Set(['loginStored', 'senhaStored', 'token', 'user', 'indexInfo']);

beforeEach(async () => {
  await clearAllStorage();
  appStore.dispatch(logoutUser());
  writes = [];
  for (const target of [storage, secureStorage]) {
    // Bound before spyOn replaces the property: a lookup made inside the mock would find the mock
    // itself and recurse without end.
    const original = target.setItem.bind(target);
    jest.spyOn(target, 'setItem').mockImplementation(async (key, value) => {
      // The user id is read as the write begins, so 0 beside token and 42 beside user show that
      // the store was filled between the two.
      if (SESSION_KEYS.has(key)) writes.push({ key, value, storeUser: appStore.getState().user.usuario });
      return original(key, value);
    });
  }
});

// Puts the real setItem back, so the next beforeEach wraps it and not an earlier spy.
afterEach(() => jest.restoreAllMocks());

describe('signInChain', () => {
  test('stores the session in order, fills the store and opens the main layout', async () => {
    // An earlier test may have left a layout open, so the check is that the id grows from here.
    const before = currentLayout()?.id ?? 0;
    const outcome = await signInChain(CPF, SENHA);

    expect(writes.map((w) => w.key)).toEqual(['loginStored', 'senhaStored', 'token', 'user', 'indexInfo']);
    // the store's user is filled after the token is stored and before the user id is
    expect(writes.find((w) => w.key === 'token')?.storeUser).toBe(0);
    expect(writes.find((w) => w.key === 'user')?.storeUser).toBe(42);
    expect(await storage.getItem('token')).toBe('tok-1');
    expect(await storage.getItem('user')).toBe('42');
    expect(JSON.parse((await storage.getItem('indexInfo')) ?? 'null')).toEqual(INDEX_INFO);
    expect(await secureStorage.getItem('senhaStored')).toBe(SENHA);
    expect(appStore.getState().user).toMatchObject({ usuario: 42, nome: 'Ana', cargo: 5 });

    expect(outcome.destination).toBe('main');
    await expect(outcome.layoutStarted).resolves.toBe(true);
    const layout = currentLayout();
    expect(layout?.id).toBeGreaterThan(before);
    expect(layout?.kind).toBe('tabs');
    expect(layout?.kind === 'tabs' && layout.tabs[0].screen).toBe('Orvalis.Home');
    // Once the start-up record is in, the questionnaires, the tabs' reads and home's go out together; the
    // access is recorded once the layout starts.
    await waitFor(() => expect(server.paths()).toContain('/api/v1/salvaracessoapp'));
    const paths = server.paths();
    // Strictly in sequence: the record's request needs the token and user key taken from the
    // login's reply.
    expect(paths.slice(0, 2)).toEqual(['/api/v2/auth', '/api/v3/usuario/chave-42']);
    // Sent together, so only membership counts. The slice holds five paths, and a repeated one
    // would shrink the set to four and fail.
    expect(new Set(paths.slice(2, 7))).toEqual(new Set(TOGETHER));
    expect(paths.slice(7)).toEqual(['/api/v1/salvaracessoapp']);
  });

  test("a sign-in the caller started takes its replies, even ones answered before the chain's code came", async () => {
    const started = sendSignIn(CPF, SENHA);
    // Both replies are in before the chain runs: the start-up record went out on the login's reply alone.
    await started.index;
    expect(server.paths()).toEqual(['/api/v2/auth', '/api/v3/usuario/chave-42']);
    const outcome = await signInChain(CPF, SENHA, started);
    await expect(outcome.layoutStarted).resolves.toBe(true);
    await waitFor(() => expect(server.paths()).toContain('/api/v1/salvaracessoapp'));
    for (const once of ['/api/v2/auth', '/api/v3/usuario/chave-42']) {
      // One of each: the chain awaited the promises in started and sent neither request again.
      expect(server.paths().filter((path) => path === once)).toHaveLength(1);
    }
    expect(await storage.getItem('token')).toBe('tok-1');
    expect(appStore.getState().user.usuario).toBe(INDEX_INFO.usuario.usuario);
  });

  test('a started sign-in with wrong credentials asks for no start-up record', async () => {
    const started = sendSignIn(CPF, 'errada');
    await expect(signInChain(CPF, 'errada', started)).rejects.toThrow('Usuário ou senha incorreto');
    // Resolves empty instead of rejecting; the chain itself threw on the login's reply, before it
    // came to await this promise.
    await expect(started.index).resolves.toBeUndefined();
    expect(server.paths()).toEqual(['/api/v2/auth']);
  });

  test('pending questionnaires open their own layout instead of the tabs', async () => {
    server.answer((request) =>
      request.path === '/api/v1/experiencia/informacao-usuario'
        ? { status: 200, body: { questionarios: [{ id: 1 }] } }
        : undefined,
    );
    const outcome = await signInChain(CPF, SENHA);
    expect(outcome.destination).toBe('Orvalis.Questionarios');
    expect(currentLayout()).toMatchObject({ kind: 'single', screen: 'Orvalis.Questionarios', animation: 'slide-down' });
    // The reads asked beside the questionnaires come back unused; nothing is written for the main layout.
    await waitFor(() =>
      expect(new Set(server.paths())).toEqual(new Set(['/api/v2/auth', '/api/v3/usuario/chave-42', ...TOGETHER])),
    );
    expect(server.paths()).not.toContain('/api/v1/salvaracessoapp');
  });

  // In each case, stored names the writes seen despite the failure. They go no further than the
  // password, because token, user and indexInfo wait until the password is saved and the record
  // has proved usable.
  test.each([
    {
      failure: 'wrong password',
      password: 'errada',
      stored: [],
    },
    {
      failure: 'server unreachable',
      password: SENHA,
      unreachable: true,
      stored: [],
    },
    {
      failure: 'password that cannot be stored',
      password: SENHA,
      secureStorageFails: true,
      stored: ['loginStored'],
    },
    {
      failure: 'start-up record refused',
      password: SENHA,
      answer: (request: Recorded) =>
        request.path.startsWith('/api/v3/usuario/') ? { status: 500, body: {} } : undefined,
      stored: ['loginStored', 'senhaStored'],
    },
    {
      failure: 'start-up record without usuario',
      password: SENHA,
      answer: (request: Recorded) =>
        request.path.startsWith('/api/v3/usuario/') ? { status: 200, body: { projecao: [] } } : undefined,
      stored: ['loginStored', 'senhaStored'],
    },
  ])('$failure: rejects, stores no session and starts no layout', async (c) => {
    if (c.answer) server.answer(c.answer);
    // Takes the place of the recording wrapper for one call, so the failed senhaStored write is
    // missing from writes and only loginStored remains.
    if (c.secureStorageFails) jest.mocked(secureStorage.setItem).mockRejectedValueOnce(new Error('sem chave'));
    const before = currentLayout()?.id;
    // Kept as a function so that the sign-in starts only when called, which lets
    // server.unreachable run it itself.
    const attempt = () => expect(signInChain(CPF, c.password)).rejects.toThrow();
    await (c.unreachable ? server.unreachable(attempt) : attempt());
    expect(writes.map((w) => w.key)).toEqual(c.stored);
    expect(await storage.getItem('token')).toBeNull();
    expect(appStore.getState().user.usuario).toBe(0);
    expect(currentLayout()?.id).toBe(before);
  });
});
