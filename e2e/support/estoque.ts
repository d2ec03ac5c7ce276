import { expect, type Page } from '@playwright/test';
import { telaAtual } from './tela';

/** From the home to the stock count 55, sector B2 (the hammer and the tape measure are in it). */
export async function abrirAfericao(page: Page): Promise<void> {
  await telaAtual(page).getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText('Aferição de Estoque').click();
  const abertura = page.getByRole('dialog', { name: 'Aferição de Estoque' });
  await abertura.getByLabel('Código da Aferição').fill('55');
  await abertura.getByLabel('Setor').fill('B2');
  await abertura.getByRole('button', { name: 'Continuar' }).click();
  await expect(telaAtual(page).getByTestId('cabecalho-afericao')).toContainText('Setor: B2');
}
