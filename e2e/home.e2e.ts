import { apiSignIn, DEMO_PASSWORD, expect, openSignIn, signIn, submitSignIn, test } from './support';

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
  await submitSignIn(page, SELLER);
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

test('nothing of home that is drawn moves while the cards below it come in', async ({ page, consoleErrors }) => {
  await openSignIn(page);
  // Every drawn frame from the first one in which home shows without its cover: the top of each piece.
  await page.evaluate(() => {
    const pieces: Record<string, string> = {
      greeting: 'home.greeting',
      tips: 'home.tips.misc',
      projection: 'home.projection',
      performance: 'home.performance',
      ticket: 'home.charts.ticket',
      itens: 'home.charts.itens',
      marca: 'home.charts.marca',
      checklist: 'home.tasks',
      checklistPlaceholder: 'home.tasks.placeholder',
    };
    const tops: Record<string, number[]> = {};
    (window as unknown as { homeTops: typeof tops }).homeTops = tops;
    const frame = () => {
      const home = document.querySelector('[data-testid="home"]');
      if (home && !home.querySelector('[data-testid="home.loading"]')) {
        for (const [name, id] of Object.entries(pieces)) {
          const element = home.querySelector(`[data-testid="${id}"]`);
          if (!element) continue;
          // The checklist's card takes its placeholder's place: both are one piece.
          const key = name === 'checklistPlaceholder' ? 'checklist' : name;
          const top = Math.round(element.getBoundingClientRect().top);
          const seen = (tops[key] ??= []);
          if (seen[seen.length - 1] !== top) seen.push(top);
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.getByTestId('signin.cpf').pressSequentially(SELLER);
  await page.getByTestId('signin.password').fill(DEMO_PASSWORD);
  await page.getByTestId('signin.submit').click();
  // Home complete: every chart drawn, the checklist's rows in.
  for (const id of ['home.charts.ticket', 'home.charts.itens', 'home.charts.marca']) {
    await expect(page.getByTestId(`${id}.slide.0.chart`).locator('svg')).toBeAttached();
  }
  await expect(page.getByTestId('home.tasks.row.0')).toBeAttached();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const tops = await page.evaluate(() => (window as unknown as { homeTops: Record<string, number[]> }).homeTops);
  // Each piece kept the one top it was first drawn at (the page is not scrolled meanwhile).
  const moved = Object.entries(tops).filter(([, seen]) => seen.length !== 1);
  expect(moved).toEqual([]);
  expect(Object.keys(tops).sort()).toEqual(
    ['checklist', 'greeting', 'itens', 'marca', 'performance', 'projection', 'ticket', 'tips'].sort(),
  );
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
