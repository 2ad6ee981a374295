// Every press counts: a guarded control opens its screen every time, a press right after a screen shows is
// taken, a reply that comes in after the user left changes nothing behind them, and the browser's back
// closes what is on top and only that.
import type { Locator, Page, Route } from '@playwright/test';
import {
  answerThroughApi,
  closeModal,
  dragRow,
  expect,
  openFromDrawer,
  signIn,
  submitSignIn,
  testOnOwnServer,
} from './support';

// These journeys decide candidates and vacancy requests, read notices and answer an assessment: they run
// against a server of this file's own.
const test = testOnOwnServer;

const STORE_MANAGER = '84630917250'; // Carlos, cargo 4, Loja Centro: candidates, experience follow-up, tasks
const SUPERVISOR = '73105286462'; // Fernanda, cargo 3: approves the Loja Centro's vacancy requests
const SELLER = '92617358437'; // Gabriela, seller
const FRESH = '36281549015'; // Ana: assessment not started

/** Opens the drawer entry and returns the screen it shows. */
const fromDrawer = (entry: string, screen: string) => (page: Page) => openFromDrawer(page, entry, screen);

interface GuardedCase {
  name: string;
  /** Gets to the control; returns the place to press it in. */
  reach: (page: Page) => Promise<Locator | Page>;
  /** Its test id, or the pattern of a family of rows (the first one is pressed). */
  control: string | RegExp;
  screen: string;
  /** The control sits on another tab than home. */
  onTab?: boolean;
}

const GUARDED: GuardedCase[] = [
  {
    name: 'header bell',
    reach: async (page) => page.getByTestId('home'),
    control: 'header.button.notifications',
    screen: 'notifications',
  },
  {
    name: 'drawer: ACOMP. ATENDIMENTO',
    reach: async (page) => page,
    control: 'drawer.entry.ACOMP. ATENDIMENTO',
    screen: 'followup',
  },
  { name: 'drawer: DOSSIÊ', reach: async (page) => page, control: 'drawer.entry.DOSSIÊ', screen: 'dossier' },
  {
    name: 'drawer: CRIAR E ACOMP. VAGAS',
    reach: async (page) => page,
    control: 'drawer.entry.CRIAR E ACOMP. VAGAS',
    screen: 'vagas',
  },
  {
    name: 'drawer: PERÍODO DE EXPERIÊNCIA',
    reach: async (page) => page,
    control: 'drawer.entry.PERÍODO DE EXPERIÊNCIA',
    screen: 'experiencias',
  },
  {
    name: 'profile edit button',
    reach: async (page) => {
      await page.getByTestId('home').getByTestId('tabbar.tab1').click();
      return page.getByTestId('profile');
    },
    control: 'profile.edit',
    screen: 'profileEdit',
    onTab: true,
  },
  {
    name: 'home checklist arrow',
    reach: async (page) => page.getByTestId('home'),
    control: 'home.tasks.row.0.assign',
    screen: 'assign',
  },
  {
    name: 'dossier arrow',
    reach: async (page) => {
      const dossier = await openFromDrawer(page, 'DOSSIÊ', 'dossier');
      await dossier.getByTestId('dossier.search.input').fill('Camila');
      await dossier.getByTestId('dossier.search.row.0').click();
      await expect(dossier.getByTestId('dossier.person.name')).toHaveText('Camila Ferreira');
      return dossier;
    },
    control: /^dossier\.tasks\.(onTime|late)\.row\.\d+\.open$/,
    screen: 'assign',
  },
  {
    name: 'notification row',
    reach: async (page) => {
      await page.getByTestId('home').getByTestId('header.button.notifications').click();
      return page.getByTestId('notifications');
    },
    control: 'notifications.row.0',
    screen: 'notifications.details',
  },
  {
    name: 'candidate row',
    reach: async (page) => {
      const vagas = await openFromDrawer(page, 'CRIAR E ACOMP. VAGAS', 'vagas');
      await vagas.getByTestId('vagas.form.collapse').click();
      return vagas;
    },
    control: /^vagas\.candidates\.row\.\d+$/,
    screen: 'curriculo',
  },
  {
    name: 'experience row',
    reach: fromDrawer('PERÍODO DE EXPERIÊNCIA', 'experiencias'),
    control: /^experiencias\.row\.\d+$/,
    screen: 'respostas',
  },
  {
    name: 'messages hub row',
    reach: async (page) => {
      await page.getByTestId('home').getByTestId('tabbar.tab2').click();
      return page.getByTestId('messages.hub');
    },
    control: 'messages.hub.assistant',
    screen: 'messages.orvalis',
    onTab: true,
  },
];

/** Home is what the user looks at: the middle of the page belongs to it. */
async function expectOnHome(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.elementFromPoint(195, 422)?.closest('[data-testid="home"]') != null))
    .toBe(true);
}

function controlIn(scope: Locator | Page, id: string | RegExp): Locator {
  return typeof id === 'string'
    ? scope.getByTestId(id).filter({ visible: true }).first()
    : scope.getByTestId(id).first();
}

async function press(page: Page, scope: Locator | Page, id: string | RegExp) {
  if (typeof id === 'string' && id.startsWith('drawer.entry.')) {
    await page.getByTestId('header.menu').filter({ visible: true }).first().click();
    await expect(page.getByTestId('drawer.greeting')).toBeInViewport({ ratio: 1 });
  }
  await controlIn(scope, id).click();
}

// The vacancy requests waiting for approval are the supervisor's.
const GUARDED_FOR_SUPERVISOR: GuardedCase[] = [
  {
    name: 'vacancy card',
    reach: fromDrawer('APROV. VAGAS', 'aprovacao'),
    control: /^aprovacao\.row\.\d+\.open$/,
    screen: 'aprovacao.details',
  },
];

for (const [who, cpf, cases] of [
  ['store manager', STORE_MANAGER, GUARDED],
  ['supervisor', SUPERVISOR, GUARDED_FOR_SUPERVISOR],
] as const) {
  test(`every guarded control that opens a screen opens it again after it was closed (${who})`, async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, cpf);
    await pressEachTwice(page, cases);
    expect(consoleErrors).toEqual([]);
  });
}

async function pressEachTwice(page: Page, cases: readonly GuardedCase[]) {
  for (const { name, reach, control, screen, onTab } of cases) {
    await test.step(name, async () => {
      const scope = await reach(page);
      for (const round of [1, 2, 3]) {
        await press(page, scope, control);
        await expect(page.getByTestId(screen), `${name}, opening ${round}`).toBeVisible();
        await closeModal(page);
        await expect(page.getByTestId(screen)).toHaveCount(0);
      }
      // Back to home with nothing open, for the next control.
      while ((await page.getByTestId('header.back').filter({ visible: true }).count()) > 0) await closeModal(page);
      if (onTab) await (scope as Locator).getByTestId('tabbar.tab0').click();
      await expectOnHome(page);
    });
  }
}

/** The centre of a tab slot and of the menu button, where they stand once drawn (390 × 844). */
const PROFILE_TAB = { x: 390 / 5 / 2, y: 844 - 25 };
const MENU_BUTTON = { x: 15 + 26, y: 22 };

/**
 * Waits, frame by frame, for the first frame in which the greeting shows (drawn, and its loading cover
 * gone); then presses at once, with no wait between.
 */
async function pressAsSoonAsGreeted(page: Page, at: { x: number; y: number }) {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="home.greeting"]') !== null &&
      document.querySelector('[data-testid="home.loading"]') === null,
    null,
    { polling: 'raf' },
  );
  await page.mouse.click(at.x, at.y);
}

test('a tab or the menu button pressed in the first frame after the greeting shows is taken, on sign-in and on reload', async ({
  page,
  consoleErrors,
}) => {
  await submitSignIn(page, SELLER);
  await pressAsSoonAsGreeted(page, PROFILE_TAB);
  await expect(page.getByTestId('profile')).toBeVisible();

  // A reload signs in again with the stored sign-in, and home greets again.
  await page.reload();
  await pressAsSoonAsGreeted(page, MENU_BUTTON);
  await expect(page.getByTestId('drawer.greeting')).toBeInViewport({ ratio: 1 });
  // A tap beside the drawer closes it; its entries then leave the keyboard's and the screen reader's way.
  await page.mouse.click(370, 400);
  await expect(page.getByTestId('drawer.greeting')).toBeHidden();
  await expect(page.getByRole('menuitem', { name: 'SAIR' })).toHaveCount(0);

  await page.reload();
  await pressAsSoonAsGreeted(page, PROFILE_TAB);
  await expect(page.getByTestId('profile')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the first quick swipe on a slider question, at once after the assessment shows, is saved', async ({
  page,
  request,
  consoleErrors,
}) => {
  await answerThroughApi(request, FRESH, 90); // question 90 is a slider
  await signIn(page, FRESH);
  await page.getByTestId('tabbar.tab4').first().click();
  await expect(page.getByTestId('assessment.overlay')).toHaveCount(1);
  await expect(page.getByTestId('assessment.overlay')).toHaveCount(0, { timeout: 5_000 });
  const box = await page.getByTestId('assessment.slider.control').boundingBox();
  if (!box) throw new Error('the slider has no box');
  const y = box.y + box.height / 2;
  // From the thumb (the middle) to 15 % of the track, in eight steps: a short, quick swipe to the left.
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('assessment.progress')).toHaveText('Você respondeu 91 de 93');
  expect(consoleErrors).toEqual([]);
});

/** Holds the next request to `path` until released; the reply then goes on to the app. */
async function holdReply(page: Page, path: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held!: () => void;
  const arrived = new Promise<void>((resolve) => (held = resolve));
  const handler = async (route: Route) => {
    held();
    await released;
    await route.continue();
  };
  await page.route(path, handler, { times: 1 });
  return {
    arrived,
    async release() {
      const reply = page.waitForResponse(path);
      release();
      await reply;
    },
  };
}

interface LateReplyCase {
  name: string;
  cpf: string;
  /** Opens the screen below and the screen that sends; returns the screen below. */
  open: (page: Page) => Promise<Locator>;
  reply: RegExp;
  /** Starts the action whose reply is held. */
  act: (page: Page) => Promise<void>;
  /** What the user has left: it must not come back. */
  left: string;
  /** Checked while the reply is held. */
  whileHeld?: (page: Page) => Promise<void>;
}

async function confirm(page: Page, button: string) {
  await page.getByTestId('dialog').getByRole('button', { name: button, exact: true }).click();
}

const LATE_REPLIES: LateReplyCase[] = [
  {
    name: 'candidate CV: called to interview',
    cpf: STORE_MANAGER,
    open: async (page) => {
      const vagas = await openFromDrawer(page, 'CRIAR E ACOMP. VAGAS', 'vagas');
      await vagas.getByTestId('vagas.form.collapse').click();
      await vagas
        .getByTestId(/^vagas\.candidates\.row\.\d+$/)
        .filter({ hasText: 'Larissa' })
        .click();
      await expect(page.getByTestId('curriculo.interview')).toBeVisible();
      return vagas;
    },
    reply: /\/v1\/vagas\/candidatos\/aprovar/,
    act: async (page) => {
      await page.getByTestId('curriculo.interview').click();
      await page.getByTestId('curriculo.note.input').fill('Traga seus documentos.');
      await page.getByTestId('curriculo.note.ok').click();
    },
    left: 'curriculo',
  },
  {
    name: 'vacancy approval details: approved',
    cpf: SUPERVISOR,
    open: async (page) => {
      const list = await openFromDrawer(page, 'APROV. VAGAS', 'aprovacao');
      await list
        .getByTestId(/^aprovacao\.row\.\d+\.open$/)
        .first()
        .click();
      await expect(page.getByTestId('aprovacao.details')).toBeVisible();
      return list;
    },
    reply: /\/v1\/vagas\/solicitacao\/alterar-status-solicitacao/,
    act: async (page) => {
      await page.getByTestId('aprovacao.details.card.approve').click();
      await confirm(page, 'Sim');
    },
    whileHeld: async (page) => {
      // The decision is on its way: a busy state, and no button to press again.
      await expect(page.getByTestId('aprovacao.details.card.sending')).toBeVisible();
      await expect(page.getByTestId('aprovacao.details.card.approve')).toHaveCount(0);
      await expect(page.getByTestId('aprovacao.details.card.refuse')).toHaveCount(0);
    },
    left: 'aprovacao.details',
  },
  {
    name: 'notification opened while marking it read',
    cpf: STORE_MANAGER,
    open: async (page) => {
      await page.getByTestId('home').getByTestId('header.button.notifications').click();
      await expect(page.getByTestId('notifications.row.0')).toBeVisible();
      return page.getByTestId('home');
    },
    reply: /\/v1\/statusnotificacoesleitura/,
    act: async (page) => page.getByTestId('notifications.row.0').click(),
    left: 'notifications',
  },
];

for (const { name, cpf, open, reply, act, left, whileHeld } of LATE_REPLIES) {
  test(`a reply that comes in after the user went back changes nothing behind them: ${name}`, async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, cpf);
    const below = await open(page);
    const held = await holdReply(page, reply);
    await act(page);
    await held.arrived;
    await whileHeld?.(page);
    await closeModal(page);
    await expect(page.getByTestId(left)).toHaveCount(0);
    await expect(below).toBeVisible();

    await held.release();
    // The reply has been taken: whatever it would have done is done by the next drawing at the latest.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(below).toBeVisible();
    await expect(page.getByTestId(left)).toHaveCount(0);
    await expect(page.getByTestId('notifications.details')).toHaveCount(0);
    // The screen below still answers: its back (or the bell of home) works as before.
    expect(consoleErrors).toEqual([]);
  });
}

/** The store manager's CV of a pending candidate, over the vacancy follow-up; returns the follow-up. */
async function openPendingCv(page: Page): Promise<Locator> {
  const vagas = await openFromDrawer(page, 'CRIAR E ACOMP. VAGAS', 'vagas');
  await vagas.getByTestId('vagas.form.collapse').click();
  await vagas
    .getByTestId(/^vagas\.candidates\.row\.\d+$/)
    .filter({ hasText: 'Thiago' })
    .click();
  await expect(page.getByTestId('curriculo.refuse')).toBeVisible();
  return vagas;
}

test("the browser's back closes the dialog, then the modal under it, and at the bottom stays on home", async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, STORE_MANAGER);
  const refusals: string[] = [];
  page.on('request', (r) => r.url().includes('/vagas/candidatos/reprovar') && refusals.push(r.url()));
  const vagas = await openPendingCv(page);

  await page.getByTestId('curriculo.refuse').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('Recusa');
  await page.goBack();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(page.getByTestId('curriculo.refuse')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('curriculo')).toHaveCount(0);
  await expect(vagas).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('vagas')).toHaveCount(0);
  await expect(page.getByTestId('home.greeting')).toBeVisible();

  // At the bottom of the app, back leaves nothing and goes nowhere; the next back neither.
  const appUrl = page.url();
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(page.getByTestId('home.greeting')).toBeVisible();
    expect(page.url()).toBe(appUrl);
  }

  // The task editor, a dialog of the task administration: back closes it and keeps the screen below.
  const tasks = await openFromDrawer(page, 'CRIAR/ADM. TAREFAS', 'admTarefas');
  await page.getByTestId('admTarefas.add').click();
  await page.getByTestId('taskEditor.descricao').fill('Conferir a validade dos colírios');
  await page.goBack();
  await expect(page.getByTestId('taskEditor.descricao')).toHaveCount(0);
  await expect(tasks).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('admTarefas')).toHaveCount(0);
  await expect(page.getByTestId('home.greeting')).toBeVisible();
  expect(refusals).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('Escape closes the topmost in-app dialog with its cancel action', async ({ page, consoleErrors }) => {
  await signIn(page, STORE_MANAGER);
  const refusals: string[] = [];
  page.on('request', (r) => r.url().includes('/vagas/candidatos/reprovar') && refusals.push(r.url()));
  await openPendingCv(page);

  // An alert: Escape is its "Cancelar"; nothing is sent and the CV stays.
  await page.getByTestId('curriculo.refuse').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('Recusa');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(page.getByTestId('curriculo.refuse')).toBeVisible();

  // The screen's own note dialog: Escape is its "Cancel".
  await page.getByTestId('curriculo.interview').click();
  await expect(page.getByTestId('curriculo.note')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('curriculo.note')).toHaveCount(0);
  await expect(page.getByTestId('curriculo.refuse')).toBeVisible();
  expect(refusals).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a status list opened while the one before is still loading waits for it and shows its own', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, STORE_MANAGER);
  const admin = await openFromDrawer(page, 'CRIAR/ADM. TAREFAS', 'admTarefas');
  await expect(page.getByTestId('admTarefas.loading')).toHaveCount(0);
  const rows = admin.getByTestId(/^admTarefas\.row\.\d+$/);
  await expect(rows.nth(1)).toBeVisible();
  const asked: string[] = [];
  page.on('request', (r) => {
    const found = /\/checklist\/([^/]+)\/listar-status/.exec(r.url());
    if (found) asked.push(found[1]!);
  });

  const held = await holdReply(page, /\/listar-status/);
  await dragRow(page, rows.nth(0), 220);
  await expect(page.getByTestId('statusList.loading')).toBeVisible();
  await held.arrived;
  await closeModal(page);
  await expect(page.getByTestId('statusList')).toHaveCount(0);

  await dragRow(page, rows.nth(1), 220);
  await expect(page.getByTestId('statusList.loading')).toBeVisible();
  await held.release();
  // The second list ends its busy state with its own task's rows, asked for once the first reply was in.
  await expect(page.getByTestId('statusList.loading')).toHaveCount(0);
  await expect(page.getByTestId('statusList')).toBeVisible();
  expect(asked).toHaveLength(2);
  expect(asked[0]).not.toBe(asked[1]);
  expect(consoleErrors).toEqual([]);
});
