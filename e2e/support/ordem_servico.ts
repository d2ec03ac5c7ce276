import { expect, type Locator, type Page } from '@playwright/test';
import type { AppEmTeste } from './fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './login';
import { hojeNoNavegador } from './datas';
import { tabelaInicialOrdemServico, tabelaOrdemServico } from '../../server/routes/ordem_servico';

/** The demo orders dated from the browser's day, the technician logged in, the service-order list open. */
export async function abrirOrdensDeServico(page: Page, app: AppEmTeste): Promise<void> {
  await app.abrir('/');
  app.servidor.estado.areas.ordem_servico = tabelaInicialOrdemServico(await hojeNoNavegador(page));
  await entrar(page, app, DEMO_LOGIN.tecnico);
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Ordem de Serviço', { exact: true }).click();
  await esperarTela(page, 'Ordem de Serviço');
}

export function ordens(app: AppEmTeste) {
  return tabelaOrdemServico(app.servidor.estado);
}

export async function esperarTela(page: Page, titulo: string): Promise<void> {
  await expect(telaAtual(page).locator('ion-title')).toHaveText(titulo);
}

/** Picks an option of a ComboBoxSelect by its label. */
export async function escolher(page: Page, combo: string, opcao: string): Promise<void> {
  await telaAtual(page).locator('ion-select').filter({ hasText: combo }).click();
  await page.locator('ion-popover').getByText(opcao, { exact: true }).click();
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** Searches the list with a status and, when given, a text. */
export async function pesquisarOrdens(page: Page, status: string, textoPesquisa = ''): Promise<void> {
  await escolher(page, 'Status', status);
  if (textoPesquisa) await telaAtual(page).getByRole('textbox', { name: 'Id da OS, Série, Nome' }).fill(textoPesquisa);
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
}

export const cartaoOS = (page: Page, idNotaSaida: string) =>
  telaAtual(page)
    .getByTestId('card-os')
    .filter({ hasText: `ID Nota Saida: ${idNotaSaida}` });

/**
 * Opens an options sheet with `botao` and taps an entry. A sheet still closing
 * covers the screen, so the tap waits for it to be gone.
 */
export async function opcaoDoFolheto(page: Page, botao: Locator, opcao: string): Promise<void> {
  await expect(page.locator('.dialogo-folha')).toHaveCount(0);
  await botao.click();
  const folheto = page.locator('.dialogo-folha');
  await expect(folheto).toBeVisible();
  await folheto.getByRole('button', { name: opcao, exact: true }).click();
}

/** Opens a card's options sheet and taps an entry. */
export async function opcaoDaOS(page: Page, idNotaSaida: string, opcao: string): Promise<void> {
  await opcaoDoFolheto(page, cartaoOS(page, idNotaSaida).getByRole('button', { name: 'Opções da ordem de serviço' }), opcao);
}

/** From the new-order form: a service found by `busca` and picked by its name, back on the form. */
export async function adicionarServico(page: Page, busca: string, nome: string): Promise<void> {
  await telaAtual(page).getByRole('button', { name: 'Adicionar serviço' }).click();
  await esperarTela(page, 'Consulta de Serviços');
  await telaAtual(page).getByRole('textbox', { name: 'Código ou Serviço' }).fill(busca);
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await telaAtual(page).getByTestId('card-servico').filter({ hasText: nome }).getByRole('button', { name: 'Selecionar' }).click();
  await esperarTela(page, 'Criar Ordem de Serviço');
}

/** From the new-order form: the customer found by `busca` and picked by its name, back on the form. */
export async function selecionarCliente(page: Page, busca: string, nome: string): Promise<void> {
  await telaAtual(page).getByRole('button', { name: 'Selecionar cliente' }).click();
  await esperarTela(page, 'Consulta de Clientes');
  await telaAtual(page).locator('ion-input', { hasText: 'Pesquisar' }).locator('input').fill(busca);
  await telaAtual(page).locator('ion-button', { hasText: 'Pesquisar' }).click();
  await telaAtual(page).getByTestId('card-cliente').filter({ hasText: nome }).getByRole('button', { name: 'Selecionar' }).click();
  await esperarTela(page, 'Criar Ordem de Serviço');
}
