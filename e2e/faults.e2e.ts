// Each screen with its main operation failing: the server answers 500, or the connection is cut. The
// screen must show its failure state (message or empty state), leave no busy indicator running, give the
// controls back and log nothing but the refused request itself.
import type { Page, Route } from '@playwright/test';
import { expect, openFromDrawer, signIn, test } from './support';

// Tests may run at the same time in separate workers. Each one puts its routes on its own page, so
// a fault set up in one does not reach another.
test.describe.configure({ mode: 'parallel' });

const SELLER = '92617358437'; // Gabriela, questionnaires done
const FRESH = '36281549015'; // Ana: question of the day and assessment still to do
const WITH_QUESTIONNAIRES = '47502831690'; // Bruno: lands on pending questionnaires
const GESTORA = '52719463809'; // Mariana, cargo 1 tipo 2: every manager entry
const STORE_MANAGER = '84630917250'; // Carlos, cargo 4: vacancy requests
/**
 * The stubbed 500 carries 'Erro interno.' in its body, yet the screens are expected to show this
 * text, so it comes from the app and not from the response.
 */
const SERVER_ERROR = 'O servidor encontrou um erro. Tente novamente mais tarde.';
const SHOTS = '/tmp/faults';

/**
 * The two cases differ in kind: with 'status 500' the app receives a response it can read, with
 * 'no connection' it receives none.
 */
type Failure = 'status 500' | 'no connection';

/** Makes every request whose path matches fail the given way; returns the paths that were refused. */
async function failRequests(page: Page, path: RegExp, how: Failure = 'status 500'): Promise<string[]> {
  // The array is filled by the handler long after this function has returned. Callers hold the
  // same array, so its length grows as requests are refused and can be polled.
  const refused: string[] = [];
  // Only the path is tested, not the query, so a pattern ending in `$` still matches a request
  // that carries parameters.
  await page.route(
    (url) => path.test(url.pathname),
    (route: Route) => {
      refused.push(new URL(route.request().url()).pathname);
      // 'connectionfailed' is the code that Chromium logs as net::ERR_CONNECTION_FAILED, the text
      // `unexpected` looks for. Changing the code or the status here means changing that pattern
      // too.
      return how === 'status 500'
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ message: 'Erro interno.' }),
          })
        : route.abort('connectionfailed');
    },
  );
  return refused;
}

/** Console errors other than the browser's own line about a request refused on purpose. */
function unexpected(errors: string[], path: RegExp): string[] {
  // A line is dropped when two things hold together: it has the browser's wording for a refused
  // resource, and an address in it has a path matching the pattern. With the notifications
  // pattern, a 500 on '/api/v1/notificacoes' is dropped, while a 500 on another path, or an
  // exception thrown by the app, stays in the list and fails the test.
  return errors.filter(
    (line) =>
      !(
        /Failed to load resource: (the server responded with a status of 500|net::ERR_CONNECTION_FAILED)/.test(line) &&
        [...line.matchAll(/https?:\/\/[^\s]+/g)].some((m) => path.test(new URL(m[0]).pathname))
      ),
  );
}

/** The modal closes with its back button and the home screen answers again. */
async function backHome(page: Page) {
  // Screens underneath may keep their own headers in the DOM, so the visible back button is
  // picked.
  await page.getByTestId('header.back').filter({ visible: true }).first().click();
  await expect(page.getByTestId('home.greeting')).toBeInViewport();
}

test('home: a failed task list shows the empty checklist, no busy bar, no alert', async ({ page, consoleErrors }) => {
  const path = /^\/api\/v1\/checklist\/listar-tarefa$/;
  // The home screen asks for its tasks as soon as the user arrives, so the fault must be there
  // before the sign-in. Tests of screens that are opened later can add theirs afterwards.
  const refused = await failRequests(page, path);
  await signIn(page, SELLER);
  await expect(page.getByTestId('home.tasks.empty')).toHaveText('Sem novas atividades!');
  await expect(page.getByTestId('home.tasks.busy')).toHaveCount(0);
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  // An empty list looks the same whether the load failed or there was nothing to do. This count
  // shows that a request really was refused, and the other tests use it for the same reason.
  expect(refused.length).toBeGreaterThan(0);
  // The rest of the screen still works: the profile tab opens.
  await page.getByTestId('home').getByTestId('tabbar.tab1').click();
  await expect(page.getByTestId('profile')).toBeVisible();
  expect(unexpected(consoleErrors, path)).toEqual([]);
});

test('notifications: no connection shows "Você não possui novas notificações" and the back button works', async ({
  page,
  consoleErrors,
}) => {
  const path = /^\/api\/v1\/notificacoes$/;
  await signIn(page, SELLER);
  // Added after the sign-in, so that part runs without a fault and the refusal falls on the screen
  // under test.
  const refused = await failRequests(page, path, 'no connection');
  await page.getByTestId('header.button.notifications').filter({ visible: true }).first().click();
  await expect(page.getByTestId('notifications.empty')).toHaveText('Você não possui novas notificações');
  await expect(page.getByTestId('notifications.loading')).toHaveCount(0);
  // The recorded values are bare paths, so the comparison needs neither host nor parameters.
  expect(refused).toContain('/api/v1/notificacoes');
  await page.screenshot({ path: `${SHOTS}/notifications.png` });
  await backHome(page);
  expect(unexpected(consoleErrors, path)).toEqual([]);
});

test('messages hub: a live connection that cannot be made shows the assistant alone', async ({
  page,
  consoleErrors,
}) => {
  // No `$` at the end, unlike the other patterns here, because anything below '/socket.io/' has to
  // be caught.
  const path = /^\/socket\.io\//;
  // Socket.IO can connect over plain HTTP polling or over a WebSocket, and `page.route` does not
  // intercept the latter. Both ways are closed, since with one left open the live connection could
  // still be made.
  await failRequests(page, path, 'no connection');
  // Applies to sockets opened after this call, so it has to come before the sign-in.
  await page.routeWebSocket(/\/socket\.io\//, (ws) => ws.close());
  await signIn(page, SELLER);
  await page.getByTestId('home').getByTestId('tabbar.tab2').click();
  await expect(page.getByTestId('messages.hub')).toBeVisible();
  await expect(page.getByTestId('messages.hub.assistant')).toBeVisible();
  // Checked after the assistant is visible, so the zero describes a hub that has been drawn.
  await expect(page.locator('[data-testid^="messages.hub.row."]')).toHaveCount(0);
  // The assistant's room still opens and its composer takes text.
  await page.getByTestId('messages.hub.assistant').click();
  const room = page.getByTestId('messages.orvalis');
  await expect(room).toBeVisible();
  await room.getByTestId('messages.orvalis.input').fill('Olá');
  await expect(room.getByTestId('messages.orvalis.input')).toHaveValue('Olá');
  expect(unexpected(consoleErrors, path)).toEqual([]);
});

test('profile: a failed profile load leaves the empty values and no message', async ({ page, consoleErrors }) => {
  // Covers two requests with one pattern: '/api/v3/usuario/12/perfil' and
  // '/api/v3/usuario/ranked/12' both match.
  const path = /^\/api\/v3\/usuario\/(\d+\/perfil|ranked\/\d+)$/;
  await signIn(page, SELLER);
  const refused = await failRequests(page, path);
  await page.getByTestId('home').getByTestId('tabbar.tab1').click();
  const profile = page.getByTestId('profile');
  await expect(profile).toBeVisible();
  // The screen can be visible before its request has been refused, so the length is polled.
  // Without this wait the checks that follow could pass before anything had failed.
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  // Two places on the profile fall back to this same text, and both must show it.
  await expect(profile.getByText('Nenhuma cadastrada')).toHaveCount(2);
  await expect(page.getByTestId('profile.name')).toHaveCount(0);
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/profile.png` });
  // The tab bar still answers.
  await page.getByTestId('profile').getByTestId('tabbar.tab0').click();
  await expect(page.getByTestId('home.greeting')).toBeInViewport();
  expect(unexpected(consoleErrors, path)).toEqual([]);
});

test('dossier: a failed personality load shows the failure box with the message', async ({ page, consoleErrors }) => {
  const path = /^\/api\/v1\/tipoperfilusuario$/;
  await signIn(page, GESTORA);
  const refused = await failRequests(page, path);
  await openFromDrawer(page, 'DOSSIÊ', 'dossier');
  // The name still appears, because the fault covers the personality request alone and must not
  // take the rest of the dossier down with it.
  await expect(page.getByTestId('dossier.person.name')).toHaveText('Mariana Costa');
  await expect(page.getByTestId('dossier.personality.failed.message')).toHaveText(SERVER_ERROR);
  await expect(page.getByTestId('dossier.personality.loading')).toHaveCount(0);
  expect(refused.length).toBeGreaterThan(0);
  // The search field still works while the section has failed.
  await expect(page.getByTestId('dossier.search.input')).toBeEditable();
  await backHome(page);
  expect(unexpected(consoleErrors, path)).toEqual([]);
});

test('learning tab: a failed question of the day leaves the card empty, no message', async ({
  page,
  consoleErrors,
}) => {
  const path = /^\/api\/v1\/avaliacaododia$/;
  // In place before the sign-in, so the question is refused however early the app asks for it.
  const refused = await failRequests(page, path);
  await signIn(page, FRESH);
  await page.getByTestId('home').getByTestId('tabbar.tab3').click();
  await expect(page.getByTestId('learning.question')).toBeVisible();
  // Waits for the refusal first; an empty card seen earlier would say nothing about how the
  // failure is handled.
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  await expect(page.locator('[data-testid^="learning.question.option."]')).toHaveCount(0);
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/learning.png` });
  await page.getByTestId('learning.question').getByTestId('tabbar.tab0').click();
  await expect(page.getByTestId('home.greeting')).toBeInViewport();
  expect(unexpected(consoleErrors, path)).toEqual([]);
});

test('assessment: a failed question load shows the three-line error and the tab bar stays usable', async ({
  page,
  consoleErrors,
}) => {
  // Either of the two requests would match, so the screen gets no partial data to work with.
  const path = /^\/api\/v1\/(avaliacaoperfil|quantidaderespostaperfil)$/;
  const refused = await failRequests(page, path);
  await signIn(page, FRESH);
  await page.getByTestId('home').getByTestId('tabbar.tab4').click();
  // Given a string, `toHaveText` folds whitespace on both sides, so the `\n` marks compare like
  // spaces and the words and their order are what counts.
  await expect(page.getByTestId('assessment.error')).toHaveText(
    `Erro ao carregar as perguntas:\n${SERVER_ERROR}\n\nTente novamente mais tarde`,
  );
  await expect(page.getByTestId('assessment.loading')).toHaveCount(0);
  expect(refused.length).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/assessment.png` });
  await page.getByTestId('assessment').getByTestId('tabbar.tab0').click();
  await expect(page.getByTestId('home.greeting')).toBeInViewport();
  expect(unexpected(consoleErrors, path)).toEqual([]);
});

test('questionnaires: a failed list at sign-in goes straight to the main layout', async ({ page, consoleErrors }) => {
  const path = /^\/api\/v1\/experiencia\/informacao-usuario$/;
  // The list is requested as part of signing in, so a route added afterwards would come too late.
  const refused = await failRequests(page, path);
  await signIn(page, WITH_QUESTIONNAIRES);
  // Read without polling: the refusal must already have happened by the time `signIn` returns.
  expect(refused.length).toBeGreaterThan(0);
  await expect(page.getByTestId('questionarios')).toHaveCount(0);
  expect(unexpected(consoleErrors, path)).toEqual([]);
});

test('vacancies: failed lists of open requests and candidates leave the list empty, no alert', async ({
  page,
  consoleErrors,
}) => {
  // Matches the open requests and also the candidates of any numeric id, such as
  // '/api/v1/vagas/candidatos/7'.
  const path = /^\/api\/v1\/vagas\/(abertas|candidatos\/\d+)$/;
  await signIn(page, STORE_MANAGER);
  const refused = await failRequests(page, path);
  await openFromDrawer(page, 'CRIAR E ACOMP. VAGAS', 'vagas');
  // Being in the DOM is enough here; the element does not have to be visible.
  await expect(page.getByTestId('vagas.list.empty')).toBeAttached();
  await expect(page.getByTestId('vagas.list.loading')).toHaveCount(0);
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  // A lower bound, because the screen asks for more than one list and may repeat a request; a
  // single refusal would not be enough.
  expect(refused.length).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: `${SHOTS}/vacancies.png` });
  await backHome(page);
  expect(unexpected(consoleErrors, path)).toEqual([]);
});

test('vacancy approval: no connection shows "Sem solicitações no momento"', async ({ page, consoleErrors }) => {
  const path = /^\/api\/v1\/vagas\/solicitacao\/aguardando-solicitacao$/;
  await signIn(page, GESTORA);
  // Here the connection is cut, so the screen has no status or body to draw a message from and
  // must fall back to its plain empty text.
  const refused = await failRequests(page, path, 'no connection');
  await openFromDrawer(page, 'APROV. VAGAS', 'aprovacao');
  await expect(page.getByTestId('aprovacao.empty')).toHaveText('Sem solicitações no momento');
  await expect(page.getByTestId('aprovacao.loading')).toHaveCount(0);
  // Ties the text above to the failure, as it gives no hint that anything went wrong.
  expect(refused.length).toBeGreaterThan(0);
  // The template buttons are still there to use.
  await expect(page.getByTestId('aprovacao.create')).toBeVisible();
  await backHome(page);
  expect(unexpected(consoleErrors, path)).toEqual([]);
});

test('experience follow-up: a failed list shows "Sem acompanhamentos no momento"', async ({ page, consoleErrors }) => {
  const path = /^\/api\/v1\/experiencia\/listar-subordinados-experiencia$/;
  await signIn(page, GESTORA);
  const refused = await failRequests(page, path);
  // The first name is the drawer entry to tap, the second belongs to the screen that should open;
  // the two differ, so both have to be given.
  await openFromDrawer(page, 'PERÍODO DE EXPERIÊNCIA', 'experiencias');
  await expect(page.getByTestId('experiencias.empty')).toHaveText('Sem acompanhamentos no momento');
  // Looked at once the empty text is up: the two must not be on screen together.
  await expect(page.getByTestId('experiencias.loading')).toHaveCount(0);
  expect(refused.length).toBeGreaterThan(0);
  await backHome(page);
  expect(unexpected(consoleErrors, path)).toEqual([]);
});

test('promotion suggestions: a failed load shows the error text in place of the list', async ({
  page,
  consoleErrors,
}) => {
  const path = /^\/api\/v1\/promocao-usuario\/lista-candidatos$/;
  await signIn(page, GESTORA);
  const refused = await failRequests(page, path);
  await openFromDrawer(page, 'SUGERIDOS PROMOÇÃO', 'sugeridos');
  // The error is shown in the same element that the `empty` id marks, with the app's server
  // message after a fixed opening. The whole text is compared, so a change in either part fails
  // here.
  await expect(page.getByTestId('sugeridos.empty')).toHaveText(`Ocorre um erro ao obter sugestões:\n${SERVER_ERROR}`);
  await expect(page.getByTestId('sugeridos.loading')).toHaveCount(0);
  // No rows may stand beside the error, which takes the place of the whole list.
  await expect(page.locator('[data-testid^="sugeridos.row."]')).toHaveCount(0);
  expect(refused.length).toBeGreaterThan(0);
  await backHome(page);
  expect(unexpected(consoleErrors, path)).toEqual([]);
});

test('task administration: a failed list shows the error and a reload button that loads it again', async ({
  page,
  consoleErrors,
}) => {
  const path = /^\/api\/v1\/checklist\/listar-tarefas-criadas$/;
  await signIn(page, GESTORA);
  const refused = await failRequests(page, path);
  await openFromDrawer(page, 'CRIAR/ADM. TAREFAS', 'admTarefas');
  // A partial match, since the box may hold other text around the message.
  await expect(page.getByTestId('admTarefas.error')).toContainText(SERVER_ERROR);
  await expect(page.getByTestId('admTarefas.loading')).toHaveCount(0);
  expect(refused.length).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/adm-tarefas.png` });
  // The server is back: the reload button fetches the list.
  await page.unrouteAll();
  // This can succeed only because the routes were removed just before; with the fault still in
  // place the click would be refused again.
  await page.getByTestId('admTarefas.reload').click();
  // `first()` is needed because an assertion on a single element fails when the id matches
  // several.
  await expect(page.getByTestId('admTarefas.row.0').first()).toBeVisible();
  await expect(page.getByTestId('admTarefas.error')).toHaveCount(0);
  // The filter is still needed after the recovery: the line logged for the first, refused load
  // stays in the list.
  expect(unexpected(consoleErrors, path)).toEqual([]);
});
