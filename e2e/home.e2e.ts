import { apiSignIn, expect, signIn, test } from './support';

const SELLER = '36281549015';
const BADGE_SELLER = '69420713580';

test('a seller signs in to the five-tab layout, on home with the greeting', async ({ page, consoleErrors }) => {
  const homeLoads: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/checklist\/listar-tarefa$|\/salvaracessoapp$/.test(path)) homeLoads.push(path.split('/').pop()!);
  });
  await signIn(page, SELLER);
  // Home's first load is asked for once, although it starts before home is drawn.
  await expect(page.getByTestId('home.tasks.row.0')).toBeVisible();
  expect(homeLoads.sort()).toEqual(['listar-tarefa', 'salvaracessoapp']);
  await expect(page.getByTestId('home.greeting')).toHaveText(/^(Bom dia|Boa tarde|Boa noite), \S+/);
  for (let tab = 0; tab < 5; tab++) await expect(page.getByTestId(`tabbar.tab${tab}`)).toBeVisible();
  await expect(page.getByTestId('home.projection')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/screens/home.png' });

  // The bell opens the notifications over the tabs and the back button closes them.
  await page.getByTestId('header.button.notifications').click();
  await expect(page.getByTestId('notifications')).toBeVisible();
  await page.getByTestId('header.back').filter({ visible: true }).click();
  await expect(page.getByTestId('notifications')).toHaveCount(0);

  // The tab bar switches tabs; the home button brings the greeting back.
  await page.getByTestId('home').getByTestId('tabbar.tab1').click();
  await expect(page.getByTestId('profile')).toBeVisible();
  await page.getByTestId('profile').getByTestId('tabbar.tab0').click();
  await expect(page.getByTestId('home.greeting')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the bell badge follows the unread count the server sends, without a reload', async ({ page, request }) => {
  const session = await apiSignIn(request, BADGE_SELLER);
  const list = await (
    await request.get(`/api/v1/notificacoes?token=${session.token}&usuario=${session.usuario}`)
  ).json();
  const unread = list.filter((n: { visualizacao?: number }) => n.visualizacao !== 2);
  expect(unread.length).toBeGreaterThan(0);

  await signIn(page, BADGE_SELLER);
  const badge = page.getByTestId('header.badge');
  await expect(badge).toHaveText(String(unread.length));

  const read = await request.post(`/api/v1/statusnotificacoesleitura?token=${session.token}`, {
    data: { id_notific: unread[0].notificacao },
  });
  expect(read.ok()).toBe(true);
  await expect(badge).toHaveText(String(unread.length - 1));
});
