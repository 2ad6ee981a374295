import type { Page } from '@playwright/test';
import { io } from 'socket.io-client';
import { apiSignIn, dragRow, expect, signIn, test, testOnOwnServer } from './support';

const SELLER = '58163472928'; // Camila Ferreira, Loja Centro
const COLLEAGUE = '73105286462'; // Fernanda Lima, Loja Centro
const EAVESDROPPER = '84630917250'; // Carlos Eduardo Martins, Loja Centro
const READER = '70834925141'; // Elaine Souza: one notice with a picture, one with inert markup

async function openHub(page: Page) {
  await page.getByTestId('home').getByTestId('tabbar.tab2').click();
  await expect(page.getByTestId('messages.hub')).toBeVisible();
  await expect(page.getByTestId('messages.hub.assistant')).toBeVisible();
}

/** Types into the room's composer and presses "Enviar". */
async function send(page: Page, room: string, text: string) {
  const input = page.getByTestId(room).getByTestId(`${room}.input`);
  await input.fill(text);
  await page.getByTestId(room).getByTestId(`${room}.send`).click();
}

/** The room names the page announced with `sala` on its chat connections (over polling or the websocket). */
function roomNamesOf(page: Page): string[] {
  const names: string[] = [];
  const look = (payload: string | Buffer | null | undefined) => {
    for (const m of String(payload ?? '').matchAll(/42\["sala","(private\d+)"\]/g)) names.push(m[1]);
  };
  page.on('websocket', (ws) => ws.on('framesent', ({ payload }) => look(payload)));
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().includes('/socket.io/')) look(req.postData());
  });
  return names;
}

test('a seller finds a colleague by name and they talk; a third user naming the same room hears nothing', async ({
  page,
  browser,
  request,
  consoleErrors,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const rooms = roomNamesOf(page);
  await signIn(page, SELLER);
  await openHub(page);

  await page.getByTestId('messages.search.input').pressSequentially('Fern');
  await expect(page.getByTestId('messages.search.row.0')).toHaveText('Fernanda Lima');
  await page.screenshot({ path: '/tmp/messages-hub-search.png' });
  await page.getByTestId('messages.search.row.0').click();
  const room = page.getByTestId('messages.general');
  await expect(room.getByTestId('header.title')).toHaveText('Fernanda Lima');
  await expect.poll(() => rooms.length).toBe(1);

  // A third user who announces the same room name, with a conversation of their own with Camila.
  const carlos = await apiSignIn(request, EAVESDROPPER);
  const camila = await apiSignIn(request, SELLER);
  const overheard: string[] = [];
  const spy = io(baseURL as string, { query: { token: carlos.token }, transports: ['websocket'], reconnection: false });
  spy.on('message', (list: { text: string }[]) => list.forEach((m) => overheard.push(m.text)));
  await new Promise<void>((resolve) => spy.once('connect', () => resolve()));
  spy.emit('sala', rooms[0]);
  spy.emit('userJoined', null, carlos.usuario, camila.usuario, [], 1);

  const hello = `Oi Fernanda, você confere o estoque às ${Date.now() % 100000}?`;
  await send(page, 'messages.general', hello);
  await expect(room.getByText(hello)).toBeVisible();
  await page.screenshot({ path: '/tmp/messages-general.png' });

  // The colleague, in a browser of her own, finds the conversation in her hub and answers.
  const other = await browser.newContext();
  const fernanda = await other.newPage();
  const otherErrors: string[] = [];
  fernanda.on('pageerror', (e) => otherErrors.push(String(e)));
  await signIn(fernanda, COLLEAGUE);
  await openHub(fernanda);
  const row = fernanda.getByTestId(/^messages\.hub\.row\.\d+$/).filter({ hasText: 'Camila Ferreira' });
  await row.click();
  const herRoom = fernanda.getByTestId('messages.general');
  await expect(herRoom.getByText(hello)).toBeVisible();
  const answer = 'Confiro sim, Camila!';
  await send(fernanda, 'messages.general', answer);
  await expect(herRoom.getByText(answer)).toBeVisible();
  await expect(room.getByText(answer)).toBeVisible();

  // The eavesdropper's join brought only his own history with Camila, never this talk.
  expect(overheard).not.toContain(hello);
  expect(overheard).not.toContain(answer);
  spy.close();

  // Back in the hub the search field shows its empty search face.
  await room.getByTestId('header.back').click();
  await expect(page.getByTestId('messages.search.input')).toHaveValue('');
  await other.close();
  expect(otherErrors).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the assistant answers in its own room', async ({ page, consoleErrors }) => {
  await signIn(page, SELLER);
  await openHub(page);
  await page.getByTestId('messages.hub.assistant').click();
  const room = page.getByTestId('messages.orvalis');
  await expect(room.getByTestId('header.title')).toHaveText('Orvalis');
  await expect(room.getByText(/Eu sou o Orvalis/).first()).toBeVisible();
  await send(page, 'messages.orvalis', 'Como confirmo uma tarefa do checklist?');
  await expect(room.getByText(/Checklist Atividades/).first()).toBeVisible();
  await page.screenshot({ path: '/tmp/messages-orvalis.png' });
  expect(consoleErrors).toEqual([]);
});

testOnOwnServer(
  'the composer returns to one line after a long message; a burst over the rate keeps every message, to send again',
  async ({ page, consoleErrors }) => {
    await signIn(page, SELLER);
    await openHub(page);
    await page.getByTestId('messages.hub.assistant').click();
    const room = page.getByTestId('messages.orvalis');
    await expect(room.getByText(/Eu sou o Orvalis/).first()).toBeVisible();
    const input = room.getByTestId('messages.orvalis.input');
    const height = async () => (await input.boundingBox())?.height ?? 0;
    const oneLine = await height();

    const long = `${'Reposição do corredor de vitaminas conferida. '.repeat(13)}fim`;
    expect(long.length).toBeGreaterThan(600);
    await input.fill(long);
    await expect(room.getByTestId('messages.orvalis.count')).toHaveText(`${long.length}/4000`);
    await expect.poll(height).toBeGreaterThan(oneLine * 2);
    await room.getByTestId('messages.orvalis.send').click();
    await expect(room.getByText(/fim$/).first()).toBeVisible();
    await expect(input).toHaveValue('');
    await expect.poll(height).toBe(oneLine);
    await page.screenshot({ path: 'e2e/artifacts/screens/chat-after-long.png' });

    // Over the server's limit nothing more can be typed.
    await input.fill('x'.repeat(4100));
    await expect(input).toHaveValue('x'.repeat(4000));
    await expect(room.getByTestId('messages.orvalis.count')).toHaveText('4000/4000');
    await input.fill('');

    // A burst past the rate: what the server refuses stays on screen, and can be sent again.
    const BURST = 14;
    for (let i = 1; i <= BURST; i++) await send(page, 'messages.orvalis', `rajada ${i}`);
    const unsent = room.getByTestId(/^messages\.orvalis\.unsent\.\d+$/);
    await expect(unsent.first()).toBeVisible();
    // The last one has an answer: sent back, or refused.
    await expect(room.getByText(`rajada ${BURST}`, { exact: true })).toBeVisible();
    // From the first refused one on, every message of the burst is on screen exactly once: sent back, or kept
    // unsent with its text (the rate refills by the second, so some in between may have gone through).
    const left = await unsent.count();
    const kept = (await unsent.allTextContents()).map((t) => Number(t.match(/rajada (\d+)/)?.[1]));
    const firstRefused = Math.min(...kept);
    for (let i = firstRefused; i <= BURST; i++) {
      await expect(room.getByText(`rajada ${i}`, { exact: true })).toHaveCount(1);
    }
    const list = room.getByTestId('messages.orvalis.unsent');
    await page.screenshot({ path: 'e2e/artifacts/screens/chat-unsent.png' });

    const firstUnsent = `rajada ${firstRefused}`;
    // The rate refills by the second: a resend may be refused again, so press until the server takes it.
    const bubble = unsent.filter({ hasText: firstUnsent });
    await expect(async () => {
      if ((await bubble.count()) > 0) await bubble.getByTestId(/\.resend$/).click();
      await expect(bubble).toHaveCount(0, { timeout: 1_500 });
    }).toPass({ timeout: 20_000 });
    await expect(unsent).toHaveCount(left - 1);
    // Now in the list, sent back by the server, and no longer among the unsent.
    await expect(room.getByText(firstUnsent, { exact: true })).toHaveCount(1);
    await expect(list.getByText(firstUnsent, { exact: true })).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  },
);

test('notifications open from the bell, a notice shows its picture, the bell drops after reading, and markup runs nothing', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, READER);
  const badge = page.getByTestId('home').getByTestId('header.badge');
  await expect(badge).toHaveText(/^\d+$/);
  const before = Number(await badge.textContent());

  await page.getByTestId('home').getByTestId('header.button.notifications').click();
  const list = page.getByTestId('notifications');
  await expect(list.getByTestId('notifications.list')).toBeVisible();
  await page.screenshot({ path: '/tmp/notifications.png' });

  // The notice with a picture: unread envelope and camera.
  const withPicture = list
    .getByTestId(/^notifications\.row\.\d+$/)
    .filter({ hasText: 'Resultado de vendas da semana' });
  await expect(withPicture.getByTestId(/\.email$/)).toBeVisible();
  await expect(withPicture.getByTestId(/\.camera$/)).toBeVisible();
  await withPicture.click();
  const details = page.getByTestId('notifications.details');
  await expect(details.getByTestId('notifications.details.assunto')).toHaveText('Resultado de vendas da semana');
  await expect(details.getByTestId('notifications.details.picture')).toBeVisible();
  await page.screenshot({ path: '/tmp/notifications-details.png' });
  await expect(page.getByTestId('header.badge').first()).toHaveText(String(before - 1));
  await details.getByTestId('header.back').click();

  // The notice with markup carried over from an older system: drawn, never run.
  const inert = list
    .getByTestId(/^notifications\.row\.\d+$/)
    .filter({ hasText: 'Aviso importado do sistema anterior' });
  await inert.click();
  const body = page.getByTestId('notifications.details.body');
  await expect(body).toContainText('Confira a escala de feriados');
  await expect(body).not.toContainText('__orvalisXss');
  await body.getByText('Ver escala').click();
  expect(await page.evaluate(() => (window as unknown as { __orvalisXss?: number }).__orvalisXss)).toBeUndefined();
  expect(await page.locator('[onerror]').count()).toBe(0);
  await page.getByTestId('notifications.details').getByTestId('header.back').click();

  // Reopening the list shows both as read now.
  await list.getByTestId('header.back').click();
  await page.getByTestId('home').getByTestId('header.button.notifications').click();
  await expect(
    page
      .getByTestId(/^notifications\.row\.\d+$/)
      .filter({ hasText: 'Resultado de vendas da semana' })
      .getByTestId(/\.drafts$/),
  ).toBeVisible();
  await expect(page.getByTestId('home').getByTestId('header.badge')).toHaveText(String(before - 2));
  // The picture "x" of the inert notice is refused by the server; nothing else may complain.
  expect(consoleErrors.filter((e) => !/Failed to load resource.*\/x\b/.test(e))).toEqual([]);
});

/** The names in a user's conversation list, asked over a chat connection of their own. */
async function conversationNames(baseURL: string, session: { token: string; usuario: number }, empresa = 1) {
  const socket = io(baseURL, { query: { token: session.token }, transports: ['websocket'], reconnection: false });
  try {
    const listed = new Promise<{ NOME: string }[][]>((resolve) => socket.once('listar', resolve));
    socket.emit('listChat', String(session.usuario), empresa);
    return (await listed).map((c) => c[0].NOME);
  } finally {
    socket.close();
  }
}

test('"Delete" hides a conversation from this user only, after asking', async ({
  page,
  request,
  consoleErrors,
  baseURL,
}) => {
  await signIn(page, EAVESDROPPER);
  await openHub(page);
  const row = page.getByTestId(/^messages\.hub\.row\.\d+$/).filter({ hasText: 'Bruno Oliveira' });
  await expect(row).toBeVisible();

  await dragRow(page, row, -200);
  await expect(page.getByTestId('dialog.title')).toHaveText('Apagar conversa');
  await page.screenshot({ path: '/tmp/messages-delete.png' });
  await page.getByTestId('dialog.button.0').click(); // "Cancelar"
  await expect(row).toBeVisible();

  await dragRow(page, row, -200);
  await page.getByTestId('dialog.button.1').click(); // "Apagar"
  await expect(row).toHaveCount(0);

  const carlos = await apiSignIn(request, EAVESDROPPER);
  const bruno = await apiSignIn(request, '47502831690');
  expect(await conversationNames(baseURL as string, carlos)).not.toContain('Bruno Oliveira');
  expect(await conversationNames(baseURL as string, bruno)).toContain('Carlos Eduardo Martins');
  expect(consoleErrors).toEqual([]);
});
