/*
 * Walks through the profile, its editor and the dossier in a real browser: changing the picture,
 * editing contact data, jobs and courses, looking at a subordinate, and what happens when a file
 * or a save is refused. Changes are made through the screens and then checked on screen, and the
 * successful ones again after a reload, so that they cannot live in the page's memory alone. One
 * test skips the screens and asks the API directly. The browser tests end by requiring a console
 * free of errors, except for the one that a simulated failure causes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { apiSignIn, expect, signIn, test } from './support';

/** Waits until a dialog has finished fading in (every ancestor fully opaque), for a clean screenshot. */
async function fadedIn(page: Page, testID: string) {
  // Polled in the page until it returns true; a dialog not yet drawn counts as not ready. The walk
  // goes up through the parents because a fading ancestor leaves the element's own computed
  // opacity at 1.
  await page.waitForFunction((id) => {
    let node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    for (; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) < 1) return false;
    return true;
  }, testID);
}

/**
 * The two accounts whose stored data change, EDITOR and UPLOADER, serve one test each here, so
 * what the other tests expect to find, such as SELLER's placeholder picture, stays as it was.
 */
const EDITOR = '70834925141'; // Elaine Souza, seller
const UPLOADER = '25947180332'; // Juliana Ribeiro, manager of Loja Vila Nova
const SELLER = '69420713580'; // Diego Carvalho, seller of Loja Vila Nova
const OTHER_SELLER = '58163472928'; // Camila Ferreira, seller of Loja Centro, type ENFJ
const SUPERVISOR = '73105286462'; // Fernanda Lima, supervisor of Loja Centro
const DIRECTOR = '41873620535'; // Roberto Almeida, director

// One of our own generated pictures, as a phone's photo library would hand it over.
const PHOTO = readFileSync(join(__dirname, '..', 'mobile', 'img', 'Orvalis', 'avatar.png'));

test('a new picture is uploaded at once and shows after a reload, in the profile and the drawer', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, UPLOADER);
  await page.getByTestId('home').getByTestId('tabbar.tab1').click();
  const picture = page.getByTestId('profile.avatar.picture');
  await expect(picture).toBeVisible();
  // Kept to prove below that the address really changed, and not only that it has the right form.
  const before = await picture.locator('img').getAttribute('src');

  await page.getByTestId('profile.avatar.edit').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('Selecione sua foto de perfil');
  // The wait must exist before the button is pressed, since the chooser opens on that press.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('dialog.button.1').click();
  await (await chooser).setFiles({ name: 'minha-foto.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByTestId('dialog.title')).toHaveText('Upload concluído');
  await expect(page.getByTestId('dialog.message')).toHaveText('Foto enviada com sucesso');
  await page.getByTestId('dialog.button.0').click();
  // This retries until the new address is drawn; reading the attribute straight away could still
  // return the old one.
  await expect(picture.locator('img')).toHaveAttribute('src', /\/public\/img\/usuarios\/\d+-[0-9a-f]{16}\.png$/);
  const after = await picture.locator('img').getAttribute('src');
  expect(after).not.toBe(before);
  const served = await page.request.get(after ?? '');
  expect(served.headers()['x-content-type-options']).toBe('nosniff');
  // Byte for byte the same: a picture this small is neither scaled nor encoded again on its way,
  // unlike the large photos of the other journeys.
  expect(Buffer.from(await served.body()).equals(PHOTO)).toBe(true);

  // The reload drops what the page held in memory, so the drawer and the profile must both get the
  // new address afresh.
  await page.reload();
  await expect(page.getByTestId('home.greeting')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('header.menu').filter({ visible: true }).click();
  await expect(page.getByTestId('drawer.photo').locator('img')).toHaveAttribute('src', after ?? '');
  await page.getByTestId('drawer.photo').click();
  await expect(page.getByTestId('profile.avatar.picture').locator('img')).toHaveAttribute('src', after ?? '');
  expect(consoleErrors).toEqual([]);
});

test('a file that is no picture is refused on the phone: the old picture stays, the message says why', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, SELLER);
  await page.getByTestId('home').getByTestId('tabbar.tab1').click();
  const picture = page.getByTestId('profile.avatar.picture').locator('img');
  // The test rests on this account having only the placeholder picture; the same check at the end
  // shows that nothing replaced it.
  await expect(picture).toHaveAttribute('src', /semimagem\.png$/);
  await page.getByTestId('profile.avatar.edit').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('dialog.button.1').click();
  // The first 8 bytes are the PNG signature and the rest is HTML. A check of the signature, the
  // name or the MIME type alone would let it pass; only decoding shows that it is no picture.
  const fake = Buffer.concat([PHOTO.subarray(0, 8), Buffer.from('<html><script>alert(1)</script></html>')]);
  const uploads: string[] = [];
  // Listening starts before the file is handed over, so an upload begun at any moment after that
  // is recorded.
  page.on('request', (r) => {
    if (r.url().includes('/api/upload/')) uploads.push(r.url());
  });
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: fake });
  await expect(page.getByTestId('dialog.title')).toHaveText('Ocorreu um erro');
  await expect(page.getByTestId('dialog.message')).toHaveText(
    'Não foi possível ler esta foto. Escolha outra imagem, em JPEG ou PNG.',
  );
  await page.getByTestId('dialog.button.0').click();
  await expect(picture).toHaveAttribute('src', /semimagem\.png$/);
  // An empty list proves that the refusal came from the app itself, before anything was sent.
  expect(uploads).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test("a seller cannot read another person's dossier data", async ({ request }) => {
  const seller = await apiSignIn(request, SELLER);
  // This sign-in serves only to learn the other person's id; the requests below all carry the
  // first seller's token.
  const other = await apiSignIn(request, OTHER_SELLER);
  for (const path of [
    `/api/v3/usuario/${other.usuario}/perfil?token=${seller.token}`,
    `/api/v3/usuario/ranked/${other.usuario}?token=${seller.token}`,
    `/api/v1/checklist/listar-todas-tarefa?token=${seller.token}&usuario=${other.usuario}`,
    `/api/v1/tipoperfilusuario?token=${seller.token}&usuario=${other.usuario}`,
    `/api/v1/graficoperfil?token=${seller.token}&usuario=${other.usuario}`,
    `/api/v4/graficoticketmedio?token=${seller.token}&usuario=${other.usuario}&pagina=0`,
  ]) {
    const res = await request.get(path);
    // The path is passed as the message, so a failure tells which address answered with something
    // other than 403.
    expect(res.status(), path).toBe(403);
  }
});

test('a seller edits contact data, adds a job and removes a course; the profile shows exactly that after a reload', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, EDITOR);
  await page.getByTestId('home').getByTestId('tabbar.tab1').click();
  await expect(page.getByTestId('profile.name')).toHaveText('Elaine Souza');
  // count() does not wait, so the profile must be drawn before the jobs are counted, or the number
  // could be too low.
  await expect(page.getByTestId('profile.escolaridade.0')).toBeVisible();
  const jobsBefore = await page.locator('[data-testid^="profile.experiencias."]').count();
  await page.screenshot({ path: 'e2e/artifacts/screens/profile.png' });

  await page.getByTestId('profile.edit').click();
  // The loaded name shows that the form holds the stored data before anything is typed into it.
  await expect(page.getByTestId('profileEdit.nome')).toHaveValue('Elaine');
  await page.getByTestId('profileEdit.telefone').fill('(19) 99876-5432');
  await page.getByTestId('profileEdit.endereco').fill('Avenida Brasil');
  await page.getByTestId('profileEdit.numero').fill('1500');

  // A new job at the top of the list, with its start picked in the month-year dialog.
  await page.getByTestId('profileEdit.experiencias.add').click();
  const job = page.getByTestId('profileEdit.experiencias.row.0');
  await job.getByTestId('profileEdit.experiencias.row.0.empresa').fill('Drogaria Horizonte');
  await job.getByTestId('profileEdit.experiencias.row.0.cargo').fill('balconista');
  await expect(page.getByTestId('profileEdit.experiencias.row.0.inicio.text')).toHaveText('MM/AAAA');
  await page.getByTestId('profileEdit.experiencias.row.0.inicio').click();
  // Month values count from 1: option 4 reads 04/2018 in the editor, and 4/2018, without the zero,
  // on the profile.
  await page.getByTestId('profileEdit.experiencias.row.0.inicio.month').selectOption('4');
  await page.getByTestId('profileEdit.experiencias.row.0.inicio.year').selectOption('2018');
  await page.getByTestId('profileEdit.experiencias.row.0.inicio.confirm').click();
  await expect(page.getByTestId('profileEdit.experiencias.row.0.inicio.text')).toHaveText('04/2018');
  // An end date is picked and then cancelled: 06/2019 must leave no trace, and the field goes back
  // to its placeholder.
  await page.getByTestId('profileEdit.experiencias.row.0.fim').click();
  await page.getByTestId('profileEdit.experiencias.row.0.fim.month').selectOption('6');
  await page.getByTestId('profileEdit.experiencias.row.0.fim.year').selectOption('2019');
  await page.getByTestId('profileEdit.experiencias.row.0.fim.cancel').click();
  await expect(page.getByTestId('profileEdit.experiencias.row.0.fim.text')).toHaveText('MM/AAAA');
  // A current job has no end, so the field disappears; the profile then says "até o momento" in
  // its place.
  await page.getByTestId('profileEdit.experiencias.row.0.atual').click();
  await expect(page.getByTestId('profileEdit.experiencias.row.0.fim')).toHaveCount(0);

  // Typing in another field keeps the new job's form and contents.
  await page.getByTestId('profileEdit.email').fill('elaine.souza@bemestar.exemplo.com.br');
  await expect(page.getByTestId('profileEdit.experiencias.row.0.empresa')).toHaveValue('Drogaria Horizonte');

  // Delete only marks the row, which stays with a notice; the course goes when the form is saved.
  await page.getByTestId('profileEdit.escolaridade.row.0.delete').click();
  await expect(page.getByTestId('profileEdit.escolaridade.row.0')).toContainText('Esse item será removido');
  await page.screenshot({ path: 'e2e/artifacts/screens/profile-edit.png', fullPage: true });

  await page.getByTestId('profileEdit.save').click();
  // The editor closes after a save that worked; after a failed one it stays open, as the last test
  // shows.
  await expect(page.getByTestId('profileEdit')).toHaveCount(0);
  // Run twice, right after the save and again after the reload, so the refreshed screen and the
  // stored data are held to the same expectations.
  const shows = async () => {
    await expect(page.getByTestId('profile.telefone.value')).toHaveText('(19) 99876-5432');
    await expect(page.getByTestId('profile.endereco.value')).toContainText('Avenida Brasil, 1500,');
    // The server lists jobs by start date, newest first.
    const added = page.locator('[data-testid^="profile.experiencias."]', { hasText: 'Drogaria Horizonte' });
    // The job is found by its company name, because its place in the list depends on the dates of
    // the others.
    await expect(added).toContainText('Cargo: balconista');
    await expect(added).toContainText('De 4/2018 até o momento');
    // One more than before: the job was added once, and the earlier ones are still there.
    await expect(page.locator('[data-testid^="profile.experiencias."]')).toHaveCount(jobsBefore + 1);
    // The account had a single course, so removing it leaves the empty text.
    await expect(page.getByTestId('profile.escolaridade.empty')).toHaveText('Nenhuma cadastrada');
  };
  await shows();

  await page.reload();
  await expect(page.getByTestId('home.greeting')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home').getByTestId('tabbar.tab1').click();
  await shows();
  expect(consoleErrors).toEqual([]);
});

test('a manager opens the dossier, picks a subordinate and sees their tier, tasks, charts and personality', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, SUPERVISOR);
  await page.getByTestId('header.menu').filter({ visible: true }).click();
  await page.getByTestId('drawer.entry.DOSSIÊ').click();
  const dossier = page.getByTestId('dossier');
  await expect(dossier).toBeVisible();

  // It opens on the manager's own data, with the search field ready.
  await expect(page.getByTestId('dossier.person.name')).toHaveText('Fernanda Lima');
  await expect(page.getByTestId('dossier.search.input')).toBeVisible();
  // Any tier will do for the manager; for the subordinate below it must be one of the four named
  // ones.
  await expect(page.getByTestId('dossier.tier.badge.caption')).toHaveText(/^Usuário /);

  await page.getByTestId('dossier.search.input').fill('Camila');
  await page.getByTestId('dossier.search.row.0').click();
  // The search field and the dossier are checked separately: the choice must show in the first and
  // also change whose data the second displays.
  await expect(page.getByTestId('dossier.search.selected.name')).toHaveText('Camila Ferreira');
  await expect(page.getByTestId('dossier.person.name')).toHaveText('Camila Ferreira');
  await expect(page.getByTestId('dossier.tier.badge.caption')).toHaveText(/^Usuário (Bronze|Silver|Gold|VIP)$/);
  await expect(page.getByTestId('dossier.tasks')).toContainText('Atividades');
  await expect(page.getByTestId('dossier.tasks').getByText('Executor - Camila Ferreira').first()).toBeVisible();
  // Portuguese weekdays from Monday to Friday end in "-feira", as in "segunda-feira"; Saturday and
  // Sunday do not, hence the second alternative.
  await expect(
    page
      .getByTestId('dossier.tasks')
      .getByText(/^Previsto para \S+-feira|^Previsto para (sábado|domingo)/)
      .first(),
  ).toBeVisible();
  await expect(page.getByTestId('dossier.charts.marca')).toBeVisible();
  await expect(page.getByTestId('dossier.charts.ticket')).toBeVisible();
  await expect(page.getByTestId('dossier.charts.itens')).toBeVisible();
  await expect(page.getByTestId('dossier.personality.heading.name')).toHaveText('"O Protagonista",');
  await expect(page.getByTestId('dossier.personality.chart')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/screens/dossier.png' });
  // A screenshot takes in only the visible part of the page, so each section is scrolled into view
  // first.
  await page.getByTestId('dossier.tasks').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/screens/dossier-tasks.png' });
  await page.getByTestId('dossier.personality.chart').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/artifacts/screens/dossier-2.png' });

  // Pressing the selected face goes back to the manager's own dossier.
  await page.getByTestId('dossier.search.selected').click();
  await expect(page.getByTestId('dossier.person.name')).toHaveText('Fernanda Lima');
  expect(consoleErrors).toEqual([]);
});

test('a failed save says so and keeps every edit on screen', async ({ page, consoleErrors }) => {
  await signIn(page, DIRECTOR);
  await page.getByTestId('home').getByTestId('tabbar.tab1').click();
  await expect(page.getByTestId('profile.name')).toHaveText('Roberto Almeida');
  await page.getByTestId('profile.edit').click();
  await page.getByTestId('profileEdit.telefone').fill('(19) 91234-0000');
  await page.getByTestId('profileEdit.escolaridade.add').click();
  await page.getByTestId('profileEdit.escolaridade.row.0.empresa').fill('Fundação Getulio Vargas');
  await page.getByTestId('profileEdit.escolaridade.row.0.nivel').click();
  // Typed in lower case, yet it must find "MBA": the search ignores case.
  await page.getByTestId('profileEdit.escolaridade.row.0.nivel.search').fill('mba');
  await page.getByTestId('profileEdit.escolaridade.row.0.nivel.option.6').click();
  await expect(page.getByTestId('profileEdit.escolaridade.row.0.nivel.text')).toHaveText('MBA');
  await expect(page.getByTestId('profileEdit.escolaridade.row.0.nivel.dialog')).toHaveCount(0);
  await page.getByTestId('profileEdit.escolaridade.row.0.inicio').click();
  // Without this wait the screenshot could catch the dialog half transparent.
  await fadedIn(page, 'profileEdit.escolaridade.row.0.inicio.dialog');
  await page.screenshot({ path: 'e2e/artifacts/screens/profile-edit-month-year.png' });
  await page.getByTestId('profileEdit.escolaridade.row.0.inicio.confirm').click();

  // Set up before the save is pressed. The reply is made up in the browser, so the request never
  // reaches the server and the stored profile stays unchanged.
  await page.route('**/api/v3/usuario/editar-perfil**', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"Serviço indisponível."}' }),
  );
  await page.getByTestId('profileEdit.save').click();
  await expect(page.getByTestId('dialog.title')).toHaveText('Erro');
  await expect(page.getByTestId('dialog.message')).toHaveText(
    'Ocorreu um erro ao salvar seu perfil\nTente novamente mais tarde',
  );
  await page.getByTestId('dialog.button.0').click();
  await expect(page.getByTestId('profileEdit')).toBeVisible();
  // The edits must outlive the error dialog: a plain field, a text in the newly added course and
  // its chosen level are each checked.
  await expect(page.getByTestId('profileEdit.telefone')).toHaveValue('(19) 91234-0000');
  await expect(page.getByTestId('profileEdit.escolaridade.row.0.empresa')).toHaveValue('Fundação Getulio Vargas');
  await expect(page.getByTestId('profileEdit.escolaridade.row.0.nivel.text')).toHaveText('MBA');
  await expect(page.getByTestId('profileEdit.save')).toBeVisible();
  // The browser logs the 503 reply as a console error by itself. Only that message is left out;
  // any other still fails the test.
  expect(consoleErrors.filter((e) => !/status of 503/.test(e))).toEqual([]);
});
