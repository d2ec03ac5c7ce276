/*
 * Drives stock transfers between two companies through the browser and checks them on the screen,
 * in the body of the PUT that saves them and in the state of the test server. Each test logs in as
 * `gerente` and reaches the query with `abrirConsulta`; one creates a transfer and processes it,
 * the others reopen transfers 1 and 2 and save them again. `opcao` picks an entry from the options
 * of a listed transfer. Waits for a request or a response are registered before the tap that
 * causes it, because Playwright does not report traffic that has already passed.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirAba, escolher } from './support/estoque';
import { fecharAlerta } from './support/tela';

const titulo = (page: Page) => telaAtual(page).locator('ion-title');

async function abrirConsulta(page: Page) {
  await page.getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText('Transferência de Estoque Entre Empresas', { exact: true }).click();
  // The query and the transfer form share this title, so it cannot tell one from the other. The
  // tests go on to look for a tab, a field or an article of the screen they expect.
  await expect(titulo(page)).toHaveText('Transferência de Estoque Entre Empresas');
}

/**
 * Needs the transfer to be listed on the current screen, as the button is found by the id in its
 * accessible name. That name matches as a substring: with 1 and 10 both listed, asking for 1 would
 * find two buttons and fail.
 */
async function opcao(page: Page, id: number, entrada: string) {
  await telaAtual(page)
    .getByRole('button', { name: `Opções da transferência ${id}` })
    .click();
  await page.locator('.dialogo-folha').getByRole('button', { name: entrada }).click();
  // Waits until the sheet has left the page, so that the caller's next tap cannot land on it.
  await expect(page.locator('.dialogo-folha')).toHaveCount(0);
}

// The group confines `test.use`: the tests outside it run with the rights of `gerente` unchanged.
test.describe('sem o direito de excluir transferência processada', () => {
  // a blank right is no right
  test.use({ opcoesServidor: { ajustarEstado: (e) => void (e.usuarios.find((u) => u.usuario === 'gerente')!.permissao.transf_estoque_ef = '') } });

  test('entre empresas: pedido com vendedor, estoque conferido, gravado, processado; excluir o processado é recusado', async ({ app, page }) => {
    await entrar(page, app, DEMO_LOGIN.gerente);
    await abrirConsulta(page);
    await telaAtual(page).getByRole('button', { name: 'Nova transferência' }).click();
    await expect(telaAtual(page).getByRole('tab', { name: 'Filtro' })).toBeVisible();

    // header: origin 1, destination 2, the salesperson through the picker
    await escolher(page, 'Empresa Origem', 'Talvor Matriz');
    await escolher(page, 'Empresa Destino', 'Talvor Filial Campinas');
    await telaAtual(page).getByRole('button', { name: 'Pesquisar vendedor' }).click();
    await expect(titulo(page)).toHaveText('Vendedores');
    await telaAtual(page).locator('ion-input', { hasText: 'Id ou Nome' }).locator('input').fill('Carlos');
    await telaAtual(page).locator('ion-button', { hasText: 'Pesquisar' }).click();
    await telaAtual(page).getByTestId('card-vendedor').filter({ hasText: 'Carlos Andrade' }).locator('ion-button', { hasText: 'Selecionar' }).click();
    await expect(titulo(page)).toHaveText('Transferência de Estoque Entre Empresas');
    // Label matching is by substring and ignores case unless `exact` is set, so "Vendedor" alone
    // could also match "Pesquisar vendedor".
    await expect(telaAtual(page).getByLabel('Vendedor', { exact: true })).toHaveValue('Carlos Andrade');

    // the product: more than the origin holds is refused, 4 is listed
    await abrirAba(page, 'Produto');
    const pesquisar = async () => {
      await telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' }).fill('Parafusadeira');
      await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
    };
    await pesquisar();
    const cartao = telaAtual(page).getByTestId('card-produto-transferencia');
    await expect(cartao).toContainText('Estoque Origem: 10');
    await telaAtual(page).getByLabel('Quantidade', { exact: true }).fill('12');
    await cartao.getByRole('button', { name: 'Confirmar' }).click();
    await fecharAlerta(page, { com: 'Quantidade a transferir é maior que o estoque', texto: 'Alerta' });
    // The refusal leaves the card in place, so the same result is confirmed again with 4, within
    // the 10 in stock, without a new search.
    await telaAtual(page).getByLabel('Quantidade', { exact: true }).fill('4');
    await cartao.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('alertdialog').filter({ hasText: 'Produto adicionado na lista' })).toContainText('Adicionado');
    // An accepted product leaves the search result, unlike the refused attempt above.
    await expect(cartao).toHaveCount(0);

    // saved
    await abrirAba(page, 'Lista');
    await expect(telaAtual(page).getByTestId('card-produto-listado')).toContainText('Quantidade: 4');
    // Left without `await` on purpose: waiting here would block before "Gravar" is tapped, and no
    // request would ever come.
    const gravacao = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/2.0/estoque/transferenciaempresaestoque/produto'));
    await telaAtual(page).getByRole('button', { name: 'Gravar' }).click();
    const corpo = (await gravacao).postData() ?? '';
    // Only the fields named here are compared. Both transfer ids are 0 because nothing is stored
    // yet; a changed transfer sends its own id in `id_transferencia_origem`.
    expect(JSON.parse(corpo)).toMatchObject({
      id_transferencia: 0,
      id_empresa_origem: 1,
      id_empresa_destino: 2,
      registro_processado: '0',
      id_vendedor: 10,
      id_transferencia_origem: 0,
    });
    // Checked on the raw text because parsing would turn 4.0 into 4 and hide a lost decimal part.
    // It also fixes the order of these three fields.
    expect(corpo).toContain('"qtde_solicitada":4.0,"qtde_transf":4.0,"custo_transf":394.63');
    expect(corpo).toContain('"cubagem_total":0.0');
    await fecharAlerta(page, { com: 'Transferência Gravada', texto: 'Sucesso' });

    // the query searched again: the request waits
    await expect(titulo(page)).toHaveText('Transferência de Estoque Entre Empresas');
    // The body carried id 0, yet the transfer is listed as 6. The locator is resolved again at
    // each use, so `nova` also shows the status after processing.
    const nova = telaAtual(page).getByRole('article', { name: 'Transferência 6' });
    await expect(nova).toContainText('Status: Aguardando Transferência');
    await expect(nova).toContainText('Empresa Destino: Talvor Filial Campinas');

    // processed, then its deletion is refused without the right
    await opcao(page, 6, 'Processar Transferência');
    await fecharAlerta(page, { com: 'Transferência Processada', texto: 'Sucesso' });
    await expect(nova).toContainText('Status: Transferência Total Realizada');
    await opcao(page, 6, 'Excluir');
    await fecharAlerta(page, { com: 'Usuário sem permissão, para excluir solicitação já processada' });
    await expect(nova).toBeVisible();
    expect(app.errosConsole).toEqual([]);
  });
});

test('entre empresas: alterar um pedido gravado mantém os custos das suas linhas', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirConsulta(page);
  await telaAtual(page).getByLabel('Nº da Transferência').fill('1');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await expect(telaAtual(page).getByRole('article', { name: 'Transferência 1' })).toContainText('Aguardando Transferência');
  await opcao(page, 1, 'Alterar');
  await expect(titulo(page)).toHaveText('Transferência de Estoque Entre Empresas');
  await expect(telaAtual(page).getByLabel('Vendedor', { exact: true })).toHaveValue('Carlos Andrade');
  await expect(telaAtual(page).getByLabel('Observação')).toHaveValue('Reposição da loja de Campinas');
  await abrirAba(page, 'Lista');
  // Both stored lines must be on the screen before saving, or the body could be built from a list
  // still loading.
  await expect(telaAtual(page).getByTestId('card-produto-listado')).toHaveCount(2);

  const gravacao = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/2.0/estoque/transferenciaempresaestoque/produto'));
  await telaAtual(page).getByRole('button', { name: 'Gravar' }).click();
  // A missing body becomes an empty object, so the test fails at the id check below and not inside
  // `JSON.parse`.
  const corpo = JSON.parse((await gravacao).postData() ?? '{}');
  expect(corpo.id_transferencia_origem).toBe(1);
  // The two costs differ on each line, 21.29 against 21.72 and 20.03 against 19.63, so swapping
  // them or recalculating one would show. The order of the lines counts too.
  expect(corpo.produtos.map((p: Record<string, unknown>) => [p.id_produto, p.qtde_solicitada, p.custo_transf, p.custo_medio_transf])).toEqual([
    [103, 3, 21.29, 21.72],
    [105, 2, 20.03, 19.63],
  ]);
  await fecharAlerta(page, { com: 'Transferência Gravada', texto: 'Sucesso' });
  await expect(titulo(page)).toHaveText('Transferência de Estoque Entre Empresas');

  // opened again, the saved lines still carry those costs
  const carga = page.waitForResponse((r) => r.url().endsWith('/2.0/estoque/carregatransferenciaempresaestoque'));
  // The reply may arrive while `opcao` is still waiting for the sheet to close, which is why
  // `carga` is created first.
  await opcao(page, 1, 'Alterar');
  const itens = (await (await carga).json()) as Record<string, unknown>[];
  // The costs went out as numbers and come back as text: 21.29 was sent and '21.29' is read.
  expect(itens.map((i) => [i.custo_transf, i.custo_medio_transf])).toEqual([
    ['21.29', '21.72'],
    ['20.03', '19.63'],
  ]);
  expect(app.errosConsole).toEqual([]);
});

test('entre empresas: um pedido alterado volta a "Aguardando Transferência" com o tipo da empresa de origem', async ({ app, page }) => {
  // A function rather than a stored value, so that each call looks transfer 2 up again in the
  // server's state. The same call therefore gives the values before and after the save.
  const guardado = () =>
    (app.servidor.estado.areas.transferencia as { empresas: { id: number; status: string; tipo_transferencia: number }[] }).empresas.find((t) => t.id === 2)!;
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirConsulta(page);
  await telaAtual(page).getByLabel('Nº da Transferência').fill('2');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await expect(telaAtual(page).getByRole('article', { name: 'Transferência 2' })).toContainText('Aguardando Lote/Nr Série Transferência');
  // saved as "Debitar e Creditar" (2) and awaiting batches; Talvor Matriz's own type is 0
  expect([guardado().status, guardado().tipo_transferencia]).toEqual(['4', 2]);
  await opcao(page, 2, 'Alterar');
  await expect(titulo(page)).toHaveText('Transferência de Estoque Entre Empresas');
  await abrirAba(page, 'Lista');
  await expect(telaAtual(page).getByTestId('card-produto-listado')).toHaveCount(1);

  const gravacao = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/2.0/estoque/transferenciaempresaestoque/produto'));
  await telaAtual(page).getByRole('button', { name: 'Gravar' }).click();
  // Type 0 is already in the body, so the change from 2 happens in the app before sending, not on
  // the server.
  expect(JSON.parse((await gravacao).postData() ?? '{}')).toMatchObject({ id_transferencia_origem: 2, registro_processado: '0', tipo_transferencia: 0 });
  await fecharAlerta(page, { com: 'Transferência Gravada', texto: 'Sucesso' });
  // Read only after the success alert, when the server has answered the save. The pair goes from
  // '4' and 2 to '0' and 0.
  expect([guardado().status, guardado().tipo_transferencia]).toEqual(['0', 0]);
  expect(app.errosConsole).toEqual([]);
});
