/*
 * Drives the follow-up form through a recording server: choose a person, answer the cards, then
 * compare the bodies that reached the save path. The server closes over a changeable status, so
 * one test can let a send fail and the next attempt succeed. The helpers press the controls by
 * test id in the order a user would, and the store and session are real.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setupRecordingServer } from '../../api/testing/recordingServer';
import { ACOMPANHAMENTO_ATENDIMENTO } from '../../routes/screens';
import { clearAllStorage } from '../../platform/storage';
import { appStore } from '../../store';
import AcompanhamentoAtendimentoScreen from './AcompanhamentoAtendimentoScreen';
import { storeSession } from './testing/assessmentServer';

/**
 * The form sends `usuario`, not `key`, and `cargo` decides whether the person gets the question
 * cards.
 */
const people = [
  { key: 0, label: 'ANA PAULA SANTOS ', usuario: 7, cargo: 'VENDEDOR' },
  { key: 1, label: 'FERNANDA LIMA', usuario: 4, cargo: 'SUPERVISOR' },
];
const questions = [
  { id: 1, pergunta: 'Cumprimentou?', opcoes: ['Sim', 'Não'], questao: 1, tipo_clav: 1 },
  { id: 2, pergunta: 'Ofereceu?', opcoes: ['Sim', 'Parcialmente', 'Não'], questao: 2, tipo_clav: 1 },
  { id: 3, pergunta: 'Fidelidade?', opcoes: ['Sim', 'Não'], questao: 3, tipo_clav: 1 },
];

/**
 * Read at each request, so changing it in the middle of a test affects the next send.
 */
let saveStatus = 200;
const server = setupRecordingServer((request) => {
  if (request.path === '/api/v1/acompatendimento')
    return { body: [[{ texto: 'Quem você vai acompanhar?', opcoes: people }], questions] };
  if (request.path === '/api/v1/salvaravaltendimento') return { status: saveStatus, body: {} };
  return { status: 404, body: {} };
});
const sent = () =>
  server
    .requests()
    .filter((r) => r.path === '/api/v1/salvaravaltendimento')
    .map((r) => r.body);

// The screen takes token and user from the stored session, so the session has to be written after
// the storage is cleared.
beforeEach(async () => {
  saveStatus = 200;
  await clearAllStorage();
  await storeSession();
});

/**
 * The search field exists once the questions have loaded; waiting for it gets past the loading
 * view.
 */
async function renderForm() {
  render(
    <Provider store={appStore}>
      <AcompanhamentoAtendimentoScreen screenName={ACOMPANHAMENTO_ATENDIMENTO} />
    </Provider>,
  );
  await screen.findByTestId('followup.search');
}

/**
 * Focus opens the list and typing filters it; the first remaining row is pressed. The async act
 * lets the send that may follow run on.
 */
async function choose(typed: string) {
  fireEvent(screen.getByTestId('followup.search'), 'focus');
  fireEvent.changeText(screen.getByTestId('followup.search'), typed);
  await act(async () => fireEvent.press(screen.getByTestId('followup.person.0')));
}

/**
 * Cards count from 1, because card 0 is the person picker; options count from 0.
 */
const pick = (card: number, option: number) =>
  act(async () => fireEvent.press(screen.getByTestId(`followup.question.${card}.option.${option}`)));

describe('service follow-up form', () => {
  it('sends the seller, then one pair per question in answer order, and starts the next one empty', async () => {
    await renderForm();
    await choose('an');
    await pick(1, 0);
    await pick(2, 1);
    await pick(3, 1);
    expect(await screen.findByTestId('followup.saved')).toHaveTextContent('Acompanhamento salvo com sucesso!!!');
    // Option 1 of question 2 is 'Parcialmente' and option 1 of question 3 is 'Não'; each pair ends
    // with the `questao` number, and the leading 7 is the seller.
    expect(sent()).toEqual([
      {
        gestor: '42',
        dados: [7, ['Sim', 1], ['Parcialmente', 2], ['Não', 3]],
      },
    ]);

    // The second body must hold nothing from the first round, which shows that the collected
    // answers were emptied.
    await choose('an');
    await pick(1, 1);
    await pick(2, 0);
    await pick(3, 0);
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toEqual({ gestor: '42', dados: [7, ['Não', 1], ['Sim', 2], ['Sim', 3]] });
  });

  it('someone who is not a seller has no questions here: choosing them sends only their id', async () => {
    await renderForm();
    await choose('fer');
    await waitFor(() => expect(sent()).toEqual([{ gestor: '42', dados: [4] }]));
  });

  it('a failed send says so and offers to send the same observation again', async () => {
    saveStatus = 500;
    await renderForm();
    await choose('ana');
    await pick(1, 0);
    await pick(2, 0);
    await pick(3, 0);
    expect(await screen.findByTestId('followup.failed')).toHaveTextContent(
      'Ocorreu um erro ao salvar o atendimento. Tente novamente mais tarde',
    );
    // The server recovers before the button is pressed, so the resend is the second request and
    // must carry the same body.
    saveStatus = 200;
    await act(async () => fireEvent.press(screen.getByTestId('followup.resend')));
    expect(await screen.findByTestId('followup.saved')).toBeTruthy();
    expect(sent()).toHaveLength(2);
    expect(sent()[1]).toEqual(sent()[0]);
    expect(screen.queryByTestId('followup.resend')).toBeNull();
  });
});
