import { expect, type Page } from '@playwright/test';
import { telaAtual } from './tela';
import type { AppEmTeste } from './fixtures';
import { prepararImpressaoDemo } from '../../server/routes/venda_pedido';

/** The add dialog asks for the quantity: the device setting that skips it is turned off, from the home. */
export async function pedirQuantidade(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Configuração' }).click();
  const chave = page.getByRole('switch', { name: 'Não informar total de produtos no carrinho' });
  await chave.click();
  await expect(chave).not.toBeChecked();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('button', { name: 'Sair' })).toBeVisible();
}

const tela = telaAtual;

/** The header's condition choice. */
export async function escolherCondicaoPedido(page: Page, nome: string): Promise<void> {
  await tela(page).getByRole('button', { name: 'Pesquisar condição de venda' }).click();
  const dialogo = page.getByRole('alertdialog', { name: 'Condição de Venda' });
  await dialogo.getByRole('radio', { name: nome }).click();
  await dialogo.getByRole('button', { name: 'Selecionar' }).click();
  await expect(dialogo).toBeHidden();
  await expect(tela(page).getByTestId('card-condicao-venda')).toHaveText(nome);
}

/** From the home to the order header, with salesperson, customer and condition chosen. */
export async function cabecalhoPedido(page: Page, cliente = 'Padaria São João', condicao = '30 Dias'): Promise<void> {
  await tela(page).getByText('Venda', { exact: true }).click();
  await tela(page).getByText('Pedido', { exact: true }).click();
  await novoPedido(page, cliente, condicao);
}

/** From the order list to a new order's header, with salesperson, customer and condition chosen. */
export async function novoPedido(page: Page, cliente: string, condicao: string): Promise<void> {
  await tela(page).getByRole('button', { name: 'Novo pedido' }).click();
  await expect(tela(page).locator('ion-title')).toHaveText('Pedido');
  await tela(page).getByRole('button', { name: 'Pesquisar vendedor' }).click();
  await tela(page).locator('ion-input', { hasText: 'Id ou Nome' }).locator('input').fill('Carlos');
  await tela(page).locator('ion-button', { hasText: 'Pesquisar' }).click();
  await tela(page).getByTestId('card-vendedor').filter({ hasText: 'Carlos Andrade' }).locator('ion-button', { hasText: 'Selecionar' }).click();
  await expect(tela(page).getByTestId('card-vendedor-pedido')).toContainText('Carlos Andrade');
  await tela(page).getByRole('button', { name: 'Pesquisar cliente' }).click();
  await tela(page).locator('ion-input', { hasText: 'Pesquisar' }).locator('input').fill(cliente);
  await tela(page).locator('ion-button', { hasText: 'Pesquisar' }).click();
  await tela(page).getByTestId('card-cliente').filter({ hasText: cliente }).getByRole('button', { name: 'Selecionar' }).click();
  await expect(tela(page).getByTestId('card-cliente-pedido')).toContainText(cliente);
  await escolherCondicaoPedido(page, condicao);
}

/** On the product lookup in order mode: searches a product and adds it with a typed quantity. */
export async function adicionarProduto(page: Page, nome: string, quantidade: string): Promise<void> {
  await tela(page).getByRole('textbox', { name: 'Qualquer Código' }).fill(nome);
  await tela(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  const cartao = tela(page).getByRole('article', { name: nome });
  await cartao.getByRole('button', { name: 'Adicionar ao Carrinho' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Carrinho' });
  await dialogo.getByLabel('Quantidade').fill(quantidade);
  await dialogo.getByRole('button', { name: 'Adicionar' }).click();
  const adicionado = page.getByRole('alertdialog', { name: 'Adicionado' });
  await expect(adicionado).toContainText('Produto adicionado ao carrinho');
  await expect(adicionado).toHaveCount(0);
}

export const FURADEIRA = 'Furadeira de Impacto 650W 127V';
export const TUBO = 'Tubo PVC Soldável 25mm';
export const KIT_PINTURA = 'Kit Pintura Fácil';

/**
 * From the home: a header, two plain lines (a whole-only drill and a pipe sold
 * by the metre) and a kit, then the checkout once its first re-sum is over.
 */
export async function abrirCheckout(page: Page, cliente?: string, condicao?: string): Promise<void> {
  await cabecalhoPedido(page, cliente, condicao);
  await tela(page).getByRole('button', { name: 'Avançar' }).click();
  await expect(tela(page).locator('ion-title')).toHaveText('Produtos');
  await adicionarProduto(page, FURADEIRA, '2');
  await adicionarProduto(page, TUBO, '3,5');
  await adicionarProduto(page, KIT_PINTURA, '1');
  await tela(page).getByRole('button', { name: 'Carrinho', exact: true }).click();
  await expect(tela(page).locator('ion-title')).toHaveText('Carrinho');
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);
  await expect(tela(page).getByRole('button', { name: 'Finalizar' })).toBeEnabled();
}

/** From the product lookup in order mode: its cart icon, up to the checkout once its first re-sum is over. */
export async function irAoCheckout(page: Page): Promise<void> {
  await tela(page).getByRole('button', { name: 'Carrinho', exact: true }).click();
  await expect(tela(page).locator('ion-title')).toHaveText('Carrinho');
  await expect(tela(page).getByRole('button', { name: 'Finalizar' })).toBeEnabled();
}

/** A line as its checkout card shows it; a kit's components have no card, they change through the kit. */
export interface CartaoCheckout {
  descricao: string;
  item: number;
  idProduto: number;
  quantidade: number;
  valorUnitario: number;
}

/** "1.234,56" as 1234.56. */
const numeroBr = (texto: string) => Number(texto.replace(/\./g, '').replace(',', '.'));

/** The checkout's cards, in order, once `quantos` of them are drawn. */
export async function cartoesCheckout(page: Page, quantos: number): Promise<CartaoCheckout[]> {
  const cartoes = tela(page).getByTestId('linha-checkout');
  await expect(cartoes).toHaveCount(quantos);
  const lidos = await cartoes.evaluateAll((els) => els.map((e) => ({ nome: e.getAttribute('aria-label') ?? '', texto: (e as HTMLElement).innerText })));
  return lidos.map(({ nome, texto }) => {
    const campo = (re: RegExp) => {
      const m = re.exec(texto);
      if (!m) throw new Error(`${String(re)} não está no cartão: ${texto}`);
      return m[1];
    };
    return {
      descricao: nome,
      item: Number(campo(/Item:\s*(\d+)/)),
      idProduto: Number(campo(/ID:\s*(\d+)/)),
      quantidade: numeroBr(campo(/Quantidade:\s*([\d.,]+)/)),
      valorUnitario: numeroBr(campo(/Valor Unitário:\s*R\$\s*([\d.,]+)/)),
    };
  });
}

/** The checkout's order type. */
export async function escolherTipoPedido(page: Page, tipo: string): Promise<void> {
  await tela(page).locator('ion-select').filter({ hasText: 'Tipo de Pedido' }).click();
  await page.locator('ion-popover ion-radio', { hasText: tipo }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The checkout's bottom total as a number. */
export async function totalCheckout(page: Page): Promise<number> {
  const texto = await tela(page).getByTestId('checkout-total').innerText();
  return Number(texto.replace(/[^\d,]/g, '').replace(',', '.'));
}

/** The stand-in as the print web service too, and the salesperson's terminal working with packages. */
export function comImpressora(app: AppEmTeste): void {
  prepararImpressaoDemo(app.servidor.estado, app.url);
}

/** "Finalizar" and "Sim"; with a printer terminal, priority "Não" and the first printer. */
export async function finalizar(page: Page, impressora?: string): Promise<void> {
  await telaAtual(page).getByRole('button', { name: 'Finalizar' }).click();
  const confirma = page.getByRole('alertdialog', { name: 'Confirma?' });
  await expect(confirma).toContainText('Deseja finalizar o pedido?');
  await confirma.getByRole('button', { name: 'Sim' }).click();
  if (!impressora) return;
  const prioridade = page.getByRole('alertdialog', { name: 'Atenção' });
  await expect(prioridade).toContainText('Pedido é prioritario?');
  await prioridade.getByRole('button', { name: 'Não' }).click();
  const escolha = page.getByRole('alertdialog', { name: 'Impressora' });
  await escolha.getByRole('radio', { name: impressora }).click();
  await escolha.getByRole('button', { name: 'Selecionar' }).click();
}
