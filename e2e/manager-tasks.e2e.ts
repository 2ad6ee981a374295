/*
 * Drives the task screens in a real browser as a store manager and checks the results both on
 * screen and through the HTTP API. The first test takes one task from creation through editing,
 * passing on, a seller's confirmation and deletion, so its stages depend on the ones before. The
 * second covers a save the server refuses and the deletion of a task that is already gone. Helpers
 * open the screens and answer dialogs, while API sessions read what the server stored. Tasks are
 * found by their text, which carries a stamp shared by both tests.
 */
import type { Browser, Page } from '@playwright/test';
import { type ApiSession, apiSignIn, closeModal, dragRow, expect, openFromDrawer, signIn, test } from './support';

// One journey after another against the same server: the task created first is the one edited,
// assigned, confirmed and deleted.
test.describe.configure({ mode: 'serial' });

const STORE_MANAGER = '84630917250'; // Carlos, cargo 4, Loja Centro
const SELLER = '36281549015'; // Ana, seller of Loja Centro: the task's person
const SECOND_SELLER = 'Bruno'; // also Loja Centro: the task is passed on to him
const SHOTS = '/tmp/manager-tasks';

/**
 * The last five digits of the millisecond clock, so 1700000012345 gives "12345". Rows are looked
 * up by text, and the stamp keeps a task left by an earlier run from matching.
 */
const stamp = String(Date.now()).slice(-5);
const TASK = `Conferir as etiquetas de preço ${stamp}`;

/**
 * Only the fields the tests look at. The reply is cast to this type, not validated, so a renamed
 * field shows up as a failed assertion rather than a type error.
 */
interface CreatedTask {
  ID_TAREFA: number;
  DESCRICAO_TAREFA: string;
  RESPONSAVEL: number;
  ID_RESPONSAVEL: number | string;
  FREQUENCIA: number;
  DIAS_SEMANA: number[];
  DIA_MES: number;
  CONFIRMACAO: number;
}

/**
 * Asks the server for the manager's created tasks, bypassing the screen, so an assertion on the
 * result proves what was stored and not just what was drawn. A failed reply stops the test before
 * its body is parsed.
 */
async function created(page: Page, session: ApiSession): Promise<CreatedTask[]> {
  const reply = await page.request.get(
    `/api/v1/checklist/listar-tarefas-criadas?token=${session.token}&usuario=${session.usuario}`,
  );
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as CreatedTask[];
}

/** Answers the in-app dialog with the button of that text, after checking its title and message. */
async function answer(page: Page, title: string, message: string | RegExp, button: string): Promise<void> {
  // Title and message are awaited before the click. When two dialogs with the same title follow
  // each other, the message check holds the click back until the right one is showing.
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog.title')).toHaveText(title);
  await expect(dialog.getByTestId('dialog.message')).toHaveText(message);
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

/**
 * The anchored pattern matches the row itself and not the controls inside it, whose ids go on
 * after the number. The locator is evaluated anew at each use, so it stays valid when the list
 * reloads.
 */
const taskRow = (page: Page, text: string) => page.getByTestId(/^admTarefas\.row\.\d+$/).filter({ hasText: text });

async function openAdmin(page: Page) {
  await openFromDrawer(page, 'CRIAR/ADM. TAREFAS', 'admTarefas');
  await expect(page.getByTestId('admTarefas.loading')).toHaveCount(0);
}

async function openStatusList(page: Page, text: string) {
  // Direction matters: a positive distance opens the status list, while the same drag with -220
  // asks to delete the task.
  await dragRow(page, taskRow(page, text), 220);
  await expect(page.getByTestId('statusList')).toBeVisible();
  await expect(page.getByTestId('statusList.loading')).toHaveCount(0);
}

/**
 * Signs the seller in within a separate browser context, so the manager's session on the main page
 * is untouched and can carry on afterwards. The caller must already have a task that shows on this
 * seller's home.
 */
async function sellerConfirms(browser: Browser, text: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before signing in, so errors during sign-in are collected too. This page is created
  // here, so its errors are gathered and checked here.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await signIn(page, SELLER);
  const row = page.getByTestId(/^home\.tasks\.row\.\d+$/).filter({ hasText: text });
  await expect(row).toBeVisible();
  await expect(row).toContainText('Por Carlos');
  await page.screenshot({ path: `${SHOTS}/seller-home.png` });
  await dragRow(page, row, 220);
  // The row leaving the home list is the sign that the drag confirmed the task. Waiting for it
  // also lets errors from that step arrive before they are checked.
  await expect(page.getByTestId(/^home\.tasks\.row\.\d+$/).filter({ hasText: text })).toHaveCount(0);
  expect(errors).toEqual([]);
  await context.close();
}

test('a store manager creates, edits, assigns and deletes a task; the seller confirms it', async ({
  page,
  browser,
  consoleErrors,
}) => {
  const carlos = await apiSignIn(page.request, STORE_MANAGER);
  const ana = await apiSignIn(page.request, SELLER);
  await signIn(page, STORE_MANAGER);
  await openAdmin(page);
  await page.screenshot({ path: `${SHOTS}/list.png` });

  // A new task: saving with nothing filled says what is missing first, and nothing is sent.
  let sends = 0;
  // Counts creation requests as the browser issues them. It reads 0 after the first refusal and 1
  // after the successful save, which also proves that the second refused attempt sent nothing.
  page.on('request', (r) => r.url().includes('/v1/checklist/criar-tarefa') && sends++);
  await page.getByTestId('admTarefas.add').click();
  await expect(page.getByTestId('taskEditor.tab.descricao')).toBeVisible();
  await page.getByTestId('taskEditor.tabs.salvar').click();
  await page.getByTestId('taskEditor.salvar').click();
  await page.getByTestId('taskEditor.sim').click();
  await answer(page, 'Requisição incompleta', 'Adicione uma descrição à tarefa', 'OK');
  await expect(page.getByTestId('taskEditor.sim')).toBeVisible();
  expect(sends).toBe(0);

  // Tab ids are matched by prefix because an incomplete section carries a longer id. The exact id
  // is found again once the description is filled.
  await page.getByTestId(/^taskEditor\.tabs\.descricao/).click();
  await page.getByTestId('taskEditor.descricao').fill(`${TASK} e o que passar de setenta caracteres fica de fora`);
  // The task text is 36 characters long, so 34 of the tail fit and the value ends in "setenta
  // caracte".
  await expect(page.getByTestId('taskEditor.descricao')).toHaveValue(
    `${TASK} e o que passar de setenta caracteres fica de fora`.slice(0, 70),
  );
  // The plain text has to be restored: later steps compare the stored description with it for
  // equality.
  await page.getByTestId('taskEditor.descricao').fill(TASK);
  await expect(page.getByTestId('taskEditor.tabs.descricao')).toBeVisible(); // no longer marked incomplete
  await page.screenshot({ path: `${SHOTS}/editor-descricao.png` });

  await page.getByTestId(/^taskEditor\.tabs\.frequencia/).click();
  await page.getByTestId('taskEditor.frequencia.2').click();
  await page.screenshot({ path: `${SHOTS}/editor-frequencia.png` });
  await page.getByTestId(/^taskEditor\.tabs\.salvar/).click();
  // The confirmation step is still open from the first attempt, so the save button is not pressed
  // again. No weekday has been picked yet either, but the message is about the missing person in
  // charge.
  await page.getByTestId('taskEditor.sim').click();
  await answer(
    page,
    'Requisição incompleta',
    'Verifique um cargo ou alguém que ficará responsável por executar a tarefa',
    'OK',
  );

  await page.getByTestId(/^taskEditor\.tabs\.frequencia/).click();
  await page.getByTestId('taskEditor.selDia').click();
  await page.getByTestId('taskEditor.dia.1').click();
  await page.getByTestId('taskEditor.dia.3').click();
  await expect(page.getByTestId('taskEditor.dia.3')).toBeChecked();
  await page.screenshot({ path: `${SHOTS}/editor-semana.png` });

  await page.getByTestId(/^taskEditor\.tabs\.flags/).click();
  await page.getByTestId('taskEditor.confirmacao').click();
  await expect(page.getByTestId('taskEditor.foto')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/editor-flags.png` });

  await page.getByTestId(/^taskEditor\.tabs\.responsavel/).click();
  await page.getByTestId('taskEditor.cargo').click();
  // A store manager hands tasks only to the positions below his own.
  await expect(page.getByTestId(/^taskEditor\.cargo\.option\./)).toHaveCount(2);
  await page.getByTestId('taskEditor.cargo.option.5').click();
  await expect(page.getByTestId('taskEditor.cargo.text')).toHaveText('Vendedor');
  await page.screenshot({ path: `${SHOTS}/editor-responsavel.png` });

  await page.getByTestId(/^taskEditor\.tabs\.salvar/).click();
  await expect(page.getByTestId('taskEditor.sim')).toBeVisible(); // the confirmation step stayed set
  await page.screenshot({ path: `${SHOTS}/editor-salvar.png` });
  await page.getByTestId('taskEditor.sim').click();
  await expect(page.getByTestId('taskEditor')).toHaveCount(0);
  await expect(taskRow(page, TASK)).toHaveCount(1);
  expect(sends).toBe(1);
  // If the task is missing, this is undefined and the match below fails. Arrays inside the match
  // must be equal in full, so exactly days 1 and 3, in that order, are accepted.
  const weekly = (await created(page, carlos)).find((t) => t.DESCRICAO_TAREFA === TASK);
  expect(weekly).toMatchObject({ FREQUENCIA: 2, DIAS_SEMANA: [1, 3], RESPONSAVEL: 5, CONFIRMACAO: 1 });

  // Edited into a monthly task, due today, for Ana alone.
  const today = new Date().getDate();
  // The day is read once and used for the option id, the displayed text and the stored value. On
  // the 7th these are option 7, "7" and 7.
  await taskRow(page, TASK)
    .getByTestId(/\.edit$/)
    .click();
  await expect(page.getByTestId('taskEditor.descricao')).toHaveValue(TASK);
  await page.getByTestId(/^taskEditor\.tabs\.frequencia/).click();
  await page.getByTestId('taskEditor.frequencia.4').click();
  await expect(page.getByTestId('taskEditor.diaMes.text')).toHaveText('Sel. Dia Mês');
  await page.getByTestId('taskEditor.diaMes').click();
  await page.getByTestId(`taskEditor.diaMes.option.${today}`).click();
  // The list reads "01" to "31"; the chosen day shows as a plain number.
  await expect(page.getByTestId('taskEditor.diaMes.text')).toHaveText(String(today));
  await page.screenshot({ path: `${SHOTS}/editor-mensal.png` });
  await page.getByTestId(/^taskEditor\.tabs\.responsavel/).click();
  await page.getByTestId('taskEditor.cargo').click();
  // This choice leads to the person search instead of a position; the server then stores 9001
  // together with the seller's own user id.
  await page.getByTestId('taskEditor.cargo.option.9001').click();
  await page.getByTestId('taskEditor.pessoa.input').pressSequentially('Ana');
  await page.getByTestId('taskEditor.pessoa.row.0').click();
  await expect(page.getByTestId('taskEditor.pessoa.selected.name')).toHaveText(/^Ana Paula/);
  await page.screenshot({ path: `${SHOTS}/editor-pessoa.png` });
  await page.getByTestId(/^taskEditor\.tabs\.salvar/).click();
  await page.getByTestId('taskEditor.salvar').click();
  await page.getByTestId('taskEditor.sim').click();
  await expect(page.getByTestId('taskEditor')).toHaveCount(0);
  const monthly = (await created(page, carlos)).find((t) => t.DESCRICAO_TAREFA === TASK);
  // The same id proves that the task was updated and not created a second time. The empty weekday
  // list proves that the weekly choice was dropped on turning monthly.
  expect(monthly).toMatchObject({
    ID_TAREFA: weekly?.ID_TAREFA,
    FREQUENCIA: 4,
    DIA_MES: today,
    DIAS_SEMANA: [],
    RESPONSAVEL: 9001,
    ID_RESPONSAVEL: ana.usuario,
  });

  // Reopening for a new task after an edit shows an empty task.
  await page.getByTestId('admTarefas.add').click();
  await expect(page.getByTestId('taskEditor.descricao')).toHaveValue('');
  // A click lands in the centre by default, where the editor would be in the way; the corner
  // reaches the backdrop.
  await page.getByTestId('taskEditor.backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('taskEditor')).toHaveCount(0);

  // Passed on to a second seller from the dossier of Ana, where the task shows.
  await closeModal(page);
  await openFromDrawer(page, 'DOSSIÊ', 'dossier');
  await page.getByTestId('dossier.search.input').fill('Ana');
  await page.getByTestId('dossier.search.row.0').click();
  // Either group is accepted, so the step does not depend on whether the task already counts as
  // late.
  const dossierRow = page.getByTestId(/^dossier\.tasks\.(onTime|late)\.row\.\d+$/).filter({ hasText: TASK });
  await expect(dossierRow).toBeVisible();
  await dossierRow.getByTestId(/\.open$/).click();
  await expect(page.getByTestId('assign')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/assign.png` });
  await page.getByTestId('assign.search.input').pressSequentially(SECOND_SELLER);
  await page.getByTestId('assign.search.row.0').click();
  await expect(page.getByTestId('assign')).toHaveCount(0);
  await expect(page.getByTestId('assign.done')).toBeVisible();
  await closeModal(page);

  // The status list: both sellers, nothing done yet.
  await openAdmin(page);
  await openStatusList(page, TASK);
  await expect(page.getByTestId(/^statusList\.row\.\d+$/)).toHaveCount(2);
  // One press sorts names in descending order, so the second seller comes before the first.
  await page.getByTestId('statusList.sort.nome').click();
  await expect(page.getByTestId('statusList.row.0.nome')).toHaveText(/^Bruno/);
  await expect(page.getByTestId('statusList.row.1.nome')).toHaveText(/^Ana/);
  await expect(page.getByTestId('statusList.row.0.status')).toHaveText('Em aberto');
  await expect(page.getByTestId('statusList.row.1.status')).toHaveText('Em aberto');
  await page.screenshot({ path: `${SHOTS}/status-open.png` });
  await closeModal(page);

  // Ana sees the task on her home and confirms it; the status list shows it done.
  await sellerConfirms(browser, TASK);
  await openStatusList(page, TASK);
  await page.getByTestId('statusList.sort.status').click();
  // Name and status are checked on the same row, which ties the completion to the seller who
  // confirmed; the other must remain open.
  await expect(page.getByTestId('statusList.row.0.nome')).toHaveText(/^Ana/);
  await expect(page.getByTestId('statusList.row.0.status')).toHaveText('Concluída');
  await expect(page.getByTestId('statusList.row.1.status')).toHaveText('Em aberto');
  await page.screenshot({ path: `${SHOTS}/status-done.png` });
  await closeModal(page);

  // Deleting asks first, then tells what happened.
  await dragRow(page, taskRow(page, TASK), -220);
  // Declining comes first, and the row must survive it. Only the second drag goes through with the
  // deletion.
  await answer(page, 'Apagar tarefa', 'Tem certeza que deseja apagar essa tarefa?', 'Não');
  await expect(taskRow(page, TASK)).toHaveCount(1);
  await dragRow(page, taskRow(page, TASK), -220);
  await answer(page, 'Apagar tarefa', 'Tem certeza que deseja apagar essa tarefa?', 'Sim');
  await answer(page, 'Apagar tarefa', 'Requisição está sendo processada', 'OK');
  await answer(page, 'Apagar tarefa', 'Apagada com sucesso', 'OK');
  // An absent row would also be seen while the list is still loading, so loading must end before
  // the count means anything.
  await expect(page.getByTestId('admTarefas.loading')).toHaveCount(0);
  await expect(taskRow(page, TASK)).toHaveCount(0);
  expect((await created(page, carlos)).some((t) => t.DESCRICAO_TAREFA === TASK)).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('a failed save keeps the editor and its text; a task deleted elsewhere reloads the list', async ({
  page,
  consoleErrors,
}) => {
  const carlos = await apiSignIn(page.request, STORE_MANAGER);
  const gone = `Tarefa apagada em outro aparelho ${stamp}`;
  // Created through the API before the list is opened, so the row is already on screen when the
  // task is later deleted behind the app's back.
  const made = await page.request.post(`/api/v1/checklist/criar-tarefa?token=${carlos.token}`, {
    data: { responsavel: 5, frequencia: 1, horario: '09:00', descricao: gone, requisitor: carlos.usuario, empresa: 1 },
  });
  expect(made.ok()).toBe(true);
  await signIn(page, STORE_MANAGER);
  await openAdmin(page);

  // Only requests made by the page are intercepted; calls through page.request still reach the
  // server. The trailing wildcard covers the query string.
  await page.route('**/api/v1/checklist/criar-tarefa**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Erro interno do servidor."}' }),
  );
  await page.getByTestId('admTarefas.add').click();
  const text = `Não se perde ${stamp}`;
  await page.getByTestId('taskEditor.descricao').fill(text);
  await page.getByTestId(/^taskEditor\.tabs\.frequencia/).click();
  await page.getByTestId('taskEditor.frequencia.1').click();
  await page.getByTestId(/^taskEditor\.tabs\.responsavel/).click();
  await page.getByTestId('taskEditor.cargo').click();
  await page.getByTestId('taskEditor.cargo.option.5').click();
  await page.getByTestId(/^taskEditor\.tabs\.salvar/).click();
  await page.getByTestId('taskEditor.salvar').click();
  await page.getByTestId('taskEditor.sim').click();
  await answer(page, 'Erro', /^Não foi possível salvar a tarefa/, 'OK');
  // The editor must stay on the confirmation step after the error, with the typed description
  // intact, so the user can try again.
  await expect(page.getByTestId('taskEditor.sim')).toBeVisible();
  await page.getByTestId(/^taskEditor\.tabs\.descricao/).click();
  await expect(page.getByTestId('taskEditor.descricao')).toHaveValue(text);
  await page.getByTestId('taskEditor.backdrop').click({ position: { x: 10, y: 10 } });
  await page.unroute('**/api/v1/checklist/criar-tarefa**');

  // The page is not told of this deletion and still shows the row, which lets the drag below act
  // on a stale entry. Were the task not found, the id would be undefined and the deletion check
  // would fail.
  const id = (await created(page, carlos)).find((t) => t.DESCRICAO_TAREFA === gone)?.ID_TAREFA;
  expect((await page.request.delete(`/api/v1/checklist/tarefa/${id}?token=${carlos.token}`)).ok()).toBe(true);
  await dragRow(page, taskRow(page, gone), -220);
  await answer(page, 'Apagar tarefa', 'Tem certeza que deseja apagar essa tarefa?', 'Sim');
  await answer(page, 'Apagar tarefa', 'Requisição está sendo processada', 'OK');
  await answer(page, 'Apagar tarefa', /já havia sido apagada/, 'OK');
  await expect(taskRow(page, gone)).toHaveCount(0);
  // The refused save and the deletion of a task that was gone are the two answers the browser reports.
  expect(consoleErrors.filter((e) => !/status of (500|404)/.test(e))).toEqual([]);
});
