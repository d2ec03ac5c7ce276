/*
 * Counts stock through two kinds of reader: a keyboard-type scanner, simulated by typing a code
 * and Enter, and a camera fed with a generated video. In the first test both send counts, which
 * are checked in the recorded requests. The second holds back the server's reply to show what the
 * screen does between storing a count and confirming it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from './support/fixtures';
import { gravarVideoCodigo } from './support/codigo_barras';
import { cameraFalsa } from './support/kit';
import { abrirAfericao } from './support/estoque';
import { reterPrimeiraResposta } from './support/gravacao';
import { tabelaEstoque } from '../server/routes/estoque';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { ean13 } from '../server/seed/produto';

// the hammer (101) and the tape measure (105) are in count 55; the camera films the tape's barcode
const MARTELO = ean13('789123400101');
const TRENA = ean13('789123400105');
/**
 * A new temporary folder for each load keeps parallel workers from writing over each other's
 * video. The file is written at module level because the camera's path is part of the browser
 * setup, which comes before any test body.
 */
const video = join(mkdtempSync(join(tmpdir(), 'camera-')), 'trena.y4m');
gravarVideoCodigo(video, TRENA);
test.use(cameraFalsa(video));

test('aferição pelos leitores: o leitor de teclado conta 1 a cada leitura e a câmera preenche a pesquisa', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await abrirAfericao(page);
  const contagens: Record<string, unknown>[] = [];
  const pesquisas: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/2.0/estoque/afericao/produtos') return;
    if (r.method() === 'PUT') contagens.push(r.postDataJSON());
    else pesquisas.push(r.headers());
  });

  // the wedge reader: each read of a single product counts one, and the reader opens again for the next
  await telaAtual(page).getByRole('button', { name: 'Ler com o leitor' }).click();
  const leitor = page.getByRole('dialog', { name: 'Leitor' });
  for (let i = 0; i < 2; i++) {
    // The keys go to whatever has the focus, so the reader must be open before they are typed.
    await expect(leitor).toBeVisible();
    await page.keyboard.type(MARTELO);
    await page.keyboard.press('Enter');
    // Waits for this read's count to be sent before the next begins: 1 after the first pass, 2
    // after the second.
    await expect.poll(() => contagens.length).toBe(i + 1);
  }
  // a read of nothing ends the loop
  await expect(leitor).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(leitor).toBeHidden();
  // Both bodies are identical, with `estoque` at 1: each read sends one more unit, not a running
  // total.
  expect(contagens).toEqual(
    [1, 2].map(() => ({
      id_afericao: 55,
      id_produto: 101,
      id_usuario: 2,
      setor: 'B2',
      estoque: 1,
      localizacao: '',
      afericao_com_lote: 'F',
      lote: '',
      id_tipo_localizacao: 0,
    })),
  );
  // Every read first searches for its code and then counts the product found, so two reads leave
  // two searches.
  expect(pesquisas.map((h) => h.pesquisar)).toEqual([MARTELO, MARTELO]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // the camera puts the code into the field; the search uses the reader's kind and the count is typed
  await telaAtual(page).getByRole('button', { name: 'Ler código de barras' }).click();
  // The camera only fills the field; unlike the scanner, it needs the search and the quantity done
  // by hand.
  await expect(telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' })).toHaveValue(TRENA);
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  const trena = telaAtual(page).getByRole('article', { name: 'Trena Emborrachada 5m' });
  await trena.getByRole('button', { name: 'Quantidade' }).click();
  const contagem = page.getByRole('dialog', { name: 'Contagem' });
  await contagem.getByLabel('Quantidade').fill('2');
  await contagem.getByRole('button', { name: 'Enviar' }).click();
  const sucesso = page.getByRole('alertdialog', { name: 'Sucesso' });
  await expect(sucesso).toContainText('Aferição contabilizada');
  await sucesso.getByRole('button', { name: 'OK' }).click();
  // Indexes 0 and 1 hold the scanner's two counts, so the camera's is the third.
  expect(contagens[2]).toMatchObject({ id_produto: 105, estoque: 2 });

  // both counts show on a new search
  await telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' }).fill(MARTELO);
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await expect(telaAtual(page).getByRole('article', { name: 'Martelo de Unha 27mm Cabo de Madeira' })).toContainText('Contagem: 2');
  expect(app.errosConsole).toEqual([]);
});

test('aferição pelo leitor: uma contagem que demora mostra o cartão do produto lido; gravada, os cartões saem e o leitor volta', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await abrirAfericao(page);
  // Sums the stored rows for this count and product straight from the server's state, whatever the
  // screen shows at that moment.
  const contado = () =>
    tabelaEstoque(app.servidor.estado)
      .contagens.filter((c) => c.id_afericao === 55 && c.id_produto === 101)
      .reduce((s, c) => s + c.estoque, 0);
  // the count reaches the server, which stores it, and its reply is held
  const { gravada, soltar } = await reterPrimeiraResposta(page, '**/2.0/estoque/afericao/produtos', 'PUT');
  await telaAtual(page).getByRole('button', { name: 'Ler com o leitor' }).click();
  const leitor = page.getByRole('dialog', { name: 'Leitor' });
  await expect(leitor).toBeVisible();
  await page.keyboard.type(MARTELO);
  await page.keyboard.press('Enter');
  await gravada;
  expect(contado()).toBe(1);
  // the card as the search found it, before this count
  await expect(telaAtual(page).getByRole('article', { name: 'Martelo de Unha 27mm Cabo de Madeira' })).toContainText('Contagem: 0');
  // The reader stays closed while the reply is pending, so a second read cannot start in the
  // meantime.
  await expect(leitor).toBeHidden();

  soltar();
  await expect(leitor).toBeVisible();
  await expect(telaAtual(page).getByTestId('card-afericao')).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(leitor).toBeHidden();
  // Still 1: neither the late reply nor the empty read that closed the reader has added a count.
  expect(contado()).toBe(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(app.errosConsole).toEqual([]);
});
