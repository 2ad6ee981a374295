import { apiSignIn, DEMO_PASSWORD, expect, openSignIn, signIn, test } from './support';

const SELLER = '36281549015';
const BADGE_SELLER = '69420713580';

test('a seller signs in to the five-tab layout, on home with the greeting', async ({ page, consoleErrors }) => {
  const homeLoads: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/checklist\/listar-tarefa$|\/salvaracessoapp$|\/dicas-do-dia$/.test(path)) {
      homeLoads.push(path.split('/').pop()!);
    }
  });
  await signIn(page, SELLER);
  // Home's first load is asked for once, although it starts before home is drawn.
  await expect(page.getByTestId('home.tasks.row.0')).toBeVisible();
  await expect(page.getByTestId('home.tips.misc')).toBeVisible();
  expect(homeLoads.sort()).toEqual(['dicas-do-dia', 'listar-tarefa', 'salvaracessoapp']);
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

test('home is uncovered only in a frame that already holds its first screen, and the cards below follow', async ({
  page,
  consoleErrors,
}) => {
  await openSignIn(page);
  await page.getByTestId('signin.cpf').pressSequentially(SELLER);
  await page.getByTestId('signin.password').fill(DEMO_PASSWORD);
  await page.getByTestId('signin.submit').click();
  // Checked in every drawn frame: the first one in which home shows without its cover.
  const first = await page.waitForFunction(
    () => {
      const home = document.querySelector('[data-testid="home"]');
      if (!home || home.querySelector('[data-testid="home.loading"]')) return false;
      const drawn = (id: string) => home.querySelector(`[data-testid="${id}"]`) !== null;
      return {
        greeting: home.querySelector('[data-testid="home.greeting"]')?.textContent ?? '',
        header: drawn('header'),
        buyerTips: drawn('home.tips.buyer'),
        tips: drawn('home.tips.misc'),
        tabBar: drawn('tabbar'),
      };
    },
    null,
    { polling: 'raf' },
  );
  expect(await first.jsonValue()).toEqual({
    greeting: expect.stringMatching(/^(Bom dia|Boa tarde|Boa noite), \S+/),
    header: true,
    buyerTips: true,
    tips: true,
    tabBar: true,
  });
  // What lies below comes by itself, without a scroll or a press asking for it.
  for (const id of ['home.performance', 'home.charts.ticket', 'home.charts.itens', 'home.charts.marca']) {
    await expect(page.getByTestId(id)).toBeAttached();
  }
  await expect(page.getByTestId('home.tasks.row.0')).toBeAttached();
  await expect(page.getByTestId('home.tasks.placeholder')).toHaveCount(0);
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
