/*
 * Follows the way into the app, from the splash and the introduction slides through sign-in and
 * password recovery to the automatic sign-in after a reload. Tests about the introduction open the
 * start page themselves, while the others begin at the sign-in form with `openSignIn`. They check
 * what the user sees together with what was sent to the server or left in local storage. Where a
 * test needs a refusal, a delay or a cut connection, it puts a route in front of the server, and
 * that route has to be in place before the step that sends the request.
 */
import { expect, openSignIn, test, DEMO_PASSWORD } from './support';

const SELLER = '36281549015'; // Ana, cargo 5
/**
 * The same eleven digits grouped 3.3.3-2, which makes fourteen characters in the field.
 */
const SELLER_MASKED = '362.815.490-15';
const WRONG_PASSWORD_SELLER = '81356042708'; // Felipe: the failed attempt does not lock out the others
const WITH_QUESTIONNAIRES = '47502831690'; // Bruno, 35 days in the company
const WITHOUT_EMAIL = '69420713580'; // Diego
const SCREENS = 'e2e/artifacts/screens';

test('a new user sees the splash and the four slides, then signs in with a masked CPF', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash').getByRole('img')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/splash.png` });

  // The long timeout covers the time the splash stays up before the first slide appears.
  await expect(page.getByTestId('intro.slide.0')).toBeInViewport({ timeout: 15_000 });
  await expect(page.getByTestId('intro.slide.0')).toContainText('TREINAMENTOS');
  // The first slide has no way back, just as the last one, checked further down, has no way on.
  await expect(page.getByTestId('intro.prev')).toHaveCount(0);
  // The server's real version answer must not ask for an update here; the last test stubs one that
  // does.
  await expect(page.getByTestId('intro.updateDialog')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/intro.png` });

  const titles = ['INDICADORES', 'AUMENTO DE VENDAS', 'VIRE UM USUÁRIO VIP'];
  // The first slide was checked above, so index 0 of this list belongs to slide 1: the click for
  // 'INDICADORES' must bring up `intro.slide.1`, and the third click ends on `intro.slide.3`.
  for (const [i, title] of titles.entries()) {
    await page.getByTestId('intro.next').click();
    // Waiting until nine tenths of the slide is in view lets the movement nearly finish before the
    // next click.
    await expect(page.getByTestId(`intro.slide.${i + 1}`)).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByTestId(`intro.slide.${i + 1}`)).toContainText(title);
  }
  // the last slide does not lead back to the first
  await expect(page.getByTestId('intro.next')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/intro-last.png` });
  await page.getByTestId('intro.prev').click();
  await expect(page.getByTestId('intro.slide.2')).toBeInViewport({ ratio: 0.9 });
  // The step back ended on slide 2, so one step forward returns to the last slide before entering.
  await page.getByTestId('intro.next').click();
  await page.getByTestId('intro.enter').click();

  const cpf = page.getByTestId('signin.cpf');
  await expect(cpf).toBeVisible();
  await expect(page.getByText('BEM-VINDO')).toBeVisible();
  await expect(cpf).toHaveAttribute('placeholder', 'Login');
  await expect(page.getByTestId('signin.password')).toHaveAttribute('placeholder', 'Senha');
  await page.screenshot({ path: `${SCREENS}/signin.png` });

  // letters never enter the field; digits take the mask as they are typed; a twelfth is refused
  await cpf.pressSequentially('ab3');
  await expect(cpf).toHaveValue('3');
  await cpf.fill('');
  // Typing '3628' must already read '362.8': the dot appears with the fourth digit, not when the
  // number is complete.
  await cpf.pressSequentially(SELLER.slice(0, 4));
  await expect(cpf).toHaveValue('362.8');
  // Four digits are in the field and seven remain; the added '7' would be the twelfth and has to
  // be dropped, leaving the masked eleven.
  await cpf.pressSequentially(SELLER.slice(4) + '7');
  await expect(cpf).toHaveValue(SELLER_MASKED);

  await page.getByTestId('signin.password').fill(DEMO_PASSWORD);
  // Set up before the click so that the request cannot slip past the listener.
  const login = page.waitForRequest((r) => r.url().includes('/api/v2/auth'));
  await page.getByTestId('signin.submit').click();
  // The field shows the mask, but the server has to receive the bare digits in the `login`
  // parameter.
  expect(new URL((await login).url()).searchParams.get('login')).toBe(SELLER);
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });

  // The function runs inside the page, so its result comes back as plain data. `getItem` gives
  // null for an absent key, which is what the `senhaStored` check relies on.
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    user: localStorage.getItem('user'),
    indexInfo: localStorage.getItem('indexInfo'),
    loginStored: localStorage.getItem('loginStored'),
    senhaStored: localStorage.getItem('senhaStored'),
  }));
  expect(stored.token).toBeTruthy();
  // `user` is stored as text and the id inside `indexInfo` is a number, hence the conversion. If
  // `indexInfo` is absent, the '{}' fallback has no `usuario` and reading from it throws, so the
  // test still fails.
  expect(JSON.parse(stored.indexInfo ?? '{}').usuario.usuario).toBe(Number(stored.user));
  expect(stored.loginStored).toBe(SELLER);
  // the password is never kept in plain storage, under any key
  expect(stored.senhaStored).toBeNull();
  // Joining the values into one text also finds the password when it sits inside a larger stored
  // record, not just as a value of its own.
  const everything = await page.evaluate(() => Object.values(localStorage).join('\n'));
  expect(everything).not.toContain(DEMO_PASSWORD);
  expect(consoleErrors).toEqual([]);
});

test('a pasted formatted CPF is taken whole', async ({ page }) => {
  await openSignIn(page);
  const cpf = page.getByTestId('signin.cpf');
  // `fill` sets the text in one step, much as a paste does, so the field has to cope with dots and
  // a dash it did not put there itself.
  await cpf.fill('362.815.490-15');
  await expect(cpf).toHaveValue(SELLER_MASKED);
  // Fifteen digits come in at once; the first eleven are kept and the trailing '9999' is cut off.
  await cpf.fill('362815490159999');
  await expect(cpf).toHaveValue(SELLER_MASKED);
});

test('a wrong password shows the toast, empties the password and keeps the CPF', async ({ page, consoleErrors }) => {
  await openSignIn(page);
  await page.getByTestId('signin.cpf').pressSequentially(WRONG_PASSWORD_SELLER);
  await page.getByTestId('signin.password').fill('senha-errada');
  await page.getByTestId('signin.submit').click();
  // The remaining checks wait for this toast first, so they look at the form after the refusal has
  // come back.
  await expect(page.getByTestId('signin.toast')).toHaveText('Usuário ou senha incorreto');
  await expect(page.getByTestId('signin.password')).toHaveValue('');
  await expect(page.getByTestId('signin.cpf')).toHaveValue('813.560.427-08');
  await expect(page.getByTestId('signin.submit')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/signin-error.png` });
  // the toast goes away by itself
  await expect(page.getByTestId('signin.toast')).toHaveCount(0, { timeout: 6_000 });
  expect(consoleErrors).toEqual([]);
});

test('password recovery: sent, no e-mail on file, unknown CPF', async ({ page, consoleErrors }) => {
  await openSignIn(page);
  await page.getByTestId('signin.forgot').click();
  await expect(page.getByTestId('recovery')).toBeVisible();
  await expect(page.getByTestId('recovery').getByText('Recuperar a senha')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/recovery.png` });

  const cpf = page.getByTestId('recovery.cpf');
  const dialog = page.getByTestId('dialog');
  // Clears the field before typing because an earlier CPF stays in it after an error, and a full
  // field refuses more digits. It returns once the dialog is visible, so the caller can read the
  // title straight away. The previous dialog must be closed before the next call, or that old one
  // would satisfy the wait.
  const ask = async (digits: string) => {
    await cpf.fill('');
    await cpf.pressSequentially(digits);
    await page.getByTestId('recovery.submit').click();
    await expect(dialog).toBeVisible();
  };

  await ask('00000000000');
  await expect(page.getByTestId('dialog.title')).toHaveText('Erro');
  await expect(page.getByTestId('dialog.message')).toHaveText('Usuario não encontrado, favor verifique o CPF inserido');
  await page.getByTestId('dialog.button.0').click();
  // After an error the recovery screen stays open with the number still in place, ready to be
  // corrected.
  await expect(cpf).toHaveValue('000.000.000-00');

  await ask(WITHOUT_EMAIL);
  await expect(page.getByTestId('dialog.title')).toHaveText('Erro');
  await expect(page.getByTestId('dialog.message')).toContainText('Não existe email cadastrado neste usuário.');
  // A partial match that stops before the contact itself, so the test does not depend on which
  // contact the message gives.
  await expect(page.getByTestId('dialog.message')).toContainText('Entre em contato conosco pelo ');
  await page.getByTestId('dialog.button.0').click();
  await expect(page.getByTestId('recovery')).toBeVisible();

  // Has to exist before `ask`, which does the clicking.
  const reset = page.waitForRequest((r) => r.url().includes('/resetar-senha'));
  // Typed with its dots and dash on purpose: the path checked next must hold the digits alone.
  await ask(SELLER_MASKED);
  expect(new URL((await reset).url()).pathname).toBe(`/api/v1/usuario/${SELLER}/resetar-senha`);
  await expect(page.getByTestId('dialog.title')).toHaveText('Sucesso');
  await expect(page.getByTestId('dialog.message')).toContainText('Solicitação enviada.');
  await expect(page.getByTestId('dialog.message')).toContainText('Não esqueça de verificar a caixa de spam.');
  await page.screenshot({ path: `${SCREENS}/recovery-sent.png` });
  await page.getByTestId('dialog.button.0').click();
  // OK on the success closes the recovery screen
  await expect(page.getByTestId('recovery')).toHaveCount(0);
  await expect(page.getByTestId('signin.cpf')).toBeVisible();
  // the browser reports the refused request itself; nothing else went wrong
  expect(
    consoleErrors.filter((e) => !/status of 400 .*\/api\/v1\/usuario\/00000000000\/resetar-senha/.test(e)),
  ).toEqual([]);
});

test('recovery with the server unreachable: the generic message, and the button comes back', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('signin.forgot').click();
  // The request is cut without any response, unlike the unknown CPF above, where the server does
  // answer with a status.
  await page.route('**/resetar-senha', (route) => route.abort('connectionrefused'));
  await page.getByTestId('recovery.cpf').pressSequentially(SELLER);
  await page.getByTestId('recovery.submit').click();
  await expect(page.getByTestId('dialog.message')).toContainText(
    'Ocorreu um erro ao solicitar o email de recuperação.',
  );
  // The general sentence and the cause are checked separately, which leaves the text between them
  // free to change.
  await expect(page.getByTestId('dialog.message')).toContainText('Não foi possível conectar ao servidor');
  await page.getByTestId('dialog.button.0').click();
  // While a request runs a busy indicator stands in for the button, so seeing the button again
  // means the screen has left that state.
  await expect(page.getByTestId('recovery.submit')).toBeVisible();
});

test('return in the CPF field while a recovery request runs sends nothing more, and the indicator stays', async ({
  page,
  consoleErrors,
}) => {
  await openSignIn(page);
  await page.getByTestId('signin.forgot').click();
  // Counted in the route handler before it starts to wait, so a second request would be noticed
  // even while the first is held.
  let sent = 0;
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route is set up. The empty function it starts with just gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/resetar-senha', async (route) => {
    sent++;
    // Keeps the request in flight for as long as the test needs; without it a fast answer could
    // end the busy state before the Enter keys are pressed.
    await held;
    await route.continue();
  });
  const cpf = page.getByTestId('recovery.cpf');
  await cpf.pressSequentially(SELLER);
  await page.getByTestId('recovery.submit').click();
  await expect(page.getByTestId('recovery.submit.busy')).toBeVisible();
  // Enter would submit the form by the keyboard, a way that hiding the button does not close.
  await cpf.press('Enter');
  await cpf.press('Enter');
  // the first request is still held: the indicator has not given the button back
  await expect(page.getByTestId('recovery.submit.busy')).toBeVisible();
  release();
  await expect(page.getByTestId('dialog.title')).toHaveText('Sucesso');
  // Read after the success dialog, when the key presses are long past; three would mean that both
  // of them got through.
  expect(sent).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('a user with pending questionnaires lands on them, not on the tabs', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('signin.cpf').pressSequentially(WITH_QUESTIONNAIRES);
  await page.getByTestId('signin.password').fill(DEMO_PASSWORD);
  await page.getByTestId('signin.submit').click();
  await expect(page.getByTestId('questionario')).toBeVisible({
    timeout: 15_000,
  });
  // Checked after the questionnaire is visible, so the zero is not taken from a page that is still
  // loading.
  await expect(page.getByTestId('home')).toHaveCount(0);

  // the automatic sign-in goes there as well
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('questionario')).toBeVisible({
    timeout: 15_000,
  });
});

test('reloading after a sign-in signs in again after the splash', async ({ page, consoleErrors }) => {
  await openSignIn(page);
  await page.getByTestId('signin.cpf').pressSequentially(SELLER);
  await page.getByTestId('signin.password').fill(DEMO_PASSWORD);
  await page.getByTestId('signin.submit').click();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  // The clock starts when the splash has been seen, slightly after it really appeared, so the
  // measured time is if anything too short.
  const shownAt = Date.now();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  // At least 1.5 seconds must pass: a sign-in that finishes quickly may not cut the splash off.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1_500);
  // The introduction belongs to users with nothing stored, so a successful automatic sign-in must
  // pass it by.
  await expect(page.getByTestId('intro.slide.0')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('stored credentials the server refuses: storage cleared, the introduction after the splash', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('signin.cpf').pressSequentially(SELLER);
  await page.getByTestId('signin.password').fill(DEMO_PASSWORD);
  await page.getByTestId('signin.submit').click();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });

  // as if the password had been changed elsewhere
  await page.route('**/api/v2/auth?*', (route) => route.fulfill({ json: { success: false } }));
  // The reload starts the automatic sign-in, which now meets the stub. That answers normally with
  // `success: false`, so it stands for refused credentials and not for a server out of reach.
  await page.reload();
  await expect(page.getByTestId('intro.slide.0')).toBeVisible({ timeout: 15_000 });
  // only what the introduction itself stored since: its version check's result record
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith('async:')))).toEqual([]);

  // nothing is left to sign in with, the encrypted password included
  await page.unroute('**/api/v2/auth?*');
  // The real server answers again by now, so leftover credentials would show up as a sign-in
  // request. The wait starts before the reload and turns its five-second timeout into null; null
  // therefore means that no such request was sent in that time.
  const login = page.waitForRequest((r) => r.url().includes('/api/v2/auth'), { timeout: 5_000 }).catch(() => null);
  await page.reload();
  await expect(page.getByTestId('intro.slide.0')).toBeVisible({ timeout: 15_000 });
  expect(await login).toBeNull();
});

test('a newer version announced by the server shows the update dialog over the first slide', async ({ page }) => {
  // Must be in place before the page opens, since the version is asked for while the app starts.
  await page.route('**/api/v1/config-apps', (route) =>
    route.fulfill({ json: { app: { version: '3.10.0', plataforma: 'todas' } } }),
  );
  await page.goto('/');
  await expect(page.getByTestId('intro.updateDialog')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('intro.updateDialog')).toContainText('ATUALIZAÇÃO');
  await expect(page.getByTestId('intro.updateDialog')).toContainText('Atualize seu aplicativo para continuar usando!');
  await expect(page.getByTestId('intro.update')).toHaveText('ATUALIZAR');
  await page.screenshot({ path: `${SCREENS}/intro-update.png` });
});
