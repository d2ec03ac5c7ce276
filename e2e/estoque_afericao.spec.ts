/*
 * Opens a stock count for a sector, searches a product, sends a counted quantity and searches
 * again to see it. Requests to the products endpoint are recorded along the way, so the test
 * checks both what the screens show and what was sent.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { fecharAlerta } from './support/tela';

test('aferição de estoque: abre a aferição com setor, pesquisa sem acentos e contabiliza a quantidade digitada', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await telaAtual(page).getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText('Aferição de Estoque').click();

  const abertura = page.getByRole('dialog', { name: 'Aferição de Estoque' });
  await expect(abertura).toContainText('Digite o código da aferição e nome do setor');
  await abertura.getByLabel('Código da Aferição').fill('55');
  await abertura.getByLabel('Setor').fill('A1');
  await abertura.getByRole('button', { name: 'Continuar' }).click();
  const cabecalho = telaAtual(page).getByTestId('cabecalho-afericao');
  await expect(cabecalho).toContainText('Total de Produtos: 16');
  await expect(cabecalho).toContainText('Setor: A1');

  const enviados: Record<string, string>[] = [];
  const contagens: unknown[] = [];
  // Attached only after the count is open, so requests made while opening it stay out of the exact
  // lists compared below.
  page.on('request', (r) => {
    const caminho = new URL(r.url()).pathname;
    if (caminho !== '/2.0/estoque/afericao/produtos') return;
    // A search carries its parameters in the headers, so those are kept; a count carries its data
    // in the body.
    if (r.method() === 'GET') enviados.push(r.headers());
    else contagens.push(r.postDataJSON());
  });
  const pesquisar = async (texto: string) => {
    await telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' }).fill(texto);
    await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  };
  await pesquisar('Pão');
  const cartao = telaAtual(page).getByRole('article', { name: 'Tampão Cego PVC Soldável 25mm' });
  await expect(cartao).toContainText('Contagem: 0');
  // The accent is removed before sending, 'Pão' becoming 'Pao', and the result still finds
  // "Tampão", whose name contains those letters. Header values are strings, hence '55' and '2'.
  expect(enviados.map((h) => [h.pesquisar, h.idafericao, h.idempresa, h.tipopesquisa, h.pagina])).toEqual([['Pao', '55', '2', '0', '1']]);

  await cartao.getByRole('button', { name: 'Quantidade' }).click();
  const contagem = page.getByRole('dialog', { name: 'Contagem' });
  await expect(contagem).toContainText('Digite a quantidade contada');
  await contagem.getByLabel('Quantidade').fill('3');
  await contagem.getByRole('button', { name: 'Enviar' }).click();
  await fecharAlerta(page, { titulo: 'Sucesso', texto: 'Aferição contabilizada' });
  // Sending the count clears the results, so the card seen after the next search is a fresh one.
  await expect(telaAtual(page).getByTestId('card-afericao')).toHaveCount(0);
  expect(contagens).toEqual([
    { id_afericao: 55, id_produto: 301, id_usuario: 2, setor: 'A1', estoque: 3, localizacao: 'B1', afericao_com_lote: 'F', lote: '', id_tipo_localizacao: 0 },
  ]);

  // a new search shows what was counted
  await pesquisar('Pão');
  await expect(telaAtual(page).getByRole('article', { name: 'Tampão Cego PVC Soldável 25mm' })).toContainText('Contagem: 3');
  expect(app.errosConsole).toEqual([]);
});
