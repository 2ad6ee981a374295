/*
 * Drives the browser through the personality assessment, the pending questionnaires and the
 * service follow-up, then checks what the server kept. Each test signs in with a different demo
 * account, so none starts from the answers another one left. The finished assessment is read back
 * through the API, the questionnaires through the API and the server's SQLite file, and the
 * follow-up from that file alone. Screen checks come before those reads, because they wait for the
 * app to finish saving. Every test ends by checking the browser's console errors.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { answerThroughApi, apiSignIn, DEMO_PASSWORD, expect, openSignIn, signIn, testOnOwnServer } from './support';

const HALF_DONE = '81356042708'; // Felipe: 40 of 93 answered
const FRESH = '36281549015'; // Ana: assessment not started
const WITH_QUESTIONNAIRES = '47502831690'; // Bruno, 35 days in the company
const MANAGER = '84630917250'; // Carlos, manager of Loja Centro

// These journeys use up the demo accounts' state (an assessment finished, questionnaires sent), so they run
// against a server of their own, on the same web build, that no other test file shares.
const test = testOnOwnServer;

/**
 * Expects a signed-in page with the tab bar on screen. It returns only once the card is shown and
 * the overlay has gone, so that the caller's next click or drag reaches the question itself.
 */
async function openAssessment(page: Page) {
  await page.getByTestId('tabbar.tab4').first().click();
  await expect(page.getByTestId('assessment.card')).toBeVisible();
  await expect(page.getByTestId('assessment.overlay')).toHaveCount(0, { timeout: 5_000 });
}

test('a half-done assessment resumes at the first unanswered question', async ({ page, consoleErrors }) => {
  await signIn(page, HALF_DONE);
  await openAssessment(page);
  await expect(page.getByTestId('assessment.progress')).toHaveText('Você respondeu 40 de 93');
  // Cards count from zero: with 40 answers given, cards 0 to 39 are done and card 40 is the first
  // open one.
  await expect(page.getByTestId('assessment.card.40')).toBeVisible();
  await expect(page.getByTestId('assessment.picture')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the last questions answered on screen lead to the result with its chart and three famous people', async ({
  page,
  request,
  consoleErrors,
}) => {
  // The 90 answers go in before the sign-in, so the app starts with three questions left. The
  // token and user id are kept for the profile request at the end.
  const { token, usuario } = await answerThroughApi(request, FRESH, 90);
  await signIn(page, FRESH);
  await openAssessment(page);
  await expect(page.getByTestId('assessment.progress')).toHaveText('Você respondeu 90 de 93');

  // Question 90 is a slider: let go well right of the middle.
  const slider = page.getByTestId('assessment.slider.control');
  await expect(slider).toBeVisible();
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider has no box');
  // Pressing at the centre and releasing at 95% of the width makes a real drag: on a 200-pixel
  // slider the pointer goes from 100 to 190 in six moves of 15 pixels.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.95, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId('assessment.progress')).toHaveText('Você respondeu 91 de 93');

  await page.getByTestId('assessment.option.0').click();
  // The option ids are the same on every question, so the count has to reach 92 before the next
  // click; otherwise that click could land on the question just answered.
  await expect(page.getByTestId('assessment.progress')).toHaveText('Você respondeu 92 de 93');
  await page.getByTestId('assessment.option.1').click();

  // The layout restarts on tab 4, which now holds the result.
  await expect(page.getByTestId('result')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('assessment')).toHaveCount(0);
  await expect(page.getByTestId('result.overlay')).toHaveCount(0);
  await expect(page.getByTestId('personality.heading.name')).toHaveText(/^"O .+",$/);
  await expect(page.locator('[data-testid^="personality.chart.bar."]').first()).toBeVisible();
  for (const i of [0, 1, 2]) {
    await expect(page.getByTestId(`personality.celebrities.picture.${i}`)).toBeVisible();
    await expect(page.getByTestId(`personality.celebrities.name.${i}`)).not.toHaveText('');
  }
  // The reply is an array: its first element carries the number answered, its second the
  // four-letter type, one letter from each pair.
  const perfil = await (await request.get(`/api/v1/tipoperfilusuario?token=${token}&usuario=${usuario}`)).json();
  expect(perfil[0].respondidas).toBe(93);
  expect(perfil[1].tipo).toMatch(/^[EI][SN][TF][JP]$/);
  expect(consoleErrors).toEqual([]);
});

test('pending questionnaires cannot be left unsent; once sent, home', async ({ page, request, own, consoleErrors }) => {
  await openSignIn(page);
  await page.getByTestId('signin.cpf').pressSequentially(WITH_QUESTIONNAIRES);
  await page.getByTestId('signin.password').fill(DEMO_PASSWORD);
  await page.getByTestId('signin.submit').click();
  await expect(page.getByTestId('questionario')).toBeVisible({ timeout: 15_000 });

  // Closing it without sending shows it again, every answer back on no.
  await page.getByTestId('questionario.row.0.switch').click();
  await expect(page.getByTestId('questionario.row.0.answer')).toHaveText('(Sim)');
  // Looked up inside the questionnaire, so a back button on another mounted screen cannot match.
  await page.getByTestId('questionario').getByTestId('header.back').click();
  await expect(page.getByTestId('questionario.row.0.answer')).toHaveText('(Não)');
  await expect(page.getByTestId('home')).toHaveCount(0);

  // "Cancel" keeps the answers; "Sim" sends them.
  await page.getByTestId('questionario.row.1.switch').click();
  await page.getByTestId('questionario.send').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('Enviar formuláro');
  await page.getByTestId('dialog.button.0').click();
  await expect(page.getByTestId('questionario.row.1.answer')).toHaveText('(Sim)');

  // A failed send says so and keeps the answers for another try.
  await page.route('**/api/v1/experiencia/salvar-resposta*', (route) => route.fulfill({ status: 500, body: '{}' }));
  await page.getByTestId('questionario.send').click();
  await page.getByTestId('dialog.button.1').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('Erro');
  await page.getByTestId('dialog.button.0').click();
  await expect(page.getByTestId('questionario.row.1.answer')).toHaveText('(Sim)');
  // The pattern must equal the one given to route; while the interception stands, the next send
  // would get a 500 too.
  await page.unroute('**/api/v1/experiencia/salvar-resposta*');

  await page.getByTestId('questionario.send').click();
  await page.getByTestId('dialog.button.1').click();

  await expect(page.getByTestId('home.greeting')).toBeVisible({ timeout: 15_000 });
  const { token, usuario } = await apiSignIn(request, WITH_QUESTIONNAIRES);
  const pending = await (
    await request.get(`/api/v1/experiencia/informacao-usuario?token=${token}&usuario=${usuario}&cargo=5`)
  ).json();
  expect(pending.questionarios).toEqual([]);
  const db = new Database(join(own.dir, 'orvalis.db'), { readonly: true });
  try {
    // Ordered by question, so that positions in the array match the rows on screen. The user id
    // fills both parameters: these are answers the user gave about themselves.
    const stored = db
      .prepare(
        `SELECT resposta FROM experiencia_resposta WHERE usuario_experiencia = ? AND usuario_resposta = ? AND dia = 30
         ORDER BY questao`,
      )
      .pluck()
      .all(usuario, usuario);
    // Only row 1 was on when the form was sent, as reopening had reset row 0. Five stored answers
    // must read 0, 1, 0, 0, 0; fewer than two make the array length negative, which throws and
    // fails the test as well.
    expect(stored).toEqual([0, 1, ...Array(stored.length - 2).fill(0)]);
  } finally {
    db.close();
  }
  // The one refused send is the only console error.
  expect(consoleErrors).toHaveLength(1);
  expect(consoleErrors[0]).toMatch(/500/);
});

test('a manager sends a service follow-up for a seller and the server stores it', async ({
  page,
  own,
  consoleErrors,
}) => {
  await signIn(page, MANAGER);
  await page.getByTestId('header.menu').first().click();
  await page.getByText('ACOMP. ATENDIMENTO').click();
  await expect(page.getByTestId('followup.search')).toBeVisible();

  await page.getByTestId('followup.search').click();
  await expect(page.getByTestId('followup.person.0')).toBeVisible();
  await page.getByTestId('followup.search').pressSequentially('paula');
  // A word from the middle of the seller's name finds nobody, while the first name below does,
  // even in lower case.
  await expect(page.getByTestId('followup.person.0')).toHaveCount(0);
  // Typing adds to what the field holds, so without clearing it the search would be for
  // "paulaana".
  await page.getByTestId('followup.search').fill('');
  await page.getByTestId('followup.search').pressSequentially('ana');
  await expect(page.getByTestId('followup.person.0')).toHaveText('ANA PAULA SANTOS');
  await page.getByTestId('followup.person.0').click();

  // Seller questions: four cards, answered with the first, second, first and second answer.
  const chosen: number[] = [0, 1, 0, 1];
  for (const [i, option] of chosen.entries()) {
    // Question ids start at 1 and option ids at 0, so the first pass clicks option 0 of question
    // 1.
    await page.getByTestId(`followup.question.${i + 1}.option.${option}`).click();
  }
  await expect(page.getByTestId('followup.saved')).toHaveText('Acompanhamento salvo com sucesso!!!');
  await expect(page.getByTestId('followup.search')).toHaveValue('');

  const db = new Database(join(own.dir, 'orvalis.db'), { readonly: true });
  try {
    // The highest id is the follow-up just saved. The user table is joined twice to turn both the
    // manager's and the seller's id into names.
    const last = db
      .prepare(
        `SELECT a.id, g.nome AS gestor, u.nome AS usuario FROM atendimento_avaliacao a
           JOIN usuario g ON g.usuario = a.gestor JOIN usuario u ON u.usuario = a.usuario
         ORDER BY a.id DESC LIMIT 1`,
      )
      .get() as { id: number; gestor: string; usuario: string };
    expect([last.gestor, last.usuario]).toEqual(['Carlos', 'Ana']);
    const answers = db
      .prepare('SELECT resposta FROM atendimento_resposta WHERE avaliacao = ? ORDER BY posicao')
      .pluck()
      .all(last.id);
    // The same option index can store different words: option 1 gives "Parcialmente" on the second
    // question and "Não" on the fourth.
    expect(answers).toEqual(['Sim', 'Parcialmente', 'Sim', 'Não']);
  } finally {
    db.close();
  }
  expect(consoleErrors).toEqual([]);
});
