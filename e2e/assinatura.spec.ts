import { test, expect } from './support/fixtures';
import { abrirKit } from './support/kit';
import { rabiscar } from './support/assinatura';

test('assinatura: "Confirmar" só fecha depois de desenhar e devolve os bytes PNG', async ({ app, page }) => {
  await abrirKit(page, app);
  await page.getByRole('button', { name: 'Assinar' }).click();
  await expect(page.getByText('Assinatura', { exact: true })).toBeVisible();
  const confirmar = page.getByRole('button', { name: 'Confirmar' });
  // the pad fills the screen between the title bar and the buttons, none of it under them
  await expect
    .poll(async () => {
      const pad = (await page.getByLabel('Área de assinatura').boundingBox())!;
      const barra = (await page.locator('.assinatura-barra').boundingBox())!;
      return Math.round(pad.y + pad.height - barra.y);
    })
    .toBe(0);

  // nothing drawn, or drawn and cleared: the screen stays
  await confirmar.click();
  await rabiscar(page);
  await page.getByRole('button', { name: 'Limpar' }).click();
  await confirmar.click();
  await expect(page.getByLabel('Área de assinatura')).toBeVisible();

  await rabiscar(page);
  await confirmar.click();
  await expect(page.getByText('Kit de componentes')).toBeVisible();
  const linha = page.getByRole('listitem').filter({ hasText: 'Assinatura' });
  await expect(linha).toBeVisible();

  // the bytes returned: a PNG on the light-grey background with the blue ink
  const src = await linha.locator('img').getAttribute('src');
  const imagem = await page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url!)).arrayBuffer());
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    let tinta = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i + 2] > 200 && data[i] < 100) tinta++;
    return { assinatura: Array.from(bytes.subarray(0, 8)), canto: Array.from(data.subarray(0, 4)), tinta };
  }, src);
  expect(imagem.assinatura).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(imagem.canto).toEqual([0xf6, 0xf6, 0xf6, 0xff]);
  expect(imagem.tinta).toBeGreaterThan(100);

  // the thumbnail shows the whole pad, so the strokes near its top are in it
  const miniatura = (await linha.locator('img').screenshot()).toString('base64');
  const tintaNaMiniatura = await page.evaluate(async (png) => {
    // decoded here: the page's policy lets it fetch no data: URL
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    let tinta = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i + 2] - data[i] > 15) tinta++;
    return tinta;
  }, miniatura);
  expect(tintaNaMiniatura).toBeGreaterThan(0);
  expect(app.errosConsole).toEqual([]);
});

test('assinatura: o traço começado assim que a tela aparece faz parte da assinatura, mesmo com a rede lenta', async ({ app, page }) => {
  // on a slow network, code fetched once the screen shows arrives only after the user has drawn
  let liberar = () => {};
  const liberado = new Promise<void>((pronto) => (liberar = pronto));
  await page.route(/\/assets\/[^/]*\.js$/, async (rota) => {
    if (await page.getByLabel('Área de assinatura').count()) await liberado;
    await rota.continue();
  });
  await abrirKit(page, app);
  await page.getByRole('button', { name: 'Assinar' }).click();
  await rabiscar(page);
  await page.getByRole('button', { name: 'Confirmar' }).click();
  liberar();
  await expect(page.getByText('Kit de componentes')).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: 'Assinatura' })).toBeVisible();
  expect(app.errosConsole).toEqual([]);
});
