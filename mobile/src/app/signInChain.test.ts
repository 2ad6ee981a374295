import { setServerOrigin } from '../api/rest';
import { startRecordingServer, type Answer, type Recorded, type RecordingServer } from '../api/testing/recordingServer';
import { currentLayout } from '../platform/navigation/layout';
import { secureStorage } from '../platform/secureStorage';
import { clearAllStorage, storage } from '../platform/storage';
import { signInChain } from './signInChain';
import { appStore, logoutUser } from './store';

const CPF = '12345678909';
const SENHA = 'segredo';
const INDEX_INFO = {
  usuario: { usuario: 42, nome: 'Ana', cargo: 5, tipo: 1, empresa: 7, imagem: 'ana.png' },
  projecao: [],
  desempenho: [],
};

type Handler = (request: Recorded) => Answer | undefined;

const param = (request: Recorded, name: string) => request.query.find(([key]) => key === name)?.[1];

/** How the server answers unless a test says otherwise. */
const defaults: Handler = (request) => {
  switch (request.path) {
    case '/api/v2/auth':
      return param(request, 'login') === CPF && param(request, 'senha') === SENHA
        ? { body: { success: true, token: 'tok-1', login: 'chave-42' } }
        : { body: { success: false } };
    case '/api/v3/usuario/chave-42':
      return param(request, 'token') === 'tok-1' ? { body: INDEX_INFO } : { status: 401, body: {} };
    case '/api/v1/experiencia/informacao-usuario':
      return { body: { questionarios: [] } };
    case '/api/v1/tipoperfilusuario':
      return { body: [{}, null] };
    case '/api/v1/verificaavaldia':
      return { body: { result: [], alternativas: [], question: [] } };
    default:
      return { status: 404, body: {} };
  }
};

let server: RecordingServer;
let answer: Handler = () => undefined;
const paths = () => server.requests.map((r) => r.path);

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(() => server.close());

/** Every write to the session keys, in order, with the store's user id at that moment. */
let writes: { key: string; value: string; storeUser: number }[] = [];
const SESSION_KEYS = new Set(['loginStored', 'senhaStored', 'token', 'user', 'indexInfo']);

beforeEach(async () => {
  await clearAllStorage();
  appStore.dispatch(logoutUser());
  server.reset();
  server.respond((request) => answer(request) ?? defaults(request));
  writes = [];
  answer = () => undefined;
  for (const target of [storage, secureStorage]) {
    const original = target.setItem.bind(target);
    jest.spyOn(target, 'setItem').mockImplementation(async (key, value) => {
      if (SESSION_KEYS.has(key)) writes.push({ key, value, storeUser: appStore.getState().user.usuario });
      return original(key, value);
    });
  }
});

afterEach(() => jest.restoreAllMocks());

describe('signInChain', () => {
  test('stores the session in order, fills the store and opens the main layout', async () => {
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
    expect(paths().slice(0, 3)).toEqual([
      '/api/v2/auth',
      '/api/v3/usuario/chave-42',
      '/api/v1/experiencia/informacao-usuario',
    ]);
  });

  test('pending questionnaires open their own layout instead of the tabs', async () => {
    answer = (request) =>
      request.path === '/api/v1/experiencia/informacao-usuario'
        ? { status: 200, body: { questionarios: [{ id: 1 }] } }
        : undefined;
    const outcome = await signInChain(CPF, SENHA);
    expect(outcome.destination).toBe('Orvalis.Questionarios');
    expect(currentLayout()).toMatchObject({ kind: 'single', screen: 'Orvalis.Questionarios', animation: 'slide-down' });
    expect(paths()).not.toContain('/api/v1/tipoperfilusuario');
  });

  test.each([
    {
      failure: 'wrong password',
      password: 'errada',
      answer: undefined,
      stored: [],
    },
    {
      failure: 'server unreachable',
      password: SENHA,
      answer: undefined,
      unreachable: true,
      stored: [],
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
    if (c.answer) answer = c.answer;
    if (c.unreachable) setServerOrigin('http://127.0.0.1:1');
    const before = currentLayout()?.id;
    try {
      await expect(signInChain(CPF, c.password)).rejects.toThrow();
    } finally {
      setServerOrigin(server.origin);
    }
    expect(writes.map((w) => w.key)).toEqual(c.stored);
    expect(await storage.getItem('token')).toBeNull();
    expect(appStore.getState().user.usuario).toBe(0);
    expect(currentLayout()?.id).toBe(before);
  });
});
