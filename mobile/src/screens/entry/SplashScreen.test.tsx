/*
 * Tests the automatic sign-in at start-up, first as a plain function and then through the splash
 * screen that calls it after a short wait. The dividing line is whether the server replied: a
 * refusal clears the storage and leads to the introduction, while silence or a lost connection
 * keeps everything for another try. Each test fills the storage, sets how the test server behaves,
 * runs the sign-in and then looks at the storage, the requests and the current layout. Timers are
 * real here, so waits take actual time.
 */
import { currentLayout } from '../../platform/navigation/layout';
import { secureStorage } from '../../platform/secureStorage';
import { clearAllStorage, storage } from '../../platform/storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { restClient } from '../../api/rest';
import { createScreenEvents, ScreenEventsContext } from '../../platform/navigation/screenEvents';
import SplashScreen, { automaticSignIn } from './SplashScreen';
import { retryDelayMs } from './splashRules';
import { CPF, SENHA, setupEntryServer } from './testing/entryServer';

const server = setupEntryServer();

/**
 * null leaves a key absent, while an empty string is really stored, which is how the empty login
 * row differs from a missing one. The third entry has nothing to do with signing in; it shows
 * whether the whole storage was cleared or only the credentials.
 */
async function storeCredentials(login: string | null, senha: string | null) {
  if (login !== null) await storage.setItem('loginStored', login);
  if (senha !== null) await secureStorage.setItem('senhaStored', senha);
  await storage.setItem('async:perguntaDia', '{"value":1}');
}

/** Draws the splash as its layout shows it: rendered, then told it has appeared. */
function showSplash() {
  const events = createScreenEvents('Orvalis.Splash');
  const view = render(
    <ScreenEventsContext.Provider value={events}>
      <SplashScreen />
    </ScreenEventsContext.Provider>,
  );
  // The splash starts its wait on this event and not on mounting, so without it no sign-in would
  // ever begin.
  act(() => events.emit('didAppear'));
  return view;
}

async function everythingCleared() {
  expect(await storage.getItem('loginStored')).toBeNull();
  expect(await storage.getItem('async:perguntaDia')).toBeNull();
  expect(await secureStorage.getItem('senhaStored')).toBeNull();
}

beforeEach(() => clearAllStorage());

describe('automatic sign-in', () => {
  // The requests column tells the two ways apart: with a missing or empty credential the server is
  // not asked at all, and only the rejected password costs a request.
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

  test.each([
    { case: 'the server unreachable', cut: 'closed' },
    { case: 'the connection dropped without a reply', cut: 'drop' },
    { case: 'the server silent until the time-out', cut: 'silent' },
  ] as const)('$case: nothing is cleared, the splash stays for a retry', async ({ cut }) => {
    await storeCredentials(CPF, SENHA);
    // Kept to be compared by identity further down, so even a new layout with equal content would
    // be noticed.
    const before = currentLayout();
    let result;
    if (cut === 'closed') {
      // The sign-in runs as a callback here, so that the server is out of reach for its duration.
      result = await server.unreachable(automaticSignIn);
    } else if (cut === 'drop') {
      server.answer(() => ({ drop: true }));
      result = await automaticSignIn();
    } else {
      // The time-out is cut to 200 ms so that the silent server is given up quickly. The client is
      // shared, so the old value is put back in finally, even when the sign-in throws.
      const previous = restClient.defaults.timeout;
      restClient.defaults.timeout = 200;
      server.answer(() => ({ silent: true }));
      try {
        result = await automaticSignIn();
      } finally {
        restClient.defaults.timeout = previous;
      }
    }
    expect(result).toBe('offline');
    expect(await storage.getItem('loginStored')).toBe(CPF);
    expect(await secureStorage.getItem('senhaStored')).toBe(SENHA);
    expect(await storage.getItem('async:perguntaDia')).toBe('{"value":1}');
    // No layout was started: the splash stays where it is.
    expect(currentLayout()).toBe(before);
  });

  test('no reply to the start-up record after the sign-in answered: kept as well', async () => {
    await storeCredentials(CPF, SENHA);
    // The first request succeeds and a later one gets no reply. That still counts as offline, so
    // an accepted password alone does not settle the result.
    server.answer((r) => (r.path === '/api/v3/usuario/chave-42' ? { drop: true } : undefined));
    await expect(automaticSignIn()).resolves.toBe('offline');
    expect(await secureStorage.getItem('senhaStored')).toBe(SENHA);
  });

  test('the main layout that cannot be built sends to the introduction as well', async () => {
    await storeCredentials(CPF, SENHA);
    // A status of 500 is a reply, so this is not treated as offline: the stored sign-in is dropped
    // instead of kept for a retry.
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

describe('the splash with a stored sign-in', () => {
  test('reads the stored sign-in while it waits, and asks the server nothing before the wait is over', async () => {
    await storeCredentials(CPF, SENHA);
    const read = jest.spyOn(secureStorage, 'getItem');
    const view = showSplash();
    // Lets the storage read run but is far shorter than the splash's wait of 2000 ms, so an empty
    // request list shows that the wait is respected.
    await act(async () => undefined);
    expect(read).toHaveBeenCalledWith('senhaStored');
    expect(server.paths()).toEqual([]);
    // Unmounting clears the pending timer; otherwise the attempt would start during a later test.
    view.unmount();
    read.mockRestore();
  });
});

describe('the splash without signal', () => {
  test('shows the message, keeps the sign-in, and a retry once the server answers lands in the app', async () => {
    await storeCredentials(CPF, SENHA);
    server.answer(() => ({ drop: true }));
    const view = showSplash();
    // The limit has to cover the 2000 ms wait before the first attempt as well as the failing
    // request itself.
    expect(await screen.findByText('Sem conexão com o servidor', {}, { timeout: 8000 })).toBeTruthy();
    expect(await secureStorage.getItem('senhaStored')).toBe(SENHA);

    server.answer(() => undefined);
    fireEvent.press(screen.getByTestId('splash.retry'));
    // Checks every 20 ms for up to 200 rounds, about 4 seconds, and stops once the tabs are up.
    // Running out of rounds throws nothing; the expectation below reports it.
    for (let i = 0; i < 200 && currentLayout()?.kind !== 'tabs'; i++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    expect(currentLayout()).toMatchObject({ kind: 'tabs' });
    view.unmount();
  });

  test('tries again by itself, less and less often, at most once a minute', () => {
    // The delay doubles from 5 seconds: the fourth is 40000, and the fifth would be 80000 but is
    // capped at 60000.
    expect([1, 2, 3, 4, 5, 6, 20].map(retryDelayMs)).toEqual([5000, 10000, 20000, 40000, 60000, 60000, 60000]);
  });
});
