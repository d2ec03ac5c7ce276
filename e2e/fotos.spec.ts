import { test, expect } from './support/fixtures';
import { abrirKit, cameraFalsa } from './support/kit';

test.use(cameraFalsa());

async function tirarFoto(page: import('@playwright/test').Page) {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Tirar foto' }).click();
  // the camera plugin's own web camera
  await page.locator('pwa-camera .shutter').click();
  await page.locator('pwa-camera .accept-use').click();
  return (await download).suggestedFilename();
}

test('foto da câmera: comprimida em JPEG, listada como "Foto 1" e removível', async ({ app, page }) => {
  await abrirKit(page, app);

  const primeiro = await tirarFoto(page);
  const lista = page.locator('.lista-imagens').first();
  await expect(lista.getByRole('listitem')).toHaveText(['Foto 1']);
  // the list holds the compressed photo: JPEG bytes in Base64
  const miniatura = lista.getByRole('button', { name: 'Ampliar Foto 1' }).locator('img');
  await expect(miniatura).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);

  // the original goes to the "gallery" (the browser's downloads) under a name that cannot clash
  const segundo = await tirarFoto(page);
  expect(primeiro).toMatch(/^IMG_\d{4}-\d{2}-\d{2}-\d{6}-[0-9a-f]{8}\.jpg$/);
  expect(segundo).toMatch(/^IMG_\d{4}-\d{2}-\d{2}-\d{6}-[0-9a-f]{8}\.jpg$/);
  expect(segundo).not.toBe(primeiro);
  await expect(lista.getByRole('listitem')).toHaveText(['Foto 1', 'Foto 2']);
  const segundaFoto = await lista.getByRole('button', { name: 'Ampliar Foto 2' }).locator('img').getAttribute('src');

  // a tap on the thumbnail enlarges it; a tap outside closes it
  await lista.getByRole('button', { name: 'Ampliar Foto 2' }).click();
  await expect(page.getByRole('img', { name: 'Foto ampliada' })).toHaveAttribute('src', segundaFoto!);
  await page.mouse.click(5, 5);
  await expect(page.getByRole('img', { name: 'Foto ampliada' })).toBeHidden();

  // removing the first row leaves the second photo, now "Foto 1"
  await lista.getByRole('button', { name: 'Remover Foto 1' }).click();
  await expect(lista.getByRole('listitem')).toHaveText(['Foto 1']);
  await expect(lista.getByRole('button', { name: 'Ampliar Foto 1' }).locator('img')).toHaveAttribute('src', segundaFoto!);
  await lista.getByRole('button', { name: 'Remover Foto 1' }).click();
  await expect(lista.getByRole('listitem')).toHaveCount(0);
  expect(app.errosConsole).toEqual([]);
});
