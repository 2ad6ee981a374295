/*
 * Exercises the daily tips from loading to sending, with a recording server in place of the real
 * one. Storage is seeded with a session, loadDailyTips fetches the tips, and its result is handed
 * to DailyTips as a prop. Presses then drive the cards, and the checks compare what is on screen,
 * what the server received and what was stored for the day. Sending is asynchronous, so the tests
 * wait for its effects before checking them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';
import { Provider } from 'react-redux';
import { setupRecordingServer } from '../../api/testing/recordingServer';
import { storage } from '../../platform/storage';
import { appStore } from '../../store';
import { StorageKeys } from '../../store/storageKeys';
import { getYYYYMMDD } from '../../ui/dates';
import { DailyTips } from './DailyTips';
import { loadDailyTips } from './homeFirstLoad';
import { SEND_FAILED } from './tipsRules';

const TIPS_PATH = '/api/v2/usuario/dicas-do-dia';
const FEEDBACK_PATH = '/api/v3/usuario/opniao-dica-dia';

/**
 * Alternative 3 requires a comment and 1 does not, so one tip can exercise both the direct send
 * and the comment step. The numbers skip 2, which shows that test IDs and request bodies use
 * ALTERNATIVA and not the list index.
 */
const alternatives = [
  { ALTERNATIVA: 1, DESCRICAO: 'Sim, vou aplicar', REQUER_COMENTARIO: false },
  { ALTERNATIVA: 3, DESCRICAO: 'Não concordo', REQUER_COMENTARIO: true },
];
/**
 * COMPRADOR tips end up on the "Ruptura" card and VENDAS tips on the general one. ORDEM starts at
 * 4 for VENDAS, so a tip's key, such as VENDAS.4, cannot be confused with its slide position, 0.
 */
const TIPS = {
  COMPRADOR: [
    {
      ORDEM: 1,
      CONTEUDO: { Produto: 'Soro', Situação: 'Em falta' },
      QUESTAO: 'Avisou?',
      ALTERNATIVAS: [
        { ALTERNATIVA: 1, DESCRICAO: 'Sim', REQUER_COMENTARIO: false },
        { ALTERNATIVA: 2, DESCRICAO: 'Não', REQUER_COMENTARIO: false },
      ],
    },
  ],
  VENDAS: [
    { ORDEM: 4, CONTEUDO: { Dica: 'Ofereça protetor' }, QUESTAO: 'Útil?', ALTERNATIVAS: alternatives },
    { ORDEM: 5, CONTEUDO: { Dica: 'Marca própria' }, QUESTAO: 'Útil?', ALTERNATIVAS: alternatives },
  ],
};

/**
 * These are the default replies; a test that needs another one overrides a path with
 * server.answer, and returning undefined there leaves the other paths to this handler.
 */
const server = setupRecordingServer((request) => {
  if (request.path === TIPS_PATH) return { body: TIPS };
  if (request.path === FEEDBACK_PATH) return { body: { success: true } };
  return undefined;
});

let alert: jest.SpyInstance;
// Storage is cleared before the session is written, so a record left by one test cannot mark a tip
// as answered in the next. The user is stored as text, '42', while the request body carries the
// number 42.
beforeEach(async () => {
  await storage.clear();
  await storage.setItem(StorageKeys.token, 'tok-1');
  await storage.setItem(StorageKeys.user, '42');
  // The spy replaces the native dialog and records its arguments, so nothing has to be dismissed
  // during a test.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/** Draws the tips as home does: loaded first, then handed to the cards. */
async function show() {
  // The load must finish before the render, because DailyTips makes no request for tips itself.
  const loaded = await loadDailyTips('tok-1', '42');
  render(
    <Provider store={appStore}>
      <DailyTips loaded={loaded} />
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('home.tips.misc')).toBeTruthy());
}

/**
 * A missing entry becomes the text 'null', which parses to null, so tests can tell "nothing
 * recorded" from a record without a parse error.
 */
const stored = async () => JSON.parse((await storage.getItem(StorageKeys.dailyTips)) ?? 'null');

describe('daily tips', () => {
  test('an answer is sent, thanked, kept for the day, and the pager moves on', async () => {
    await show();
    // Confirm is drawn once something is ticked, so it must be absent at first.
    expect(screen.queryByTestId('home.tips.misc.slide.0.confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('home.tips.misc.slide.0.option.1'));
    // The async act lets the promises started by the press, and the state updates after them, run
    // before the next check.
    await act(async () => fireEvent.press(screen.getByTestId('home.tips.misc.slide.0.confirm')));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Comentário enviado',
        'Agradecemos seu feedback',
        [{ text: 'Ok' }],
        expect.anything(),
      ),
    );
    const feedback = server.requests().find((r) => r.path === FEEDBACK_PATH);
    // The tip VENDAS.4 is split into ordem 4 and tipo VENDAS, and an alternative that needs no
    // comment sends an empty observacao.
    expect(feedback?.body).toEqual({ ordem: 4, alternativa: 1, observacao: '', tipo: 'VENDAS', usuario: 42 });
    expect(await stored()).toEqual({ date: getYYYYMMDD(new Date()), tips: { 'VENDAS.4': 1 } });
    // Two tips are on the card, so answering slide 0 moves to slide 1; going back then shows slide
    // 0 without its question.
    expect(screen.getByTestId('home.tips.misc.slide.1.question')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.tips.misc.prev'));
    expect(screen.getByTestId('home.tips.misc.slide.0.answered')).toBeTruthy();
  });

  test('an alternative that asks for a comment opens the comment; "Cancelar" clears the boxes and the text', async () => {
    await show();
    fireEvent.press(screen.getByTestId('home.tips.misc.slide.0.option.3'));
    // Here confirm sends nothing: alternative 3 needs a comment, so the slide turns into the text
    // input and "Enviar" does the sending.
    fireEvent.press(screen.getByTestId('home.tips.misc.slide.0.confirm'));
    fireEvent.changeText(screen.getByTestId('home.tips.misc.slide.0.comment.input'), 'Não se aplica aqui');
    fireEvent.press(screen.getByTestId('home.tips.misc.slide.0.cancel'));
    expect(screen.getByTestId('home.tips.misc.slide.0.option.3').props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(screen.queryByTestId('home.tips.misc.slide.0.confirm')).toBeNull();

    // Ticking and confirming again proves that cancelling cleared the text as well as the boxes:
    // the input reopens empty.
    fireEvent.press(screen.getByTestId('home.tips.misc.slide.0.option.3'));
    fireEvent.press(screen.getByTestId('home.tips.misc.slide.0.confirm'));
    expect(screen.getByTestId('home.tips.misc.slide.0.comment.input').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('home.tips.misc.slide.0.comment.input'), 'Não se aplica aqui');
    await act(async () => fireEvent.press(screen.getByTestId('home.tips.misc.slide.0.send')));
    await waitFor(() => expect(server.requests().some((r) => r.path === FEEDBACK_PATH)).toBe(true));
    expect(server.requests().find((r) => r.path === FEEDBACK_PATH)?.body).toMatchObject({
      alternativa: 3,
      observacao: 'Não se aplica aqui',
    });
  });

  test('a failed answer says so, records nothing and keeps the slide with the comment typed', async () => {
    // The override has to be in place before the send; the tips request still gets its usual
    // reply, so the cards can load.
    server.answer((r) => (r.path === FEEDBACK_PATH ? { status: 500, body: { message: 'falhou' } } : undefined));
    await show();
    fireEvent.press(screen.getByTestId('home.tips.misc.slide.0.option.3'));
    fireEvent.press(screen.getByTestId('home.tips.misc.slide.0.confirm'));
    fireEvent.changeText(screen.getByTestId('home.tips.misc.slide.0.comment.input'), 'Não se aplica aqui');
    await act(async () => fireEvent.press(screen.getByTestId('home.tips.misc.slide.0.send')));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Erro', SEND_FAILED, [{ text: 'Entendi' }], expect.anything()),
    );
    // The record is written after a successful send or a 409, so a 500 leaves storage empty and
    // the tip unanswered.
    expect(await stored()).toBeNull();
    // Still on the comment, with what was typed: "Enviar" sends it again.
    expect(screen.getByTestId('home.tips.misc.slide.0.comment.input').props.value).toBe('Não se aplica aqui');
    expect(screen.getByTestId('home.tips.misc.slide.0.send')).toBeTruthy();
  });

  test("an answer the server already has (409) shows the server's reason and counts as answered", async () => {
    const said = 'Você já respondeu esta dica hoje.';
    // A 409 differs from the 500 above in two ways: the alert shows the reply's own message, and
    // the answer is recorded locally so the tip stops asking.
    server.answer((r) => (r.path === FEEDBACK_PATH ? { status: 409, body: { message: said } } : undefined));
    await show();
    fireEvent.press(screen.getByTestId('home.tips.misc.slide.0.option.1'));
    await act(async () => fireEvent.press(screen.getByTestId('home.tips.misc.slide.0.confirm')));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Erro', said, [{ text: 'Entendi' }], expect.anything()));
    // Storage is written without being awaited by the component, so the check polls until the
    // record appears.
    await waitFor(async () => expect(await stored()).not.toBeNull());
  });

  test("an older day's answers are dropped at load: the tip asks again", async () => {
    // The record names the same tip that slide 0 shows, so the date alone decides whether its
    // answer still counts.
    await storage.setItem(StorageKeys.dailyTips, JSON.stringify({ date: '2000-01-01', tips: { 'VENDAS.4': 1 } }));
    await show();
    expect(screen.getByTestId('home.tips.misc.slide.0.question')).toBeTruthy();
    expect(await storage.getItem(StorageKeys.dailyTips)).toBeNull();
  });

  // The record is dated today, so it survives the load. The component mounts with null and must
  // take up both the tips and the record from a later prop, not just from its first one.
  test("tips that come in after the cards are drawn show then, with today's answers", async () => {
    await storage.setItem(
      StorageKeys.dailyTips,
      JSON.stringify({ date: getYYYYMMDD(new Date()), tips: { 'VENDAS.4': 1 } }),
    );
    const view = (loaded: Awaited<ReturnType<typeof loadDailyTips>> | null) => (
      <Provider store={appStore}>
        <DailyTips loaded={loaded} />
      </Provider>
    );
    const { rerender } = render(view(null));
    // With no tips loaded, neither card is drawn, not even its header.
    expect(screen.queryByTestId('home.tips.misc')).toBeNull();
    expect(screen.queryByTestId('home.tips.buyer')).toBeNull();
    rerender(view(await loadDailyTips('tok-1', '42')));
    // VENDAS.4 was answered, so slide 0 of the general card has no question, while the buyers'
    // notice still has one.
    expect(screen.getByTestId('home.tips.misc.slide.0.answered')).toBeTruthy();
    expect(screen.getByTestId('home.tips.buyer.slide.0.question')).toBeTruthy();
  });

  test('a stock-out notice is shared with its text and the address, and sharing is the answer, without an alert', async () => {
    // The share sheet is native, so its result is faked as a completed share; a dismissed one
    // would send no feedback.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('home.tips.buyer.slide.0.share')));
    await waitFor(() => expect(server.requests().some((r) => r.path === FEEDBACK_PATH)).toBe(true));
    // The content pairs become lines of heading and text, followed by a blank line and the public
    // address.
    expect(share).toHaveBeenCalledWith(
      { message: 'Produto Soro\nSituação Em falta\n\nhttps://orvalis.app', title: 'Ruptura' },
      expect.objectContaining({ dialogTitle: 'Aviso de ruptura' }),
    );
    // Sharing sends alternative 1, the "Sim" of this notice, without a box having been ticked.
    expect(server.requests().find((r) => r.path === FEEDBACK_PATH)?.body).toMatchObject({
      tipo: 'COMPRADOR',
      alternativa: 1,
    });
    expect(alert).not.toHaveBeenCalled();
    // A buyers' notice keeps its share button after being answered, so it can be shared again.
    expect(screen.getByTestId('home.tips.buyer.slide.0.share')).toBeTruthy();
    share.mockRestore();
  });

  // The last two columns say whether the buyers' card and the general card should be drawn. The
  // third row sends an array where a record is expected: both cards stay away and no alert is
  // raised.
  test.each([
    ['only stock-out notices', { COMPRADOR: TIPS.COMPRADOR }, true, false],
    ['no stock-out notices', { VENDAS: TIPS.VENDAS }, false, true],
    ['a reply that is not a record', ['x'], false, false],
  ])('%s', async (_case, body, buyer, misc) => {
    server.answer((r) => (r.path === TIPS_PATH ? { body } : undefined));
    const loaded = await loadDailyTips('tok-1', '42');
    render(
      <Provider store={appStore}>
        <DailyTips loaded={loaded} />
      </Provider>,
    );
    // One load makes one tips request, even when the reply is unusable.
    expect(server.requests().filter((r) => r.path === TIPS_PATH)).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('home.tips.buyer') !== null).toBe(buyer));
    expect(screen.queryByTestId('home.tips.misc') !== null).toBe(misc);
    expect(alert).not.toHaveBeenCalled();
  });
});
