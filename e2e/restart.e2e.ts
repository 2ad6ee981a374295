// The server stops and starts again on the same port and database while a user is signed in: the app keeps
// working once it is back, an open chat joins its conversation again and its next message arrives, what the
// user typed or sent meanwhile is not lost, and the badge count returns at the next start of the layout.
import type { APIRequestContext } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { startDevServer, type DevServer } from '../scripts/devServerHarness.cjs';
import { apiSignIn, expect, signIn, test as base, type ApiSession } from './support';

const SELLER = '36281549015'; // Ana: question of the day still to answer, so answering it restarts the layout
const COLLEAGUE = '73105286462'; // Fernanda, same store

// A server of this file's own, so it can be stopped and started again without touching anyone else's.
const test = base.extend<{ own: { server: DevServer; stop(): Promise<void>; start(): Promise<void> } }>({
  // eslint-disable-next-line no-empty-pattern
  own: async ({}, use) => {
    const webDir = process.env.E2E_WEB_DIR;
    if (!webDir) throw new Error('E2E_WEB_DIR is not set: run through the Playwright config');
    const dataDir = mkdtempSync(join(tmpdir(), 'orvalis-restart-'));
    const dbFile = join(dataDir, 'orvalis.db');
    let server = await startDevServer({ webDir, dbFile });
    const own = {
      get server() {
        return server;
      },
      stop: () => server.stop(),
      /** Again on the same port and database. */
      async start() {
        server = await startDevServer({ webDir, dbFile, port: server.port });
      },
    };
    await use(own);
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  },
  baseURL: async ({ own }, use) => use(own.server.baseURL),
});

/** The colleague's side of the conversation, straight on the chat channel. */
async function colleagueJoins(origin: string, her: ApiSession, partner: number, empresa: number) {
  const socket: Socket = io(origin, { query: { token: her.token }, transports: ['websocket'], reconnection: false });
  const heard: string[] = [];
  socket.on('message', (list: { text: string }[]) => list.forEach((m) => heard.push(m.text)));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  socket.emit('sala', `private${Math.floor(Math.random() * 1e6) + 1}`);
  socket.emit('userJoined', null, her.usuario, partner, [], empresa);
  return {
    heard,
    say: (text: string) => socket.emit('message', { _id: `fernanda-${Date.now()}`, text }),
    close: () => socket.close(),
  };
}

async function unreadCount(request: APIRequestContext, session: ApiSession): Promise<{ count: number; first: number }> {
  const list: { notificacao: number; visualizacao?: number }[] = await (
    await request.get(`/api/v1/notificacoes?token=${session.token}&usuario=${session.usuario}`)
  ).json();
  const unread = list.filter((n) => n.visualizacao !== 2);
  return { count: unread.length, first: unread[0]?.notificacao };
}

test('a restart mid-session: the chat reconnects, nothing typed is lost, the badge returns at the next layout', async ({
  page,
  request,
  own,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const ana = await apiSignIn(request, SELLER);
  const fernanda = await apiSignIn(request, COLLEAGUE);
  const before = await unreadCount(request, ana);
  expect(before.count).toBeGreaterThan(1);

  await signIn(page, SELLER);
  const badge = page.getByTestId('home').getByTestId('header.badge');
  await expect(badge).toHaveText(String(before.count));

  // A chat with the colleague is open and working.
  await page.getByTestId('home').getByTestId('tabbar.tab2').click();
  await page.getByTestId('messages.search.input').pressSequentially('Fern');
  await expect(page.getByTestId('messages.search.row.0')).toHaveText('Fernanda Lima');
  await page.getByTestId('messages.search.row.0').click();
  const room = page.getByTestId('messages.general');
  const input = room.getByTestId('messages.general.input');
  await expect(input).toBeVisible();
  let her = await colleagueJoins(own.server.origin, fernanda, ana.usuario, 1);
  her.say('Antes da queda: tudo certo?');
  await expect(room.getByText('Antes da queda: tudo certo?')).toBeVisible();

  // The server goes away; the user goes on writing: one message sent, one left in the composer.
  her.close();
  await own.stop();
  await input.fill('Enviada durante a queda');
  await room.getByTestId('messages.general.send').click();
  await input.fill('Rascunho que não pode sumir');
  await own.start();

  // Back: the colleague talks again and the open chat hears her; the message sent meanwhile reaches her.
  her = await colleagueJoins(own.server.origin, fernanda, ana.usuario, 1);
  await expect
    .poll(
      async () => {
        her.say(`Voltou? ${Date.now()}`);
        return room.getByText(/^Voltou\? \d+$/).count();
      },
      { timeout: 20_000, intervals: [1000] },
    )
    .toBeGreaterThan(0);
  await expect.poll(() => her.heard, { timeout: 10_000 }).toContain('Enviada durante a queda');
  await expect(room.getByText('Enviada durante a queda')).toBeVisible();
  await expect(input).toHaveValue('Rascunho que não pode sumir');
  her.close();

  // The rest of the app works against the new server: the notifications list loads.
  await room.getByTestId('header.back').click();
  await expect(page.getByTestId('messages.hub')).toBeVisible();
  await page.getByTestId('messages.hub').getByTestId('tabbar.tab0').click();
  await page.getByTestId('home').getByTestId('header.button.notifications').click();
  await expect(page.getByTestId('notifications.list')).toBeVisible();
  await page.getByTestId('notifications').getByTestId('header.back').click();

  // One notice read elsewhere: the closed channel does not tell, the next layout start does.
  const read = await request.post(`/api/v1/statusnotificacoesleitura?token=${ana.token}`, {
    data: { id_notific: before.first },
  });
  expect(read.ok()).toBe(true);
  await expect(badge).toHaveText(String(before.count));
  await page.getByTestId('home').getByTestId('tabbar.tab3').click();
  await page.getByTestId('learning.question.option.0').click();
  await page.getByTestId('learning.question.confirm.yes').click();
  await expect(page.getByTestId('learning.result')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('header.badge').filter({ visible: true }).first()).toHaveText(String(before.count - 1));

  // While the server was away the browser said so about its connections; nothing else.
  expect(
    consoleErrors.filter((line) => !/socket\.io|ERR_CONNECTION_REFUSED|WebSocket connection to .* failed/.test(line)),
  ).toEqual([]);
});
