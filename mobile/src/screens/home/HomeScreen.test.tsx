/*
 * Checks how home brings in its data: from reads started before it was opened, from its own
 * requests, or with the tips refused. The tests start reads or leave them out, render the screen
 * with a store and an event source, and emit didAppear by hand. They then look at the loading
 * cover, the cards and the number of requests per path, which shows whether a read was reused or
 * repeated.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import { setupRecordingServer } from '../../api/testing/recordingServer';
import { createScreenEvents, ScreenEventsContext } from '../../platform/navigation/screenEvents';
import { storage } from '../../platform/storage';
import { appStore, logoutUser, setUser } from '../../store';
import { StorageKeys } from '../../store/storageKeys';
import HomeScreen from './HomeScreen';
import { dropHomeReads, startHomeReads } from './homeFirstLoad';

// Code loading is the bundler's: here the checklist card's code is simply there.
jest.mock('./checklistCode', () => ({
  checklistCode: { Component: jest.requireActual('./ChecklistCard').ChecklistCard, preload: async () => undefined },
}));

const USER = { usuario: 8, nome: 'Ana', cargo: 5, tipo: 1, sexo: 'F', descricao_cargo_folha: 'VENDEDORA' };
/**
 * The same user appears here, in storage and in the store, and the name Ana is what the greeting
 * checks look for.
 */
const RECORD = { usuario: USER, projecao: [{ titulo: 'Meta', entidade: 'Loja', venda_liquida: 40 }], desempenho: [] };
const TIPS = {
  VENDAS: [
    {
      ORDEM: 4,
      CONTEUDO: { Dica: 'Ofereça protetor' },
      QUESTAO: 'Útil?',
      ALTERNATIVAS: [{ ALTERNATIVA: 1, DESCRICAO: 'Sim', REQUER_COMENTARIO: false }],
    },
  ],
};
const TASKS = [{ ID_TAREFA: 1, DESCRICAO_TAREFA: 'Conferir validade', DATA_EXECUCAO: null }];
const CHART = { info: [{ total: 0, atual: 0 }], nomeSubordinado: [], dadoSubordinado: [], mmeSubordinado: [] };

/**
 * Other paths get an empty object, so requests a test does not care about still succeed.
 */
const server = setupRecordingServer((request) => {
  if (request.path === '/api/v2/usuario/dicas-do-dia') return { body: TIPS };
  if (request.path === '/api/v1/checklist/listar-tarefa') return { body: TASKS };
  if (request.path.startsWith('/api/v4/grafico')) return { body: CHART };
  return { body: {} };
});

let alert: jest.SpyInstance;
beforeEach(async () => {
  await storage.clear();
  await storage.setItem(StorageKeys.token, 'tok');
  await storage.setItem(StorageKeys.user, '8');
  await storage.setItem(StorageKeys.indexInfo, JSON.stringify(RECORD));
  appStore.dispatch(setUser(USER));
  // Reads are held outside the screen, so those begun in one test must be dropped or the next
  // would start with them.
  dropHomeReads(null);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  appStore.dispatch(logoutUser());
});

function show() {
  // The events object is returned so that a test decides when the screen counts as having
  // appeared.
  const events = createScreenEvents('Orvalis.Home');
  render(
    <Provider store={appStore}>
      <ScreenEventsContext.Provider value={events}>
        <HomeScreen screenName="Orvalis.Home" startTab={0} />
      </ScreenEventsContext.Provider>
    </Provider>,
  );
  return events;
}

const count = (path: string) => server.requests().filter((r) => r.path === path).length;
/**
 * Waits 50 real milliseconds inside act, giving replies time to be processed and state updates
 * time to be applied.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('home', () => {
  test('reads that came in before it are drawn in its first frame, uncovered, and not asked again', async () => {
    startHomeReads('tok', '8', RECORD as never);
    // This waits for the two requests to reach the server, not for their replies to be handled,
    // which is why settle follows before the screen is rendered.
    await waitFor(() =>
      expect(count('/api/v1/checklist/listar-tarefa') + count('/api/v2/usuario/dicas-do-dia')).toBe(2),
    );
    await settle();
    const events = show();
    // The very first drawing: greeting with the name, the tips and the projection; no cover.
    expect(screen.getByTestId('home.greeting')).toHaveTextContent(/, Ana$/);
    // These checks are deliberately synchronous: waiting here would also pass if the tips came in
    // a later drawing.
    expect(screen.getByTestId('home.tips.misc')).toBeTruthy();
    expect(screen.getByTestId('home.projection')).toBeTruthy();
    expect(screen.queryByTestId('home.loading')).toBeNull();
    // What lies below comes in later drawings.
    expect(screen.queryByTestId('home.charts')).toBeNull();
    expect(screen.queryByTestId('home.tasks')).toBeNull();
    act(() => events.emit('didAppear'));
    await waitFor(() => expect(screen.getByTestId('home.tasks.row.0')).toBeTruthy());
    expect(screen.getByTestId('home.charts')).toBeTruthy();
    // The counts are still 1 after the cards are filled, so home used the earlier reads and did
    // not ask again.
    expect(count('/api/v1/checklist/listar-tarefa')).toBe(1);
    expect(count('/api/v2/usuario/dicas-do-dia')).toBe(1);
  });

  test('with nothing asked before it, it asks once itself and stays covered until the tips are drawn', async () => {
    // No reads were started here, so the cover must be up at the first render and go once the tips
    // arrive.
    const events = show();
    expect(screen.getByTestId('home.loading')).toBeTruthy();
    act(() => events.emit('didAppear'));
    await waitFor(() => expect(screen.queryByTestId('home.loading')).not.toBeOnTheScreen());
    expect(screen.getByTestId('home.tips.misc')).toBeTruthy();
    expect(screen.getByTestId('home.greeting')).toHaveTextContent(/, Ana$/);
    await waitFor(() => expect(screen.getByTestId('home.tasks.row.0')).toBeTruthy());
    expect(count('/api/v1/checklist/listar-tarefa')).toBe(1);
    expect(count('/api/v2/usuario/dicas-do-dia')).toBe(1);
  });

  // One row answers with an error status and the other drops the connection; they must lead to
  // different messages but the same screen.
  test.each([
    ['by the server', { status: 500 }, 'O servidor encontrou um erro. Tente novamente mais tarde.'],
    [
      'for want of a reply',
      { drop: true },
      'Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.',
    ],
  ])('tips refused %s: the user is told, the cover goes and the rest of home shows', async (_, answer, reason) => {
    // Only the tips path is overridden, so the checklist still loads and its row can appear at the
    // end.
    server.answer((request) => (request.path === '/api/v2/usuario/dicas-do-dia' ? answer : undefined));
    startHomeReads('tok', '8', RECORD as never);
    await waitFor(() => expect(count('/api/v2/usuario/dicas-do-dia')).toBe(1));
    await settle();
    const events = show();
    act(() => events.emit('didAppear'));
    await waitFor(() => expect(screen.queryByTestId('home.loading')).not.toBeOnTheScreen());
    // The refusal happened before home was rendered, yet it must be reported, and just once. The
    // message is the alert's first argument, its title.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toBe(reason);
    expect(screen.queryByTestId('home.tips.misc')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('home.tasks.row.0')).toBeTruthy());
  });
});
