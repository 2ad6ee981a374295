/*
 * Walks the hiring screens in a browser the way a vacancy travels through them, with a different
 * demo role signing in at each stage. The first four tests share one record on the server: a
 * position template, the vacancy requested for it, its approval and at last its cancellation, each
 * found again by the position's name. The last two read the promotion suggestions and change the
 * probation checkpoints, and need nothing from that chain. Serial mode still ties them all
 * together, because Playwright skips the remaining tests once one has failed.
 */
import type { Page } from '@playwright/test';
import { apiSignIn, closeModal, expect, openFromDrawer, signIn, test } from './support';

// The journeys below build on each other (a template, then a request for it, then its approval ...),
// so they run in order, in one worker, against the same server.
test.describe.configure({ mode: 'serial' });

const DIRECTOR = '41873620535'; // Roberto, cargo 1 tipo 1: keeps the position templates
const GESTORA = '52719463809'; // Mariana, cargo 1 tipo 2: edits the checkpoints
const SUPERVISOR = '73105286462'; // Fernanda, cargo 3: approves the Loja Centro's requests
const COORDINATOR = '60328194778'; // Paulo, cargo 2
const STORE_MANAGER = '84630917250'; // Carlos, cargo 4: requests vacancies, decides candidates
const SHOTS = '/tmp/manager-people';

/**
 * The thread between the first four tests: this text picks the template in the lists and finds the
 * vacancy's card and approval row. It has to stay unlike every other position in the demo data,
 * since row filters match on contained text and several checks expect exactly one match.
 */
const NEW_POSITION = 'Atendente de dermocosméticos';

/** Answers the in-app dialog with the button of that text, after checking its title. */
async function answer(page: Page, title: string, button: string, message?: string | RegExp) {
  // Looked up on the page rather than in a screen, so one helper serves the dialogs of every
  // screen. The title is awaited before the button is pressed, which matters where one dialog
  // follows another: after "Sim" in "Aprovar", the next call waits until "Erro" has taken its
  // place.
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByTestId('dialog.title')).toHaveText(title);
  // A string has to equal the whole message, while a RegExp needs to match only part of it.
  // Callers that pass no message check the title alone.
  if (message !== undefined) await expect(dialog.getByTestId('dialog.message')).toHaveText(message);
  // Without exact, the name would match any button whose label merely contains the text, in either
  // case.
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Sets a time field through its picker dialog. The values are option labels, so they are passed
 * with two digits: "09" and "00", not "9" and "0".
 */
async function pickTime(page: Page, field: string, hours: string, minutes: string) {
  await page.getByTestId(field).click();
  await expect(page.getByTestId(`${field}.dialog`)).toBeVisible();
  await page.getByTestId(`${field}.hours`).selectOption({ label: hours });
  await page.getByTestId(`${field}.minutes`).selectOption({ label: minutes });
  await page.getByTestId(`${field}.confirm`).click();
  // The dialog has to be gone before the caller goes on, or it could still lie over the control
  // pressed next.
  await expect(page.getByTestId(`${field}.dialog`)).toHaveCount(0);
  // A pattern rather than a string, so the field may show other text around the time; "09" and
  // "00" look for 09:00.
  await expect(page.getByTestId(field)).toHaveText(new RegExp(`${hours}:${minutes}`));
}

test('a director creates a position template', async ({ page, consoleErrors }) => {
  await signIn(page, DIRECTOR);
  const screen = await openFromDrawer(page, 'APROV. VAGAS', 'aprovacao');
  await screen.getByTestId('aprovacao.create').click();
  const editor = screen.getByTestId('aprovacao.editor');
  await expect(editor.getByText('Criar cargo')).toBeVisible();
  // "Salvar" stays away until name and description are filled
  await expect(editor.getByTestId('aprovacao.editor.fault')).toHaveText('Campo nome da função é obrigatório');
  // One fault shows at a time, the name's before the description's. Filling the name therefore
  // changes the message instead of clearing it.
  await editor.getByTestId('aprovacao.editor.funcao').fill(NEW_POSITION);
  await expect(editor.getByTestId('aprovacao.editor.fault')).toHaveText('Campo descrição da função é obrigatório');
  await editor.getByTestId('aprovacao.editor.descricao').fill('Orientação sobre cuidados com a pele e reposição.');
  await editor.getByTestId('aprovacao.editor.remuneracao').fill('R$ 2.100,00');
  await page.screenshot({ path: `${SHOTS}/aprovacao-editor.png` });
  await editor.getByTestId('aprovacao.editor.save').click();
  await answer(page, 'Sucesso', 'OK', 'A vaga foi criada corretamente');
  await expect(screen.getByTestId('aprovacao.editor')).toHaveCount(0);

  // editing offers the new template among the positions, with its texts
  await screen.getByTestId('aprovacao.edit').click();
  // Selecting by label doubles as the check that the template was saved: the step fails if the
  // list has no option with that name.
  await screen.getByTestId('aprovacao.editor.cargo.picker').selectOption({ label: NEW_POSITION });
  await expect(screen.getByTestId('aprovacao.editor.remuneracao')).toHaveValue('R$ 2.100,00');
  await screen.getByTestId('aprovacao.editor.cancel').click();
  expect(consoleErrors).toEqual([]);
});

test('a store manager requests a vacancy for the new position and sees it among the open ones', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, STORE_MANAGER);
  let screen = await openFromDrawer(page, 'CRIAR E ACOMP. VAGAS', 'vagas');
  const form = screen.getByTestId('vagas.form');
  // not a gestor: no address fields
  await expect(form.getByTestId('vagas.form.cep')).toHaveCount(0);
  await expect(form.getByTestId('vagas.form.estado')).toHaveCount(0);
  await expect(screen.getByTestId('vagas.list.row.1')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/vagas.png` });

  // Submitted untouched, the form reports only the missing position, although the times are
  // missing too. The next attempt has a position and a start but no end, and so reaches the
  // interval check.
  await form.getByTestId('vagas.form.submit').click();
  await answer(page, 'Erro de validação', 'OK', 'É preciso escolher um cargo!');
  await form.getByTestId('vagas.form.motivo.picker').selectOption({ label: 'Substituição' });
  await form.getByTestId('vagas.form.cargo.picker').selectOption({ label: NEW_POSITION });
  await pickTime(page, 'vagas.form.inicio', '09', '00');
  await form.getByTestId('vagas.form.submit').click();
  await answer(page, 'Erro de validação', 'OK', 'É preciso definir o intervalo corretamente!');
  // the fields kept their values
  await expect(form.getByTestId('vagas.form.inicio')).toHaveText(/09:00/);
  await pickTime(page, 'vagas.form.fim', '17', '20');
  await page.screenshot({ path: `${SHOTS}/vagas-form.png` });

  // Set up before the press and awaited after it; a wait that began after the press could miss a
  // request already sent.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/v1/vagas/solicitar-vaga'));
  await form.getByTestId('vagas.form.submit').click();
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ horario_entrada: '09:00', horario_saida: '17:20', motivo: 'Substituição', status: 1 });
  // toMatchObject passes over properties it was not given, so the absence of the CEP needs a check
  // of its own.
  expect(body).not.toHaveProperty('cep');
  expect(body.estado).toBe('');
  await answer(
    page,
    'Sua vaga foi solicitada.',
    'OK',
    'Em breve você receberá candidaturas com interesse em sua vaga.',
  );
  // the form is back, empty
  await expect(screen.getByTestId('vagas.form.inicio')).toHaveText(/Início/);

  await closeModal(page);
  screen = await openFromDrawer(page, 'CRIAR E ACOMP. VAGAS', 'vagas');
  // The selector takes any test id that begins this way, and the text filter then narrows it to
  // the new vacancy. The count of one also shows that the two rejected submits left no vacancy
  // behind.
  const card = screen.locator('[data-testid^="vagas.list.row."]').filter({ hasText: NEW_POSITION });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Status: Aguardando aprovação');
  await expect(card).toContainText('09:00 às 17:20');
  expect(consoleErrors).toEqual([]);
});

test('a supervisor approves it; a request someone else decided meanwhile is refused with a message', async ({
  page,
  request,
  consoleErrors,
}) => {
  await signIn(page, SUPERVISOR);
  const screen = await openFromDrawer(page, 'APROV. VAGAS', 'aprovacao');
  // a supervisor keeps no position templates
  await expect(screen.getByTestId('aprovacao.create')).toHaveCount(0);
  // The pattern is anchored at both ends to take the rows and not the buttons inside them, whose
  // ids end in ".approve". A locator is evaluated anew at each use, so this same one can later
  // show that the row has gone.
  const mine = screen.getByTestId(/^aprovacao\.row\.\d+$/).filter({ hasText: NEW_POSITION });
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText('Por Carlos Eduardo Martins');
  await page.screenshot({ path: `${SHOTS}/aprovacao.png` });

  // the details, from the card's alert
  await mine.getByTestId(/\.approve$/).click();
  // "Ver detalhes" leaves the request undecided. The approval comes from the button in the
  // details, which asks for confirmation once more.
  await answer(page, 'Aprovar', 'Ver detalhes', 'Confirma aprovação da abertura de vaga?');
  const details = page.getByTestId('aprovacao.details');
  await expect(details.getByTestId('aprovacao.details.Título')).toContainText(NEW_POSITION);
  await expect(details.getByTestId('aprovacao.details.Período')).toContainText('09:00 - 17:20');
  // a supervisor does not see the reason
  await expect(details.getByTestId('aprovacao.details.Motivo')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/aprovacao-details.png` });
  await details.getByTestId('aprovacao.details.card.approve').click();
  await answer(page, 'Aprovar', 'Sim');
  await expect(page.getByTestId('aprovacao.details')).toHaveCount(0);
  await expect(mine).toHaveCount(0);

  // the coordinator refuses another request behind the supervisor's back; her approval is then refused
  const other = screen.getByTestId(/^aprovacao\.row\.\d+$/).filter({ hasText: 'Operador(a) de caixa' });
  // Exactly one row must match: reading the attribute and pressing the button below both fail on
  // several matches.
  await expect(other).toHaveCount(1);
  // The number closing the row's test id is the request's id, not its place in the list:
  // "aprovacao.row.12" splits at the dots and gives 12, which is sent below as id_solicitacao.
  const id = Number((await other.getAttribute('data-testid'))?.split('.').pop());
  const paulo = await apiSignIn(request, COORDINATOR);
  const refused = await request.post(`/api/v1/vagas/solicitacao/alterar-status-solicitacao?token=${paulo.token}`, {
    data: { id_solicitacao: id, status: 2, agent: paulo.usuario },
  });
  expect(refused.status()).toBe(200);
  // The row is still on the supervisor's page, so the usual confirmation opens. The refusal
  // arrives only after "Sim", and the row then leaves the list.
  await other.getByTestId(/\.approve$/).click();
  await answer(page, 'Aprovar', 'Sim');
  await answer(page, 'Erro', 'OK', /já foi decidida por outra pessoa/);
  await expect(other).toHaveCount(0);
  // The browser logs the failed late approval with its status, 409, so lines with that number are
  // left out and any other error still fails the test.
  expect(consoleErrors.filter((e) => !e.includes('409'))).toEqual([]);
});

test('the store manager calls a candidate to interview, refuses another and cancels a vacancy', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, STORE_MANAGER);
  let screen = await openFromDrawer(page, 'CRIAR E ACOMP. VAGAS', 'vagas');
  const approved = screen.getByTestId(/^vagas\.list\.row\.\d+$/).filter({ hasText: NEW_POSITION });
  await expect(approved).toContainText('Status: Aprovada por Fernanda Lima');

  // the candidates show once the form is collapsed; selecting a vacancy filters them
  await expect(screen.getByTestId('vagas.candidates')).toHaveCount(0);
  await screen.getByTestId('vagas.form.collapse').click();
  const rows = screen.getByTestId(/^vagas\.candidates\.row\.\d+$/);
  await expect(rows).toHaveCount(4);
  // A press on the card toggles the filter. The new vacancy has no candidates, so the first press
  // empties the list and the second brings all four back.
  await approved.click();
  await expect(screen.getByTestId('vagas.candidates.empty')).toHaveText('Nenhuma candidatura');
  await approved.click();
  await expect(rows).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/vagas-candidatos.png` });

  await rows.filter({ hasText: 'Larissa' }).click();
  let cv = page.getByTestId('curriculo');
  await expect(cv.getByTestId('curriculo.personal.0')).toHaveText('Nome: Larissa Mendes');
  await page.screenshot({ path: `${SHOTS}/curriculo.png` });
  await cv.getByTestId('curriculo.interview').click();
  await cv.getByTestId('curriculo.note.input').fill('Traga seus documentos na segunda-feira, às 9h.');
  await page.screenshot({ path: `${SHOTS}/curriculo-nota.png` });
  await cv.getByTestId('curriculo.note.ok').click();
  await expect(page.getByTestId('curriculo')).toHaveCount(0);
  // The résumé closes by itself after a decision, so it is opened again to see that the candidate
  // now carries it.
  await rows.filter({ hasText: 'Larissa' }).click();
  cv = page.getByTestId('curriculo');
  await expect(cv.getByTestId('curriculo.status')).toHaveText('Candidato aprovado');
  await closeModal(page);

  await rows.filter({ hasText: 'Thiago' }).click();
  cv = page.getByTestId('curriculo');
  await cv.getByTestId('curriculo.refuse').click();
  await answer(page, 'Recusa', 'Sim', 'Confirma a recusa de candidatura?');
  await expect(page.getByTestId('curriculo')).toHaveCount(0);
  await rows.filter({ hasText: 'Thiago' }).click();
  await expect(page.getByTestId('curriculo').getByTestId('curriculo.status')).toHaveText('Candidatura negada');
  await closeModal(page);

  // cancelling: the first question, the feedback questions, the thanks, then the vacancy is gone
  const deleted = page.waitForRequest((r) => r.method() === 'DELETE' && r.url().includes('/api/v1/vagas/abertas'));
  await approved.getByTestId(/\.cancel$/).click();
  // The doubled backslashes leave \? and \n in the pattern; a bare question mark would make the
  // letter before it optional. The position's name goes in unescaped, which holds as long as it
  // has no characters special to a pattern.
  await answer(page, 'Cancelar vaga', 'Sim', new RegExp(`Deseja cancelar a vaga abaixo\\?\\nCargo: ${NEW_POSITION}`));
  for (const reply of ['Sim', 'Não', 'Não']) await answer(page, 'Feedback', reply);
  await answer(page, 'Cancelar vaga', 'OK', 'Agradecemos o feedback');
  // Awaited only after the thanks, so the test does not settle at which of the dialogs the request
  // leaves.
  await deleted;
  await expect(approved).toHaveCount(0);
  await closeModal(page);
  screen = await openFromDrawer(page, 'CRIAR E ACOMP. VAGAS', 'vagas');
  // Some row has to be there first. Without this wait, the count of zero below would also pass on
  // a list that has not loaded yet.
  await expect(screen.getByTestId(/^vagas\.list\.row\.\d+$/).first()).toBeVisible();
  await expect(screen.getByTestId(/^vagas\.list\.row\.\d+$/).filter({ hasText: NEW_POSITION })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a store manager sees the staff suggested for promotion', async ({ page, consoleErrors }) => {
  await signIn(page, STORE_MANAGER);
  const screen = await openFromDrawer(page, 'SUGERIDOS PROMOÇÃO', 'sugeridos');
  const camila = screen.getByTestId(/^sugeridos\.row\.\d+$/).filter({ hasText: 'Camila Ferreira' });
  await expect(camila).toContainText('Curso Formação de Líderes de Loja');
  // The course element exists only for a person with a course to show; the second person, whose
  // row says there is none, has to lack it.
  await expect(camila.getByTestId(/\.curso$/)).toHaveCount(1);
  const gabriela = screen.getByTestId(/^sugeridos\.row\.\d+$/).filter({ hasText: 'Gabriela Rocha' });
  await expect(gabriela).toContainText('Curso não disponível');
  await expect(gabriela.getByTestId(/\.curso$/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/sugeridos.png` });
  expect(consoleErrors).toEqual([]);
});

test('a gestora edits the checkpoints and a store manager reads a new hire’s answers', async ({
  page,
  browser,
  request,
  consoleErrors,
}) => {
  await signIn(page, GESTORA);

  // the gestora's request form also names the vacancy's address, and the request carries it
  const vagas = await openFromDrawer(page, 'CRIAR E ACOMP. VAGAS', 'vagas');
  const cep = vagas.getByTestId('vagas.form.cep');
  // the CEP takes digits only, masked as the server reads it; one cut short is refused before sending
  await cep.pressSequentially('13a0-1');
  await expect(cep).toHaveValue('1301');
  await vagas.getByTestId('vagas.form.estado.picker').selectOption({ label: 'São Paulo' });
  await vagas.getByTestId('vagas.form.cidade').fill('Campinas');
  await vagas.getByTestId('vagas.form.cargo.picker').selectOption({ label: 'Balconista de farmácia' });
  await pickTime(page, 'vagas.form.inicio', '13', '00');
  await pickTime(page, 'vagas.form.fim', '21', '20');
  await vagas.getByTestId('vagas.form.submit').click();
  await answer(page, 'Erro de validação', 'OK', 'O CEP precisa ter 8 números (00000-000).');
  await cep.fill('13010001');
  await expect(cep).toHaveValue('13010-001');
  await page.screenshot({ path: `${SHOTS}/vagas-gestora.png` });

  // a send that fails brings the form back as it was typed
  await page.route('**/api/v1/vagas/solicitar-vaga**', (route) => route.fulfill({ status: 503, json: {} }), {
    times: 1,
  });
  // This press gets the made-up 503. The route answers a single request, so the second press
  // reaches the server.
  await vagas.getByTestId('vagas.form.submit').click();
  await answer(page, 'Não foi possível completar a requisição', 'OK');
  await expect(vagas.getByTestId('vagas.form.cep')).toHaveValue('13010-001');
  await expect(vagas.getByTestId('vagas.form.cidade')).toHaveValue('Campinas');
  await expect(vagas.getByTestId('vagas.form.inicio')).toHaveText(/13:00/);
  await expect(vagas.getByTestId('vagas.form.fim')).toHaveText(/21:20/);

  // Set up only after the failed send, so it cannot pick up that earlier request.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/v1/vagas/solicitar-vaga'));
  await vagas.getByTestId('vagas.form.submit').click();
  expect((await sent).postDataJSON()).toMatchObject({ cep: '13010-001', cidade: 'Campinas', estado: 'São Paulo' });
  await answer(page, 'Sua vaga foi solicitada.', 'OK');
  await closeModal(page);

  const screen = await openFromDrawer(page, 'PERÍODO DE EXPERIÊNCIA', 'experiencias');
  const day = (i: number) => screen.getByTestId(`experiencias.prazos.day.${i}`);
  await expect(day(0)).toHaveValue('30');
  await expect(day(2)).toHaveValue('75');
  await page.screenshot({ path: `${SHOTS}/experiencias-gestora.png` });

  // an emptied day is refused, and what was typed stays to be corrected
  await day(0).fill('85');
  await day(1).fill('');
  await screen.getByTestId('experiencias.prazos.save').click();
  await answer(
    page,
    'Erro',
    'OK',
    'Não foi possível salvar o formulário\nIntervalos de dias devem ser maiores que zero e não nulos',
  );
  await expect(day(0)).toHaveValue('85');
  await expect(day(1)).toHaveValue('');
  await day(1).fill('60');

  // typed out of order, sent in order; 85 is a day nobody in the demo has reached, so no one gets a new questionnaire
  await day(2).fill('30');
  const saved = page.waitForRequest((r) => r.url().includes('/api/v1/experiencia/breakpoints'));
  await screen.getByTestId('experiencias.prazos.save').click();
  // The fields hold 85, 60 and 30 from first to last at this point. The body carries them in
  // ascending order, and the fields then take that order too.
  expect((await saved).postDataJSON()).toEqual({ dias: [30, 60, 85] });
  await expect(day(2)).toHaveValue('85');
  await expect(day(0)).toHaveValue('30');

  // the store manager reads the answers of a new hire who answered every questionnaire
  const managerPage = await browser.newPage({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: process.env.E2E_BASE_URL,
  });
  // A page opened from the browser has storage of its own, so the gestora stays signed in on hers.
  // The test opened it itself and closes it in the finally block, even when a check fails.
  try {
    await signIn(managerPage, STORE_MANAGER);
    const list = await openFromDrawer(managerPage, 'PERÍODO DE EXPERIÊNCIA', 'experiencias');
    await expect(list.getByTestId('experiencias.prazos')).toHaveCount(0);
    const row = list.getByTestId(/^experiencias\.row\.\d+$/).filter({ hasText: 'Gabriela Rocha' });
    await expect(row).toContainText('80 de 90 dias');
    // The new hire is on day 80, so the checkpoint just moved from 75 to 85 is still ahead and has
    // no answers.
    await expect(row.getByTestId(/\.candidato\.85\.none$/)).toHaveCount(1);
    await managerPage.screenshot({ path: `${SHOTS}/experiencias.png` });
    await row.click();
    const answers = managerPage.getByTestId('respostas');
    await expect(answers.getByTestId('header.title')).toHaveText('Gabriela Rocha');
    for (const d of [30, 60, 75]) {
      await expect(answers.getByTestId(`respostas.day.${d}`)).toContainText(`${d} dias`);
      await expect(answers.getByTestId(`respostas.day.${d}.candidato.0`)).toBeVisible();
      await expect(answers.getByTestId(`respostas.day.${d}.gestor.0`)).toBeVisible();
    }
    // the answers screen always shows 30, 60 and 75, whatever the checkpoints now are
    await expect(answers.getByTestId('respostas.card.candidato.75.missing')).toHaveCount(1);
    await managerPage.screenshot({ path: `${SHOTS}/respostas.png`, fullPage: true });
  } finally {
    await managerPage.close();
  }

  // back to the demo's checkpoints for whoever comes next
  const mariana = await apiSignIn(request, GESTORA);
  // Puts 75 back in place of 85, the days this test expects to find when it first opens the
  // screen.
  const restored = await request.post(`/api/v1/experiencia/breakpoints?token=${mariana.token}`, {
    data: { dias: [30, 60, 75] },
  });
  expect(restored.status()).toBe(200);
  // The browser logs the one refusal this journey asked for; anything else is a fault of the app.
  expect(consoleErrors.filter((text) => !/status of 503 .*\/api\/v1\/vagas\/solicitar-vaga/.test(text))).toEqual([]);
});
