/*
 * Renders the vacancy screen with the app's store and a recording server, then checks the alerts
 * shown, the requests sent and what is left on the screen. Dialogs are mocked, and answerAlerts
 * presses their buttons from a script, so a test can walk through a chain of questions. The
 * feedback questions sit in a module variable that the server reads at request time, so a test
 * sets them before it renders. Storage, store and alert mock are set up again before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setupRecordingServer, type Recorded } from '../../../api/testing/recordingServer';
import { showAlert } from '../../../platform/dialogs';
import { clearAllStorage, storage } from '../../../platform/storage';
import { appStore, logoutUser } from '../../../store';
import { setUser } from '../../../store/actions';
import { StorageKeys } from '../../../store/storageKeys';
import AcompanhamentoVagasScreen from './AcompanhamentoVagasScreen';

// The bare mock shows nothing and presses nothing. Code that waits for a button would wait
// forever, so tests call answerAlerts before they render.
jest.mock('../../../platform/dialogs', () => ({ showAlert: jest.fn() }));
// jest cannot run the web build's on-demand import(): the picker library is simply there at once.
jest.mock('../../../ui/usePickerKit', () => ({ usePickerKit: () => jest.requireActual('../../../ui/pickerKit') }));

type Button = { text: string; onPress?: () => void };
/**
 * The same mock function the screen calls, only typed so that mockImplementation and mockReset can
 * be used on it.
 */
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/** Every alert shown, answered by the next text of `script` (the alert's title is recorded too). */
function answerAlerts(script: string[]) {
  // The array is returned while still empty and grows with each alert, which is why tests can wait
  // for its length.
  const seen: { title: string; message?: string; buttons: string[] }[] = [];
  alert.mockImplementation((title, message, buttons = []) => {
    seen.push({ title, message, buttons: buttons.map((b) => b.text) });
    // Takes one entry per alert and shortens the caller's array. Once the script is used up, text
    // is undefined, no button matches and the alert stays unanswered.
    const text = script.shift();
    const button = (buttons as Button[]).find((b) => b.text === text);
    // The press is put off to a later timer turn so that showAlert has returned before its answer
    // arrives, as with a real dialog.
    if (button) setTimeout(() => button.onPress?.(), 0);
  });
  return seen;
}

/**
 * The single open vacancy. Its id 31 comes back in the row's testID, in id_vaga of the feedback
 * and in solicitacao of the deletion.
 */
const VAGA = {
  ID_SOLICITACAO: 31,
  CARGO: 'Balconista',
  CRIADA: '11/12/2026',
  HORARIO_ENTRADA: '08:00',
  HORARIO_SAIDA: '16:20',
  STATUS: 1,
  AGENTE: 'Fernanda Lima',
};

let questions: { id_pergunta: number; pergunta: string }[] = [];
/**
 * The method is checked for the open vacancies because the DELETE goes to the same path and has to
 * fall through to the success answer at the end.
 */
const server = setupRecordingServer((r: Recorded) => {
  if (r.path === '/api/v1/vagas/abertas' && r.method === 'GET') return { body: [VAGA] };
  if (r.path === '/api/v1/vagas/candidatos/42') return { body: [] };
  if (r.path === '/api/v1/vagas/listar-cargos-horarios') return { body: [{ VAGA: 7, CARGO: 'Balconista' }] };
  if (r.path === '/api/v1/vagas/perguntas-feedbacks') return { body: questions };
  return { body: { success: true } };
});

// The store is shared by the tests, so the former user is logged out before the new one is set.
// The stored user is the text '42', and that is the form the expected request bodies carry, not
// the number 42 held in the store.
beforeEach(async () => {
  alert.mockReset();
  await clearAllStorage();
  await storage.setItem(StorageKeys.token, 'tok-1');
  await storage.setItem(StorageKeys.user, '42');
  appStore.dispatch(logoutUser());
  appStore.dispatch(setUser({ usuario: 42, empresa: 7, cargo: 4, tipo: 3 }));
});

/**
 * Returns only when the vacancy row is drawn, so a test can press its cancel button straight away.
 */
async function renderScreen() {
  render(
    <Provider store={appStore}>
      <AcompanhamentoVagasScreen screenName="Orvalis.AcompanhamentoVagas" />
    </Provider>,
  );
  expect(await screen.findByTestId('vagas.list.row.31')).toBeTruthy();
}

const sent = (method: string, path: string) => server.requests().filter((r) => r.method === method && r.path === path);

describe('cancelling a vacancy', () => {
  // Each script has one answer per expected title. With two feedback questions that makes four
  // alerts: the confirmation, two questions and the thanks. 'Sim' is expected as resposta 1 and
  // 'Não' as 0, the positions of the buttons.
  test.each([
    {
      case: '"Não" on the first question sends and deletes nothing',
      questions: [{ id_pergunta: 5, pergunta: 'Preenchida?' }],
      script: ['Não'],
      titles: ['Cancelar vaga'],
      answers: [],
      deleted: false,
    },
    {
      case: 'with no feedback questions: the question, the thanks, the deletion',
      questions: [],
      script: ['Sim', 'OK'],
      titles: ['Cancelar vaga', 'Cancelar vaga'],
      answers: [],
      deleted: true,
    },
    {
      case: 'each feedback answer is sent, in order',
      questions: [
        { id_pergunta: 5, pergunta: 'Preenchida?' },
        { id_pergunta: 6, pergunta: 'Deixou de existir?' },
      ],
      script: ['Sim', 'Sim', 'Não', 'OK'],
      titles: ['Cancelar vaga', 'Feedback', 'Feedback', 'Cancelar vaga'],
      answers: [
        { resposta: 1, id_pergunta: 5, id_vaga: 31, usuario: '42' },
        { resposta: 0, id_pergunta: 6, id_vaga: 31, usuario: '42' },
      ],
      deleted: true,
    },
  ])('$case', async (c) => {
    questions = c.questions;
    // A copy is passed because answerAlerts empties the script it is given, and the table row
    // should stay as written.
    const seen = answerAlerts([...c.script]);
    await renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('vagas.list.row.31.cancel'));
    });
    await waitFor(() => expect(seen).toHaveLength(c.titles.length));
    expect(seen.map((a) => a.title)).toEqual(c.titles);
    expect(seen[0].message).toBe(
      'Deseja cancelar a vaga abaixo?\nCargo: Balconista\nHorário: 08:00-16:20\nCriada: 11/12/2026',
    );
    if (c.deleted) {
      await waitFor(() => expect(sent('DELETE', '/api/v1/vagas/abertas')).toHaveLength(1));
      expect(sent('DELETE', '/api/v1/vagas/abertas')[0].query).toEqual([
        ['token', 'tok-1'],
        ['solicitacao', '31'],
      ]);
      // the list is loaded again after the deletion
      await waitFor(() => expect(sent('GET', '/api/v1/vagas/abertas')).toHaveLength(2));
    } else {
      // That something is not sent cannot be waited for with waitFor, which would pass at once.
      // The 50 ms give an unwanted deletion time to be recorded.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(sent('DELETE', '/api/v1/vagas/abertas')).toHaveLength(0);
    }
    // The screen awaits each feedback answer before the deletion, so by now all of them are
    // recorded, in the order asked.
    expect(sent('POST', '/api/v1/vagas/salvar-feedback').map((r) => r.body)).toEqual(c.answers);
  });

  test('a failed deletion tells its own message and keeps the list', async () => {
    questions = [];
    // Only the DELETE is refused; undefined leaves other requests to the default answers, so the
    // list still loads.
    server.answer((r) =>
      r.method === 'DELETE' ? { status: 403, body: { message: 'Esta solicitação não é sua.' } } : undefined,
    );
    // The first two answers go to the confirmation and the thanks, the third to the error alert.
    const seen = answerAlerts(['Sim', 'OK', 'OK']);
    await renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('vagas.list.row.31.cancel'));
    });
    await waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[2]).toMatchObject({ title: 'Erro', buttons: ['OK'] });
    expect(seen[2].message).toBeTruthy();
    // The row is drawn again from the list already held, since a failed deletion does not trigger
    // a new load.
    expect(screen.getByTestId('vagas.list.row.31')).toBeTruthy();
  });
});

describe('the request form', () => {
  test('an incomplete form is refused with its message and nothing is sent', async () => {
    questions = [];
    const seen = answerAlerts(['OK']);
    await renderScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('vagas.form.submit'));
    });
    expect(seen).toEqual([
      { title: 'Erro de validação', message: 'É preciso escolher um cargo!', buttons: ['Cancel', 'OK'] },
    ]);
    expect(sent('POST', '/api/v1/vagas/solicitar-vaga')).toHaveLength(0);
  });

  test('a failed send shows the fixed message and keeps what was chosen; a send that works empties the form', async () => {
    // Read at each request, so setting it to false later lets the second send through without a
    // new server answer.
    let refuse = true;
    server.answer((r) => (r.path === '/api/v1/vagas/solicitar-vaga' && refuse ? { status: 500, body: {} } : undefined));
    const seen = answerAlerts(['OK', 'OK']);
    await renderScreen();
    await waitFor(() => expect(sent('GET', '/api/v1/vagas/listar-cargos-horarios')).toHaveLength(1));
    // jest draws the iOS form of the picker row: the row opens the wheel in a sheet
    fireEvent.press(screen.getByTestId('vagas.form.cargo.open'));
    // The choice shows as 'Balconista' in the row and becomes vaga 7 in the request body checked
    // below.
    fireEvent(await screen.findByTestId('vagas.form.cargo.picker'), 'onValueChange', '1', 1);
    expect(screen.getByTestId('vagas.form.cargo.open')).toHaveTextContent('Balconista');
    // Both times are confirmed without turning the wheel, which is why start and end are each
    // expected as '08:00'.
    fireEvent.press(screen.getByTestId('vagas.form.inicio'));
    fireEvent.press(screen.getByTestId('vagas.form.inicio.confirm'));
    fireEvent.press(screen.getByTestId('vagas.form.fim'));
    fireEvent.press(screen.getByTestId('vagas.form.fim.confirm'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('vagas.form.submit'));
    });
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual({
      title: 'Não foi possível completar a requisição',
      message: 'Infelizmente estamos com problemas em solicitar sua vaga. Tente novamente mais tarde.',
      buttons: ['OK'],
    });
    expect(sent('POST', '/api/v1/vagas/solicitar-vaga')[0].body).toEqual({
      vaga: 7,
      horario_entrada: '08:00',
      horario_saida: '08:00',
      usuario: '42',
      motivo: '',
      estado: '',
      status: 1,
    });
    // built again, with the positions asked for again, and what was chosen is still there
    await waitFor(() => expect(sent('GET', '/api/v1/vagas/listar-cargos-horarios')).toHaveLength(2));
    expect(screen.getByTestId('vagas.form.inicio')).toHaveTextContent('08:00');
    expect(screen.getByTestId('vagas.form.fim')).toHaveTextContent('08:00');
    // The name is waited for because the rebuilt form asks for the positions anew.
    await waitFor(() => expect(screen.getByTestId('vagas.form.cargo.open')).toHaveTextContent('Balconista'));

    refuse = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('vagas.form.submit'));
    });
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1].title).toBe('Sua vaga foi solicitada.');
    // A third request for the positions shows that the form was built once more, this time after a
    // success.
    await waitFor(() => expect(sent('GET', '/api/v1/vagas/listar-cargos-horarios')).toHaveLength(3));
    // The field is back to its caption, so the '08:00' chosen before is gone.
    expect(screen.getByTestId('vagas.form.inicio')).toHaveTextContent('Início');
  });
});
