/*
 * Renders the personality result against a recording server that answers the profile and the chart
 * calls. The profile reply is a variable the tests may replace before rendering; the chart failure
 * is arranged on the server itself. Both outcomes are checked for the overlay leaving, one with
 * the result and the other with the error body.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setupRecordingServer } from '../../api/testing/recordingServer';
import { AVALIACAO_PERFIL_FINAL } from '../../routes/screens';
import { clearAllStorage } from '../../platform/storage';
import { appStore } from '../../store';
import AvaliacaoPerfilFinalScreen from './AvaliacaoPerfilFinalScreen';
import { storeSession } from './testing/assessmentServer';

// The drawing pieces load on demand in the app; jest has no dynamic import, so they come eagerly here.
jest.mock('./personalityPieces', () => ({
  loadPersonalityPieces: async () => jest.requireActual('../../ui/personality/kit'),
}));

const TYPE = {
  tipo: 'ENFJ',
  personalidade: 'Protagonista',
  titulo: 'Inspira quem está por perto',
  descricao: 'Comunicativo e atento.',
  celebridade_1: 'Um',
  celebridade_2: 'Dois',
  celebridade_3: 'Três',
};
const SERIES = [[{ indicador: 90, valorIndicador: 6 }], [{ indicador: 90, valorIndicador: 4 }]];

/**
 * Read at request time, so a case can swap the reply before it renders; `beforeEach` puts the good
 * one back.
 */
let perfil: unknown = [{}, TYPE];
const server = setupRecordingServer((request) => {
  if (request.path === '/api/v1/tipoperfilusuario') return { body: perfil };
  if (request.path === '/api/v1/graficoperfil') return { body: SERIES };
  return { status: 404, body: {} };
});

beforeEach(async () => {
  perfil = [{}, TYPE];
  await clearAllStorage();
  await storeSession();
});

/**
 * Doesn't wait for the load, so a test can still see the overlay of the first render.
 */
function renderResult() {
  render(
    <Provider store={appStore}>
      <AvaliacaoPerfilFinalScreen screenName={AVALIACAO_PERFIL_FINAL} startTab={0} />
    </Provider>,
  );
}

describe('personality result screen', () => {
  it('shows the type, its description and the famous people once loaded, and the overlay goes', async () => {
    renderResult();
    expect(screen.getByTestId('result.overlay')).toBeTruthy();
    // The overlay goes after both replies and the drawing pieces are in, so the checks below find
    // the complete result.
    await waitFor(() => expect(screen.queryByTestId('result.overlay')).not.toBeOnTheScreen(), { timeout: 5000 });
    expect(await screen.findByTestId('personality.heading.name')).toHaveTextContent('"O Protagonista",');
    expect(screen.getByTestId('result.description')).toHaveTextContent('Comunicativo e atento.');
    expect(screen.getByTestId('personality.celebrities.picture.2')).toBeTruthy();
  });

  // The first two cases get successful replies that hold no usable type and must end in the same
  // message; the third fails the chart call while the profile call still gets its normal answer.
  it.each<[string, () => void, RegExp]>([
    ['a reply without a type', () => (perfil = [{ respondidas: 93 }, null]), /O perfil ainda não foi calculado/],
    ['a reply that is not a list', () => (perfil = { tipo: 'ENFJ' }), /O perfil ainda não foi calculado/],
    [
      'a failed chart call',
      () => server.answer((r) => (r.path === '/api/v1/graficoperfil' ? { status: 500, body: {} } : undefined)),
      /O servidor encontrou um erro/,
    ],
  ])('%s shows the three-line error body and hides the overlay', async (_name, arrange, message) => {
    // Must come before rendering, since the screen requests its data as soon as it mounts.
    arrange();
    renderResult();
    expect(await screen.findByTestId('result.error.message')).toHaveTextContent(message);
    expect(screen.getByText('Ocorreu um erro ao carregar seu perfil.')).toBeTruthy();
    expect(screen.getByText('Tente novamente mais tarde.')).toBeTruthy();
    expect(screen.queryByTestId('result.overlay')).toBeNull();
    // The tab bar has to survive the error, so that the user can still leave the tab.
    expect(screen.getByTestId('tabbar')).toBeTruthy();
  });
});
