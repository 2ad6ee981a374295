import type { Locator, Page } from '@playwright/test';
import { apiSignIn, expect, signIn, test, type ApiSession } from './support';

// Demo sellers of their own, so that tests changing the day's tasks do not meet.
const CONFIRMING_SELLER = '58163472928'; // Camila

/** Drags a row sideways with the mouse, the way a desktop browser user swipes. */
async function drag(page: Page, row: Locator, dx: number): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  const x = dx > 0 ? box.x + 30 : box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y);
  await page.mouse.up();
}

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
  await drag(page, page.getByTestId(`home.tasks.row.${index}`), 40);
  await expect(page.getByTestId('home.tasks.busy')).toHaveCount(0);
  await expect(page.getByTestId(`home.tasks.row.${index}.description`)).toHaveText(task.DESCRICAO_TAREFA);

  await drag(page, page.getByTestId(`home.tasks.row.${index}`), 220);
  await expect(page.getByTestId('home.tasks.row.0')).toBeVisible();
  await expect(page.getByTestId('home.tasks')).not.toContainText(task.DESCRICAO_TAREFA);
  await expect(page.getByTestId('home.tasks').getByTestId(/^home\.tasks\.row\.\d+$/)).toHaveCount(before.length - 1);
  const after = await openTasks(page, session);
  expect(after.map((t) => t.ID_TAREFA)).not.toContain(task.ID_TAREFA);
  expect(after).toHaveLength(before.length - 1);
  expect(consoleErrors).toEqual([]);
});
