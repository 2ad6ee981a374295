/*
 * Renders the introduction screen with the app's store while a test server decides how the version
 * request ends. Each test sets the reply or cuts the server off where it needs to, then
 * renderIntro mounts the screen and returns only once that request has finished. The outcome is
 * read from test ids and from the current navigation layout.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { appStore } from '../../store';
import { currentLayout } from '../../platform/navigation/layout';
import IntroScreen from './IntroScreen';
import { setupEntryServer } from './testing/entryServer';

const server = setupEntryServer();

// Animations run on fake timers, so their frames only advance inside the test's waits.
beforeAll(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterAll(() => jest.useRealTimers());

async function renderIntro() {
  render(
    <Provider store={appStore}>
      <IntroScreen />
    </Provider>,
  );
  // While the store has no configApps entry the expression is undefined, so waitFor keeps polling.
  // Without this wait a missing dialog could just mean that the reply was still on its way.
  await waitFor(() => expect(appStore.getState().requests.configApps?.finished).toBe(true));
  // the screen's own handling of the reply comes right after
  await act(async () => undefined);
}

describe('introduction', () => {
  // 3.1.0 and 3.1.1 mark the edge at which the dialog starts to show.
  test.each([
    ['3.1.0', false],
    ['3.1.1', true],
    ['3.10.0', true],
    ['10.0.0', false],
  ])('server announcing %s: update dialog %s', async (announced, shown) => {
    server.answer((r) => (r.path === '/api/v1/config-apps' ? { body: { app: { version: announced } } } : undefined));
    await renderIntro();
    expect(screen.queryByTestId('intro.updateDialog') !== null).toBe(shown);
  });

  test('ATUALIZAR opens the store page and the dialog stays', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    server.answer((r) => (r.path === '/api/v1/config-apps' ? { body: { app: { version: '3.2.0' } } } : undefined));
    await renderIntro();
    fireEvent.press(screen.getByTestId('intro.update'));
    expect(open).toHaveBeenCalledWith('https://orvalis.app/baixar');
    expect(screen.getByTestId('intro.updateDialog')).toBeTruthy();
    open.mockRestore();
  });

  test('with the server unreachable the slides work, without a dialog, and do not wrap around', async () => {
    await server.unreachable(renderIntro);
    expect(screen.queryByTestId('intro.updateDialog')).toBeNull();
    expect(screen.queryByTestId('intro.prev')).toBeNull();
    // Three presses lead from page 1 to page 4. getByTestId throws when the arrow is missing, so
    // the loop also proves that pages 1 to 3 have one.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('intro.next'));
    expect(screen.queryByTestId('intro.next')).toBeNull();
    expect(screen.getByTestId('intro.dots').props.accessibilityValue).toMatchObject({ now: 4 });
    fireEvent.press(screen.getByTestId('intro.prev'));
    expect(screen.getByTestId('intro.dots').props.accessibilityValue).toMatchObject({ now: 3 });
  });

  test('"Entrar Agora" shows the busy bar and starts the sign-in screen', async () => {
    await renderIntro();
    // All slides are mounted at once, so the last one's button can be pressed without paging to
    // it.
    fireEvent.press(screen.getByTestId('intro.enter'));
    expect(screen.getByTestId('intro.enter.busy')).toBeTruthy();
    expect(currentLayout()).toMatchObject({ kind: 'single', screen: 'Orvalis.SignIn', animation: 'slide-down' });
  });
});
