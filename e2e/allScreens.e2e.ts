import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Route, TestInfo } from '@playwright/test';
import {
  DEMO_PASSWORD,
  closeModal,
  dragRow,
  expect,
  openFromDrawer,
  openSignIn,
  testOnOwnServer as test,
} from './support';

// Every screen of the app, opened the way a user reaches it, at two phone sizes. Each page is laid out once at
// start-up for the window it has (the app reads the window size once), so each size is its own page load;
// the second one reuses the account's stored sign-in. Own server per worker: opening a notification marks it read.

// The journeys only read, each on its worker's own server: they may run side by side.
test.describe.configure({ mode: 'parallel' });

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;
type Viewport = (typeof VIEWPORTS)[number];

const ARTIFACTS = 'e2e/artifacts/screens/all';

const SELLER = '36281549015'; // Ana: question of the day and personality assessment to do
const DONE_SELLER = '58163472928'; // Camila: question answered, type ENFJ
const READER = '70834925141'; // Elaine: notifications, one with a picture
const NEW_HIRE = '47502831690'; // Bruno: lands on his pending questionnaire
const STORE_MANAGER = '84630917250'; // Carlos: tasks, vacancies, experience answers, follow-up, dossier
const COORDINATOR = '60328194778'; // Paulo: approves Juliana's vacancy request

/** What the browser measured on one screen; every list is empty on a screen that fits. */
interface Measured {
  overflow: string[];
  fields: string[];
  header: string[];
}

/** Measures, inside the screen's root: page width, text fields and their icons, the content's top edge. */
function measure(root: Element): Measured {
  const vw = window.innerWidth;
  const px = (n: number) => Math.round(n);
  const overflow: string[] = [];
  for (const el of [document.documentElement, document.body, root]) {
    if (el.scrollWidth > vw) overflow.push(`${el.tagName.toLowerCase()} is ${el.scrollWidth} wide in ${vw}`);
  }

  const describe = (el: Element) =>
    el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.tagName;
  const framed = (el: Element) => {
    const style = getComputedStyle(el);
    const background = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
    return background || parseFloat(style.borderLeftWidth) > 0 || style.overflowX !== 'visible';
  };
  const fields: string[] = [];
  for (const input of root.querySelectorAll('input, textarea')) {
    const own = input.getBoundingClientRect();
    if (own.width === 0 || own.height === 0 || own.left >= vw || !input.checkVisibility()) continue;
    const row = input.parentElement;
    if (!row) continue;
    // The input and what sits beside it (a clear icon, a field icon) against the row, every framed box
    // around it up to the screen, and the window.
    const pieces = [...row.children].filter((c) => c.getBoundingClientRect().width > 0);
    const boxes: Element[] = [row];
    for (let up = row.parentElement; up && up !== root.parentElement; up = up.parentElement) {
      if (framed(up)) boxes.push(up);
    }
    for (const piece of pieces) {
      const r = piece.getBoundingClientRect();
      if (r.left < -0.5 || r.right > vw + 0.5) {
        fields.push(`${describe(piece)} of ${describe(input)} at x ${px(r.left)}–${px(r.right)} in a ${vw} window`);
        continue;
      }
      for (const box of boxes) {
        const b = box.getBoundingClientRect();
        if (r.left < b.left - 0.5 || r.right > b.right + 0.5) {
          fields.push(
            `${describe(piece)} of ${describe(input)} at x ${px(r.left)}–${px(r.right)} crosses its box ${px(b.left)}–${px(b.right)}`,
          );
          break;
        }
      }
    }
  }

  // The content below the header starts at its bottom edge; a scrolling area wrapped in another one (the
  // pull-to-refresh frame) shares its frame's edges, or a margin given twice leaves a dead band.
  const header: string[] = [];
  const bar = root.querySelector('[data-testid="header"]');
  if (bar) {
    const edge = bar.getBoundingClientRect().bottom;
    const inFlow = (el: Element) => !['absolute', 'fixed'].includes(getComputedStyle(el).position);
    const scroller = (el: Element) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY);
    // The page that holds the header (a modal page's frame may sit inside the screen's root).
    const page = bar.parentElement ?? root;
    const content = [...page.children].find((el) => el !== bar && inFlow(el));
    if (!content) header.push('no content below the header');
    else {
      const frame = content.getBoundingClientRect();
      if (Math.abs(frame.top - edge) > 1)
        header.push(`${describe(content)} starts at y ${px(frame.top)}, the header ends at ${px(edge)}`);
      for (let el = content; scroller(el) && el.children.length === 1 && scroller(el.children[0]);) {
        el = el.children[0];
        const r = el.getBoundingClientRect();
        if (Math.abs(r.top - frame.top) > 1 || Math.abs(r.bottom - frame.bottom) > 1)
          header.push(
            `${describe(el)} spans y ${px(r.top)}–${px(r.bottom)} inside its frame ${px(frame.top)}–${px(frame.bottom)}`,
          );
      }
    }
  }
  return { overflow, fields, header };
}

async function check(page: Page, testInfo: TestInfo, viewport: Viewport, name: string, screen: Locator) {
  await expect(screen).toBeVisible();
  const folder = join(ARTIFACTS, `${viewport.width}x${viewport.height}`);
  mkdirSync(folder, { recursive: true });
  const path = join(folder, `${name}.png`);
  const measured = await screen.evaluate(measure);
  await page.screenshot({ path });
  await testInfo.attach(`${name} ${viewport.width}x${viewport.height}`, { path, contentType: 'image/png' });
  expect
    .soft(measured, `${name} at ${viewport.width}×${viewport.height}`)
    .toEqual({ overflow: [], fields: [], header: [] });
}

type Check = (name: string, screen: Locator) => Promise<void>;

/** Signs in at the first size; the later sizes start from the stored sign-in, as a returning user does. */
async function eachViewport(
  page: Page,
  testInfo: TestInfo,
  cpf: string,
  landing: string,
  journey: (page: Page, check: Check) => Promise<void>,
) {
  let current = page;
  for (const [i, viewport] of VIEWPORTS.entries()) {
    if (i === 0) {
      await current.setViewportSize(viewport);
      await openSignIn(current);
      await current.getByTestId('signin.cpf').pressSequentially(cpf);
      await current.getByTestId('signin.password').fill(DEMO_PASSWORD);
      await current.getByTestId('signin.submit').click();
    } else {
      const next = await current.context().newPage();
      await current.close();
      current = next;
      await current.setViewportSize(viewport);
      await current.goto('/');
    }
    await expect(current.getByTestId(landing)).toBeVisible({ timeout: 15_000 });
    if (landing === 'home') await expect(current.getByTestId('home.loading')).toHaveCount(0, { timeout: 15_000 });
    await journey(current, (name, screen) => check(current, testInfo, viewport, name, screen));
  }
}

/** Taps where a control is drawn: every tab screen has its own bar and header, the one on top takes the tap. */
async function tapWhere(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
/** Taps tab `n` and waits for the screen it shows (the tap is repeated if the layout was still settling). */
async function tab(page: Page, n: number, shows: string) {
  await expect(async () => {
    await tapWhere(page, `tabbar.tab${n}`);
    await expect(page.getByTestId(shows)).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 15_000 });
}

test('the entry screens fit', async ({ page }, testInfo) => {
  for (const viewport of VIEWPORTS) {
    await page.setViewportSize(viewport);
    const c: Check = (name, screen) => check(page, testInfo, viewport, name, screen);
    await page.goto('/');
    await c('Splash', page.getByTestId('splash'));
    await expect(page.getByTestId('intro.slide.0')).toBeVisible({ timeout: 15_000 });
    await c('Intro', page.getByTestId('intro'));
    for (let i = 0; i < 3; i++) await page.getByTestId('intro.next').click();
    await page.getByTestId('intro.enter').click();
    await c('SignIn', page.getByTestId('signin'));
    await page.getByTestId('signin.forgot').click();
    await c('ForgotPassword', page.getByTestId('recovery'));
  }
});

test('a seller’s home, profile and messages fit', async ({ page }, testInfo) => {
  await eachViewport(page, testInfo, SELLER, 'home', async (p, c) => {
    await c('Home', p.getByTestId('home'));
    await tab(p, 1, 'profile');
    await c('Profile', p.getByTestId('profile'));
    await p.getByTestId('profile.edit').click();
    await c('ProfileEdit', p.getByTestId('profileEdit'));
    await closeModal(p);
    await expect(p.getByTestId('profileEdit')).toHaveCount(0);
    await tab(p, 2, 'messages.hub');
    await c('Messages', p.getByTestId('messages.hub'));
    await p.getByTestId('messages.hub.assistant').click();
    await c('MessagesOrvalis', p.getByTestId('messages.orvalis'));
  });
});

test('a seller’s drawer, question of the day and assessment fit', async ({ page }, testInfo) => {
  await eachViewport(page, testInfo, SELLER, 'home', async (p, c) => {
    await p.getByTestId('home').getByTestId('header.menu').click();
    const greeting = p.getByTestId('drawer.greeting');
    await expect(greeting).toBeInViewport({ ratio: 1 });
    await c('Drawer', p.getByTestId('drawer'));
    // A tap beside the drawer closes it.
    const size = p.viewportSize();
    await p.mouse.click((size?.width ?? 390) - 10, (size?.height ?? 844) / 2);
    await expect(greeting).not.toBeInViewport();
    await tab(p, 3, 'learning.question');
    await c('AvaliacaoDia', p.getByTestId('learning.question'));
    await tab(p, 4, 'assessment');
    await expect(p.getByTestId('assessment.overlay')).toHaveCount(0);
    await c('AvaliacaoPerfil', p.getByTestId('assessment'));
  });
});

test('the results of a seller who is done fit', async ({ page }, testInfo) => {
  await eachViewport(page, testInfo, DONE_SELLER, 'home', async (p, c) => {
    await tab(p, 3, 'learning.result');
    await c('AvaliacaoDiaFinal', p.getByTestId('learning.result'));
    await tab(p, 4, 'result');
    await c('AvaliacaoPerfilFinal', p.getByTestId('result'));
  });
});

test('notifications and a notice fit', async ({ page }, testInfo) => {
  await eachViewport(page, testInfo, READER, 'home', async (p, c) => {
    await p.getByTestId('home').getByTestId('header.button.notifications').click();
    const list = p.getByTestId('notifications');
    await expect(list.getByTestId('notifications.list')).toBeVisible();
    await c('Notifications', list);
    await list
      .getByTestId(/^notifications\.row\.\d+$/)
      .filter({ hasText: 'Resultado de vendas da semana' })
      .click();
    const details = p.getByTestId('notifications.details');
    await expect(details.getByTestId('notifications.details.picture')).toBeVisible();
    await c('NotificationsDetails', details);
  });
});

test('the pending questionnaire fits', async ({ page }, testInfo) => {
  // The sign-in asks whether questionnaires are pending, then their screen asks for them: that second
  // request of each page load is held until the screen has been measured.
  const held: Route[] = [];
  let seen = 0;
  await page.context().route('**/api/v1/experiencia/informacao-usuario*', (route) => {
    seen += 1;
    if (seen === 2) held.push(route);
    else void route.fallback();
  });
  await eachViewport(page, testInfo, NEW_HIRE, 'questionarios.checking', async (p, c) => {
    await c('Questionarios', p.getByTestId('questionarios'));
    await Promise.all(held.splice(0).map((route) => route.fallback()));
    await expect(p.getByTestId('questionario')).toBeVisible({ timeout: 15_000 });
    await c('QuestionariosDetails', p.getByTestId('questionario'));
    seen = 0;
  });
});

test('a store manager’s tools fit', async ({ page }, testInfo) => {
  await eachViewport(page, testInfo, STORE_MANAGER, 'home', async (p, c) => {
    await p.getByTestId('home.tasks.row.0.assign').click();
    await c('AtribuicaoAtividade', p.getByTestId('assign'));
    await closeModal(p);
    await expect(p.getByTestId('assign')).toHaveCount(0);

    await c('AcompanhamentoAtendimento', await openFromDrawer(p, 'ACOMP. ATENDIMENTO', 'followup'));
    await closeModal(p);
    await c('Dossier', await openFromDrawer(p, 'DOSSIÊ', 'dossier'));
    await closeModal(p);

    const vagas = await openFromDrawer(p, 'CRIAR E ACOMP. VAGAS', 'vagas');
    await expect(vagas.getByTestId(/^vagas\.list\.row\.\d+$/).first()).toBeVisible();
    await c('AcompanhamentoVagas', vagas);
    await vagas.getByTestId('vagas.form.collapse').click();
    await vagas
      .getByTestId(/^vagas\.candidates\.row\.\d+$/)
      .first()
      .click();
    const cv = p.getByTestId('curriculo');
    await expect(cv.getByTestId('curriculo.personal.0')).toBeVisible();
    await c('AcompanhamentoVagasCurriculo', cv);
    await closeModal(p);
    await expect(cv).toHaveCount(0);
    await closeModal(p);

    const experiencias = await openFromDrawer(p, 'PERÍODO DE EXPERIÊNCIA', 'experiencias');
    const hire = experiencias.getByTestId(/^experiencias\.row\.\d+$/).filter({ hasText: 'Gabriela Rocha' });
    await expect(hire).toBeVisible();
    await c('AcompanhamentoExperiencias', experiencias);
    await hire.click();
    const answers = p.getByTestId('respostas');
    await expect(answers.getByTestId('respostas.day.30')).toBeVisible();
    await c('AcompanhamentoExperienciasRespostas', answers);
    await closeModal(p);
    await expect(answers).toHaveCount(0);
    await closeModal(p);

    const sugeridos = await openFromDrawer(p, 'SUGERIDOS PROMOÇÃO', 'sugeridos');
    await expect(sugeridos.getByTestId('sugeridos.loading')).toHaveCount(0);
    await c('SugeridosPromocao', sugeridos);
    await closeModal(p);

    const admin = await openFromDrawer(p, 'CRIAR/ADM. TAREFAS', 'admTarefas');
    await expect(p.getByTestId('admTarefas.loading')).toHaveCount(0);
    await c('AdmTarefas', admin);
    // The task editor's person search: the field and its clear icon inside the editor's white box.
    await p.getByTestId('admTarefas.add').click();
    await p.getByTestId(/^taskEditor\.tabs\.responsavel/).click();
    await p.getByTestId('taskEditor.cargo').click();
    await p.getByTestId('taskEditor.cargo.option.9001').click();
    await expect(p.getByTestId('taskEditor.cargo.dialog')).toBeHidden();
    await expect(p.getByTestId('taskEditor.pessoa.input')).toBeVisible();
    await c('TaskEditor', p.getByTestId('taskEditor'));
    await p.getByTestId('taskEditor.backdrop').click({ position: { x: 10, y: 10 } });
    await expect(p.getByTestId('taskEditor')).toHaveCount(0);
    await dragRow(p, p.getByTestId(/^admTarefas\.row\.\d+$/).first(), 220);
    const status = p.getByTestId('statusList');
    await expect(status).toBeVisible();
    await expect(p.getByTestId('statusList.loading')).toHaveCount(0);
    await c('StatusList', status);
    await closeModal(p);
    await expect(status).toHaveCount(0);
    await closeModal(p);
    await expect(admin).toHaveCount(0);

    await tab(p, 2, 'messages.hub');
    await p.getByTestId('messages.search.input').pressSequentially('Ana');
    await p.getByTestId('messages.search.row.0').click();
    await c('MessagesGeneral', p.getByTestId('messages.general'));
  });
});

test('vacancy approval and a request’s details fit', async ({ page }, testInfo) => {
  await eachViewport(page, testInfo, COORDINATOR, 'home', async (p, c) => {
    const screen = await openFromDrawer(p, 'APROV. VAGAS', 'aprovacao');
    const row = screen.getByTestId(/^aprovacao\.row\.\d+$/).first();
    await expect(row).toBeVisible();
    await c('AprovacaoVagas', screen);
    await row.getByTestId(/\.approve$/).click();
    await p.getByTestId('dialog').getByRole('button', { name: 'Ver detalhes', exact: true }).click();
    await c('AprovacaoVagasDetails', p.getByTestId('aprovacao.details'));
  });
});
