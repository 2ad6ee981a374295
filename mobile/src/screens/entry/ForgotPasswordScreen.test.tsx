/*
 * Drives the password recovery screen through its CPF field and button and checks the resulting
 * alert for each kind of server reply. `request` does the common work: it prepares the reply,
 * renders the screen, types a masked CPF and presses the button. The tests then look only at the
 * requests made, the alert and the field.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';
import { appStore } from '../../store';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import { setupEntryServer } from './testing/entryServer';

const server = setupEntryServer();

// Animations run on fake timers, so their frames only advance inside the test's waits.
beforeAll(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterAll(() => jest.useRealTimers());
/**
 * The path holds the bare digits, while the tests type `123.456.789-09`, so a match also proves
 * that the mask is removed before sending.
 */
const RESET_PATH = '/api/v1/usuario/12345678909/resetar-senha';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Sends one recovery request with the given status, or with the server out of reach, and returns
 * once the screen is ready again.
 */
async function request(status: number | 'unreachable') {
  if (status !== 'unreachable') server.answer((r) => (r.path === RESET_PATH ? { status } : undefined));
  render(
    <Provider store={appStore}>
      <ForgotPasswordScreen />
    </Provider>,
  );
  fireEvent.changeText(screen.getByTestId('recovery.cpf'), '123.456.789-09');
  const press = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('recovery.submit'));
    });
    // The button is replaced by an indicator while sending, so finding it again means the request
    // has finished and its alert, if there is one, has been raised.
    await waitFor(() => expect(screen.getByTestId('recovery.submit')).toBeTruthy());
  };
  // For the unreachable case the press itself must run inside the callback, since that is when the
  // request goes out.
  await (status === 'unreachable' ? server.unreachable(press) : press());
}

describe('password recovery', () => {
  test.each([
    {
      status: 200,
      title: 'Sucesso',
      message:
        'Solicitação enviada.\nEm breve deverá receber um email para redefinição da senha.\n' +
        'A operação pode levar alguns minutos.\nNão esqueça de verificar a caixa de spam.',
    },
    {
      status: 204,
      title: 'Erro',
      message: 'Não existe email cadastrado neste usuário.\nEntre em contato conosco pelo suporte@orvalis.app',
    },
    { status: 400, title: 'Erro', message: 'Usuario não encontrado, favor verifique o CPF inserido' },
    {
      status: 500,
      title: 'Erro',
      message:
        'Ocorreu um erro ao solicitar o email de recuperação.\nFavor tentar novamente mais tarde\n' +
        'O servidor encontrou um erro. Tente novamente mais tarde.',
    },
  ])('status $status: "$title"', async ({ status, title, message }) => {
    await request(status);
    expect(server.paths()).toEqual([RESET_PATH]);
    expect(alert).toHaveBeenCalledTimes(1);
    // Only title and message are compared here; the third argument, the buttons, is checked
    // separately below.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([title, message]);
    const buttons: { text: string; onPress?: () => void }[] = alert.mock.calls[0][2];
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
    // only the success closes the screen when its button is pressed
    expect(buttons[0].onPress !== undefined).toBe(status === 200);
    // The typed CPF stays in the field after every outcome, so the person can correct it or send
    // again.
    expect(screen.getByTestId('recovery.cpf').props.value).toBe('123.456.789-09');
  });

  // 202 is a success status without a message of its own, so the screen must stay silent instead
  // of falling back to the generic error.
  test('another success status shows nothing', async () => {
    await request(202);
    expect(alert).not.toHaveBeenCalled();
  });

  test('the server unreachable: the generic message ends with the failure, the button comes back', async () => {
    await request('unreachable');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message] = alert.mock.calls[0];
    expect(title).toBe('Erro');
    // The closing `.+` requires some failure text after the fixed sentences; the next check says
    // which text.
    expect(message).toMatch(
      /^Ocorreu um erro ao solicitar o email de recuperação\.\nFavor tentar novamente mais tarde\n.+/,
    );
    expect(message).toContain('Não foi possível conectar ao servidor');
  });
});
