import { expect, type Page } from '@playwright/test';
import { telaAtual } from './tela';

const tela = telaAtual;

/**
 * From the home: the add dialog asks for the quantity and, with `tabela`, the
 * payment is kept as a charge type with payment lines ("Tabela de Pagamento").
 */
export async function configurarPagamento(page: Page, tabela: boolean): Promise<void> {
  await page.getByRole('button', { name: 'Configuração' }).click();
  const chave = page.getByRole('switch', { name: 'Não informar total de produtos no carrinho' });
  await chave.click();
  await expect(chave).not.toBeChecked();
  if (tabela) {
    await page.locator('ion-select').filter({ hasText: 'Salvar pagamento em' }).click();
    await page.locator('ion-popover ion-radio', { hasText: 'Tabela de Pagamento' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('button', { name: 'Sair' })).toBeVisible();
}

/** "R$ 1.234,56" → cents. */
export function centavosDe(texto: string): number {
  return Math.round(Number(texto.replace(/[^\d,-]/g, '').replace(',', '.')) * 100);
}

/** Cents as the app writes money, blanks made plain: "R$ 1.234,56". */
export function moeda(centavos: number): string {
  return new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(centavos / 100).replace(/\s/g, ' ');
}

/** A text-input dialog: types `valor` and confirms. */
export async function digitar(page: Page, titulo: string, valor: string): Promise<void> {
  const dialogo = page.getByRole('dialog', { name: titulo });
  await dialogo.getByLabel(titulo).fill(valor);
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
}

/** A text-input dialog refuses `valor` with `mensagem` and stays open. */
export async function recusado(page: Page, titulo: string, valor: string, mensagem: string): Promise<void> {
  const dialogo = page.getByRole('dialog', { name: titulo });
  await digitar(page, titulo, valor);
  await expect(dialogo).toContainText(mensagem);
}

/** A choice dialog of the checkout ("Pagamento com", "Condição de Venda"). */
export async function escolher(page: Page, titulo: string, opcao: string): Promise<void> {
  const dialogo = page.getByRole('alertdialog', { name: titulo });
  await dialogo.getByRole('radio', { name: opcao }).click();
  await dialogo.getByRole('button', { name: 'Selecionar' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);
}

/** A choice field of the instalment screen. */
export async function escolherCampo(page: Page, rotulo: string, opcao: string): Promise<void> {
  await tela(page).locator('ion-select').filter({ hasText: rotulo }).click();
  await page
    .locator('ion-popover ion-radio')
    .filter({ hasText: new RegExp(`^${opcao}$`) })
    .click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** The payment lines as [value, due date] texts. */
export async function parcelas(page: Page): Promise<string[][]> {
  const linhas = tela(page).getByTestId('parcela-pagamento');
  const textos = await linhas.allInnerTexts();
  return textos.map((t) => {
    const valor = /Valor:\s*(R\$\s*[\d.,]+)/.exec(t)?.[1] ?? '';
    const vencimento = /Vencimento:\s*(\d{2}\/\d{2}\/\d{4})/.exec(t)?.[1] ?? '';
    return [valor.replace(/\s/g, ' '), vencimento];
  });
}
