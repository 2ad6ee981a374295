/*
 * Drives the CV screen with the real store and storage, a recording server and a mocked showAlert.
 * By default the server returns the CV for candidate 9 and a success for other requests; a test
 * overrides single answers with server.answer. renderCV mounts the screen and waits until loading
 * is over, answerAlerts plays the user's taps on alerts, and decisions picks out what was posted.
 * The first group covers what is displayed, the second what a decision sends and when the screen
 * closes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setupRecordingServer, type Recorded } from '../../../api/testing/recordingServer';
import { showAlert } from '../../../platform/dialogs';
import { clearAllStorage, storage } from '../../../platform/storage';
import { appStore, logoutUser } from '../../../store';
import { setUser } from '../../../store/actions';
import { StorageKeys } from '../../../store/storageKeys';
import { APPROVAL_SUBJECT, DECIDED_ELSEWHERE } from './curriculoRules';
import CurriculoScreen from './CurriculoScreen';

// Jest hoists this call above the imports, so the screen itself also receives the mocked
// showAlert.
jest.mock('../../../platform/dialogs', () => ({ showAlert: jest.fn() }));

type Button = { text: string; onPress?: () => void };
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * Takes one button label per expected alert, in order. Each alert uses up one entry even if no
 * button carries that label. The returned array fills as alerts appear, so it can be checked
 * later.
 */
function answerAlerts(script: string[]) {
  const seen: { title: string; message?: string }[] = [];
  alert.mockImplementation((title, message, buttons = []) => {
    seen.push({ title, message });
    const button = (buttons as Button[]).find((b) => b.text === script[0]);
    script.shift();
    // Deferred so that the handler runs after showAlert has returned, as with a real tap. A button
    // without onPress, like a plain "OK", does nothing.
    if (button) setTimeout(() => button.onPress?.(), 0);
  });
  return seen;
}

/**
 * The reply has two parts: the CV fields, then the distance. The only school field is empty, so
 * the education block must vanish, and only the second job is filled, which shows that numbering
 * follows the field and not the count.
 */
const CV = [{ NOME: 'Larissa', SOBRENOME: 'Mendes', GRAU_ESCOLA1: '', EXP_PROF2: 'Caixa' }, { distancia: '2,4 km' }];
const server = setupRecordingServer((r: Recorded) =>
  r.path === '/api/v1/vagas/candidatos/perfil/9' ? { body: CV } : { body: { success: true } },
);

// mockReset drops the alert script of the previous test. The logout comes before setUser so that
// the user set here is the one in force; 42 and 7 turn up again as usuario and empresa in the
// posted body.
beforeEach(async () => {
  alert.mockReset();
  await clearAllStorage();
  await storage.setItem(StorageKeys.token, 'tok-1');
  appStore.dispatch(logoutUser());
  appStore.dispatch(setUser({ usuario: 42, empresa: 7, cargo: 4 }));
});

/**
 * The bar is rendered only once loading has ended, with or without an error, so finding it means
 * the CV request is settled.
 */
async function renderCV(status: unknown, onClose = jest.fn()) {
  render(
    <Provider store={appStore}>
      <CurriculoScreen
        screenName="Orvalis.AcompanhamentoVagasCurriculo"
        candidate={{ USER_ID: 9, ID_SOLICITACAO: 31, STATUS: status }}
        onCloseScreenHandler={onClose}
      />
    </Provider>,
  );
  expect(await screen.findByTestId('curriculo.bar')).toBeTruthy();
  return onClose;
}

/**
 * The request that loads the CV is not a POST and so stays out of the count.
 */
const decisions = () => server.requests().filter((r) => r.method === 'POST');

describe('the CV', () => {
  // One status is a number and the other a string, since the screen has to accept both forms.
  test.each([
    [1, 'Candidato aprovado'],
    ['2', 'Candidatura negada'],
  ])('status %p shows "%s" and no decision', async (status, text) => {
    await renderCV(status);
    expect(screen.getByTestId('curriculo.status')).toHaveTextContent(text);
    expect(screen.queryByTestId('curriculo.refuse')).toBeNull();
  });

  test('shows the personal block and only the filled blocks', async () => {
    await renderCV(0);
    expect(screen.getByTestId('curriculo.personal.0')).toHaveTextContent('Nome: Larissa Mendes');
    expect(screen.getByTestId('curriculo.personal.6')).toHaveTextContent('Distância 2,4 km');
    expect(screen.queryByTestId('curriculo.education')).toBeNull();
    expect(screen.getByTestId('curriculo.work.1')).toHaveTextContent('2- Caixa');
  });

  test('a failed load shows its text and, for a pending application, the status instead of the buttons', async () => {
    // Returning undefined leaves a request to the default answer above.
    server.answer((r) =>
      r.path.startsWith('/api/v1/vagas/candidatos/perfil') ? { status: 404, body: {} } : undefined,
    );
    await renderCV(0);
    expect(screen.getByTestId('curriculo.error')).toHaveTextContent(/^Ocorreu um erro ao carregar o currículo: /);
    expect(screen.getByTestId('curriculo.status')).toHaveTextContent('Candidatura pendente');
  });
});

describe('deciding', () => {
  // The note is typed and cancelled first to prove that it does not leak into the refusal. The
  // single "Sim" answers the confirmation alert.
  test('a refusal sends no note, whatever was typed before, and closes', async () => {
    answerAlerts(['Sim']);
    const onClose = await renderCV(0);
    fireEvent.press(screen.getByTestId('curriculo.interview'));
    fireEvent.changeText(screen.getByTestId('curriculo.note.input'), 'nota esquecida');
    fireEvent.press(screen.getByTestId('curriculo.note.cancel'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('curriculo.refuse'));
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Comparing the whole list also proves that exactly one decision was sent. candidato comes
    // from USER_ID and vaga from ID_SOLICITACAO.
    expect(decisions().map((r) => [r.path, r.body])).toEqual([
      [
        '/api/v1/vagas/candidatos/reprovar',
        {
          usuario: 42,
          assunto: 'Você não foi aprovado para a segunda etapa',
          mensagem: '',
          candidato: 9,
          empresa: 7,
          vaga: 31,
        },
      ],
    ]);
  });

  test('the note starts empty each time and goes with the call to interview', async () => {
    const onClose = await renderCV(0);
    fireEvent.press(screen.getByTestId('curriculo.interview'));
    fireEvent.changeText(screen.getByTestId('curriculo.note.input'), 'primeira');
    fireEvent.press(screen.getByTestId('curriculo.note.cancel'));
    fireEvent.press(screen.getByTestId('curriculo.interview'));
    expect(screen.getByTestId('curriculo.note.input').props.value).toBe('');
    expect(screen.getByTestId('curriculo.note.input').props.maxLength).toBe(140);
    fireEvent.changeText(screen.getByTestId('curriculo.note.input'), 'Venha na segunda');
    await act(async () => {
      fireEvent.press(screen.getByTestId('curriculo.note.ok'));
    });
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(decisions()[0].body).toMatchObject({ assunto: APPROVAL_SUBJECT, mensagem: 'Venha na segunda' });
  });

  // Both cases press OK with an empty note and get one alert titled "Erro". After 500 the alert's
  // button has no handler, so the screen stays; after 409 it closes the screen and calls the
  // opener's handler.
  test.each([
    { case: 'a plain failure keeps the dialog open', status: 500, message: /./, closes: false, dialogOpen: true },
    {
      case: 'a decision someone else took closes and reloads',
      status: 409,
      message: DECIDED_ELSEWHERE,
      closes: true,
      dialogOpen: false,
    },
  ])('$case', async (c) => {
    server.answer((r) => (r.method === 'POST' ? { status: c.status, body: { message: 'x' } } : undefined));
    const seen = answerAlerts(['OK']);
    const onClose = await renderCV(0);
    fireEvent.press(screen.getByTestId('curriculo.interview'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('curriculo.note.ok'));
    });
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].title).toBe('Erro');
    expect(seen[0].message).toMatch(c.message);
    // Gives the deferred tap time to run; without this wait, the check for zero calls would pass
    // before anything could have called onClose.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(onClose).toHaveBeenCalledTimes(c.closes ? 1 : 0);
    expect(screen.queryByTestId('curriculo.note') !== null).toBe(c.dialogOpen);
  });
});
