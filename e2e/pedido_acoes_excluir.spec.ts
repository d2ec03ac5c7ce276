/*
 * Deletes one order through the screen, then takes the delete right from the salesperson and
 * checks the refusal twice: the option is no longer offered, and a request made without the screen
 * gets 403. The two orders come from the server's live table, one to be deleted and one that must
 * survive. The right has to be changed before the second login for the menu to reflect it.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, escolherEmpresa, esperarHome, preencherLogin, telaAtual } from './support/login';
import { tabelaPedidos } from '../server/routes/venda_pedido';
import type { Page } from '@playwright/test';

/**
 * Leaves exactly one card on the screen, which the callers rely on when they click the options
 * button without naming an order.
 */
async function pesquisarPedido(page: Page, id: number): Promise<void> {
  await telaAtual(page).getByRole('textbox', { name: 'Pesquisar' }).fill(String(id));
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await expect(telaAtual(page).getByTestId('card-pedido')).toHaveCount(1);
}

test('excluir: "Pedido excluído" e o cartão some; sem o direito não há "Excluir" e o servidor recusa', async ({ app, page }) => {
  const tabela = tabelaPedidos(app.servidor.estado);
  // Both objects are held before anything is deleted, as positions in the table shift afterwards.
  // toContain compares by identity, so the later checks ask about these very records.
  const [excluido, mantido] = tabela.pedidos;
  await entrar(page, app, DEMO_LOGIN.vendedor);
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Pedido', { exact: true }).click();
  await pesquisarPedido(page, excluido.id_nota_saida);

  await telaAtual(page).getByRole('button', { name: 'Opções do pedido' }).click();
  await page.getByRole('dialog', { name: 'Opções do pedido' }).getByRole('button', { name: 'Excluir' }).click();
  const confirma = page.getByRole('alertdialog', { name: /ID/ });
  await expect(confirma).toContainText('Confirma a exclusão?');
  await confirma.getByRole('button', { name: 'Sim' }).click();
  const sucesso = page.getByRole('alertdialog', { name: 'Sucesso' });
  await expect(sucesso).toContainText('Pedido excluído');
  await sucesso.getByRole('button', { name: 'OK' }).click();
  // The deleted order's card has to go without a new search; the list was last filtered to that
  // single order.
  await expect(telaAtual(page).getByTestId('card-pedido')).toHaveCount(0);
  expect(tabela.pedidos).not.toContain(excluido);

  // the right taken away: the next login offers no "Excluir"
  const vendedor = app.servidor.estado.usuarios.find((u) => u.usuario === DEMO_LOGIN.vendedor.usuario)!;
  // Written straight into the server's state, so no screen is needed to change the right. The same
  // object later supplies the user id for the direct call.
  vendedor.permissao.ped_venda_e = 'F';
  await app.abrir('/');
  await preencherLogin(page, DEMO_LOGIN.vendedor);
  await escolherEmpresa(page);
  await esperarHome(page, DEMO_LOGIN.vendedor.usuario);
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Pedido', { exact: true }).click();
  await pesquisarPedido(page, mantido.id_nota_saida);
  await telaAtual(page).getByRole('button', { name: 'Opções do pedido' }).click();
  const opcoes = page.getByRole('dialog', { name: 'Opções do pedido' });
  // Editar is awaited first: it proves the menu is drawn, so the absence of Excluir is not just a
  // menu that has yet to appear.
  await expect(opcoes.getByRole('button', { name: 'Editar' })).toBeVisible();
  await expect(opcoes.getByRole('button', { name: 'Excluir' })).toHaveCount(0);
  await opcoes.getByRole('button', { name: 'Cancelar' }).click();
  await expect(opcoes).toHaveCount(0);

  // and the stand-in refuses the call anyway
  const r = await page.request.delete(`${app.url}/2.0/venda/pedido`, {
    headers: {
      'x-api-key': app.servidor.estado.demo.apiKey,
      idnotasaida: String(mantido.id_nota_saida),
      idusuario: String(vendedor.permissao.id_usuario),
      idterminal: '0',
      versao: '',
      ip: '',
    },
  });
  // Status and text are compared as a pair, so a failure shows both at once.
  expect([r.status(), await r.text()]).toEqual([403, 'Usuário sem permissão para excluir pedidos']);
  expect(tabela.pedidos).toContain(mantido);
  // The refused call was made by the test's own request client and not by the page, so its 403
  // leaves nothing in the browser console.
  expect(app.errosConsole).toEqual([]);
});
