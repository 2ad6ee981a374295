/*
 * Drives the task administration screen against a recording fake server and the real store, with
 * the alert and modal functions replaced by mocks. Each test renders the screen, acts through test
 * ids or swipe handlers, then checks the requests the server recorded and the alerts or modals
 * asked for. The replies depend on a few shared variables that tests change before a request is
 * made, and beforeEach puts them back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setupRecordingServer, type Recorded } from '../../../api/testing/recordingServer';
import { STATUS_LIST } from '../../../routes/screens';
import { showAlert } from '../../../platform/dialogs';
import { showModal } from '../../../platform/navigation';
import { clearAllStorage, storage } from '../../../platform/storage';
import { appStore, logoutUser } from '../../../store';
import { setUser } from '../../../store/actions';
import { StorageKeys } from '../../../store/storageKeys';
import { SwipeRow } from '../../../ui/SwipeRow';
import AdmTarefasScreen from './AdmTarefasScreen';

jest.mock('../../../platform/dialogs', () => ({ showAlert: jest.fn() }));
// Only showModal is replaced; the rest of the navigation module stays real for the code that
// imports it.
jest.mock('../../../platform/navigation', () => ({
  ...jest.requireActual('../../../platform/navigation'),
  showModal: jest.fn(),
}));
// Hands over the real picker kit synchronously, so the pickers are there from the first render.
jest.mock('../../../ui/usePickerKit', () => ({ usePickerKit: () => jest.requireActual('../../../ui/pickerKit') }));

type Button = { text: string; onPress?: () => void };
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const modal = showModal as jest.MockedFunction<typeof showModal>;

/** Records every alert and answers it with the next text of `script` (no text: left open). */
function answerAlerts(script: string[]) {
  // Returned while still empty and filled as alerts appear, so the caller reads it after waiting.
  const seen: { title: string; message?: string }[] = [];
  alert.mockImplementation((title, message, buttons = []) => {
    seen.push({ title, message });
    // Each alert uses up one entry, even when none of its buttons carries that text, so the script
    // needs one entry per alert in order of appearance.
    const text = script.shift();
    const button = (buttons as Button[]).find((b) => b.text === text);
    // The press is deferred so that showAlert has returned before the handler runs, as with a real
    // user; a handler that opens the next alert then does not nest inside the first call.
    if (button) setTimeout(() => button.onPress?.(), 0);
  });
  return seen;
}

/**
 * Its RESPONSAVEL 5 and FREQUENCIA 1 match entries the fake server lists below, so the editor can
 * open it complete.
 */
const TASK = {
  ID_TAREFA: 41,
  DESCRICAO_TAREFA: 'Conferir a validade dos produtos',
  RESPONSAVEL: 5,
  ID_RESPONSAVEL: '',
  NOME_RESPONSAVEL: '',
  FREQUENCIA: 1,
  DIAS_SEMANA: [],
  DIA_MES: 0,
  HORARIO: '09:00',
  CONFIRMACAO: 1,
  CONFIRMACAO_FOTO: 0,
};

/**
 * Read when a request arrives, not when the server is set up, so a change made in the middle of a
 * test affects the next reply.
 */
let tarefas: unknown[] = [];
let failCargos = false;
let deleteStatus = 200;
const server = setupRecordingServer((r: Recorded) => {
  if (r.path === '/api/v1/checklist/listar-dias-semanas')
    return { body: [{ ID_DIAS_SEMANA: 1, DESCRICAO: 'Segunda-feira' }] };
  if (r.path === '/api/v1/checklist/listar-frequencia') return { body: [{ ID_FREQUENCIA: 1, DESCRICAO: 'Diária' }] };
  if (r.path === '/api/v1/cargos') {
    return failCargos
      ? { status: 500, body: { message: 'Erro interno do servidor.' } }
      : {
          body: [
            { CARGO: 4, DESCRICAO: 'Gerência de loja' },
            { CARGO: 5, DESCRICAO: 'Vendedor' },
          ],
        };
  }
  if (r.path === '/api/v1/checklist/listar-tarefas-criadas') return { body: tarefas };
  if (r.path === '/api/v1/checklist/tarefa/41') {
    return deleteStatus === 200
      ? { body: { success: true } }
      : { status: deleteStatus, body: { message: 'Tarefa não encontrada.' } };
  }
  // Everything else succeeds, including the create and edit calls; the tests judge those by the
  // recorded request.
  return { body: { success: true } };
});

beforeEach(async () => {
  // mockReset also drops the implementation installed by answerAlerts, so a script cannot leak
  // into the next test.
  alert.mockReset();
  modal.mockReset();
  tarefas = [TASK];
  failCargos = false;
  deleteStatus = 200;
  await clearAllStorage();
  await storage.setItem(StorageKeys.token, 'tok-1');
  await storage.setItem(StorageKeys.user, '42');
  // The logout comes before setUser, so the user set here is the one the screen finds. Its cargo 4
  // matters: the new-task test expects position 5 to be offered and 4 not.
  appStore.dispatch(logoutUser());
  appStore.dispatch(setUser({ usuario: 42, empresa: 7, cargo: 4, tipo: 3 }));
});

function renderScreen() {
  render(
    <Provider store={appStore}>
      <AdmTarefasScreen screenName="Orvalis.AdmTarefas" />
    </Provider>,
  );
}

/**
 * Reads the recorded requests anew at each call, which lets waitFor poll it.
 */
const sent = (method: string, path: string) => server.requests().filter((r) => r.method === method && r.path === path);
/**
 * Gives the row's current props, so tests can call a swipe's release handler without simulating
 * the gesture.
 */
const swipeRow = (index: number) => screen.UNSAFE_getAllByType(SwipeRow)[index].props;

describe('task administration screen', () => {
  it('shows the two-line hint for no tasks, and the error with a reload when one list fails', async () => {
    tarefas = [];
    // One failing list out of the four is enough for the error view; the task list itself succeeds
    // here.
    failCargos = true;
    renderScreen();
    expect(await screen.findByTestId('admTarefas.error')).toHaveTextContent(/^Ocorreu um erro:\s+\S/);
    // Must be cleared before the reload is pressed, or the second load would fail as well.
    failCargos = false;
    fireEvent.press(screen.getByTestId('admTarefas.reload'));
    // The hint's two lines are joined without a space in the text content, hence
    // "cadastradas.Para".
    expect(await screen.findByTestId('admTarefas.empty')).toHaveTextContent(
      'Você não possui tarefas cadastradas.Para criar uma tarefa, clique no "+" no canto inferior direito.',
    );
  });

  it('sends a new task without a time at the local time of saving, once for two quick "SIM"', async () => {
    renderScreen();
    await screen.findByTestId('admTarefas.row.0');
    fireEvent.press(screen.getByTestId('admTarefas.add'));
    fireEvent.changeText(screen.getByTestId('taskEditor.descricao'), 'Limpar o balcão');
    fireEvent.press(screen.getByTestId('taskEditor.tabs.frequencia.incomplete'));
    fireEvent.press(screen.getByTestId('taskEditor.frequencia.1'));
    fireEvent.press(screen.getByTestId('taskEditor.tabs.responsavel.incomplete'));
    fireEvent.press(screen.getByTestId('taskEditor.cargo'));
    // Only the positions below the user's own, then one person.
    expect(screen.queryByTestId('taskEditor.cargo.option.4')).toBeNull();
    fireEvent.press(screen.getByTestId('taskEditor.cargo.option.5'));
    fireEvent.press(screen.getByTestId('taskEditor.tabs.salvar'));
    fireEvent.press(screen.getByTestId('taskEditor.salvar'));
    // Taken just before the save because the minute may change while it runs; the time sent may
    // match either this moment or the one after the save.
    const before = new Date();
    const sim = screen.getByTestId('taskEditor.sim');
    fireEvent.press(sim);
    // Pressed again on the same element without waiting, so the second press arrives while the
    // first save is still under way.
    fireEvent.press(sim);
    await waitFor(() => expect(sent('POST', '/api/v1/checklist/criar-tarefa')).toHaveLength(1));
    // The editor closes once the save and the reload of the four lists are through: on a busy machine that
    // can take longer than the default second.
    await waitFor(() => expect(screen.queryByTestId('taskEditor')).not.toBeOnTheScreen(), { timeout: 5000 });
    const saves = sent('POST', '/api/v1/checklist/criar-tarefa');
    // Counted again after the editor has closed, which catches a second save that was merely
    // slower than the first.
    expect(saves).toHaveLength(1);
    const body = saves[0].body as Record<string, unknown>;
    const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect([hhmm(before), hhmm(new Date())]).toContain(body.horario);
    expect(body).toMatchObject({
      responsavel: 5,
      frequencia: 1,
      dias_semana: [],
      descricao: 'Limpar o balcão',
      ativo: 1,
      requisitor: 42,
      empresa: 7,
      dia_mes: 0,
      confirmacao: 0,
      confirmacao_foto: 0,
    });
    // toMatchObject ignores extra fields, so the absence of an id, which marks a new task, needs
    // its own check.
    expect('id_tarefa' in body).toBe(false);
    // Reloaded after the save.
    expect(sent('GET', '/api/v1/checklist/listar-tarefas-criadas').length).toBe(2);
  });

  it('edits the tapped task with its id and its own time', async () => {
    renderScreen();
    fireEvent.press(await screen.findByTestId('admTarefas.row.0.edit'));
    expect(screen.getByTestId('taskEditor.descricao').props.value).toBe(TASK.DESCRICAO_TAREFA);
    fireEvent.press(screen.getByTestId('taskEditor.tabs.salvar'));
    fireEvent.press(screen.getByTestId('taskEditor.salvar'));
    fireEvent.press(screen.getByTestId('taskEditor.sim'));
    await waitFor(() => expect(sent('POST', '/api/v1/checklist/editar-tarefa')).toHaveLength(1));
    // Unlike a new task without a time, an edited one keeps its stored 09:00 instead of taking the
    // time of saving.
    expect(sent('POST', '/api/v1/checklist/editar-tarefa')[0].body).toMatchObject({
      id_tarefa: 41,
      horario: '09:00',
      confirmacao: 1,
    });
  });

  // Three outcomes of the same delete, told apart by the server's status. A 404 is handled like a
  // success as far as the list goes, since the task is gone either way; a 500 reloads nothing.
  it.each([
    {
      case: 'a deletion shows the processing notice, then the result whose OK reloads',
      status: 200,
      messages: [
        'Tem certeza que deseja apagar essa tarefa?',
        'Requisição está sendo processada',
        'Apagada com sucesso',
      ],
      reloads: 1,
    },
    {
      case: 'a task already gone reloads the list with a message',
      status: 404,
      messages: [
        'Tem certeza que deseja apagar essa tarefa?',
        'Requisição está sendo processada',
        'Esta tarefa já havia sido apagada. A lista foi atualizada.',
      ],
      reloads: 1,
    },
    {
      case: 'a failed deletion says so and keeps the list',
      status: 500,
      messages: [
        'Tem certeza que deseja apagar essa tarefa?',
        'Requisição está sendo processada',
        expect.stringMatching(/^Tente novamente mais tarde\nOcorreu um erro durante a requisição\n.+/),
      ],
      reloads: 0,
    },
  ])('$case', async ({ status, messages, reloads }) => {
    deleteStatus = status;
    // "Sim" answers the confirmation and the last "OK" the result; the middle entry is used up by
    // the processing notice.
    const seen = answerAlerts(['Sim', 'OK', 'OK']);
    renderScreen();
    await screen.findByTestId('admTarefas.row.0');
    // Releasing the right-hand action asks for the deletion; no request is sent until the alert is
    // confirmed.
    act(() => swipeRow(0).right.onRelease());
    await waitFor(() => expect(seen).toHaveLength(3));
    expect(seen.map((a) => a.title)).toEqual(['Apagar tarefa', 'Apagar tarefa', 'Apagar tarefa']);
    expect(seen.map((a) => a.message)).toEqual(messages);
    // The first load accounts for the 1, so a case with one reload expects two requests.
    await waitFor(() => expect(sent('GET', '/api/v1/checklist/listar-tarefas-criadas')).toHaveLength(1 + reloads));
    expect(sent('DELETE', '/api/v1/checklist/tarefa/41')).toHaveLength(1);
  });

  it('two quick right swipes open one status list', async () => {
    renderScreen();
    await screen.findByTestId('admTarefas.row.0');
    // Both releases share one act, so React has not applied the first one's state changes when the
    // second runs. A guard that relied on a re-render would let both through.
    act(() => {
      swipeRow(0).left.onRelease();
      swipeRow(0).left.onRelease();
    });
    expect(modal).toHaveBeenCalledTimes(1);
    // The whole task must reach the status list; the third argument is left open.
    expect(modal).toHaveBeenCalledWith(STATUS_LIST, { item: TASK }, expect.anything());
  });
});
