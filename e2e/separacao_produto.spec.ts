/*
 * Picks a kit line from a load by scanning its barcode. The scan leads to a screen with the kit's
 * components, each confirmed by hand, and the last confirmation returns to the product list. There
 * the kit has left the open lines and is found again under the separated ones.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { gravarSons } from './support/kit';
import { abrirSeparacao, escolherTipoCodigo, lerComLeitor } from './support/separacao';

const KIT_PINTURA = '7891234001481';

test('separação de produto: a linha do kit lida pelo leitor passa pelos componentes, confirmados um a um, e fica entre os produtos separados', async ({
  app,
  page,
}) => {
  await gravarSons(page);
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await abrirSeparacao(page, 'Separação de Produto');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await telaAtual(page).getByRole('article', { name: 'Carga Rota Campinas Norte' }).getByRole('button', { name: 'Separação' }).click();

  const local = page.getByRole('dialog', { name: 'Digite a localização' });
  await expect(local).toContainText('Para visualizar todos os produtos, digite TODOS');
  // The prompt spells the word in capitals; typing it in lower case works too and brings up the 4
  // lines checked below.
  await local.getByLabel('Localização').fill('todos');
  await local.getByRole('button', { name: 'Continuar' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Produtos da Separação');
  await expect(telaAtual(page).getByTestId('cartao-produto-separacao')).toHaveCount(4);

  await escolherTipoCodigo(page, 'Código de Barras');
  await lerComLeitor(page, KIT_PINTURA);
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Separação Itens do Kit');
  // the two sandpapers share a barcode and the tray has none: all five are counted
  const componentes = telaAtual(page).getByTestId('cartao-item-kit');
  await expect(componentes).toHaveCount(5);
  await expect(telaAtual(page).getByRole('article', { name: "Lixa d'Água Grão 120" })).toContainText('Quantidade: 3');
  // Four confirmations take the list from 5 to 1. Waiting for the new count each time keeps
  // `first()` from hitting the card that was just confirmed.
  for (let restantes = 5; restantes > 1; restantes--) {
    await componentes.first().getByRole('button', { name: 'Confirmar' }).click();
    await expect(componentes).toHaveCount(restantes - 1);
  }
  // The fifth confirmation stays outside the loop because it closes the screen, so there is no
  // remaining count to wait for.
  await componentes.first().getByRole('button', { name: 'Confirmar' }).click();

  await expect(page.getByRole('alertdialog').filter({ hasText: 'Atualizado com Sucesso' })).toBeVisible();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Produtos da Separação');
  // One of the 4 lines is gone from the open list; the switch below has to be turned to see it.
  await expect(telaAtual(page).getByTestId('cartao-produto-separacao')).toHaveCount(3);
  await telaAtual(page).getByRole('switch', { name: 'Produtos Separados' }).click();
  const separado = telaAtual(page).getByRole('article', { name: 'Kit Pintura Fácil' });
  await expect(separado).toContainText('Separado: 1 / 1');
  await expect(separado.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  expect(app.errosConsole).toEqual([]);
});
