import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ReactNode } from 'react';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';
import { setupRecordingServer } from '../../api/testing/recordingServer';
import { storage } from '../../platform/storage';
import { appStore } from '../../store';
import { StorageKeys } from '../../store/storageKeys';
import type { SwipeRowProps } from '../../ui/SwipeRow';
import { ChecklistCard, type ChecklistCardProps } from './ChecklistCard';
import { JUSTIFICATION_FAILED, NO_PHOTO_MESSAGE, type ChecklistTask } from './checklistRules';

// Gestures do not run in jest (the drag itself is checked in Chromium): the row offers its two
// let-go actions as buttons.
jest.mock('../../ui/SwipeRow', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch React Native itself.
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The sides are crossed on purpose: a swipe to the right uncovers the `left` side, which
    // confirms, and a swipe to the left uncovers the `right` side, which justifies.
    SwipeRow: ({ children, left, right, testID }: SwipeRowProps & { children: ReactNode }) => (
      <View testID={testID}>
        {children}
        <Pressable testID={`${testID}.swipeRight`} onPress={() => left?.onRelease()} />
        <Pressable testID={`${testID}.swipeLeft`} onPress={() => right?.onRelease()} />
      </View>
    ),
  };
});

// Permissions are granted by default; the two launch functions return undefined until a test gives
// them a result.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The phone's image manipulator: records what it was asked and hands back a JPEG as Base64.
const mockManipulated: { uri: string; resize?: unknown; save?: unknown }[] = [];
// The factory may use `mockManipulated` although it is lifted above it, because Jest allows outer
// names that start with `mock` and the array is touched only when `manipulate` runs. `virtual`
// lets the mock stand without the module being resolved.
jest.mock(
  'expo-image-manipulator',
  () => ({
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: (uri: string) => {
        const call: { uri: string; resize?: unknown; save?: unknown } = { uri };
        // Stored before it is complete: `resize` and `saveAsync` fill in the same object later, so
        // a test sees the whole request in one entry.
        mockManipulated.push(call);
        const context = {
          resize: (size: unknown) => {
            call.resize = size;
            // Returning the context keeps calls chainable.
            return context;
          },
          renderAsync: async () => ({
            saveAsync: async (options: { base64?: boolean }) => {
              call.save = options;
              // The size is fixed, whatever was asked for; tests check the request in `call`
              // instead. The Base64 text comes back only when the options ask for it.
              return {
                uri: 'file:///scaled.jpg',
                width: 512,
                height: 384,
                base64: options.base64 ? 'SCALED=' : undefined,
              };
            },
            release: () => undefined,
          }),
          release: () => undefined,
        };
        return context;
      },
    },
  }),
  { virtual: true },
);

/**
 * Only justifications arrive here, since confirmations end in the mocked `leftSwipe`.
 */
const server = setupRecordingServer();

/**
 * One plain task, one that needs a photo and has an empty requester name, and one with nothing but
 * its ID, for the missing-field cases.
 */
const TASKS: ChecklistTask[] = [
  {
    ID_TAREFA: 7,
    ID_ATRIBUICAO: 0,
    DESCRICAO_TAREFA: 'Conferir a validade',
    USUARIO_REQUISITOR: 11,
    REQUISITOR_NOME: 'Carlos',
    CONFIRMACAO_FOTO: 0,
  },
  {
    ID_TAREFA: 8,
    ID_ATRIBUICAO: 3,
    DESCRICAO_TAREFA: 'Registrar a temperatura',
    USUARIO_REQUISITOR: 12,
    REQUISITOR_NOME: '',
    CONFIRMACAO_FOTO: 1,
  },
  { ID_TAREFA: 9 },
];

let alert: jest.SpyInstance;
let prompt: jest.SpyInstance;
beforeEach(async () => {
  // The card reads this token through `storedToken` before it sends a justification.
  await storage.setItem(StorageKeys.token, 'tok-1');
  // The mocked dialogs show nothing and press nothing, so the card keeps waiting until a test
  // calls a button's `onPress` from the recorded arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  prompt = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  prompt.mockRestore();
});

/**
 * `props` are spread after `actions`, so a callback passed in replaces the mock of the same name,
 * and the returned mock is then never called.
 */
function card(props: Partial<ChecklistCardProps> = {}) {
  const actions = {
    leftSwipe: jest.fn(async () => undefined),
    salvaJustificativa: jest.fn(),
    atribuicao: jest.fn(),
  };
  render(
    <Provider store={appStore}>
      <ChecklistCard tarefasCheck={TASKS} cargo={5} usuarioTarefa={42} {...actions} {...props} />
    </Provider>,
  );
  return actions;
}

/** Presses the button of the alert shown last whose text is `text`. */
function pressAlertButton(text: string) {
  // The buttons are the third argument of `Alert.alert`. The alert must already have been shown,
  // or there is no last call to read.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}"`);
  act(() => button.onPress?.());
}

/** Answers the system prompt shown last with `text` ("OK") or dismisses it. */
function answerPrompt(text: string | null) {
  const buttons = prompt.mock.calls[prompt.mock.calls.length - 1][2] as AlertButton[];
  // The first button cancels and the second is "OK", whose handler receives the typed text as its
  // argument.
  act(() => (text === null ? buttons[0].onPress?.() : buttons[1].onPress?.(text as never)));
}

describe('the rows', () => {
  test('description, requester line only when named, dividers between rows, an empty row without a description', () => {
    card();
    expect(screen.getByTestId('home.tasks.row.0.description').props.children).toBe('Conferir a validade');
    expect(screen.getByText('Por Carlos')).toBeTruthy();
    // An empty requester name must drop the whole line, not leave a bare "Por ".
    expect(screen.queryByText(/^Por $/)).toBeNull();
    expect(screen.getByTestId('home.tasks.row.2.description').props.children).toBe('');
    // `card` renders with `cargo` 5, a seller, who gets no assignment button.
    expect(screen.queryByTestId('home.tasks.row.0.assign')).toBeNull();
  });

  test('no tasks: "Sem novas atividades!"', () => {
    card({ tarefasCheck: [] });
    expect(screen.getByTestId('home.tasks.empty').props.children).toBe('Sem novas atividades!');
  });

  test('a manager gets the assignment button on every row, with the task and its position', () => {
    const actions = card({ cargo: 4 });
    TASKS.forEach((_, i) => expect(screen.getByTestId(`home.tasks.row.${i}.assign`)).toBeTruthy());
    fireEvent.press(screen.getByTestId('home.tasks.row.1.assign'));
    // The position is passed along with the task: index 1 here, while the task's own ID is 8.
    return waitFor(() => expect(actions.atribuicao).toHaveBeenCalledWith(TASKS[1], 1));
  });
});

describe('confirming', () => {
  test('one swipe sends one confirmation, even with a second swipe before the rows give way', async () => {
    let finish: () => void = () => undefined;
    // This promise stays open until `finish` is called, which holds the card in its busy state for
    // as long as the test needs.
    const leftSwipe = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    card({ leftSwipe });
    const row = screen.getByTestId('home.tasks.row.0.swipeRight');
    // Both presses share one `act`, so the card is not redrawn between them. The rows are still
    // there for the second press, and only the `busy` ref can stop it.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(screen.getByTestId('home.tasks.busy')).toBeTruthy();
    await act(async () => finish());
    expect(leftSwipe).toHaveBeenCalledTimes(1);
    expect(leftSwipe).toHaveBeenCalledWith({ usuario: 42, status: 1, id_tarefa: 7 });
    // The rows come back after the send because the card removes nothing itself; `tarefasCheck`
    // has not changed.
    expect(screen.getByTestId('home.tasks.row.0')).toBeTruthy();
  });

  test.each([
    { case: 'the choice cancelled', button: 'Cancelar', result: null },
    { case: 'the library closed without a photo', button: 'Escolha da biblioteca', result: { canceled: true } },
  ])('a photo task with $case: "Nenhuma foto foi selecionada" and nothing sent', async ({ button, result }) => {
    // Used only in the library case: "Cancelar" ends the flow before a picker is opened.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(result as never);
    const actions = card();
    await act(async () => fireEvent.press(screen.getByTestId('home.tasks.row.1.swipeRight')));
    expect(alert.mock.calls[0][0]).toBe('Selecione a foto para confirmação');
    expect((alert.mock.calls[0][2] as AlertButton[]).map((b) => b.text)).toEqual([
      'Tire uma foto',
      'Escolha da biblioteca',
      'Cancelar',
    ]);
    await act(async () => pressAlertButton(button));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Erro', NO_PHOTO_MESSAGE, [{ text: 'OK' }], expect.anything()),
    );
    // The missing photo is raised before the mark-done body is built, so the task stays
    // unconfirmed.
    expect(actions.leftSwipe).not.toHaveBeenCalled();
    expect(screen.getByTestId('home.tasks.row.1')).toBeTruthy();
  });

  test('a photo from the camera, 4000 × 3000, is scaled to fit 512 × 512 at quality 0.5 and sent as base64', async () => {
    // The array is shared by the whole file; emptying it lets the exact comparison below hold.
    mockManipulated.length = 0;
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///f.jpg', width: 4000, height: 3000 }],
    } as never);
    const actions = card();
    await act(async () => fireEvent.press(screen.getByTestId('home.tasks.row.1.swipeRight')));
    await act(async () => pressAlertButton('Tire uma foto'));
    await waitFor(() =>
      expect(actions.leftSwipe).toHaveBeenCalledWith({ usuario: 42, status: 1, id_tarefa: 8, foto: 'SCALED=' }),
    );
    // No crop editor: the photo as taken, scaled by us.
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false }),
    );
    expect(jest.mocked(ImagePicker.launchCameraAsync).mock.calls[0][0]).not.toHaveProperty('aspect');
    // The smaller ratio decides: 512 / 4000 = 0.128 against 512 / 3000 ≈ 0.171. So the width
    // becomes 4000 × 0.128 = 512 and the height 3000 × 0.128 = 384, which keeps the 4:3 shape.
    expect(mockManipulated).toEqual([
      {
        uri: 'file:///f.jpg',
        resize: { width: 512, height: 384 },
        save: { compress: 0.5, format: 'jpeg', base64: true },
      },
    ]);
  });

  test('a picker refusal shows its own message', async () => {
    // Refuses a single time; later requests get the granted default again.
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    const actions = card();
    await act(async () => fireEvent.press(screen.getByTestId('home.tasks.row.1.swipeRight')));
    await act(async () => pressAlertButton('Tire uma foto'));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Erro',
        'Permita o acesso à câmera nas configurações do aparelho.',
        [{ text: 'OK' }],
        expect.anything(),
      ),
    );
    expect(actions.leftSwipe).not.toHaveBeenCalled();
  });
});

describe('justifying', () => {
  test('the prompt sends the first 140 characters with the task, then the home screen reloads', async () => {
    const actions = card();
    await act(async () => fireEvent.press(screen.getByTestId('home.tasks.row.1.swipeLeft')));
    expect(prompt.mock.calls[0][0]).toBe('Justificativa');
    // The mocked prompt enforces no length limit, so all 200 characters reach the card and the cut
    // to 140 has to happen in the app's own code.
    await act(async () => answerPrompt('x'.repeat(200)));
    // Called with the task's position in the list, not its ID.
    await waitFor(() => expect(actions.salvaJustificativa).toHaveBeenCalledWith(1));
    const [sent] = server.requests();
    expect(sent.path).toBe('/api/v1/checklist/salvar-anotacao');
    expect(sent.body).toEqual({
      id_atribuicao: 3,
      id_tarefa: 8,
      usuario_tarefa: 42,
      requisitor: 12,
      anotacao: 'x'.repeat(140),
    });
  });

  test('a dismissed prompt sends nothing', async () => {
    const actions = card();
    await act(async () => fireEvent.press(screen.getByTestId('home.tasks.row.0.swipeLeft')));
    // Dismissal arrives as null, and the card stops before it takes its lock or reads the token.
    await act(async () => answerPrompt(null));
    expect(server.requests()).toEqual([]);
    expect(actions.salvaJustificativa).not.toHaveBeenCalled();
  });

  test('a failed justification keeps the row, gives the controls back and says so; sending again works', async () => {
    server.answer(() => ({ status: 500, body: { message: 'falhou' } }));
    const actions = card();
    await act(async () => fireEvent.press(screen.getByTestId('home.tasks.row.0.swipeLeft')));
    // An empty justification is still an answer: only null counts as dismissed, so this request is
    // sent and meets the 500.
    await act(async () => answerPrompt(''));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Erro', JUSTIFICATION_FAILED, [{ text: 'OK' }], expect.anything()),
    );
    expect(actions.salvaJustificativa).not.toHaveBeenCalled();
    expect(screen.getByTestId('home.tasks.row.0')).toBeTruthy();

    server.answer(() => ({ body: { success: true } }));
    // This swipe gets through only because the failed attempt released the `busy` lock.
    await act(async () => fireEvent.press(screen.getByTestId('home.tasks.row.0.swipeLeft')));
    await act(async () => answerPrompt(''));
    await waitFor(() => expect(actions.salvaJustificativa).toHaveBeenCalledWith(0));
    // Two entries prove that both attempts reached the server.
    expect(server.requests().map((r) => (r.body as { anotacao: string }).anotacao)).toEqual(['', '']);
  });
});
