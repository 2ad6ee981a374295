import { expect, signIn, test } from './support';

const EDITOR = '70834925141'; // Elaine Souza, seller

test('a seller edits contact data, adds a job and removes a course; the profile shows exactly that after a reload', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, EDITOR);
  await page.getByTestId('home').getByTestId('tabbar.tab1').click();
  await expect(page.getByTestId('profile.name')).toHaveText('Elaine Souza');
  await expect(page.getByTestId('profile.escolaridade.0')).toBeVisible();
  const jobsBefore = await page.locator('[data-testid^="profile.experiencias."]').count();
  await page.screenshot({ path: 'e2e/artifacts/screens/profile.png' });

  await page.getByTestId('profile.edit').click();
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
  await page.getByTestId('profileEdit.experiencias.row.0.inicio.month').selectOption('4');
  await page.getByTestId('profileEdit.experiencias.row.0.inicio.year').selectOption('2018');
  await page.getByTestId('profileEdit.experiencias.row.0.inicio.confirm').click();
  await expect(page.getByTestId('profileEdit.experiencias.row.0.inicio.text')).toHaveText('04/2018');
  await page.getByTestId('profileEdit.experiencias.row.0.fim').click();
  await page.getByTestId('profileEdit.experiencias.row.0.fim.month').selectOption('6');
  await page.getByTestId('profileEdit.experiencias.row.0.fim.year').selectOption('2019');
  await page.getByTestId('profileEdit.experiencias.row.0.fim.cancel').click();
  await expect(page.getByTestId('profileEdit.experiencias.row.0.fim.text')).toHaveText('MM/AAAA');
  await page.getByTestId('profileEdit.experiencias.row.0.atual').click();
  await expect(page.getByTestId('profileEdit.experiencias.row.0.fim')).toHaveCount(0);

  // Typing in another field keeps the new job's form and contents.
  await page.getByTestId('profileEdit.email').fill('elaine.souza@bemestar.exemplo.com.br');
  await expect(page.getByTestId('profileEdit.experiencias.row.0.empresa')).toHaveValue('Drogaria Horizonte');

  await page.getByTestId('profileEdit.escolaridade.row.0.delete').click();
  await expect(page.getByTestId('profileEdit.escolaridade.row.0')).toContainText('Esse item será removido');
  await page.screenshot({ path: 'e2e/artifacts/screens/profile-edit.png', fullPage: true });

  await page.getByTestId('profileEdit.save').click();
  await expect(page.getByTestId('profileEdit')).toHaveCount(0);
  const shows = async () => {
    await expect(page.getByTestId('profile.telefone.value')).toHaveText('(19) 99876-5432');
    await expect(page.getByTestId('profile.endereco.value')).toContainText('Avenida Brasil, 1500,');
    // The server lists jobs by start date, newest first.
    const added = page.locator('[data-testid^="profile.experiencias."]', { hasText: 'Drogaria Horizonte' });
    await expect(added).toContainText('Cargo: balconista');
    await expect(added).toContainText('De 4/2018 até o momento');
    await expect(page.locator('[data-testid^="profile.experiencias."]')).toHaveCount(jobsBefore + 1);
    await expect(page.getByTestId('profile.escolaridade.empty')).toHaveText('Nenhuma cadastrada');
  };
  await shows();

  await page.reload();
  await expect(page.getByTestId('home.greeting')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home').getByTestId('tabbar.tab1').click();
  await shows();
  expect(consoleErrors).toEqual([]);
});
