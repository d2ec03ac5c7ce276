import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { escolherLocal } from './support/estoque';
import { tabelaEstoque } from '../server/routes/estoque';

const titulo = (page: Page) => telaAtual(page).locator('ion-title');

async function pesquisarProduto(page: Page, texto: string) {
  await telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' }).fill(texto);
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
}

test('localizações: o produto em A1, a transferência para B2 com dois toques em Confirmar move uma vez só', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await page.getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText('Transf. Localização', { exact: true }).click();
  await expect(titulo(page)).toHaveText('Transferência Localização');
  await expect(telaAtual(page).getByText('Transferência', { exact: true })).toBeVisible();

  // where the product is, with the quantity of each location (a WMS company)
  await telaAtual(page).getByText('Localização Produto', { exact: true }).click();
  await expect(titulo(page)).toHaveText('Localização do Produto');
  await pesquisarProduto(page, 'Martelo');
  const cartao = telaAtual(page).getByRole('article', { name: 'Martelo de Unha 27mm Cabo de Madeira' });
  await expect(cartao.getByRole('row', { name: 'A1 5' })).toBeVisible();
  await expect(cartao).toContainText('Estoque Total: 15');
  await page.goBack();
  await expect(titulo(page)).toHaveText('Transferência Localização');

  // the move: 2 from A1 to B2, "Confirmar" tapped twice in a row
  await telaAtual(page).getByText('Transferência', { exact: true }).click();
  await expect(titulo(page)).toHaveText('Transferência de Localização');
  await pesquisarProduto(page, 'Martelo');
  await expect(telaAtual(page).getByRole('article', { name: 'Martelo de Unha 27mm Cabo de Madeira' })).toBeVisible();
  await expect(telaAtual(page).getByLabel('Localização Picking')).toHaveValue('A1');
  await escolherLocal(page, 'Localiz. Origem', 'A1 (5)');
  await escolherLocal(page, 'Localiz. Destino', 'B2 (0)');
  await telaAtual(page).getByLabel('Quantidade Transferir').fill('2');
  const envios: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname === '/2.0/estoque/transferencia/localizacao/produto') envios.push(r.postData() ?? '');
  });
  await telaAtual(page).getByRole('button', { name: 'Confirmar' }).dblclick();
  await expect(telaAtual(page).getByRole('article')).toHaveCount(0);
  expect(envios).toHaveLength(1);
  expect(JSON.parse(envios[0])).toEqual({
    id_produto: 101,
    id_empresa: 2,
    id_estoque_origem: 0,
    id_estoque_destino: 0,
    localizacao_origem: 'A1',
    localizacao_destino: 'B2',
    estoque: 2,
    id_usuario: 2,
    picking: false,
  });

  // A1 now holds 3
  await pesquisarProduto(page, 'Martelo');
  await telaAtual(page).getByRole('button', { name: 'Localiz. Origem' }).click();
  const dialogo = page.locator('ion-modal.dialogo-pesquisa.show-modal');
  await expect(dialogo.getByText('A1 (3)', { exact: true })).toBeVisible();
  await dialogo.getByRole('button', { name: 'Fechar' }).click();
  expect(envios).toHaveLength(1);
  expect(app.errosConsole).toEqual([]);
});

async function abrirTransferenciaLocalizacao(page: Page, app: Parameters<typeof entrar>[1], tela: string, tituloTela: string) {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await page.getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText('Transf. Localização', { exact: true }).click();
  await expect(titulo(page)).toHaveText('Transferência Localização');
  await telaAtual(page).getByText(tela, { exact: true }).click();
  await expect(titulo(page)).toHaveText(tituloTela);
}

test('uma pesquisa de local que não responde: voltar leva o "Aguarde..." junto com a tela, e a resposta tardia não mostra nada', async ({ app, page }) => {
  const presas: import('@playwright/test').Route[] = [];
  await page.route('**/2.0/estoque/transferencia/localizacao', (r) => void presas.push(r));
  await abrirTransferenciaLocalizacao(page, app, 'Localização', 'Localização');
  await telaAtual(page).getByRole('textbox', { name: 'Localização' }).fill('A1');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  const aguarde = page.getByRole('alertdialog', { name: 'Aguarde...' });
  await expect(aguarde).toContainText('Pesquisando Produtos');
  await expect.poll(() => presas.length).toBe(1);

  await page.goBack();
  await expect(titulo(page)).toHaveText('Transferência Localização');
  await expect(aguarde).toHaveCount(0);
  // the submenu answers taps again
  await telaAtual(page).getByText('Localização Produto', { exact: true }).click();
  await expect(titulo(page)).toHaveText('Localização do Produto');
  // the reply that finally fails is for a screen that is gone: no alert over this one
  await presas[0].abort('connectionfailed');
  await pesquisarProduto(page, 'Martelo');
  await expect(telaAtual(page).getByRole('article', { name: 'Martelo de Unha 27mm Cabo de Madeira' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(app.errosConsole.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

for (const caso of [
  {
    nome: 'a pesquisa de produtos com locais',
    rota: '**/2.0/estoque/transferencia/localizacao/produto',
    metodo: 'GET',
    tela: 'Localização Produto',
    titulo: 'Localização do Produto',
    aviso: 'Tempo limite atingido',
  },
  {
    nome: 'a transferência entre locais',
    rota: '**/2.0/estoque/transferencia/localizacao/produto',
    metodo: 'PUT',
    tela: 'Transferência',
    titulo: 'Transferência de Localização',
    aviso: 'O servidor não respondeu a tempo',
    botao: 'Cancelar',
  },
]) {
  test(`${caso.nome} sem resposta espera bem mais que os 15 s de costume, mas termina no tempo limite`, async ({ app, page }) => {
    await page.clock.install();
    const presas: import('@playwright/test').Route[] = [];
    await page.route(caso.rota, (r) => (r.request().method() === caso.metodo ? void presas.push(r) : r.continue()));
    await abrirTransferenciaLocalizacao(page, app, caso.tela, caso.titulo);
    const estoqueAntes = JSON.stringify(tabelaEstoque(app.servidor.estado));
    await pesquisarProduto(page, 'Martelo');
    if (caso.metodo === 'PUT') {
      await expect(telaAtual(page).getByLabel('Localização Picking')).toHaveValue('A1');
      await escolherLocal(page, 'Localiz. Origem', 'A1 (5)');
      await escolherLocal(page, 'Localiz. Destino', 'B2 (0)');
      await telaAtual(page).getByLabel('Quantidade Transferir').fill('2');
      await telaAtual(page).getByRole('button', { name: 'Confirmar' }).click();
    }
    await expect.poll(() => presas.length).toBe(1);
    const aguarde = page.getByRole('alertdialog', { name: 'Aguarde...' });
    await expect(aguarde).toBeVisible();

    await page.clock.fastForward(16_000);
    await expect(aguarde).toBeVisible();
    await expect(page.getByRole('alertdialog').filter({ hasText: caso.aviso })).toHaveCount(0);
    await page.clock.fastForward(45_000);
    const alerta = page.getByRole('alertdialog').filter({ hasText: caso.aviso });
    await expect(alerta).toBeVisible();
    await expect(aguarde).toHaveCount(0);
    await alerta.getByRole('button', { name: caso.botao ?? 'OK' }).click();
    await expect(alerta).toBeHidden();
    await expect(titulo(page)).toHaveText(caso.titulo);
    // the held request never reached the stand-in
    expect(JSON.stringify(tabelaEstoque(app.servidor.estado))).toBe(estoqueAntes);
  });
}
