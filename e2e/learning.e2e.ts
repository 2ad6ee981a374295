import type { Page } from '@playwright/test';
import { expect, signIn, test } from './support';

// Demo accounts (README): each journey has its own, so the journeys can run side by side.
const UNANSWERED = '36281549015'; // Ana: question of the day to answer, trail under way
const TRAIL_DONE = '58163472928'; // Camila: question answered, trail and questionnaire done
const NO_VIDEOS = '69420713580'; // Diego: no watched videos, so no question
const LAST_VIDEO = '81356042708'; // Felipe: the last trail video, with the closing questionnaire

const SHOTS = '/tmp/orvalis-learning';

/** Today's date text in the page's own time zone, as the app writes it. */
const todayInPage = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });

async function openTab3(page: Page) {
  await page.getByTestId('home').getByTestId('tabbar.tab3').click();
}

/** Answers the question of the day with its first option; the layout restarts on tab 3 with the result. */
async function answerQuestionOfTheDay(page: Page) {
  await openTab3(page);
  await expect(page.getByTestId('learning.question.option.0')).toBeVisible();
  await page.getByTestId('learning.question.option.0').click();
  await expect(page.getByTestId('learning.question.confirm')).toBeVisible();
  await page.getByTestId('learning.question.confirm.yes').click();
  await expect(page.getByTestId('learning.result')).toBeVisible({ timeout: 15_000 });
}

/** Starts a clip from its thumbnail and waits for it to end (the sample clips last a few seconds). */
async function watchToEnd(page: Page, video: string) {
  await page.getByTestId(`${video}.thumbnail`).click();
  await expect(page.getByTestId(`${video}.playing`).locator('video')).toBeVisible();
  await expect(page.getByTestId(`${video}.playing`)).toHaveCount(0, { timeout: 20_000 });
}

async function pressDialog(page: Page, title: string) {
  await expect(page.getByTestId('dialog.title')).toHaveText(title);
  await page.getByTestId('dialog.button.0').click();
}

test('a seller answers the question of the day, sees the result after a reload, then follows the trail', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, UNANSWERED);
  await openTab3(page);
  await expect(page.getByTestId('learning.question.text')).not.toBeEmpty();
  await page.screenshot({ path: `${SHOTS}/question.png` });
  // A tap on the marked option opens the confirmation again; "NÃO" keeps the choice and sends nothing.
  await page.getByTestId('learning.question.option.0').click();
  await page.getByTestId('learning.question.confirm.no').click();
  await expect(page.getByTestId('learning.question.confirm')).toHaveCount(0);
  await expect(page.getByTestId('learning.question.option.0.check')).toBeVisible();
  await page.getByTestId('learning.question.option.0').click();
  await expect(page.getByTestId('learning.question.option.0.check')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/question-confirm.png` });
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/v1/salvaravaldia')) saves.push(r.method());
  });
  // Two quick taps send one answer.
  await page.getByTestId('learning.question.confirm.yes').dblclick();
  await expect(page.getByTestId('learning.result')).toBeVisible({ timeout: 15_000 });
  expect(saves).toEqual(['POST']);
  await expect(page.getByTestId('learning.result.verdict')).toHaveText(/^ (Correta|Errada) $/);
  await expect(page.getByTestId('learning.result.line.3')).toHaveText(/^4 /);
  await page.screenshot({ path: `${SHOTS}/result.png` });

  await page.reload();
  await expect(page.getByTestId('home.greeting')).toBeVisible({ timeout: 15_000 });
  await openTab3(page);
  await expect(page.getByTestId('learning.result')).toBeVisible();
  await expect(page.getByTestId('learning.trail')).toHaveCount(0);

  // The video of the day opens the trail once it has played to its end.
  await expect(page.getByTestId('learning.daily.title')).not.toBeEmpty();
  await page.screenshot({ path: `${SHOTS}/daily.png` });
  await watchToEnd(page, 'learning.daily.video');
  await expect(page.getByTestId('learning.daily')).toHaveCount(0);
  await expect(page.getByTestId('learning.trail.progress')).toHaveText('Assista ao vídeo da trilha (1/5):');
  await page.screenshot({ path: `${SHOTS}/trail.png` });

  await watchToEnd(page, 'learning.trail.video');
  await expect(page.getByTestId('learning.trail.question')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/trail-question.png` });
  await page.getByTestId('learning.trail.question.alternative.0').click();
  await page.getByTestId('learning.trail.confirm.no').click();
  await page.getByTestId('learning.trail.question.alternative.0').click();
  await page.getByTestId('learning.trail.confirm.yes').click();
  await expect(page.getByTestId('dialog.message')).toHaveText(/^(Resposta correta!|Resposta incorreta)/);
  await page.screenshot({ path: `${SHOTS}/trail-result.png` });
  await pressDialog(page, 'Resultado');
  await expect(page.getByTestId('learning.trail.progress')).toHaveText('Assista ao vídeo da trilha (2/5):');
  expect(consoleErrors).toEqual([]);
});

test('the last trail video leads to the closing questionnaire, whose score shows before the trail is done', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, LAST_VIDEO);
  // The video of the day counts as watched today: the trail shows at once.
  await page.evaluate((date) => localStorage.setItem('videodaily', JSON.stringify({ date })), await todayInPage(page));
  await answerQuestionOfTheDay(page);
  await expect(page.getByTestId('learning.daily')).toHaveCount(0);
  await expect(page.getByTestId('learning.trail.title')).toHaveText('Módulo 2 · Armazenamento correto');

  await watchToEnd(page, 'learning.trail.video');
  await page.getByTestId('learning.trail.question.alternative.1').click();
  await page.getByTestId('learning.trail.confirm.yes').click();
  await expect(page.getByTestId('dialog.message')).toHaveText('Você acabou a trilha. Responda agora à atividade.');
  await pressDialog(page, 'Parabéns');

  // The seeded key: alternatives 0, 1, 2, 0. Three of four right = 75%.
  const choices = [0, 1, 2, 1];
  for (const [question, alternative] of choices.entries()) {
    await expect(page.getByTestId(`learning.course.question.${question}`)).toBeVisible();
    if (question === 0) await page.screenshot({ path: `${SHOTS}/course-question.png` });
    await page.getByTestId(`learning.course.question.${question}.alternative.${alternative}`).click();
    await page.getByTestId('learning.course.confirm.yes').click();
  }
  await expect(page.getByTestId('dialog.message')).toHaveText('Muito bom! Você acertou 75%, está quase perfeito');
  await page.screenshot({ path: `${SHOTS}/course-score.png` });
  await pressDialog(page, 'Questionário salvo');
  // Only now is the last video's answer saved and judged.
  await expect(page.getByTestId('dialog.message')).toHaveText('Resposta correta!');
  await pressDialog(page, 'Resultado');
  await expect(page.getByTestId('learning.trail.done')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a seller who has done everything watches the video of the day once and finds the trail up to date', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, TRAIL_DONE);
  await openTab3(page);
  await expect(page.getByTestId('learning.result.verdict')).toHaveText(' Correta ');

  // Switching tabs while the video plays stops it: the thumbnail is back on return.
  await page.getByTestId('learning.daily.video.thumbnail').click();
  await expect(page.getByTestId('learning.daily.video.playing').locator('video')).toBeVisible();
  await page.getByTestId('learning.final').getByTestId('tabbar.tab0').click();
  await expect(page.getByTestId('learning.daily.video.playing')).toHaveCount(0);
  await openTab3(page);
  await expect(page.getByTestId('learning.daily.video.thumbnail')).toBeVisible();

  await watchToEnd(page, 'learning.daily.video');
  await expect(page.getByTestId('learning.trail.done')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/trail-done.png` });
  const mark = await page.evaluate(() => localStorage.getItem('videodaily'));
  expect(JSON.parse(mark ?? 'null')).toEqual({ date: await todayInPage(page) });

  // Once watched today, the next start shows the trail straight away.
  await page.reload();
  await expect(page.getByTestId('home.greeting')).toBeVisible({ timeout: 15_000 });
  await openTab3(page);
  await expect(page.getByTestId('learning.trail.done')).toBeVisible();
  await expect(page.getByTestId('learning.daily')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a seller with no watched videos gets no question to answer', async ({ page, consoleErrors }) => {
  await signIn(page, NO_VIDEOS);
  await openTab3(page);
  await expect(page.getByTestId('learning.question.noVideos')).toHaveText(
    'Você não possui vídeos assistidos\n\n(Para habilitar esta funcionalidade é necessário ter vídeos assistidos)',
  );
  await expect(page.getByTestId('learning.question.option.0')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/no-videos.png` });
  expect(consoleErrors).toEqual([]);
});
