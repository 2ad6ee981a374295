/*
 * Renders the assignment screen and the status list against a recording server and the real app
 * store, then checks the requests they send and what they show. A test sets `assignStatus` or
 * `statusRows` before rendering, and the server callback reads them when a request arrives. The
 * setup before each test restores the mocks, the storage and the signed-in user, so the screens
 * find the same token and user each time. `statusRows` is not restored there, so a status test
 * assigns its own rows.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setupRecordingServer, type Recorded } from '../../../api/testing/recordingServer';
import { showAlert } from '../../../platform/dialogs';
import { clearAllStorage, storage } from '../../../platform/storage';
import { appStore, logoutUser } from '../../../store';
import { setUser } from '../../../store/actions';
import { StorageKeys } from '../../../store/storageKeys';
import AtribuicaoAtividadeScreen from './AtribuicaoAtividadeScreen';
import StatusListScreen from './StatusListScreen';

// Replaced so that the alert's title, text and buttons can be read from the mock's calls.
jest.mock('../../../platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn() }));
// Jest hoists this call above the imports. The factory may name `mockScreen` only because of its
// "mock" prefix, and it reads it inside the arrow function, so the constant is already set when a
// screen renders.
jest.mock('../../../platform/navigation', () => ({
  ...jest.requireActual('../../../platform/navigation'),
  // The screen closes itself through its own handle.
  useScreenHandle: () => mockScreen,
}));
const mockScreen = { isShown: () => true, isOpen: () => true, close: jest.fn(() => true), whileShown: jest.fn() };

const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const dismiss = mockScreen.close;

/**
 * 200 answers the assignment with success; another value becomes the HTTP status of a refusal.
 */
let assignStatus = 200;
let statusRows: unknown = [];
/**
 * Paths not named here are answered with an empty list.
 */
const server = setupRecordingServer((r: Recorded) => {
  if (r.path === '/api/v1/checklist/atribuir-tarefa') {
    return assignStatus === 200
      ? { body: { success: true } }
      : { status: assignStatus, body: { message: 'Esta atividade já foi atribuída a este funcionário.' } };
  }
  if (r.path === '/api/v1/checklist/41/listar-status') return { body: statusRows };
  return { body: [] };
});

// `mockReset` also drops an implementation given by an earlier test, so `close` returns undefined
// until a test supplies one. Storage is emptied before the token and user are written, otherwise
// they would be lost.
beforeEach(async () => {
  alert.mockReset();
  dismiss.mockReset();
  assignStatus = 200;
  await clearAllStorage();
  await storage.setItem(StorageKeys.token, 'tok-1');
  await storage.setItem(StorageKeys.user, '42');
  appStore.dispatch(logoutUser());
  appStore.dispatch(setUser({ usuario: 42, nome: 'Carlos', empresa: 7, cargo: 4, tipo: 3 }));
});

const withStore = (node: React.ReactElement) => render(<Provider store={appStore}>{node}</Provider>);

describe('assigning a task', () => {
  it('"A todos seus funcionários" sends 0, waits for the opener to refresh, then closes', async () => {
    let refreshed = false;
    // The refresh takes 20 ms, long enough for a close that did not wait for it to come first and
    // be noticed.
    const reload = jest.fn(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            refreshed = true;
            resolve();
          }, 20),
        ),
    );
    // Null means never closed, false means closed before the refresh had ended, and true is the
    // order wanted.
    let refreshedAtClose: boolean | null = null;
    dismiss.mockImplementation(() => {
      refreshedAtClose = refreshed;
      return true;
    });
    withStore(
      <AtribuicaoAtividadeScreen screenName="Orvalis.AtribuicaoAtividade" item={{ ID_TAREFA: 41 }} reload={reload} />,
    );
    // Pressed at once: the stored user is still being read, and the send waits for it.
    fireEvent.press(screen.getByTestId('assign.all'));
    // Closing is the last step of the chain, so once it has happened the request and the reload
    // can be checked without further waiting.
    await waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    const sent = server.requests().filter((r) => r.path === '/api/v1/checklist/atribuir-tarefa');
    // The requester is the string '42' read from storage, not the number 42 held in the store.
    // `usuario_tarefa` 0 addresses all employees.
    expect(sent.map((r) => r.body)).toEqual([{ id_tarefa: 41, usuario_requisitor: '42', usuario_tarefa: 0 }]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(refreshedAtClose).toBe(true);
  });

  it('a refused assignment says so with "Entendi" and stays, reloading nothing', async () => {
    assignStatus = 409;
    const reload = jest.fn();
    withStore(
      <AtribuicaoAtividadeScreen screenName="Orvalis.AtribuicaoAtividade" item={{ ID_TAREFA: 41 }} reload={reload} />,
    );
    fireEvent.press(await screen.findByTestId('assign.all'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The text is the screen's own; the message in the server's 409 reply does not appear in it.
    expect(alert.mock.calls[0]).toEqual([
      'Erro',
      'Não foi possível atribuir a atividade\nVerifique se não está atribuindo a atividade ao mesmo funcionário ou tente novamente mais tarde',
      [{ text: 'Entendi' }],
    ]);
    expect(reload).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(await screen.findByTestId('assign.all')).toBeTruthy();
  });
});

describe('status list', () => {
  it('shows each person with the text of their status and sorts by a heading, first descending', async () => {
    statusRows = [
      { usuario: 1, nome: 'Bruno Oliveira', status: 1 },
      { usuario: 2, nome: 'Ana Paula Santos', status: 0 },
      { usuario: 3, nome: 'Camila Ferreira', status: 2 },
    ];
    withStore(<StatusListScreen screenName="Orvalis.AdmTarefasStatusList" item={{ ID_TAREFA: 41 }} />);
    expect(await screen.findByTestId('statusList.row.2')).toBeTruthy();
    // The row index is the place on screen, not the person's id, so the result gives the displayed
    // order from top to bottom.
    const column = (name: 'nome' | 'status') =>
      [0, 1, 2].map((i) => screen.getByTestId(`statusList.row.${i}.${name}`).props.children as string);
    expect(column('status')).toEqual(['Concluída', 'Em aberto', 'Justificada']);
    fireEvent.press(screen.getByTestId('statusList.sort.status'));
    // The sort goes by the status number: 2, 1, 0. Sorting the texts in descending order would
    // have put "Em aberto" before "Concluída".
    expect(column('status')).toEqual(['Justificada', 'Concluída', 'Em aberto']);
    fireEvent.press(screen.getByTestId('statusList.sort.nome'));
    // Changing to another heading starts descending again; only a second press on the same heading
    // turns the order round.
    expect(column('nome')).toEqual(['Camila Ferreira', 'Bruno Oliveira', 'Ana Paula Santos']);
    fireEvent.press(screen.getByTestId('statusList.sort.nome'));
    expect(column('nome')).toEqual(['Ana Paula Santos', 'Bruno Oliveira', 'Camila Ferreira']);
    const request = server.requests().find((r) => r.path === '/api/v1/checklist/41/listar-status');
    expect(request?.query).toEqual([
      ['token', 'tok-1'],
      ['usuario', '42'],
    ]);
    // Each sort re-renders the list, which then schedules its next batch of rows: the list goes before that
    // batch is due, not after the test has ended.
    screen.unmount();
  });

  it('without responsible people it hints to choose a position', async () => {
    // A successful reply with no rows, not a failed request, is what brings up the hint.
    statusRows = [];
    withStore(<StatusListScreen screenName="Orvalis.AdmTarefasStatusList" item={{ ID_TAREFA: 41 }} />);
    expect(await screen.findByTestId('statusList.empty')).toHaveTextContent(
      'Não há subordinados responsáveis por essa tarefa. Edite sua tarefa selecionando um cargo para efetua-la.',
    );
  });
});
