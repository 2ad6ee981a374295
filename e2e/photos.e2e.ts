/*
 * Takes two pictures through the app in a real browser, a new avatar and a task confirmed by
 * photo, and checks that a big photo is shrunk before it is sent. A large JPEG is drawn in the
 * page, brought to Node and handed to the file chooser; the outgoing request is measured, then the
 * stored picture is fetched back and decoded. In both tests the waits for the request and for the
 * chooser start before the press that sets them off, because a Playwright wait misses what
 * happened earlier.
 */
import type { Page } from '@playwright/test';
import { apiSignIn, dragRow, expect, signIn, testOnOwnServer as test } from './support';

// Both journeys store a picture: they run on a server of their own.
const UPLOADER = '25947180332'; // Juliana Ribeiro
const PHOTO_SELLER = '92617358437'; // Gabriela, Loja Centro: the fridge task asks for a photo every day

/** A 4000 × 3000 photo as a phone camera makes it (a JPEG of a few MB), drawn by the browser itself. */
async function bigPhoto(page: Page): Promise<Buffer> {
  // The function runs in the page and sees nothing of Node, so the JPEG travels back as Base64
  // text and becomes a Buffer again here.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#2a6fdb');
    gradient.addColorStop(1, '#f6b042');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    // Grain, so the JPEG is as heavy as a real photo.
    const tile = context.createImageData(500, 500);
    // A fixed start value gives the same grain on each run: the first step yields 1282168116,
    // whose low byte, 52, is the first red value.
    let seed = 7;
    for (let i = 0; i < tile.data.length; i++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // Each fourth byte is alpha: 90 of 255 lets the gradient show through the grain.
      tile.data[i] = i % 4 === 3 ? 90 : seed & 0xff;
    }
    // putImageData overwrites pixels without blending, so the tile gets its own canvas and
    // drawImage lays it over the gradient, 8 × 6 times.
    const grain = document.createElement('canvas');
    grain.width = 500;
    grain.height = 500;
    (grain.getContext('2d') as CanvasRenderingContext2D).putImageData(tile, 0, 0);
    for (let x = 0; x < 4000; x += 500) for (let y = 0; y < 3000; y += 500) context.drawImage(grain, x, y);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Slices of 32768 bytes, since spreading megabytes into one call would exceed the engine's
    // argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Width, height and bytes of a stored picture, as the browser decodes it. */
async function served(page: Page, url: string) {
  return page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob();
    const bitmap = await createImageBitmap(blob);
    return { width: bitmap.width, height: bitmap.height, bytes: blob.size, type: blob.type };
  }, url);
}

test('a 4000 × 3000 photo becomes a 256 × 192 avatar before it leaves the phone, and is accepted', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, UPLOADER);
  const photo = await bigPhoto(page);
  // The photo must start above 2 MB, or the 100 KB limit below would prove no shrinking.
  expect(photo.length).toBeGreaterThan(2 * 1024 * 1024);
  await page.getByTestId('home').getByTestId('tabbar.tab1').click();
  const picture = page.getByTestId('profile.avatar.picture').locator('img');
  await expect(picture).toBeVisible();

  const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/upload/image/usuarios/'));
  await page.getByTestId('profile.avatar.edit').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('dialog.button.1').click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('dialog.title')).toHaveText('Upload concluído');
  expect((await (await upload).sizes()).requestBodySize).toBeLessThan(100 * 1024);
  await page.getByTestId('dialog.button.0').click();

  // Waits for the new address, so the next line cannot read the old picture's.
  await expect(picture).toHaveAttribute('src', /\/public\/img\/usuarios\/\d+-[0-9a-f]{16}\.jpe?g$/);
  const stored = await served(page, (await picture.getAttribute('src')) ?? '');
  // Both sides shrink by 0.064, so the 4:3 shape is kept: 3000 × 0.064 = 192.
  expect(stored).toMatchObject({ width: 256, height: 192 });
  expect(stored.bytes).toBeLessThan(100 * 1024);
  expect(consoleErrors).toEqual([]);
});

test('a 4000 × 3000 photo confirms a task, stored as 512 × 384', async ({ page, consoleErrors }) => {
  const session = await apiSignIn(page.request, PHOTO_SELLER);
  const list = async () =>
    (await (
      await page.request.get(`/api/v1/checklist/listar-tarefa?token=${session.token}&usuario=${session.usuario}`)
    ).json()) as { ID_TAREFA: number; CONFIRMACAO_FOTO: number; DATA_EXECUCAO: string; FOTO_CONFIRMACAO?: string }[];
  // An empty execution date means still open. The index counts open tasks only, and it serves
  // below as the row number on home.
  const open = (await list()).filter((t) => !t.DATA_EXECUCAO);
  const index = open.findIndex((t) => t.CONFIRMACAO_FOTO === 1);
  expect(index).toBeGreaterThanOrEqual(0);
  const task = open[index];

  await signIn(page, PHOTO_SELLER);
  const photo = await bigPhoto(page);
  const sent = page.waitForRequest((r) => r.url().includes('/api/v1/checklist/alterar-status-tarefa'));
  await dragRow(page, page.getByTestId(`home.tasks.row.${index}`), 220);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('dialog.button.1').click();
  await (await chooser).setFiles({ name: 'geladeira.jpg', mimeType: 'image/jpeg', buffer: photo });
  const body = (await sent).postDataJSON() as { foto: string };
  // What the server limits is the Base64 text: far below its 3 MB.
  expect(body.foto.length).toBeLessThan(200 * 1024);
  await expect(page.getByTestId('home.tasks.busy')).toHaveCount(0);

  // Looked up by id, as the index fitted only the list of open tasks.
  const done = (await list()).find((t) => t.ID_TAREFA === task.ID_TAREFA);
  expect(done?.DATA_EXECUCAO).not.toBe('');
  const stored = await served(page, done?.FOTO_CONFIRMACAO ?? '');
  expect(stored).toMatchObject({ width: 512, height: 384 });
  expect(consoleErrors).toEqual([]);
});
