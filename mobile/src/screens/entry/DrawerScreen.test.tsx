/*
 * Exercises the drawer against real storage helpers and the shared app store, then the sign-out
 * flow on its own. Drawer tests store a start-up record, render the screen and compare the visible
 * entries, name and picture with it. Sign-out tests fill every place that holds session data, call
 * `signOut` directly rather than tapping the entry, and check that each place is emptied whether
 * or not the server accepts the logout.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Image } from 'react-native';
import { Provider } from 'react-redux';
import { DOSSIER } from '../../routes/screens';
import { appStore, logoutUser, setUser, start } from '../../store';
import * as navigation from '../../platform/navigation';
import { currentLayout } from '../../platform/navigation/layout';
import { secureStorage } from '../../platform/secureStorage';
import { clearAllStorage, storage } from '../../platform/storage';
import { signOut } from '../../app/signOut';
import DrawerScreen from './DrawerScreen';
import { drawerFlags, visibleEntries } from './drawerMenu';
import { param, setupEntryServer } from './testing/entryServer';

const server = setupEntryServer();

let alert: jest.SpyInstance;
// `appStore` is one instance for the whole module, so clearing storage is not enough; the user
// left by an earlier test has to be logged out of it as well.
beforeEach(async () => {
  await clearAllStorage();
  appStore.dispatch(logoutUser());
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Undoes the `Alert` spy and also the `showModal` spy set inside a test, so call counts start from
// zero each time.
afterEach(() => jest.restoreAllMocks());

async function renderDrawer(usuario: Record<string, unknown> | null) {
  // The record must be stored before rendering, because the drawer reads it once, when it mounts.
  if (usuario) await storage.setItem('indexInfo', JSON.stringify({ usuario, projecao: [], desempenho: [] }));
  render(
    <Provider store={appStore}>
      <DrawerScreen />
    </Provider>,
  );
  // HOME is listed even without a record, so this wait does not prove that the record has been
  // applied. Tests that depend on its contents wait again for something only the record can
  // produce.
  await waitFor(() => expect(screen.getByTestId('drawer.entry.HOME')).toBeTruthy());
}

/**
 * Entry texts in display order, recovered by cutting the prefix off each test ID.
 */
const entries = () => screen.getAllByRole('menuitem').map((item) => item.props.testID.replace('drawer.entry.', ''));
const photoUri = () => screen.getByTestId('drawer.photo').findByType(Image).props.source.uri;

describe('drawer', () => {
  test('a seller: name, picture and exactly HOME and SAIR', async () => {
    await renderDrawer({ usuario: 9, nome: 'Bruno', imagem: 'bruno.jpg', cargo: 5, tipo: 1 });
    await waitFor(() => expect(screen.getByTestId('drawer.greeting')).toHaveTextContent('Olá, Bruno'));
    expect(entries()).toEqual(['HOME', 'SAIR']);
    expect(photoUri()).toBe('http://localhost/public/img/usuarios/bruno.jpg');
  });

  test('a manager (level 1, tipo 2) sees every entry; the placeholder picture stands in for SEMIMAGEM.PNG', async () => {
    await renderDrawer({ usuario: 2, nome: 'Marta', imagem: 'SEMIMAGEM.PNG', cargo: 1, tipo: 2 });
    await waitFor(() => expect(entries()).toHaveLength(9));
    // The expected list comes from the same menu rules the screen uses, so this checks that the
    // screen follows them in order; the length of 9 above keeps the comparison from passing on a
    // shortened menu.
    expect(entries()).toEqual(visibleEntries(drawerFlags({ cargo: 1, tipo: 2 })).map((entry) => entry.text));
    expect(photoUri()).toBe('http://localhost/public/img/usuarios/semimagem.png');
  });

  test('no start-up record: no name, only HOME and SAIR', async () => {
    await renderDrawer(null);
    expect(screen.getByTestId('drawer.greeting')).toHaveTextContent('Olá,');
    expect(entries()).toEqual(['HOME', 'SAIR']);
  });

  test('DOSSIÊ tapped twice quickly opens the dossier once', async () => {
    const showModal = jest.spyOn(navigation, 'showModal').mockImplementation(() => undefined);
    await renderDrawer({ usuario: 2, nome: 'Marta', cargo: 1, tipo: 2 });
    await waitFor(() => expect(screen.getByTestId('drawer.entry.DOSSIÊ')).toBeTruthy());
    // Both presses happen inside one `act`, back to back, which is the double tap that a guarded
    // entry has to absorb.
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer.entry.DOSSIÊ'));
      fireEvent.press(screen.getByTestId('drawer.entry.DOSSIÊ'));
    });
    expect(showModal.mock.calls.map((call) => call[0])).toEqual([DOSSIER]);
    // a plain entry answers every tap
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer.entry.APROV. VAGAS'));
      fireEvent.press(screen.getByTestId('drawer.entry.APROV. VAGAS'));
    });
    // One call from the guarded dossier entry plus two from the plain entry makes three.
    expect(showModal).toHaveBeenCalledTimes(3);
  });
});

describe('sign-out', () => {
  // Puts data in plain storage, secure storage and the store. `start(DOSSIER)` is there so that
  // the later check for empty `buttons` has something to clear.
  async function signedIn() {
    await storage.setItem('token', 'tok-1');
    await storage.setItem('user', '42');
    await storage.setItem('loginStored', '12345678909');
    await secureStorage.setItem('senhaStored', 'segredo');
    appStore.dispatch(setUser({ usuario: 42, nome: 'Ana' }));
    appStore.dispatch(start(DOSSIER));
  }

  // A user number of 0 is the store's signed-out value. The layout check shows that sign-out also
  // replaces the whole layout with the sign-in screen.
  async function signedOutCompletely() {
    expect(await storage.getItem('token')).toBeNull();
    expect(await storage.getItem('loginStored')).toBeNull();
    expect(await secureStorage.getItem('senhaStored')).toBeNull();
    expect(appStore.getState().user.usuario).toBe(0);
    expect(appStore.getState().buttons).toEqual({});
    expect(currentLayout()).toMatchObject({ kind: 'single', screen: 'Orvalis.SignIn', animation: 'slide-down' });
  }

  test('tells the server, then clears everything and shows the sign-in screen', async () => {
    await signedIn();
    server.answer((r) => (r.path === '/api/v1/auth' ? { body: {} } : undefined));
    await signOut(appStore);
    const [logout] = server.requests();
    expect(logout.method).toBe('POST');
    // The logout request carries the stored user and token, so `signOut` has to read both before
    // it clears storage.
    expect([param(logout, 'usuario'), param(logout, 'token')]).toEqual(['42', 'tok-1']);
    expect(alert).not.toHaveBeenCalled();
    await signedOutCompletely();
  });

  // A failed connection and an error status take different routes through the request code, yet
  // both must raise the same alert and still clear the device.
  test.each([
    ['the server unreachable', 'unreachable'],
    ['the server refusing', 500],
  ] as const)('%s: the alert, and the local sign-out still completes', async (_case, failure) => {
    await signedIn();
    if (failure === 'unreachable') {
      // The sign-out runs inside the callback, so the server is out of reach while the request is
      // made.
      await server.unreachable(() => signOut(appStore));
    } else {
      server.answer((r) => (r.path === '/api/v1/auth' ? { status: failure, body: {} } : undefined));
      await signOut(appStore);
    }
    expect(alert).toHaveBeenCalledWith('Erro', 'Um erro ocorreu ao fazer logout', [{ text: 'OK' }], expect.anything());
    await signedOutCompletely();
  });
});
