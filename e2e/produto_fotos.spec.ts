/*
 * Takes one picture through the web camera and follows it to the server's photo table. Confirming
 * with no picture is refused first; then the photo is taken, listed, confirmed and saved. The
 * image source read from the list is kept as the expected value for the stored record.
 */
import { test, expect } from './support/fixtures';
import { cameraFalsa } from './support/kit';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirOpcaoDoProduto } from './support/produto';
import { tabelaProdutos } from '../server/routes/produto';
import { fecharAlerta } from './support/tela';

test.use(cameraFalsa());

test('cadastrar fotos: uma foto da câmera, confirmada, fica no produto', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await abrirOpcaoDoProduto(page, 'Martelo', 'Martelo de Unha 27mm Cabo de Madeira', 'Cadastrar Fotos');
  const tela = telaAtual(page);
  await expect(tela.getByTestId('card-produto-fotos')).toContainText('ID: 101');

  await tela.getByRole('button', { name: 'Confirmar' }).click();
  await fecharAlerta(page, { com: 'Atenção', texto: 'Obrigatório uma imagem' });

  await tela.getByRole('button', { name: 'Adicionar foto' }).click();
  await page.getByRole('dialog', { name: 'Origem da foto' }).getByRole('button', { name: 'Câmera' }).click();
  // The wait is set up before the shutter is pressed, since a download that started earlier would
  // be missed and `await download` would time out.
  const download = page.waitForEvent('download');
  // the camera plugin's own web camera
  await page.locator('pwa-camera .shutter').click();
  await page.locator('pwa-camera .accept-use').click();
  await download;
  const lista = tela.locator('.lista-imagens');
  await expect(lista.getByRole('listitem')).toHaveText(['Foto 1']);
  const foto = (await lista.getByRole('button', { name: 'Ampliar Foto 1' }).locator('img').getAttribute('src'))!;
  expect(foto).toMatch(/^data:image\/jpeg;base64,\/9j\//);

  await tela.getByRole('button', { name: 'Confirmar' }).click();
  const confirmacao = page.getByRole('alertdialog', { name: 'Confirma?' });
  await expect(confirmacao).toContainText('Cadastrar fotos no produto?');
  await confirmacao.getByRole('button', { name: 'Sim' }).click();
  await fecharAlerta(page, { com: 'Sucesso', texto: 'Fotos Cadastradas' });

  // the screen closes with the alert; the lookup's result was emptied
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Produtos');
  await expect(telaAtual(page).getByTestId('card-produto')).toHaveCount(0);
  // The server holds the bare base64 text, so the data URL prefix is cut from the page's value
  // before comparing. Matching the whole array also shows that the refused confirmation stored
  // nothing.
  expect(tabelaProdutos(app.servidor.estado).fotos).toEqual([{ id_produto: 101, id_usuario: 1, fotos: [foto.replace('data:image/jpeg;base64,', '')] }]);
  expect(app.errosConsole).toEqual([]);
});
