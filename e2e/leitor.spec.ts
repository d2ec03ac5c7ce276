/*
 * Simulates a keyboard-type barcode reader and follows one code from its keystrokes to the text on
 * the screen and the sound played. Recording of sounds is switched on before the screen opens.
 */
import { test, expect } from './support/fixtures';
import { abrirKit, gravarSons, sonsTocados } from './support/kit';

test('leitor de teclado: junta as teclas até o Enter e toca o som de sucesso', async ({ app, page }) => {
  await gravarSons(page);
  await abrirKit(page, app);

  await page.getByRole('button', { name: 'Ler com o leitor' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Leitor' });
  await expect(dialogo).toBeVisible();
  await expect(dialogo.getByRole('img', { name: 'Aguardando leitura do código' })).toBeVisible();

  // a wedge reader types the code and ends it with Enter
  await page.keyboard.type('7891000315507');
  // All thirteen digits are in and the dialog stays open: Enter ends the code, not its length.
  await expect(dialogo).toBeVisible();
  await page.keyboard.press('Enter');

  await expect(dialogo).toBeHidden();
  await expect(page.getByLabel('Texto lido')).toHaveText('7891000315507');
  await expect.poll(() => sonsTocados(page)).toEqual([`${app.url}/assets/sounds/beep_sucesso.wav`]);
  // the sound file is really there
  expect((await page.request.get(`${app.url}/assets/sounds/beep_sucesso.wav`)).headers()['content-type']).toContain('audio/');
  expect(app.errosConsole).toEqual([]);
});
