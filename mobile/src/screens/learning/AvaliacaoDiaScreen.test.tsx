/*
 * Drives the question of the day from loading to the saved answer, against a recording server
 * whose default replies let everything succeed. Choosing an option opens a confirmation dialog;
 * "SIM" saves the answer, asks the server for the check, stores both and restarts the main layout
 * on tab 3. Single tests override one reply to see what happens when a load, a save or the check
 * goes wrong, and count the save requests to rule out lost or doubled answers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setupRecordingServer, type Recorded } from '../../api/testing/recordingServer';
import { storage } from '../../platform/storage';
import { appStore } from '../../store';
import { appFlows } from '../../store/appFlows';
import { StorageKeys } from '../../store/storageKeys';
import AvaliacaoDiaScreen from './AvaliacaoDiaScreen';

/**
 * `opcoes`, `alternativa` and `resposta` are parallel lists joined by index: option 3 is "Ticket
 * médio", is sent as alternative 43 and is the right one.
 */
const QUESTION = {
  titulo: 'Vendas',
  pergunta: 'Qual indicador mostra o valor médio de cada venda?',
  opcoes: ['0|Itens por cupom', '1|Marca própria', '2|Ruptura', '3|Ticket médio'],
  questao: 4,
  alternativa: [40, 41, 42, 43],
  resposta: [false, false, false, true],
};
/**
 * The filled `result` is what tells the screen that the server holds an answer; the refused-save
 * test below replies with an empty one instead.
 */
const ANSWERED = { result: [{ acertou: true }], alternativas: [], question: [{ descricao: 'Qual?' }] };

const server = setupRecordingServer((request) => {
  if (request.path === '/api/v1/avaliacaododia') return { body: QUESTION };
  if (request.path === '/api/v1/salvaravaldia') return { body: { success: true } };
  if (request.path === '/api/v1/verificaavaldia') return { body: ANSWERED };
  return { status: 404, body: {} };
});

const saves = () => server.requests().filter((r: Recorded) => r.path === '/api/v1/salvaravaldia');

/**
 * The spy keeps the real layout from starting and shows which tab was asked for. It is restored
 * after each test, so calls do not add up between them.
 */
let startMainLayout: jest.SpyInstance;
beforeEach(async () => {
  await storage.clear();
  await storage.setItem(StorageKeys.token, 'tok');
  await storage.setItem(StorageKeys.user, '42');
  startMainLayout = jest.spyOn(appFlows, 'startMainLayout').mockResolvedValue(true);
});
afterEach(() => startMainLayout.mockRestore());

function renderScreen() {
  render(
    <Provider store={appStore}>
      <AvaliacaoDiaScreen screenName="Orvalis.AvaliacaoDia" startTab={0} />
    </Provider>,
  );
}

/**
 * Leaves the screen just after "SIM" was pressed. The async `act` lets the promises started by the
 * press move on, but a test still has to wait for the outcome it expects.
 */
async function chooseAndConfirm(option: number) {
  fireEvent.press(await screen.findByTestId(`learning.question.option.${option}`));
  await act(async () => {
    fireEvent.press(screen.getByTestId('learning.question.confirm.yes'));
  });
}

describe('question of the day', () => {
  test('the chosen option is sent by its alternative and flag, stored by its index, and tab 3 restarts', async () => {
    renderScreen();
    // The option arrives as "3|Ticket médio"; the part up to the bar is not shown and a dash
    // stands in its place.
    expect(await screen.findByText('- Ticket médio')).toBeTruthy();
    expect(JSON.parse((await storage.getItem(StorageKeys.respostaDia)) ?? 'null')).toEqual(QUESTION);
    await chooseAndConfirm(3);

    await waitFor(() => expect(startMainLayout).toHaveBeenCalledWith(3));
    // Index 3 gives alternative 43 and the flag true. The user id is sent as the text held in
    // storage, while the stored answer below is the index and not the alternative.
    expect(saves().map((r) => r.body)).toEqual([{ usuario: '42', questao: 4, alternativa: 43, acertou: true }]);
    expect(await storage.getItem(StorageKeys.respostaUsuario)).toBe('3');
    expect(JSON.parse((await storage.getItem(StorageKeys.verificaAval)) ?? 'null')).toEqual(ANSWERED);
  });

  test('a failed save keeps the dialog and the answer; "SIM" sends the same answer again', async () => {
    server.answer((request) => (request.path === '/api/v1/salvaravaldia' ? { status: 500, body: {} } : undefined));
    renderScreen();
    await chooseAndConfirm(1);
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(await screen.findByTestId('learning.question.confirm.yes')).toBeTruthy();
    expect(startMainLayout).not.toHaveBeenCalled();

    // An override that returns undefined leaves the request to the default replies, so the second
    // save succeeds.
    server.answer(() => undefined);
    await act(async () => {
      fireEvent.press(screen.getByTestId('learning.question.confirm.yes'));
    });
    await waitFor(() => expect(startMainLayout).toHaveBeenCalledWith(3));
    // Option 1 maps to alternative 41 and false. Two equal bodies show that the choice survived
    // the failure.
    expect(saves().map((r) => r.body)).toEqual([
      { usuario: '42', questao: 4, alternativa: 41, acertou: false },
      { usuario: '42', questao: 4, alternativa: 41, acertou: false },
    ]);
  });

  test('an answer the server already holds (the check after it had failed) goes on to the result', async () => {
    // Only the save is refused here. The check still gets its default reply, which holds a result,
    // and that is enough to go on to tab 3.
    server.answer((request) =>
      request.path === '/api/v1/salvaravaldia'
        ? { status: 409, body: { message: 'A pergunta de hoje já foi respondida.' } }
        : undefined,
    );
    renderScreen();
    await chooseAndConfirm(0);
    await waitFor(() => expect(startMainLayout).toHaveBeenCalledWith(3));
  });

  test('a refused save whose check still finds no answer leaves the dialog open', async () => {
    server.answer((request) => {
      if (request.path === '/api/v1/salvaravaldia') return { status: 409, body: {} };
      // Same refusal as above, but the check brings an empty `result`: nothing proves that the
      // answer was kept, so the user must be able to send it again.
      if (request.path === '/api/v1/verificaavaldia') return { body: { result: [], alternativas: [], question: [] } };
      return undefined;
    });
    renderScreen();
    await chooseAndConfirm(0);
    // The dialog is open before the check as well, so the test first waits for that request;
    // otherwise the assertions could pass too early.
    await waitFor(() => expect(server.requests().some((r) => r.path === '/api/v1/verificaavaldia')).toBe(true));
    expect(await screen.findByTestId('learning.question.confirm.yes')).toBeTruthy();
    expect(startMainLayout).not.toHaveBeenCalled();
  });

  test('two quick taps on "SIM" send one answer', async () => {
    renderScreen();
    fireEvent.press(await screen.findByTestId('learning.question.option.2'));
    // Both taps fall within one `act`, before the save can finish. If "SIM" has already left the
    // dialog after the first tap, the second one lands on the dialog itself.
    await act(async () => {
      fireEvent.press(screen.getByTestId('learning.question.confirm.yes'));
      fireEvent.press(
        screen.queryByTestId('learning.question.confirm.yes') ?? screen.getByTestId('learning.question.confirm'),
      );
    });
    await waitFor(() => expect(startMainLayout).toHaveBeenCalledTimes(1));
    expect(saves()).toHaveLength(1);
  });

  test('"NÃO" closes the dialog and keeps the mark; a tap on the marked option removes it and asks again', async () => {
    renderScreen();
    fireEvent.press(await screen.findByTestId('learning.question.option.1'));
    fireEvent.press(screen.getByTestId('learning.question.confirm.no'));
    expect(screen.queryByTestId('learning.question.confirm')).toBeNull();
    expect(screen.getByTestId('learning.question.option.1.check')).toBeTruthy();
    // The mark outlives the closed dialog, so this tap takes it off, yet the dialog opens again.
    // Nothing may be sent on the way.
    fireEvent.press(screen.getByTestId('learning.question.option.1'));
    expect(screen.queryByTestId('learning.question.option.1.check')).toBeNull();
    expect(screen.getByTestId('learning.question.confirm')).toBeTruthy();
    expect(saves()).toHaveLength(0);
  });

  test('the empty text shows the no-videos message, stores the reply and offers nothing to answer', async () => {
    server.answer((request) => (request.path === '/api/v1/avaliacaododia' ? { body: '' } : undefined));
    renderScreen();
    expect(await screen.findByTestId('learning.question.noVideos')).toBeTruthy();
    expect(screen.queryByTestId('learning.question.option.0')).toBeNull();
    // The reply is stored as JSON, so the quotes are part of the stored text.
    expect(await storage.getItem(StorageKeys.respostaDia)).toBe('""');
  });

  test.each([
    ['a failed load', { status: 500, body: {} }],
    ['a reply without options', { body: { titulo: 'x' } }],
  ])('%s leaves the card empty', async (_case, reply) => {
    server.answer((request) => (request.path === '/api/v1/avaliacaododia' ? reply : undefined));
    renderScreen();
    // An empty card looks the same while loading, so the request must have gone out and its reply
    // been handled before the absence checks mean anything.
    await waitFor(() => expect(server.requests()).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByTestId('learning.question.card')).toBeTruthy();
    expect(screen.queryByTestId('learning.question.option.0')).toBeNull();
    expect(screen.queryByTestId('learning.question.noVideos')).toBeNull();
  });
});
