import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from './support/fixtures';
import { gravarVideoCodigo } from './support/codigo_barras';
import { abrirKit, cameraFalsa, gravarSons, sonsTocados } from './support/kit';

// The browser's camera films an EAN-13 barcode drawn by this test.
const CODIGO = '7891000315507';
const video = join(mkdtempSync(join(tmpdir(), 'camera-')), 'codigo.y4m');
gravarVideoCodigo(video, CODIGO);
test.use(cameraFalsa(video));

test('leitura pela câmera: o leitor decodifica o código filmado e o devolve', async ({ app, page }) => {
  await gravarSons(page);
  await abrirKit(page, app);

  // the camera view may read the code and close before a look at it: note its buttons as it opens
  const botoes = page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        new MutationObserver((_m, observador) => {
          const camada = document.querySelector('[role=dialog][aria-label="Leitor de código de barras"]');
          if (!camada) return;
          observador.disconnect();
          resolve([...camada.querySelectorAll('button')].map((b) => b.textContent ?? ''));
        }).observe(document.body, { childList: true });
      }),
  );
  await page.getByRole('button', { name: 'Ler com a câmera' }).click();
  expect(await botoes).toContain('Cancelar');
  const leitor = page.getByRole('dialog', { name: 'Leitor de código de barras' });

  await expect(page.getByLabel('Código lido')).toHaveText(CODIGO);
  await expect(leitor).toBeHidden();
  await expect.poll(() => sonsTocados(page)).toEqual([`${app.url}/assets/sounds/beep_sucesso.wav`]);
  expect(app.errosConsole).toEqual([]);
});
