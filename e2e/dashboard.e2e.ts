import type { Page } from '@playwright/test';
import { type ApiSession, apiSignIn, dragRow, expect, settledBox, signIn, testOnOwnServer } from './support';

// These journeys confirm and justify tasks: on a server of their own, no other file's journey changes the
// same people's tasks meanwhile.
const test = testOnOwnServer;

// Demo people of their own, so that tests changing the day's tasks or answers do not meet.
const CONFIRMING_SELLER = '58163472928'; // Camila, Loja Centro
const PHOTO_SELLER = '92617358437'; // Gabriela, Loja Centro: the fridge task asks for a photo every day
const JUSTIFYING_SELLER = '70834925141'; // Elaine, Loja Vila Nova
const TIPS_SELLER = '81356042708'; // Felipe
const MANAGER = '84630917250'; // Carlos, manager of Loja Centro: five people in his charts
const CONFIRMING_MANAGER = '25947180332'; // Juliana, manager of Loja Vila Nova: her tasks are this file's to change

// A whole 2 × 2 PNG: the server reads a picture through before it stores it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAE0lEQVR4nGNg0HT+38HAAMKazgAc0APnQQ4x4gAAAABJRU5ErkJggg==',
  'base64',
);

interface Task {
  ID_TAREFA: number;
  DESCRICAO_TAREFA: string;
  CONFIRMACAO_FOTO: number;
  DATA_EXECUCAO: string;
}

async function openTasks(page: Page, session: ApiSession): Promise<Task[]> {
  const reply = await page.request.get(
    `/api/v1/checklist/listar-tarefa?token=${session.token}&usuario=${session.usuario}`,
  );
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as Task[]).filter((task) => !task.DATA_EXECUCAO);
}

test('a seller confirms a task by dragging its row to the right and it leaves the list', async ({
  page,
  consoleErrors,
}) => {
  const session = await apiSignIn(page.request, CONFIRMING_SELLER);
  const before = await openTasks(page, session);
  const index = before.findIndex((task) => task.CONFIRMACAO_FOTO !== 1);
  expect(index).toBeGreaterThanOrEqual(0);
  const task = before[index];

  await signIn(page, CONFIRMING_SELLER);
  await expect(page.getByTestId(`home.tasks.row.${index}.description`)).toHaveText(task.DESCRICAO_TAREFA);
  // A short drag is not a swipe: the row slides back and nothing is sent.
  await dragRow(page, page.getByTestId(`home.tasks.row.${index}`), 40);
  await expect(page.getByTestId('home.tasks.busy')).toHaveCount(0);
  await expect(page.getByTestId(`home.tasks.row.${index}.description`)).toHaveText(task.DESCRICAO_TAREFA);

  await dragRow(page, page.getByTestId(`home.tasks.row.${index}`), 220);
  await expect(page.getByTestId('home.tasks.row.0')).toBeVisible();
  await expect(page.getByTestId('home.tasks')).not.toContainText(task.DESCRICAO_TAREFA);
  await expect(page.getByTestId('home.tasks').getByTestId(/^home\.tasks\.row\.\d+$/)).toHaveCount(before.length - 1);
  const after = await openTasks(page, session);
  expect(after.map((t) => t.ID_TAREFA)).not.toContain(task.ID_TAREFA);
  expect(after).toHaveLength(before.length - 1);
  expect(consoleErrors).toEqual([]);
});

test('a photo task asks for a picture: without one it says so and sends nothing, with one it is confirmed and stored', async ({
  page,
  consoleErrors,
}) => {
  const session = await apiSignIn(page.request, PHOTO_SELLER);
  const before = await openTasks(page, session);
  const index = before.findIndex((task) => task.CONFIRMACAO_FOTO === 1);
  expect(index).toBeGreaterThanOrEqual(0);
  const task = before[index];
  await signIn(page, PHOTO_SELLER);
  const row = page.getByTestId(`home.tasks.row.${index}`);

  // Cancelling the choice: the Part's alert, the row stays, nothing reaches the server.
  await dragRow(page, row, 220);
  await expect(page.getByTestId('dialog.title')).toHaveText('Selecione a foto para confirmação');
  await expect(page.getByTestId('home.tasks.busy')).toBeVisible();
  await page.getByTestId('dialog.button.2').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('Erro');
  await expect(page.getByTestId('dialog.message')).toHaveText('Nenhuma foto foi selecionada');
  await page.getByTestId('dialog.button.0').click();
  await expect(page.getByTestId(`home.tasks.row.${index}.description`)).toHaveText(task.DESCRICAO_TAREFA);
  expect((await openTasks(page, session)).map((t) => t.ID_TAREFA)).toContain(task.ID_TAREFA);

  // From the library: the browser's file chooser.
  await dragRow(page, row, 220);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('dialog.button.1').click();
  await (await chooser).setFiles({ name: 'geladeira.png', mimeType: 'image/png', buffer: PNG });
  // The list is hidden while the confirmation runs: wait until it is back without the task.
  await expect(page.getByTestId('home.tasks.busy')).toHaveCount(0);
  await expect(page.getByTestId('home.tasks')).not.toContainText(task.DESCRICAO_TAREFA);
  const all = await (
    await page.request.get(`/api/v1/checklist/listar-tarefa?token=${session.token}&usuario=${session.usuario}`)
  ).json();
  const done = all.find((t: Task & { FOTO_CONFIRMACAO: string }) => t.ID_TAREFA === task.ID_TAREFA);
  expect(done.DATA_EXECUCAO).not.toBe('');
  expect(done.FOTO_CONFIRMACAO).toMatch(/^\/public\/img\/tarefas\/.+\.png$/);
  const stored = await page.request.get(done.FOTO_CONFIRMACAO);
  expect(stored.headers()['content-type']).toBe('image/png');
  expect(Buffer.from(await stored.body())).toEqual(PNG);
  expect(consoleErrors).toEqual([]);
});

test('a justification is sent from the prompt and the list reloads without that task', async ({
  page,
  consoleErrors,
}) => {
  const session = await apiSignIn(page.request, JUSTIFYING_SELLER);
  const before = await openTasks(page, session);
  expect(before.length).toBeGreaterThan(0);
  const task = before[0];
  await signIn(page, JUSTIFYING_SELLER);
  const row = page.getByTestId('home.tasks.row.0');

  // "Cancelar" closes the prompt and sends nothing.
  await dragRow(page, row, -220);
  await expect(page.getByTestId('home.tasks.prompt.title')).toHaveText('Justificativa');
  await page.getByTestId('home.tasks.prompt.input').fill('rascunho');
  await page.getByTestId('home.tasks.prompt.cancel').click();
  await expect(page.getByTestId('home.tasks.prompt')).toHaveCount(0);
  expect(await openTasks(page, session)).toHaveLength(before.length);

  // The prompt opens empty again and keeps 140 characters of a longer text.
  await dragRow(page, row, -220);
  const input = page.getByTestId('home.tasks.prompt.input');
  await expect(input).toHaveValue('');
  await input.fill('Sem energia na loja. '.repeat(10));
  await expect(input).toHaveValue('Sem energia na loja. '.repeat(10).slice(0, 140));
  await page.screenshot({ path: 'e2e/artifacts/screens/home-justification.png' });
  await page.getByTestId('home.tasks.prompt.ok').click();
  await expect(page.getByTestId('home.tasks.prompt')).toHaveCount(0);
  await expect(page.getByTestId('home.tasks')).not.toContainText(task.DESCRICAO_TAREFA);
  const after = await openTasks(page, session);
  expect(after.map((t) => t.ID_TAREFA)).not.toContain(task.ID_TAREFA);
  expect(consoleErrors).toEqual([]);
});

test('a tip answered stays answered after a reload the same day', async ({ page, consoleErrors }) => {
  await signIn(page, TIPS_SELLER);
  const card = page.getByTestId('home.tips.misc');
  await expect(card.getByTestId('home.tips.misc.slide.0.question')).toBeVisible();
  // No ticked box, no buttons; a ticked box brings "Cancelar" and "Confirmar".
  await expect(card.getByTestId('home.tips.misc.slide.0.confirm')).toHaveCount(0);
  await card.getByTestId('home.tips.misc.slide.0.option.1').click();
  await card.getByTestId('home.tips.misc.slide.0.confirm').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('Comentário enviado');
  await expect(page.getByTestId('dialog.message')).toHaveText('Agradecemos seu feedback');
  await page.getByTestId('dialog.button.0').click();
  // The pager moved on; back on the first slide the tip shows its content only.
  await card.getByTestId('home.tips.misc.prev').click();
  await expect(card.getByTestId('home.tips.misc.slide.0.answered')).toHaveCount(1);
  await expect(card.getByTestId('home.tips.misc.slide.0.question')).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('daily.tips.persistency'));
  const answered = JSON.parse(stored ?? '{}').tips as Record<string, number>;
  expect(Object.keys(answered)).toEqual([expect.stringMatching(/^[A-Z]+\.\d+$/)]);
  expect(Object.values(answered)).toEqual([1]);

  await page.reload();
  await expect(page.getByTestId('home.greeting')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home.tips.misc.slide.0.answered')).toHaveCount(1);
  await expect(page.getByTestId('home.tips.misc.slide.0.question')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a stock-out notice is shared (copied where the browser has no share sheet) and counts as answered', async ({
  page,
  context,
  consoleErrors,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, TIPS_SELLER);
  const card = page.getByTestId('home.tips.buyer');
  await expect(card).toContainText('Ruptura');
  const product = await card.getByTestId('home.tips.buyer.slide.0').innerText();
  const feedback = page.waitForResponse((r) => r.url().includes('/api/v3/usuario/opniao-dica-dia'));
  await card.getByTestId('home.tips.buyer.slide.0.share').click();
  const sent = await feedback;
  expect(sent.ok()).toBe(true);
  expect(sent.request().postDataJSON()).toMatchObject({ tipo: 'COMPRADOR', alternativa: 1, observacao: '' });
  await expect(page.getByTestId('share.copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^Produto .+\nSituação .+\nSugestão .+\n\nhttps?:\/\/\S+$/);
  expect(product).toContain(copied.split('\n')[0].replace(/^Produto /, ''));
  // Sharing is the answer: no alert for buyers, and the notice can be shared again.
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(card.getByTestId('home.tips.buyer.slide.1.share')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('three chart cards show month labels and paging fetches the next page of people', async ({
  page,
  consoleErrors,
}) => {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v4/graficoticketmedio') pages.push(Number(url.searchParams.get('pagina')));
  });
  await signIn(page, MANAGER);
  const months = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];
  const first = months[new Date().getMonth()];
  for (const id of ['home.charts.ticket', 'home.charts.itens', 'home.charts.marca']) {
    const chart = page.getByTestId(`${id}.slide.0.chart`);
    // Drawn once the drawing libraries have arrived.
    await expect(page.getByTestId(`${id}.slide.0.chart.touch`)).toHaveCount(1);
    await chart.scrollIntoViewIfNeeded();
    await expect(chart.locator('text').filter({ hasText: /^\*$/ })).toHaveCount(1);
    await expect(chart.locator('text').first()).toBeVisible();
    await expect(chart).toContainText(first);
  }
  await expect(page.getByTestId('home.charts.ticket')).toContainText('R$ ');
  // Every tick in pt-BR with two decimals and the unit after it ("0,50 %"), none with a decimal point.
  const marcaTicks = await page
    .getByTestId('home.charts.marca.slide.0.chart')
    .locator('text')
    .filter({ hasText: /%$/ })
    .allTextContents();
  expect(marcaTicks.length).toBeGreaterThan(1);
  for (const tick of marcaTicks) expect(tick).toMatch(/^\d{1,3}(\.\d{3})*,\d{2} %$/);
  expect(pages).toEqual([0]);
  await expect(page.getByTestId('home.charts.ticket.slide.3')).toHaveCount(0);

  // The second slide is the second-to-last of the first page: the next page is fetched.
  const ticket = page.getByTestId('home.charts.ticket');
  await ticket.scrollIntoViewIfNeeded();
  await page.getByTestId('home.charts.ticket.slide.0.next').click();
  await expect(page.getByTestId('home.charts.ticket.slide.3')).toHaveCount(1);
  expect(pages).toEqual([0, 1]);

  // The tooltip on hover: the unit and the value.
  const chart = page.getByTestId('home.charts.ticket.slide.1.chart.touch');
  await expect(chart).toBeInViewport({ ratio: 0.9 });
  const box = await chart.boundingBox();
  if (!box) throw new Error('chart not on screen');
  await page.mouse.move(box.x + box.width - 52, box.y + box.height / 2);
  // Both figures as pt-BR writes money: "R$ 1.234,50".
  await expect(chart).toHaveAttribute('aria-label', /^R\$ \d{1,3}(\.\d{3})*,\d{2}, R\$ \d{1,3}(\.\d{3})*,\d{2}$/);
  await page.screenshot({ path: 'e2e/artifacts/screens/home-chart-tooltip.png' });

  // "‹" on the first slide jumps to the last one.
  await page.getByTestId('home.charts.ticket.slide.0.prev').click({ force: true });
  expect(consoleErrors).toEqual([]);
});

test('a manager sees the assignment button on every row and it opens the assignment screen', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, MANAGER);
  await expect(page.getByTestId('home.tasks.row.0')).toBeVisible();
  const rows = await page.getByTestId(/^home\.tasks\.row\.\d+$/).count();
  await expect(page.getByTestId(/^home\.tasks\.row\.\d+\.assign$/)).toHaveCount(rows);
  await page.getByTestId('home.tasks.row.0.assign').click();
  await expect(page.getByTestId('assign')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a seller has no assignment button', async ({ page, consoleErrors }) => {
  await signIn(page, CONFIRMING_SELLER);
  await expect(page.getByTestId('home.tasks.row.0')).toBeVisible();
  await expect(page.getByTestId(/^home\.tasks\.row\.\d+\.assign$/)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the home screen, scrolled through all its cards', async ({ page }) => {
  await signIn(page, MANAGER);
  await expect(page.getByTestId('home.charts.ticket.slide.0.chart')).toBeVisible();
  const scroll = page.getByTestId('home.scroll');
  for (let i = 0; i < 6; i++) {
    await page.screenshot({ path: `e2e/artifacts/screens/home-scroll-${i}.png` });
    await scroll.evaluate((el, step) => el.scrollBy(0, step), 650);
  }
});

/** Waits until the three chart cards have their figures: while they load they grow and push the task rows. */
async function chartsLoaded(page: Page) {
  for (const card of ['ticket', 'itens', 'marca']) {
    await expect(page.getByTestId(`home.charts.${card}.slide.0.chart`)).toBeAttached();
  }
  await expect(page.locator('[data-testid^="home.charts."][data-testid$=".loading"]')).toHaveCount(0);
}

test('a finger swipe to the left opens the justification prompt', async ({ page, consoleErrors }) => {
  await signIn(page, MANAGER);
  await chartsLoaded(page);
  const row = page.getByTestId('home.tasks.row.0');
  const box = await settledBox(row);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (220 * i) / 12, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('home.tasks.prompt')).toBeVisible();
  // A tap outside the box closes it like "Cancelar".
  await page.mouse.click(20, 120);
  await expect(page.getByTestId('home.tasks.prompt')).toHaveCount(0);
  await expect(row).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a failed confirmation keeps the row and says so; sending again confirms it', async ({ page, consoleErrors }) => {
  const session = await apiSignIn(page.request, CONFIRMING_MANAGER);
  const before = await openTasks(page, session);
  const index = before.findIndex((task) => task.CONFIRMACAO_FOTO !== 1);
  expect(index).toBeGreaterThanOrEqual(0);
  await signIn(page, CONFIRMING_MANAGER);
  await chartsLoaded(page);
  const row = page.getByTestId(`home.tasks.row.${index}`);
  await page.route('**/api/v1/checklist/alterar-status-tarefa*', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Erro interno"}' }),
  );
  await dragRow(page, row, 220);
  await expect(page.getByTestId('dialog.title')).toHaveText('Erro');
  await expect(page.getByTestId('dialog.message')).toHaveText(
    'Não foi possível salvar a confirmação da tarefa.\nTente novamente mais tarde',
  );
  await page.getByTestId('dialog.button.0').click();
  await expect(page.getByTestId(`home.tasks.row.${index}.description`)).toHaveText(before[index].DESCRICAO_TAREFA);

  await page.unroute('**/api/v1/checklist/alterar-status-tarefa*');
  await dragRow(page, row, 220);
  // The list is hidden while the confirmation runs: wait until it is back without the task.
  await expect(page.getByTestId('home.tasks.busy')).toHaveCount(0);
  await expect(page.getByTestId('home.tasks')).not.toContainText(before[index].DESCRICAO_TAREFA);
  // The row leaves the list while the confirmation is on its way: wait for the server to have it.
  await expect
    .poll(async () => (await openTasks(page, session)).map((t) => t.ID_TAREFA))
    .not.toContain(before[index].ID_TAREFA);
  expect(consoleErrors.filter((e) => !/status of 500/.test(e))).toEqual([]);
});
