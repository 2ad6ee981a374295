/*
 * Draws the notifications list with the app's real store and a recording server that answers its
 * requests. The tests cover the first load, the replies that leave nothing to show, a failed
 * mark-read, and the list kept between openings. Store and storage are shared by the tests, so the
 * session is written before each one, and the test that signs a user in signs out again at its
 * end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setupRecordingServer } from '../../api/testing/recordingServer';
import { NOTIFICATIONS_DETAILS } from '../../routes/screens';
import { storage } from '../../platform/storage';
import { appStore, logoutUser, setUser } from '../../store';
import { StorageKeys } from '../../store/storageKeys';
import NotificationsScreen from './NotificationsScreen';

// Code loading is the bundler's: here the HTML view's code is simply there.
jest.mock('../../ui/HtmlText', () => ({ HtmlText: jest.requireActual('../../ui/HtmlRenderer').default }));

/**
 * The two notices differ in what decides their icons: the first, with visualizacao 2 and an
 * attachment, gets the drafts envelope and a camera; the second, with 1 and an empty attachment,
 * gets the email envelope and no camera. The second body also carries an event handler attribute
 * that must not reach the screen.
 */
const NOTICES = [
  {
    notificacao: 31,
    assunto: 'Resultado de vendas da semana',
    comentario: '  <p>Veja o gráfico <i>anexo</i>.</p>  ',
    data_hora: '2025-03-12T09:00:00.000Z',
    visualizacao: 2,
    notificacao_anexo: 4,
  },
  {
    notificacao: 32,
    assunto: 'Aviso',
    comentario: '<p>Olá <img src="x" onerror="alert(1)"></p>',
    data_hora: '2025-03-11T09:00:00.000Z',
    visualizacao: 1,
    notificacao_anexo: '',
  },
];

/**
 * An undefined from a test's own answer falls back to this one: the mark-read test answers only
 * the mark path and still gets the two notices.
 */
const server = setupRecordingServer((request) => {
  if (request.path === '/api/v1/notificacoes') return { body: NOTICES };
  return undefined;
});

beforeEach(async () => {
  await storage.setItem(StorageKeys.token, 'tok');
  await storage.setItem(StorageKeys.user, '12');
});

/**
 * Polls every 20 ms for about 3 seconds at most, inside act so that state updates are applied
 * between checks.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 150 && !check(); i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
  expect(check()).toBe(true);
};

function renderList() {
  return render(
    <Provider store={appStore}>
      <NotificationsScreen screenName="Orvalis.Notifications" />
    </Provider>,
  );
}

describe('notifications list', () => {
  test('loads once with the stored session and shows each box with its envelope and camera', async () => {
    renderList();
    expect(screen.getByTestId('notifications.loading')).toBeTruthy();
    await until(() => screen.queryByTestId('notifications.list') !== null);
    expect(server.requests()[0].query).toEqual([
      ['token', 'tok'],
      ['usuario', '12'],
    ]);
    expect(screen.getByTestId('notifications.row.0.drafts')).toBeTruthy();
    expect(screen.getByTestId('notifications.row.0.camera')).toBeTruthy();
    expect(screen.getByTestId('notifications.row.1.email')).toBeTruthy();
    expect(screen.queryByTestId('notifications.row.1.camera')).toBeNull();
    expect(screen.getByText(/Veja o gráfico/)).toBeTruthy();
    // The whole drawn tree is turned into text, so the attribute would be found in a prop as well
    // as in visible text.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/onerror/);
  });

  // An error status, a single record in place of an array and an empty array must all end in the
  // same empty view, not in a loading view that never goes away.
  test.each([
    ['fails', { status: 500, body: { message: 'erro' } }],
    ['answers a record', { body: { notificacao: 1 } }],
    ['answers an empty list', { body: [] }],
  ])('a server that %s shows "Você não possui novas notificações"', async (_label, reply) => {
    server.answer((request) => (request.path === '/api/v1/notificacoes' ? reply : undefined));
    renderList();
    await until(() => screen.queryByTestId('notifications.empty') !== null);
    expect(screen.getByText('Você não possui novas notificações')).toBeTruthy();
  });

  test('a failed mark-read opens nothing, keeps the list and frees the row for another tap', async () => {
    server.answer((request) =>
      request.path === '/api/v1/statusnotificacoesleitura' ? { status: 500, body: { message: 'falhou' } } : undefined,
    );
    renderList();
    await until(() => screen.queryByTestId('notifications.list') !== null);
    fireEvent.press(screen.getByTestId('notifications.row.1'));
    // The finished flag kept in the store under the details screen's name shows that the press has
    // been dealt with, although no screen opened.
    await until(() => appStore.getState().buttons[NOTIFICATIONS_DETAILS]?.finished === true);
    const marks = server.requests().filter((r) => r.path === '/api/v1/statusnotificacoesleitura');
    expect(marks.map((r) => r.body)).toEqual([{ id_notific: 32 }]);
    expect(screen.getByTestId('notifications.list')).toBeTruthy();

    // A second request can be recorded only if the row's guard let this press through, so the
    // count reaching two proves the release.
    fireEvent.press(screen.getByTestId('notifications.row.1'));
    await until(() => server.requests().filter((r) => r.path === '/api/v1/statusnotificacoesleitura').length === 2);
  });

  test('an opening after the first draws the last list at once, then its own reply; another user waits for theirs', async () => {
    // The kept list belongs to a user, so the store needs one signed in before the first opening.
    appStore.dispatch(setUser({ usuario: 12 }));
    try {
      const first = renderList();
      expect(screen.getByTestId('notifications.loading')).toBeTruthy();
      await until(() => screen.queryByTestId('notifications.row.1') !== null);
      first.unmount();

      // The next reply has one notice left: the two of the last list show first, then the one.
      server.answer((request) => (request.path === '/api/v1/notificacoes' ? { body: [NOTICES[1]] } : undefined));
      // The checks up to the next wait run before the new reply can be applied, so the two rows
      // they find come from the earlier opening.
      const second = renderList();
      expect(screen.queryByTestId('notifications.loading')).toBeNull();
      expect(screen.getByTestId('notifications.row.0.assunto').props.children).toBe('Resultado de vendas da semana');
      expect(screen.getByTestId('notifications.row.1')).toBeTruthy();
      // Row 1 disappearing marks the arrival of the new reply: two kept notices become one, and
      // 'Aviso' moves from row 1 to row 0.
      await until(() => screen.queryByTestId('notifications.row.1') === null);
      expect(screen.getByTestId('notifications.row.0.assunto').props.children).toBe('Aviso');
      second.unmount();

      // With user 13 signed in, the list kept for user 12 must not be drawn even briefly, so the
      // loading view has to come first again.
      appStore.dispatch(logoutUser());
      appStore.dispatch(setUser({ usuario: 13 }));
      const third = renderList();
      expect(screen.getByTestId('notifications.loading')).toBeTruthy();
      expect(screen.queryByTestId('notifications.row.0')).toBeNull();
      await until(() => screen.queryByTestId('notifications.row.0') !== null);
      third.unmount();
    } finally {
      // Runs even when an expectation above fails, so no signed-in user is left in the shared
      // store for whatever runs next.
      appStore.dispatch(logoutUser());
    }
  });
});
