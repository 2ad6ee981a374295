/*
 * Mounts the result screen against a recording server and prefilled storage, and follows it from
 * the stored answer, through the video of the day, to the trail that opens once the video has
 * ended. Other cases cover a video already watched, requests that fail, and a playing video that
 * has to stop. The video player and the foreground listener are mocked, so a test can end a clip
 * or leave the app by a plain call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setupRecordingServer } from '../../api/testing/recordingServer';
import { createScreenEvents, ScreenEventsContext } from '../../platform/navigation/screenEvents';
import { storage } from '../../platform/storage';
import { appStore } from '../../store';
import { StorageKeys } from '../../store/storageKeys';
import { getYYYYMMDD } from '../../ui/dates';
import AvaliacaoDiaFinalScreen from './AvaliacaoDiaFinalScreen';

jest.mock('../../platform/video', () => {
  const { Pressable: MockPressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ClipPlayer: ({ onEnd, testID }: { onEnd: () => void; testID: string }) => (
      <MockPressable testID={testID} onPress={onEnd} />
    ),
  };
});

/**
 * Holds the listeners currently subscribed, so a test can call them as if the app had left the
 * foreground; unsubscribing takes the listener out again.
 */
const leaving: (() => void)[] = [];
jest.mock('../../platform/appState', () => ({
  onLeaveForeground: (listener: () => void) => {
    leaving.push(listener);
    return () => leaving.splice(leaving.indexOf(listener), 1);
  },
}));

const CONFIG = {
  request: { files: { progressive: [{ width: 640, url: 'http://127.0.0.1/dia-640.mp4' }] } },
  video: { width: 1280, height: 720, duration: 4, thumbs: { '640': 'http://127.0.0.1/dia-640.jpg' } },
};
const CHECK = {
  result: [{ acertou: false }],
  alternativas: ['A', 'B', 'C', 'D'].map((descricao, i) => ({ descricao, gabarito: i === 3 })),
  question: [{ descricao: 'Qual indicador?' }],
};

/**
 * The server handler reads this at request time, so a test can change the reply by assigning it
 * before the screen is rendered.
 */
let daily: unknown = { id_video: '800101', nome_video: 'Boas-vindas' };
const server = setupRecordingServer((request) => {
  if (request.path === '/api/v1/videodia') return { body: daily };
  if (request.path === '/video/800101/config') return { body: CONFIG };
  if (request.path === '/api/v2/trilha-conhecimento') return { body: { VIDEO: null, QUESTIONARIO: [] } };
  return { status: 404, body: {} };
});

// The result is read from storage, so its three entries must be there before rendering. Clearing
// first also drops the watched date that an earlier test may have left, which would keep the video
// from showing.
beforeEach(async () => {
  daily = { id_video: '800101', nome_video: 'Boas-vindas' };
  await storage.clear();
  await storage.setItem(StorageKeys.token, 'tok');
  await storage.setItem(StorageKeys.user, '42');
  await storage.setItem(StorageKeys.verificaAval, JSON.stringify(CHECK));
  await storage.setItem(StorageKeys.respostaDia, JSON.stringify({ resposta: [false, false, false, true] }));
  await storage.setItem(StorageKeys.respostaUsuario, '1');
});

function renderScreen() {
  const events = createScreenEvents('Orvalis.AvaliacaoDiaFinal');
  render(
    <Provider store={appStore}>
      <ScreenEventsContext.Provider value={events}>
        <AvaliacaoDiaFinalScreen screenName="Orvalis.AvaliacaoDiaFinal" startTab={0} />
      </ScreenEventsContext.Provider>
    </Provider>,
  );
  return events;
}

describe('result and trail screen', () => {
  test('the result comes from the stored answer; the trail opens when the video of the day ends', async () => {
    renderScreen();
    expect(await screen.findByText(' Errada ')).toBeTruthy();
    expect(screen.getByText('Questão: Qual indicador?')).toBeTruthy();
    expect(await screen.findByText('Boas-vindas')).toBeTruthy();
    expect(screen.queryByTestId('learning.trail')).toBeNull();

    // The first press swaps the thumbnail for the player, the second one ends the clip. That opens
    // the trail, hides the video and stores today's date as watched.
    fireEvent.press(screen.getByTestId('learning.daily.video.thumbnail'));
    fireEvent.press(screen.getByTestId('learning.daily.video.playing'));
    expect(await screen.findByTestId('learning.trail.done')).toBeTruthy();
    expect(screen.queryByTestId('learning.daily')).toBeNull();
    expect(JSON.parse((await storage.getItem(StorageKeys.videodaily)) ?? 'null')).toEqual({ date: getYYYYMMDD() });
  });

  // The stored date counts for its own day only: one from 24 hours earlier brings the video back
  // and keeps the trail closed.
  test.each([
    ['watched today', getYYYYMMDD(), false],
    ['watched yesterday', getYYYYMMDD(new Date(Date.now() - 24 * 3600 * 1000)), true],
  ])('the video of the day %s', async (_case, date, shown) => {
    await storage.setItem(StorageKeys.videodaily, JSON.stringify({ date }));
    renderScreen();
    if (shown) {
      expect(await screen.findByTestId('learning.daily')).toBeTruthy();
      expect(screen.queryByTestId('learning.trail')).toBeNull();
    } else {
      expect(await screen.findByTestId('learning.trail.done')).toBeTruthy();
      expect(screen.queryByTestId('learning.daily')).toBeNull();
    }
  });

  test.each([
    ['there is no video of the day', () => (daily = null)],
    [
      'the video of the day fails',
      () => server.answer((r) => (r.path === '/api/v1/videodia' ? { status: 500 } : undefined)),
    ],
    [
      'its player configuration fails',
      () => server.answer((r) => (r.path === '/video/800101/config' ? { status: 404, body: {} } : undefined)),
    ],
  ])('when %s nothing shows and the trail stays closed', async (_case, arrange) => {
    arrange();
    renderScreen();
    expect(await screen.findByText(' Errada ')).toBeTruthy();
    // The absence checks below would pass at once on a screen still loading, so the request is
    // awaited first and the pending promises then get a turn to settle.
    await waitFor(() => expect(server.paths()).toContain('/api/v1/videodia'));
    await act(async () => undefined);
    expect(screen.queryByTestId('learning.daily')).toBeNull();
    expect(screen.queryByTestId('learning.trail')).toBeNull();
  });

  test.each([
    [
      'the screen is about to disappear',
      (events: ReturnType<typeof createScreenEvents>) => events.emit('willDisappear'),
    ],
    ['the app leaves the foreground', () => leaving.forEach((listener) => listener())],
  ])('a playing video stops when %s', async (_case, leave) => {
    const events = renderScreen();
    fireEvent.press(await screen.findByTestId('learning.daily.video.thumbnail'));
    expect(screen.getByTestId('learning.daily.video.playing')).toBeTruthy();
    // The listeners set state outside a React event, so `act` is needed for the new render to be
    // done before the checks.
    act(() => leave(events));
    expect(screen.queryByTestId('learning.daily.video.playing')).toBeNull();
    expect(screen.getByTestId('learning.daily.video.thumbnail')).toBeTruthy();
    // A stopped video is not a watched one: no date is stored and the trail is not earned.
    expect(await storage.getItem(StorageKeys.videodaily)).toBeNull();
  });
});
