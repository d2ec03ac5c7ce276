/*
 * Checks typed shelf codes against the locations listed on the product's card. An empty field is
 * refused, and after each real check the field is expected to be empty again, whether the code was
 * right or wrong. Both ways of submitting are used, the Enter key and the button.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirOpcaoDoProduto } from './support/produto';
import { fecharAlerta } from './support/tela';

test('confere localização: em minúsculas e a de outra empresa estão corretas, com um espaço no fim não', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await abrirOpcaoDoProduto(page, 'Martelo', 'Martelo de Unha 27mm Cabo de Madeira', 'Confere Localização');
  const tela = telaAtual(page);
  await expect(tela.getByTestId('card-localizacao')).toContainText('Localização: Talvor Matriz: A-01-01 / Talvor Filial Campinas: A-10-01');

  const campo = tela.getByRole('textbox', { name: 'Localização' });
  await tela.getByRole('button', { name: 'Conferir localização' }).click();
  await fecharAlerta(page, { com: 'Atenção', texto: 'Preencha a localização' });

  await campo.fill('a-01-01');
  await campo.press('Enter');
  await fecharAlerta(page, { com: 'Localização', texto: 'Está correta' });
  await expect(campo).toHaveValue('');

  // the branch's shelf counts for a user of the matrix
  await campo.fill('a-10-01');
  await tela.getByRole('button', { name: 'Conferir localização' }).click();
  await fecharAlerta(page, { com: 'Localização', texto: 'Está correta' });
  await expect(campo).toHaveValue('');

  // The same shelf was accepted in lower case above, so letter case is ignored while a trailing
  // space still makes the code differ.
  await campo.fill('A-01-01 ');
  await campo.press('Enter');
  await fecharAlerta(page, { com: 'Localização', texto: 'Não está correta' });
  await expect(campo).toHaveValue('');
  expect(app.errosConsole).toEqual([]);
});
