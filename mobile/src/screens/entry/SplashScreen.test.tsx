import { currentLayout } from '../../platform/navigation/layout';
import { secureStorage } from '../../platform/secureStorage';
import { clearAllStorage, storage } from '../../platform/storage';
import { automaticSignIn } from './SplashScreen';
import { CPF, SENHA, setupEntryServer } from './testing/entryServer';

const server = setupEntryServer();

async function storeCredentials(login: string | null, senha: string | null) {
  if (login !== null) await storage.setItem('loginStored', login);
  if (senha !== null) await secureStorage.setItem('senhaStored', senha);
  await storage.setItem('async:perguntaDia', '{"value":1}');
}

async function everythingCleared() {
  expect(await storage.getItem('loginStored')).toBeNull();
  expect(await storage.getItem('async:perguntaDia')).toBeNull();
  expect(await secureStorage.getItem('senhaStored')).toBeNull();
}

beforeEach(() => clearAllStorage());

describe('automatic sign-in', () => {
  test.each([
    { case: 'nothing stored', login: null, senha: null, requests: [] },
    { case: 'no password', login: CPF, senha: null, requests: [] },
    { case: 'empty login', login: '', senha: SENHA, requests: [] },
    { case: 'password rejected', login: CPF, senha: 'antiga', requests: ['/api/v2/auth'] },
  ])('$case: storage cleared, introduction shown', async (c) => {
    await storeCredentials(c.login, c.senha);
    await automaticSignIn();
    await everythingCleared();
    expect(server.paths()).toEqual(c.requests);
    expect(currentLayout()).toMatchObject({ kind: 'single', screen: 'Orvalis.Intro' });
  });

  test('the server unreachable: storage cleared, introduction shown', async () => {
    await storeCredentials(CPF, SENHA);
    await server.unreachable(automaticSignIn);
    await everythingCleared();
    expect(currentLayout()).toMatchObject({ kind: 'single', screen: 'Orvalis.Intro' });
  });

  test('the main layout that cannot be built sends to the introduction as well', async () => {
    await storeCredentials(CPF, SENHA);
    server.answer((r) => (r.path === '/api/v1/verificaavaldia' ? { status: 500, body: {} } : undefined));
    await automaticSignIn();
    await everythingCleared();
    expect(currentLayout()).toMatchObject({ kind: 'single', screen: 'Orvalis.Intro' });
  });

  test.each([
    { case: 'no questionnaires', questionarios: [], layout: { kind: 'tabs', drawer: 'Orvalis.Drawer' } },
    {
      case: 'pending questionnaires',
      questionarios: [{ id: 3 }],
      layout: { kind: 'single', screen: 'Orvalis.Questionarios' },
    },
  ])('good stored credentials, $case', async ({ questionarios, layout }) => {
    await storeCredentials(CPF, SENHA);
    server.answer((r) =>
      r.path === '/api/v1/experiencia/informacao-usuario' ? { body: { questionarios } } : undefined,
    );
    await automaticSignIn();
    expect(currentLayout()).toMatchObject(layout);
    expect(await storage.getItem('token')).toBe('tok-1');
    expect(await secureStorage.getItem('senhaStored')).toBe(SENHA);
  });
});
