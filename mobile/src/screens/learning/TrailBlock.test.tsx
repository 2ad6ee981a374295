/*
 * Runs TrailBlock against a recording server and checks both what the user sees and what is
 * posted. The native player and the alerts are replaced, so a test ends a clip by pressing it and
 * presses alert buttons through the recorded calls. The trail reply is a variable read on each
 * request: tests change it midway to decide what the next load returns. Helpers walk through the
 * common path, and each test then covers one branch: order of saving, failures, resending, backing
 * out and empty replies.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';
import { setupRecordingServer, type Recorded } from '../../api/testing/recordingServer';
import { showAlert } from '../../platform/dialogs';
import { storage } from '../../platform/storage';
import { appStore } from '../../store';
import { StorageKeys } from '../../store/storageKeys';
import { TrailBlock } from './TrailBlock';

// The player itself is native; a press on the fake stands for the clip reaching its end.
jest.mock('../../platform/video', () => {
  // Jest moves mock factories above the imports, so the factory fetches Pressable itself and does
  // not rely on the import at the top.
  const { Pressable: MockPressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ClipPlayer: ({ onEnd, testID }: { onEnd: () => void; testID: string }) => (
      <MockPressable testID={testID} onPress={onEnd} />
    ),
  };
});
// Nothing is shown on a device; the calls are recorded, and pressAlert finds the buttons in them.
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * GABARITO 61 is the ID of the second alternative, so choosing index 1 is correct and index 0 is
 * wrong. ASSISTIDOS 2 is what makes the heading read "3/5".
 */
const VIDEO = {
  VIDEO: '800206',
  TITULO: 'Módulo 2 · Armazenamento correto',
  ASSISTIDOS: 2,
  MODULO: 2,
  PERGUNTA: { ID: 6, DESCRICAO: 'Onde guardar?', GABARITO: 61 },
  ALTERNATIVAS: [
    { ID: 60, DESCRICAO: 'No sol' },
    { ID: 61, DESCRICAO: 'Local seco' },
  ],
};
/**
 * Builds two questions with predictable numbers: question 1 has CLASSIFICACAO 11 and alternatives
 * 10 and 11, question 2 has 12 and alternatives 20 and 21. Any value in a posted body can thus be
 * traced to one tap.
 */
const QUESTIONARIO = [1, 2].map((id) => ({
  PERGUNTA: { ID: id, DESCRICAO: `Pergunta ${id}`, CLASSIFICACAO: id + 10 },
  ALTERNATIVAS: [
    { ID: id * 10, DESCRICAO: 'a' },
    { ID: id * 10 + 1, DESCRICAO: 'b' },
  ],
}));
const CONFIG = {
  request: { files: { progressive: [{ width: 640, url: 'http://127.0.0.1/clip-640.mp4' }] } },
  video: { width: 1280, height: 720, duration: 4, thumbs: { '640': 'http://127.0.0.1/clip-640.jpg' } },
};

let trail: unknown = { VIDEO, QUESTIONARIO: [] };
/**
 * The default replies, all successful. A test overrides them with server.answer; where its
 * function returns undefined, these apply, which is how a test goes back to success after a
 * failure.
 */
const server = setupRecordingServer((request) => {
  if (request.path === '/api/v2/trilha-conhecimento') return { body: trail };
  if (request.path === '/video/800206/config') return { body: CONFIG };
  if (request.path === '/api/v1/trilha-conhecimento/salvar-resposta-atividade') return { body: { success: true } };
  if (request.path === '/api/v1/salvar-avaliacao-curso') return { body: [{ TOTAL_ACERTO: 50 }] };
  return { status: 404, body: {} };
});

/**
 * Matches on the path alone, so it also counts the loads of the trail, and the number of loads
 * shows whether a reload took place.
 */
const posts = (path: string) => server.requests().filter((r: Recorded) => r.path === path);
const VIDEO_ANSWER = '/api/v1/trilha-conhecimento/salvar-resposta-atividade';
const COURSE = '/api/v1/salvar-avaliacao-curso';

// Resets the alerts, the trail reply and the storage, so nothing leaks from one test into the
// next. The stored index info is where the company number 7 in the expected bodies comes from.
beforeEach(async () => {
  alert.mockReset();
  trail = { VIDEO, QUESTIONARIO: [] };
  await storage.clear();
  await storage.setItem(StorageKeys.token, 'tok');
  await storage.setItem(StorageKeys.user, '42');
  await storage.setItem(StorageKeys.indexInfo, JSON.stringify({ usuario: { usuario: 42, empresa: 7 } }));
});

function renderBlock() {
  render(
    <Provider store={appStore}>
      <TrailBlock stopSignal={0} />
    </Provider>,
  );
}

/** The last alert with this title; pressing its first button. */
async function pressAlert(title: string) {
  // Waits first, because alerts follow network replies. The search then runs backwards over a
  // copy, since reverse changes the array it is called on and the recorded calls must keep their
  // order.
  await waitFor(() => expect(alert.mock.calls.some(([t]) => t === title)).toBe(true));
  const call = [...alert.mock.calls].reverse().find(([t]) => t === title);
  // The optional calls allow for buttons without a handler, such as "OK" on "Resultado". The async
  // act lets the work started by the handler settle before the test goes on.
  await act(async () => {
    call?.[2]?.[0]?.onPress?.();
  });
  return call;
}

/**
 * Takes the position of the alternative, not its ID: 0 stands for ID 60 and 1 for ID 61. Pressing
 * the fake player ends the clip, which opens the question, and the choice opens the confirmation.
 */
async function watchAndAnswer(alternative: number) {
  fireEvent.press(await screen.findByTestId('learning.trail.video.thumbnail'));
  fireEvent.press(screen.getByTestId('learning.trail.video.playing'));
  fireEvent.press(screen.getByTestId(`learning.trail.question.alternative.${alternative}`));
  await act(async () => {
    fireEvent.press(screen.getByTestId('learning.trail.confirm.yes'));
  });
}

/** Watches the last video, answers its question, and answers both course questions up to the last confirmation. */
async function reachLastCourseConfirmation() {
  // Needs a held questionnaire: the "Parabéns" alert appears only then. It stops before the last
  // "SIM", so the caller can set the server's reply or back out first.
  await watchAndAnswer(0);
  await pressAlert('Parabéns');
  fireEvent.press(await screen.findByTestId('learning.course.question.0.alternative.0'));
  fireEvent.press(screen.getByTestId('learning.course.confirm.yes'));
  fireEvent.press(screen.getByTestId('learning.course.question.1.alternative.0'));
}

/**
 * The body expected for the video's question; only the chosen ID varies. tipo_curso is not among
 * the values TrailBlock passes, so this also pins what the API call adds.
 */
const answerBody = (alternativa: number) => ({
  usuario: 42,
  empresa: 7,
  modulo: 2,
  questao: 6,
  alternativa,
  tipo_curso: 1,
});

describe('knowledge trail', () => {
  // The plain path without a questionnaire: choosing index 0 posts ID 60, the result names the
  // right alternative, and a second load proves that the trail moved on.
  test('a video answer is saved, judged and the next video loaded', async () => {
    renderBlock();
    expect(await screen.findByText('Assista ao vídeo da trilha (3/5):')).toBeTruthy();
    await watchAndAnswer(0);
    await waitFor(() => expect(posts(VIDEO_ANSWER)).toHaveLength(1));
    expect(posts(VIDEO_ANSWER)[0].body).toEqual(answerBody(60));
    const result = await pressAlert('Resultado');
    expect(result?.[1]).toBe('Resposta incorreta\n\nAlternativa correta:\nLocal seco');
    await waitFor(() => expect(posts('/api/v2/trilha-conhecimento')).toHaveLength(2));
  });

  test('a failed video answer stays chosen and is sent again from its confirmation', async () => {
    // Only the answer request fails; the trail and the clip still load, so the test reaches the
    // confirmation normally.
    server.answer((request) => (request.path === VIDEO_ANSWER ? { status: 500, body: {} } : undefined));
    renderBlock();
    await watchAndAnswer(1);
    const failure = await pressAlert('Erro');
    expect(failure?.[1]).toBe('Não conseguimos salvar sua resposta. Tente de novo em breve.');
    // No reload: the same video, its confirmation open again.
    expect(posts('/api/v2/trilha-conhecimento')).toHaveLength(1);
    server.answer(() => undefined);
    await act(async () => {
      fireEvent.press(screen.getByTestId('learning.trail.confirm.yes'));
    });
    // Two identical bodies show that the choice survived the failure: ID 61 is sent again without
    // the user choosing anew.
    await waitFor(() => expect(posts(VIDEO_ANSWER)).toHaveLength(2));
    expect(posts(VIDEO_ANSWER).map((r) => r.body)).toEqual([answerBody(61), answerBody(61)]);
    expect((await pressAlert('Resultado'))?.[1]).toBe('Resposta correta!');
  });

  test('with a questionnaire held, the video answer waits until the score is seen', async () => {
    trail = { VIDEO, QUESTIONARIO };
    renderBlock();
    await watchAndAnswer(1);
    // Nothing is posted yet: while a questionnaire is held, the confirmed video answer is only
    // remembered.
    expect(posts(VIDEO_ANSWER)).toHaveLength(0);
    expect((await pressAlert('Parabéns'))?.[1]).toBe('Você acabou a trilha. Responda agora à atividade.');

    // The first choice, ID 11, is rejected with "NÃO" and replaced by ID 10. The body below must
    // hold 10 and not 11, so a rejected choice leaves no trace. Its classificacao of 12 is that of
    // question 2.
    fireEvent.press(await screen.findByTestId('learning.course.question.0.alternative.1'));
    fireEvent.press(screen.getByTestId('learning.course.confirm.no'));
    fireEvent.press(screen.getByTestId('learning.course.question.0.alternative.0'));
    fireEvent.press(screen.getByTestId('learning.course.confirm.yes'));
    fireEvent.press(screen.getByTestId('learning.course.question.1.alternative.1'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('learning.course.confirm.yes'));
    });
    await waitFor(() => expect(posts(COURSE)).toHaveLength(1));
    expect(posts(COURSE)[0].body).toEqual({
      usuario: '42',
      classificacao: 12,
      avaliacao: [
        { questao: 1, alternativa: 10 },
        { questao: 2, alternativa: 21 },
      ],
    });
    expect(posts(VIDEO_ANSWER)).toHaveLength(0);

    // Changed before the score alert is pressed, because its "OK" posts the video answer and then
    // reloads. The assertion above shows that the video answer was still waiting until then.
    trail = { VIDEO: null, QUESTIONARIO: [] };
    const score = await pressAlert('Questionário salvo');
    expect(score?.[1]).toBe(
      'Você acertou 50%, assista novamente as aulas para alcançar uma nota satisfatória, contamos com você',
    );
    await waitFor(() => expect(posts(VIDEO_ANSWER)).toHaveLength(1));
    expect(posts(VIDEO_ANSWER)[0].body).toEqual(answerBody(61));
    expect(await screen.findByTestId('learning.trail.done')).toBeTruthy();
  });

  test('a failed questionnaire save keeps the answers: "OK" reopens the last confirmation and "SIM" resends', async () => {
    trail = { VIDEO, QUESTIONARIO };
    server.answer((request) =>
      request.path === COURSE ? { status: 400, body: { message: 'Responda todas as questões.' } } : undefined,
    );
    renderBlock();
    await reachLastCourseConfirmation();
    await act(async () => {
      fireEvent.press(screen.getByTestId('learning.course.confirm.yes'));
    });
    const failure = await pressAlert('Erro ao salvar o questionario');
    // The server's own reason reaches the user.
    expect(failure?.[1]).toBe('Responda todas as questões.');

    // Back to success before the resend. "OK" on the error has already reopened the confirmation,
    // so one press on "SIM" is enough, and equal bodies prove that no answer was added twice.
    server.answer(() => undefined);
    await act(async () => {
      fireEvent.press(await screen.findByTestId('learning.course.confirm.yes'));
    });
    await waitFor(() => expect(posts(COURSE)).toHaveLength(2));
    expect(posts(COURSE)[1].body).toEqual(posts(COURSE)[0].body);
  });

  test('a questionnaire the server no longer takes (409) says why and goes on, without offering to resend', async () => {
    trail = { VIDEO, QUESTIONARIO };
    const said = 'O questionário final já foi respondido.';
    server.answer((request) => (request.path === COURSE ? { status: 409, body: { message: said } } : undefined));
    renderBlock();
    await reachLastCourseConfirmation();
    // Set before "SIM", since the path after a 409 reloads the trail when its alert is pressed.
    // One recorded course request at the end shows that no resend happened.
    trail = { VIDEO: null, QUESTIONARIO: [] };
    await act(async () => {
      fireEvent.press(screen.getByTestId('learning.course.confirm.yes'));
    });
    const failure = await pressAlert('Erro ao salvar o questionario');
    expect(failure?.[1]).toBe(said);
    expect(await screen.findByTestId('learning.trail.done')).toBeTruthy();
    expect(screen.queryByTestId('learning.course.confirm.yes')).toBeNull();
    expect(posts(COURSE)).toHaveLength(1);
  });

  test('backing out of a questionnaire question starts it over; out of a confirmation keeps the progress', async () => {
    trail = { VIDEO, QUESTIONARIO };
    renderBlock();
    const back = () => {
      // Only one of the mounted modals is visible at a time. Calling its onRequestClose stands for
      // the Android back button.
      const open = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
      act(() => open?.props.onRequestClose());
    };
    // The way back to the questionnaire goes through the video's question again. The recorded
    // alerts are cleared before each use; otherwise pressAlert would find the earlier "Parabéns"
    // and press it without waiting.
    const reopen = async () => {
      fireEvent.press(screen.getByTestId('learning.trail.resume'));
      fireEvent.press(screen.getByTestId('learning.trail.question.alternative.0'));
      fireEvent.press(screen.getByTestId('learning.trail.confirm.yes'));
      await pressAlert('Parabéns');
    };
    await reachLastCourseConfirmation();
    back(); // on the confirmation
    alert.mockClear();
    await reopen();
    expect(screen.getByTestId('learning.course.confirm.yes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('learning.course.confirm.no'));
    expect(screen.getByTestId('learning.course.question.1')).toBeTruthy();
    // Unlike backing out of the confirmation, this resets the progress: the questionnaire reopens
    // at question 0, not at 1.
    back(); // on a question
    alert.mockClear();
    await reopen();
    expect(screen.getByTestId('learning.course.question.0')).toBeTruthy();
    expect(posts(COURSE)).toHaveLength(0);
  });

  // With no video held there is no remembered answer either, so after the score only the reload
  // happens and no video answer may be posted.
  test('a questionnaire with no video is offered at once and, once scored, the trail reloads', async () => {
    trail = { VIDEO: null, QUESTIONARIO: QUESTIONARIO.slice(0, 1) };
    renderBlock();
    fireEvent.press(await screen.findByTestId('learning.trail.openQuestionnaire'));
    await pressAlert('Parabéns');
    fireEvent.press(await screen.findByTestId('learning.course.question.0.alternative.1'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('learning.course.confirm.yes'));
    });
    trail = { VIDEO: null, QUESTIONARIO: [] };
    await pressAlert('Questionário salvo');
    expect(await screen.findByTestId('learning.trail.done')).toBeTruthy();
    expect(posts(VIDEO_ANSWER)).toHaveLength(0);
  });

  test('a failed load shows the alert and the up-to-date form', async () => {
    // Fails only the trail request. The user gets the alert and, behind it, the same note as when
    // nothing is left.
    server.answer((request) =>
      request.path === '/api/v2/trilha-conhecimento' ? { status: 500, body: {} } : undefined,
    );
    renderBlock();
    expect(await screen.findByTestId('learning.trail.done')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith(
      'Erro',
      'Não conseguimos carregar seu vídeo da trilha. Se possível, entre em contato conosco pelo chat para podermos ajudar',
      [{ text: 'OK' }],
    );
  });

  // Contrast to the failed load above: replies that arrive but contain no video and no
  // questionnaire, even in an unexpected shape, end in the note and raise no alert.
  test.each([
    ['nothing left', { VIDEO: null, QUESTIONARIO: [] }],
    ['a reply without the expected fields', { outra: 1 }],
    ['a list', []],
  ])('%s shows the up-to-date form without an alert', async (_case, body) => {
    trail = body;
    renderBlock();
    expect(await screen.findByTestId('learning.trail.done')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // The only file offered is 1920 wide, and it yields no playable url. The thumbnail is then
  // disabled, so pressing it must not bring up the player.
  test('a configuration without a playable file shows the unavailable notice instead of a player', async () => {
    server.answer((request) =>
      request.path === '/video/800206/config'
        ? { body: { ...CONFIG, request: { files: { progressive: [{ width: 1920, url: 'x' }] } } } }
        : undefined,
    );
    renderBlock();
    expect(await screen.findByTestId('learning.trail.video.unavailable')).toBeTruthy();
    fireEvent.press(screen.getByTestId('learning.trail.video.thumbnail'));
    expect(screen.queryByTestId('learning.trail.video.playing')).toBeNull();
  });
});
