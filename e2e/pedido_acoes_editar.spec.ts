/*
 * Opens a stored order for editing, raises the quantity of its first line and saves it, then
 * checks that the same order was replaced and not copied. The expected values come from the
 * server's own order table, which the test reads directly, so the screen is compared with what is
 * stored. Control goes from the list through the header, the products and the cart, and back to
 * the list for the new total. What must survive from before the save is taken at the start.
 */
import { test, expect } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { tabelaPedidos } from '../server/routes/venda_pedido';
import type { Page } from '@playwright/test';

/** From the home to the order list, searching one order by its id. */
async function pesquisarPedido(page: Page, id: number): Promise<void> {
  await telaAtual(page).getByRole('textbox', { name: 'Pesquisar' }).fill(String(id));
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  // One single card is required, since the options button is then looked up on the whole screen
  // without naming the order.
  await expect(telaAtual(page).getByTestId('card-pedido')).toHaveCount(1);
}

test('editar: o pedido gravado volta ao cabeçalho com o consumidor, e salvo mostra "Atualizado" e o novo total', async ({ app, page }) => {
  const tabela = tabelaPedidos(app.servidor.estado);
  // Customer id 0 marks the order whose buyer is a typed consumer, which is what the header must
  // bring back.
  const guardado = tabela.pedidos.find((p) => p.id_cliente === 0)!;
  const id = guardado.id_nota_saida;
  const linhas = guardado.corpo.produtos as { descricao: string; quantidade: number }[];
  // Copied as a number now: guardado is the live record, and its total changes when the order is
  // saved.
  const totalAntes = guardado.total;
  const envios: Record<string, unknown>[] = [];
  // Listening starts before the login, so the array covers the whole flow and can show that the
  // order was sent exactly once. The path is compared with its final slash.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/2.0/venda/pedido/') envios.push(r.postDataJSON() as Record<string, unknown>);
  });

  await entrar(page, app, DEMO_LOGIN.vendedor);
  await telaAtual(page).getByText('Venda', { exact: true }).click();
  await telaAtual(page).getByText('Pedido', { exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Pedidos');
  await pesquisarPedido(page, id);
  await telaAtual(page).getByRole('button', { name: 'Opções do pedido' }).click();
  const opcoes = page.getByRole('dialog', { name: 'Opções do pedido' });
  await opcoes.getByRole('button', { name: 'Editar' }).click();
  // The title is matched by pattern, and the texts below then tie the dialog to this order through
  // both its id and its imported number.
  const confirma = page.getByRole('alertdialog', { name: /ID/ });
  await expect(confirma).toContainText(`ID ${id}`);
  await expect(confirma).toContainText(`Pedido ${guardado.id_pedido_vda_importado}`);
  await expect(confirma).toContainText('Confirma a edição do pedido?');
  await confirma.getByRole('button', { name: 'Sim' }).click();

  // the header shows the stored salesperson and the consumer of the cash sale
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Pedido');
  await expect(telaAtual(page).getByTestId('card-vendedor-pedido')).toContainText('Carlos Andrade');
  await expect(telaAtual(page).getByTestId('card-condicao-venda')).toHaveText('À Vista');
  const consumidor = telaAtual(page).getByTestId('form-consumidor');
  await expect(consumidor.getByRole('textbox').first()).toHaveValue('Maria Aparecida Lopes');
  await expect(consumidor).toBeVisible();
  await telaAtual(page).getByRole('button', { name: 'Avançar' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Produtos');
  await telaAtual(page).getByRole('button', { name: 'Carrinho', exact: true }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Carrinho');
  // The waiting dialog must be gone before the lines are touched, because it lies over the cart.
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);

  // the stored lines, one more unit of the first
  await expect(telaAtual(page).getByTestId('linha-checkout')).toHaveCount(linhas.length);
  const primeira = telaAtual(page).getByRole('article', { name: linhas[0].descricao });
  await primeira.getByRole('button', { name: 'Aumentar quantidade' }).click();
  // The expected text is built the way the screen writes it: a stored quantity of 2 becomes 3,
  // then 3.00, then 3,00.
  await expect(primeira.getByTestId('quantidade-linha')).toHaveText(`Quantidade: ${(linhas[0].quantidade + 1).toFixed(2).replace('.', ',')}`);
  await expect(page.getByRole('alertdialog', { name: 'Aguarde...' })).toHaveCount(0);
  await telaAtual(page).getByRole('button', { name: 'Finalizar' }).click();
  const finaliza = page.getByRole('alertdialog', { name: 'Confirma?' });
  await finaliza.getByRole('button', { name: 'Sim' }).click();
  const atualizado = page.getByRole('alertdialog', { name: 'Atualizado' });
  await expect(atualizado).toContainText('Pedido atualizado com sucesso');

  // the same order replaced, its lines as loaded, the consumer kept
  expect(envios).toHaveLength(1);
  // Sending the existing id is what makes this a replacement; the consumer goes along with
  // customer id 0.
  expect(envios[0]).toMatchObject({ id_nota_saida: id, cliente: { id_cliente: 0, razsocial: 'Maria Aparecida Lopes' } });
  expect((envios[0].produtos as unknown[]).length).toBe(linhas.length);
  // Exactly one record with this id: the save neither added a second one nor removed the first.
  expect(tabela.pedidos.filter((p) => p.id_nota_saida === id)).toHaveLength(1);
  // Reading guardado again shows the new total because the save updates this same object.
  expect(guardado.total).toBeGreaterThan(totalAntes);
  await atualizado.getByRole('button', { name: 'OK' }).click();

  await expect(telaAtual(page).locator('ion-title')).toHaveText('Consulta de Pedidos');
  // The list is searched again, so the card is drawn from a fresh answer. A total of 87.5 is
  // looked for as 87,50.
  await pesquisarPedido(page, id);
  const novoTotal = guardado.total.toFixed(2).replace('.', ',');
  await expect(telaAtual(page).getByTestId('card-pedido')).toContainText(novoTotal);
  expect(app.errosConsole).toEqual([]);
});
