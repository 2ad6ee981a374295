/*
 * Drives the sign-in form the way a user would and checks both ends: what reached the test server
 * and what the screen shows afterwards. The store and the storage outlive a single test, so both
 * are reset before each one. A refused sign-in is followed through to the toast and the form's
 * reset, a good one until the tab layout has started.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { appStore, logoutUser } from '../../store';
import { currentLayout } from '../../platform/navigation/layout';
import { clearAllStorage } from '../../platform/storage';
import { ToastHost } from '../../platform/toast';
import { ToastView } from '../../ui/ToastView';
import SignInScreen from './SignInScreen';
import { param, SENHA, setupEntryServer } from './testing/entryServer';

const server = setupEntryServer();

// Animations run on fake timers, so their frames only advance inside the test's waits.
beforeAll(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterAll(() => jest.useRealTimers());

beforeEach(async () => {
  await clearAllStorage();
  appStore.dispatch(logoutUser());
});

/**
 * The toast host is mounted beside the screen because the error text is drawn there and not by the
 * form; without it findByText would find nothing.
 */
function renderSignIn() {
  render(
    <Provider store={appStore}>
      <SignInScreen />
      <ToastHost render={(content) => <ToastView {...content} />} />
    </Provider>,
  );
}

const value = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * The async act lets promise callbacks that are already due run before the checks. It does not
 * wait for the server's reply, so tests wait for the result themselves.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('signin.submit'));
  });
}

describe('sign-in screen', () => {
  // The empty row shows that the form does no checking of its own: the request still goes out,
  // with both values empty.
  test.each([
    {
      case: 'wrong password',
      cpf: '12345678909',
      password: 'errada',
      sentLogin: '12345678909',
      shownCpf: '123.456.789-09',
    },
    { case: 'both fields empty', cpf: '', password: '', sentLogin: '', shownCpf: '' },
  ])('$case: the request goes out, the toast shows, the password empties', async (c) => {
    renderSignIn();
    fireEvent.changeText(screen.getByTestId('signin.cpf'), c.cpf);
    fireEvent.changeText(screen.getByTestId('signin.password'), c.password);
    await submit();

    expect(await screen.findByText('Usuário ou senha incorreto')).toBeTruthy();
    const login = server.requests().find((r) => r.path === '/api/v2/auth');
    expect(login && param(login, 'login')).toBe(c.sentLogin);
    expect(login && param(login, 'senha')).toBe(c.password);
    expect(value('signin.password')).toBe('');
    expect(value('signin.cpf')).toBe(c.shownCpf);
    expect(screen.getByTestId('signin.submit')).toBeTruthy();
  });

  test('a masked CPF reaches the server as digits and a good sign-in starts the main layout', async () => {
    renderSignIn();
    // typed digit by digit, through the mask
    let shown = '';
    // Each step appends one digit to the text the mask produced last, as a real keyboard would.
    // Setting all eleven digits at once would not show whether the mask copes with its own
    // punctuation.
    for (const digit of '12345678909') {
      fireEvent.changeText(screen.getByTestId('signin.cpf'), shown + digit);
      shown = value('signin.cpf');
    }
    expect(shown).toBe('123.456.789-09');
    fireEvent.changeText(screen.getByTestId('signin.password'), SENHA);
    await submit();
    // While busy, the button is found under a different test id, so the plain one has to be gone.
    expect(screen.queryByTestId('signin.submit')).toBeNull();
    expect(screen.getByTestId('signin.submit.busy')).toBeTruthy();

    await waitFor(() => expect(currentLayout()?.kind).toBe('tabs'));
    const login = server.requests().find((r) => r.path === '/api/v2/auth');
    expect(login && param(login, 'login')).toBe('12345678909');
  });
});
