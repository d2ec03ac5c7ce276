/*
 * Takes one service order through its whole course, from the search for open orders to its
 * automatic closing, and checks each change on the screen. The steps depend on one another: the
 * finish is refused until the checklist is complete, and finishing the order's single entry closes
 * the order. At the end the record on the server is compared too, including the history of state
 * changes that the steps have built up.
 */
import { test, expect } from './support/fixtures';
import { telaAtual } from './support/login';
import { abrirOrdensDeServico, cartaoOS, esperarTela, opcaoDaOS, opcaoDoFolheto, ordens, pesquisarOrdens } from './support/ordem_servico';
import { fecharAlerta } from './support/tela';

test('andamentos da OS: iniciar, pausar com motivo, reiniciar, finalizar só com o checklist completo e fechar a OS', async ({ app, page }) => {
  await abrirOrdensDeServico(page, app);
  const enviados: Record<string, string>[] = [];
  // Attached before the search, so that `enviados[0]` holds the headers of the first matching
  // request after this point. The method is tested because the path alone does not tell a query
  // from an update.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/2.0/venda/os' && r.method() === 'GET') enviados.push(r.headers());
  });
  await pesquisarOrdens(page, 'Aberto');
  await expect(cartaoOS(page, '5001')).toContainText('Status: Aberto');
  expect(enviados[0].status).toBe('1');
  expect(enviados[0].idempresa).toBe('1');

  await opcaoDaOS(page, '5001', 'Andamentos da OS');
  await esperarTela(page, 'Andamento da O.S.');
  const entrada = telaAtual(page).getByTestId('card-andamento');
  await expect(entrada).toHaveCount(1);
  await expect(entrada).toContainText('ID da Sequência: 1');
  await expect(entrada).toContainText('Previsão Temp. Serviço: 02:00');

  // Opens the entry's options menu and picks an item by name. The menu is opened afresh for each
  // action, so the same helper serves before and after every state change.
  const acao = (nome: string) => opcaoDoFolheto(page, entrada.getByRole('button', { name: 'Opções do andamento' }), nome);
  const estado = entrada.getByTestId('estado-andamento');

  await acao('Iniciar');
  // The alerts come one after the other, the question first and then the result, and each must be
  // closed before the next step.
  await fecharAlerta(page, { com: 'Processar o inicio do serviço?', botao: 'Sim' });
  await fecharAlerta(page, { com: 'Andamento atualizado com sucesso' });
  await expect(estado).toContainText('Iniciado');
  await expect(entrada).toContainText('Técnico: Sérgio Moura');

  await acao('Pausar');
  await fecharAlerta(page, { com: 'Processar a pausa do serviço?', botao: 'Sim' });
  // the motive is the user's: none is marked, and "Confirmar" waits for one
  const motivos = page.getByRole('alertdialog', { name: 'Motivos' });
  await expect(motivos.getByRole('radio')).toHaveCount(4);
  await expect(motivos.getByRole('radio', { checked: true })).toHaveCount(0);
  // Disabled until a motive is marked, so a pause cannot be confirmed without one.
  await expect(motivos.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
  await motivos.getByRole('radio', { name: 'Intervalo de almoço' }).click();
  await motivos.getByRole('button', { name: 'Confirmar' }).click();
  await fecharAlerta(page, { com: 'Andamento atualizado com sucesso' });
  await expect(estado).toContainText('Pausado');

  await acao('Iniciar');
  await fecharAlerta(page, { com: 'Processar o inicio do serviço?', botao: 'Sim' });
  await fecharAlerta(page, { com: 'Andamento atualizado com sucesso' });
  await expect(estado).toContainText('Iniciado');

  // the checklist is not filled: the finish is refused before any confirmation
  await acao('Finalizar');
  await fecharAlerta(page, { com: 'Obrigatório o preenchimento de todos itens do checklist' });
  // Holds the server's own record, not a copy made here, and is read again at the end of the test.
  const os = ordens(app).ordens.find((o) => o.id_nota_saida === '5001')!;
  // Still "I", so the refused finish left the entry as it was.
  expect(os.andamentos[0].andamento).toBe('I');

  await acao('Checklist');
  await esperarTela(page, 'CheckList');
  const item = telaAtual(page).getByTestId('card-checklist');
  // The attribute is read before and after the filling, "nao" and then "sim", so the change comes
  // from the box ticked in between.
  await expect(item).toHaveAttribute('data-completo', 'nao');
  await item.getByRole('button', { name: 'Abrir Filtros limpos' }).click();
  await esperarTela(page, 'Detalhes CheckList');
  await telaAtual(page).getByRole('checkbox', { name: 'Filtros higienizados e secos' }).click();
  await telaAtual(page).getByRole('button', { name: 'Confirmar' }).click();
  await fecharAlerta(page, { com: 'CheckList Atualizado' });
  await esperarTela(page, 'CheckList');
  await expect(item).toHaveAttribute('data-completo', 'sim');
  await telaAtual(page).getByRole('button', { name: 'Voltar' }).click();
  await esperarTela(page, 'Andamento da O.S.');

  await acao('Finalizar');
  await fecharAlerta(page, { com: 'Processar a finalização do serviço?', botao: 'Sim' });
  await fecharAlerta(page, { com: 'Andamento atualizado com sucesso' });
  // A third alert, absent from the earlier actions: with its only entry finished, the order closes
  // by itself.
  await fecharAlerta(page, { com: 'Ordem de Serviço Finalizada Automaticamente' });
  await esperarTela(page, 'Ordem de Serviço');
  // The list had been searched for open orders, and the closed one no longer appears in it.
  await expect(telaAtual(page).getByTestId('card-os')).toHaveCount(0);

  expect(os.id_status).toBe(2);
  expect(os.andamentos[0].andamento).toBe('F');
  // Four rows for the four accepted actions. The refused finish added none, and only the pause
  // carries a motive.
  expect(os.andamentos[0].historico.map((h) => [h.andamento, h.motivo])).toEqual([
    ['I', ''],
    ['P', 'Intervalo de almoço'],
    ['I', ''],
    ['F', ''],
  ]);
  expect(app.errosConsole).toEqual([]);
});
