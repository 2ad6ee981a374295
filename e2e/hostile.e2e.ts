// Hostile texts stored through the API (a task description, the notification that names it, a profile field,
// a chat message) are drawn as text and run nothing; the app's console never carries the token or password.
import { io } from 'socket.io-client';
import { apiSignIn, DEMO_PASSWORD, expect, signIn, testOnOwnServer } from './support';

const SELLER = '36281549015'; // Ana, Loja Centro
const STORE_MANAGER = '84630917250'; // Carlos, her manager
const COLLEAGUE = '73105286462'; // Fernanda

// Each payload would set a mark of its own if the markup ever ran.
const TASK = '<img src=x onerror="window.__xss=1">';
const PROFILE = '<svg onload="window.__xss=2"></svg><script>window.__xss=3</script>';
const CHAT = '<img src=x onerror="window.__xss=4"><a href="javascript:window.__xss=5">abrir</a>';

// Writes to the demo accounts, so a server of its own on the same web build.
const test = testOnOwnServer;

test('markup in stored texts is shown as text and never runs; no secret reaches the console', async ({
  page,
  request,
  own,
  consoleErrors,
}) => {
  test.setTimeout(90_000);
  const carlos = await apiSignIn(request, STORE_MANAGER);
  const ana = await apiSignIn(request, SELLER);
  const fernanda = await apiSignIn(request, COLLEAGUE);

  // A task for every seller, then handed to Ana by name: its description also lands in her notification.
  const made = await request.post(`/api/v1/checklist/criar-tarefa?token=${carlos.token}`, {
    data: { responsavel: 5, frequencia: 1, horario: '00:01', descricao: TASK, requisitor: carlos.usuario, empresa: 1 },
  });
  expect(made.ok()).toBe(true);
  const created: { ID_TAREFA: number; DESCRICAO_TAREFA: string }[] = await (
    await request.get(`/api/v1/checklist/listar-tarefas-criadas?token=${carlos.token}&usuario=${carlos.usuario}`)
  ).json();
  const task = created.find((t) => t.DESCRICAO_TAREFA === TASK);
  expect(task).toBeDefined();
  const assigned = await request.post(`/api/v1/checklist/atribuir-tarefa?token=${carlos.token}`, {
    data: { id_tarefa: task!.ID_TAREFA, usuario_requisitor: carlos.usuario, usuario_tarefa: ana.usuario },
  });
  expect(assigned.ok()).toBe(true);

  const edited = await request.post(`/api/v3/usuario/editar-perfil?token=${ana.token}`, {
    data: { usuario: ana.usuario, endereco: PROFILE },
  });
  expect(edited.ok()).toBe(true);

  // The colleague writes the chat message over the chat channel, as her app would.
  const chat = io(own.origin, { query: { token: fernanda.token }, transports: ['websocket'], reconnection: false });
  await new Promise<void>((resolve, reject) => {
    chat.once('connect', () => resolve());
    chat.once('connect_error', reject);
  });
  const stored = new Promise<void>((resolve) =>
    chat.on('message', (list: { text: string }[]) => list.some((m) => m.text === CHAT) && resolve()),
  );
  chat.emit('sala', 'private4711');
  chat.emit('userJoined', null, fernanda.usuario, ana.usuario, [], 1);
  chat.emit('message', { _id: `xss-${Date.now()}`, text: CHAT });
  await stored;
  chat.close();

  // Ana's app, with every dialog and console line recorded.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const ran = () => page.evaluate(() => (window as unknown as { __xss?: number }).__xss);
  const inert = async () => {
    expect(await ran()).toBeUndefined();
    expect(await page.locator('img[src="x"], [onerror], [onload], a[href^="javascript:"]').count()).toBe(0);
    expect(
      await page.locator('script').evaluateAll((all) => all.filter((s) => s.textContent?.includes('__xss')).length),
    ).toBe(0);
  };

  await signIn(page, SELLER);
  // The home checklist.
  await expect(page.getByTestId('home.tasks').getByText(TASK, { exact: true })).toBeVisible();
  await inert();

  // The notification naming the task: in the list and in its details.
  await page.getByTestId('home').getByTestId('header.button.notifications').click();
  const row = page.getByTestId(/^notifications\.row\.\d+$/).filter({ hasText: 'Nova tarefa atribuída' });
  await row.first().click();
  const body = page.getByTestId('notifications.details.body');
  await expect(body).toContainText(`atribuiu a você a tarefa ${TASK}.`);
  await inert();
  await page.getByTestId('notifications.details').getByTestId('header.back').click();
  await page.getByTestId('notifications').getByTestId('header.back').click();

  // The profile field.
  await page.getByTestId('home').getByTestId('tabbar.tab1').click();
  await expect(page.getByTestId('profile.endereco')).toContainText(PROFILE);
  await inert();

  // The chat message, in the conversation with the colleague; its link is pressed too.
  await page.getByTestId('profile').getByTestId('tabbar.tab2').click();
  await page
    .getByTestId(/^messages\.hub\.row\.\d+$/)
    .filter({ hasText: 'Fernanda Lima' })
    .click();
  const room = page.getByTestId('messages.general');
  const message = room.getByText(CHAT, { exact: true });
  await expect(message).toBeVisible();
  await message.click();
  await inert();
  await page.screenshot({ path: '/tmp/hostile-chat.png' });

  expect(dialogs).toEqual([]);
  const token = await page.evaluate(() => localStorage.getItem('token'));
  expect(token).toBeTruthy();
  expect(consoleLines.filter((line) => line.includes(token!) || line.includes(DEMO_PASSWORD))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
