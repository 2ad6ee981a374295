/*
 * Runs the personality questionnaire against the assessment test server, whose answered count
 * decides the card on which the screen opens. Answers are given through buttons or the slider, and
 * the tests compare the two POST bodies that one answer produces with the progress line that
 * follows. The answer buttons are wrapped so that the segment chosen in each drawing can be
 * inspected afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AVALIACAO_PERFIL } from '../../routes/screens';
import { clearAllStorage } from '../../platform/storage';
import { appStore } from '../../store';
import { appFlows } from '../../store/appFlows';
import AvaliacaoPerfilScreen from './AvaliacaoPerfilScreen';
import { setupAssessmentServer, storeSession } from './testing/assessmentServer';

// Every drawing of the answer buttons, by the segment it shows as chosen.
const mockChosenSegments: (number | null | undefined)[] = [];
// Jest lifts this call above the imports and lets the factory use outer variables just when their
// names begin with `mock`, so the array's prefix has to stay.
jest.mock('../../ui/SegmentedButtons', () => {
  const actual = jest.requireActual('../../ui/SegmentedButtons');
  return {
    ...actual,
    SegmentedButtons: (props: { selectedIndex?: number | null }) => {
      // Records the prop and then draws the real buttons, so presses behave as usual.
      mockChosenSegments.push(props.selectedIndex);
      return actual.SegmentedButtons(props);
    },
  };
});

/**
 * The function given to the server reads this when called, so a test sets it before rendering.
 */
let answered: unknown = 40;
const server = setupAssessmentServer(() => answered);
/**
 * Loading requests are left out by looking at POST alone.
 */
const saves = () => server.requests().filter((r) => r.method === 'POST');

beforeEach(async () => {
  answered = 40;
  await clearAllStorage();
  await storeSession();
});

// Gives `startMainLayout` back its real implementation after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

async function renderAssessment() {
  render(
    <Provider store={appStore}>
      <AvaliacaoPerfilScreen screenName={AVALIACAO_PERFIL} startTab={0} />
    </Provider>,
  );
  // The progress line appears once the questions are loaded, so the tests start on a usable card.
  await screen.findByTestId('assessment.progress', {}, { timeout: 5000 });
}

const progress = () => screen.getByTestId('assessment.progress');

describe('personality assessment screen', () => {
  it('opens on the answered count and saves an answer twice, then shows the next card', async () => {
    await renderAssessment();
    expect(progress()).toHaveTextContent('Você respondeu 40 de 93');
    await act(async () => fireEvent.press(screen.getByTestId('assessment.option.1')));
    await waitFor(() => expect(progress()).toHaveTextContent('Você respondeu 41 de 93'));

    const [counts, perQuestion] = [
      saves().find((r) => r.path === '/api/v1/salvaravaliacaoperfil'),
      saves().find((r) => r.path === '/api/v1/salvaravaliacaoperfilstepdois'),
    ];
    // Option 1 is the 'I' side of this question: its counter goes to 1 while 'E' stays 0, and the
    // second body names the same letter.
    expect(counts?.body).toMatchObject({ usuario: '42', finalperg: false, respostai: 1, respostae: 0 });
    expect(perQuestion?.body).toEqual({ usuario: '42', dados: [{ stepii: 'EI', pergunta: 140, resposta: 'I' }] });
  });

  it('a failed save keeps the card with its controls, and answering again sends both saves again', async () => {
    await renderAssessment();
    // Just the second save fails; returning undefined leaves the other paths to their normal
    // answers.
    server.answer((r) => (r.path === '/api/v1/salvaravaliacaoperfilstepdois' ? { status: 500, body: {} } : undefined));
    await act(async () => fireEvent.press(screen.getByTestId('assessment.option.0')));
    await waitFor(() => expect(screen.queryByTestId('assessment.saving')).not.toBeOnTheScreen());
    expect(progress()).toHaveTextContent('Você respondeu 40 de 93');
    expect(screen.getByTestId('assessment.option.0')).toBeTruthy();

    server.answer(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('assessment.option.0')));
    await waitFor(() => expect(progress()).toHaveTextContent('Você respondeu 41 de 93'));
    // The first save had succeeded before, yet it is sent again, because an answer is repeated as
    // a pair.
    expect(saves().filter((r) => r.path === '/api/v1/salvaravaliacaoperfil')).toHaveLength(2);
  });

  it('the tapped segment is drawn chosen before the busy bar takes the buttons’ place', async () => {
    await renderAssessment();
    // Forgets the drawings made while loading, so what follows comes from the tap.
    mockChosenSegments.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('assessment.option.1')));
    expect(mockChosenSegments).toContain(1);
    await waitFor(() => expect(progress()).toHaveTextContent('Você respondeu 41 de 93'));
    // The next card starts with no segment chosen.
    expect(mockChosenSegments.at(-1)).toBeNull();
  });

  it('two quick answers on one card send one save', async () => {
    await renderAssessment();
    const option = screen.getByTestId('assessment.option.0');
    // Both presses fall within one act on the same element, so the second arrives before the next
    // card is shown.
    await act(async () => {
      fireEvent.press(option);
      fireEvent.press(option);
    });
    await waitFor(() => expect(progress()).toHaveTextContent('Você respondeu 41 de 93'));
    // Two requests are one answer's pair; a second accepted tap would have made four.
    expect(saves()).toHaveLength(2);
  });

  // The boundary lies between 10 and 11: up to 10 the answer is 'E', from 11 it is 'I'. Position 0
  // checks that zero counts as a real answer.
  it.each([
    [10, 'E'],
    [11, 'I'],
    [0, 'E'],
  ])('a slider let go at position %d sends %s', async (position, letter) => {
    answered = 42; // index 42 is a slider question
    await renderAssessment();
    await act(async () => {
      fireEvent(screen.getByTestId('assessment.slider.control'), 'onSlidingComplete', position);
    });
    await waitFor(() => expect(progress()).toHaveTextContent('Você respondeu 43 de 93'));
    const sent = saves().find((r) => r.path === '/api/v1/salvaravaliacaoperfilstepdois');
    expect((sent?.body as { dados: { resposta: string }[] }).dados[0].resposta).toBe(letter);
  });

  it('the last answer is sent as final and restarts the main layout on tab 4', async () => {
    // The count is held to the last index, 92, so the single answer given here is the final one.
    answered = 120; // more than there are questions: the last card
    // The stub keeps the real layout from starting and lets the test read the tab number it was
    // given.
    const start = jest.spyOn(appFlows, 'startMainLayout').mockResolvedValue(true);
    await renderAssessment();
    expect(progress()).toHaveTextContent('Você respondeu 92 de 93');
    await act(async () => fireEvent.press(screen.getByTestId('assessment.option.0')));
    await waitFor(() => expect(start).toHaveBeenCalledWith(4));
    expect(saves().find((r) => r.path === '/api/v1/salvaravaliacaoperfil')?.body).toMatchObject({ finalperg: true });
    // The restarted layout takes this screen away, busy bar and all.
    screen.unmount();
  });

  it('a failed load shows the error body with the message', async () => {
    server.answer((r) => (r.path === '/api/v1/avaliacaoperfil' ? { status: 500, body: {} } : undefined));
    // Rendered directly, because `renderAssessment` waits for a progress line that a failed load
    // doesn't bring.
    render(
      <Provider store={appStore}>
        <AvaliacaoPerfilScreen screenName={AVALIACAO_PERFIL} startTab={0} />
      </Provider>,
    );
    const error = await screen.findByTestId('assessment.error', {}, { timeout: 5000 });
    expect(error).toHaveTextContent(/Erro ao carregar as perguntas:\s+O servidor encontrou um erro/);
    expect(error).toHaveTextContent(/Tente novamente mais tarde$/);
  });
});
