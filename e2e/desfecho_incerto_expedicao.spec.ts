/*
 * Puts the picking, box shipment and service order screens through writes that go wrong, stall or
 * arrive in a burst, then compares what the user sees with what the server tables hold. Where a
 * fault is injected, it is armed just before the write, the action runs, and the keys gathered in
 * chaves are compared at the end. A write whose outcome stays unknown is repeated under the same
 * key and counts once, while a 500 is a known refusal and the next try gets a new key. The tables
 * are read straight from the test server's state, so an assertion does not depend on the screen
 * being right.
 */
import type { Route } from '@playwright/test';
import { test, expect, type AppEmTeste, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { falharPrimeiraGravacao } from './support/gravacao';
import { abrirSaidaBox } from './support/expedicao';
import { abrirSeparacao, escolherTipoCodigo, lerNoCampo } from './support/separacao';
import { abrirOrdensDeServico, adicionarServico, esperarTela, opcaoDaOS, ordens, pesquisarOrdens, selecionarCliente } from './support/ordem_servico';
import { tabelaExpedicao } from '../server/routes/expedicao';
import { tabelaSeparacao } from '../server/routes/separacao';
import { ean13 } from '../server/seed/produto';
import { fecharAlerta } from './support/tela';

const MARTELO = ean13('789123400101');
const REPETIDA = 'Nota Fiscal já adicionada a essa expedição';

/**
 * The locator is resolved at each use, so the same call serves to wait for the question and later
 * to see it gone.
 */
const incerto = (page: Page) => page.getByRole('alertdialog', { name: 'Resultado desconhecido' });
/**
 * Looks the order up again on each call, so a check made after a send reads the current state. The
 * id is a string in this table, whereas the shipment notes further down are matched by number.
 */
const pedido50101 = (app: AppEmTeste) => tabelaSeparacao(app.servidor.estado).pedidos.find((p) => p.id_nota_saida === '50101')!;
/**
 * The locks are keyed by order id, so an open order 50101 gives ['50101'] and a released one gives
 * [].
 */
const travas = (app: AppEmTeste) => Object.keys(tabelaSeparacao(app.servidor.estado).travas);

/** Order 50101 opened for picking, its code field taking barcode readings. */
async function abrirPedido50101(page: Page, app: AppEmTeste) {
  await entrar(page, app, DEMO_LOGIN.gerente);
  await abrirSeparacao(page, 'Separação de Pedido');
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await telaAtual(page).getByRole('article', { name: 'Nota 50101' }).getByRole('button', { name: 'Separação' }).click();
  // A locator rather than an element: the test that leaves the order and opens it again can go on
  // using the returned value.
  const separado = telaAtual(page).getByTestId('cartao-atual').getByTestId('separado');
  await expect(separado).toHaveText('Separado: 0 / 5');
  await escolherTipoCodigo(page, 'Código de Barras');
  // lerNoCampo is given just the page and the code, not a field, so the input must have the focus
  // before the first reading.
  await telaAtual(page).locator('ion-input', { hasText: 'Código de Barras' }).locator('input').focus();
  return separado;
}

test('separação de pedido: a conexão cai depois que a leitura chegou; "Reenviar" leva a mesma chave e a separação conta uma vez', async ({ app, page }) => {
  const separado = await abrirPedido50101(page, app);
  // Armed after the order is open and before the reading, so that the first PUT on this path is
  // the pick itself.
  const { chaves, gravada } = await falharPrimeiraGravacao(page, '**/2.0/venda/separacao/pedido/produtos', 'PUT', 'conexao');
  await lerNoCampo(page, MARTELO);
  await gravada;
  await expect(incerto(page)).toContainText('A conexão caiu durante o envio');
  // the line was read again: it shows what the server holds
  await expect(separado).toHaveText('Separado: 1 / 5');
  await incerto(page).getByRole('button', { name: 'Reenviar' }).click();
  await expect(incerto(page)).toBeHidden();
  // The closed dialog does not prove that the second request has been recorded, hence the poll
  // before chaves[1] is read.
  await expect.poll(() => chaves.length).toBe(2);
  expect(chaves[1]).toBe(chaves[0]);
  // The screen already showed 1 / 5 before the resend. A pick counted twice would show 2 / 5 here
  // and leave two entries in separacoes below.
  await expect(separado).toHaveText('Separado: 1 / 5');
  expect(pedido50101(app).separacoes).toHaveLength(1);
  expect(pedido50101(app).linhas[0].qtde_separada).toBe(1);
  expect(app.errosConsole.filter((e) => !e.includes('ERR_CONNECTION_RESET'))).toEqual([]);
});

test('separação de pedido: leituras ainda na fila quando a tela é deixada são gravadas, cada uma avisada, e só então o pedido é liberado', async ({
  app,
  page,
}) => {
  const separado = await abrirPedido50101(page, app);
  // the first pick is held until the screen has been left; those queued behind it then go through
  const retidas: Route[] = [];
  // The first PUT is stored and neither continued nor answered, which leaves it pending until the
  // test lets it go. The length check makes this happen once: with one route held, later PUTs and
  // requests of other methods pass straight through.
  await page.route('**/2.0/venda/separacao/pedido/produtos', (route) =>
    route.request().method() === 'PUT' && retidas.length === 0 ? void retidas.push(route) : route.continue(),
  );
  for (let i = 0; i < 3; i++) await lerNoCampo(page, MARTELO);
  // The counter covers the pick being sent and those waiting behind it: 1 held + 2 queued = 3.
  await expect(telaAtual(page).getByRole('status').filter({ hasText: 'Enviando' })).toHaveText('Enviando: 3');
  await expect.poll(() => retidas.length).toBe(1);
  await telaAtual(page).getByRole('button', { name: 'Voltar' }).click();
  await expect(telaAtual(page).locator('ion-title')).toHaveText('Separação de Pedido');
  // The screen is already left, yet the order must stay locked while its picks are unsaved; a lock
  // dropped here would open it to others too early.
  expect(travas(app)).toEqual(['50101']);

  await retidas[0].continue();
  // each pick is told by its name in a notice that blocks nothing; the lock goes after the last
  await expect(page.locator('.avisos')).toContainText('Separação de 1 × Martelo de Unha 27mm');
  // The plain assertions below do not retry, so they need this wait: an empty lock list means the
  // last pick is already stored.
  await expect.poll(() => travas(app)).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Three separate records of one unit each, adding up to the 3 checked on the line: queued
  // readings are neither merged nor lost.
  expect(pedido50101(app).separacoes).toHaveLength(3);
  expect(pedido50101(app).linhas[0].qtde_separada).toBe(3);
  // back on the order, its line shows the three picks
  await telaAtual(page).getByRole('article', { name: 'Nota 50101' }).getByRole('button', { name: 'Separação' }).click();
  await expect(separado).toHaveText('Separado: 3 / 5');
  expect(app.errosConsole).toEqual([]);
});

test('expedição box: a gravação recusada (500) nada guarda; a mesma leitura de novo é só um aviso, e a transferência é gravada uma vez com um cartão', async ({
  app,
  page,
}) => {
  const nota = tabelaExpedicao(app.servidor.estado).notas.find((n) => n.id_nota_saida === 81001)!;
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await abrirSaidaBox(page);
  const chave = telaAtual(page).getByRole('textbox', { name: 'Chave da NF-e ou Nº de Rastreio' });
  await chave.focus();
  await lerNoCampo(page, nota.chavenfe);
  const cartoes = telaAtual(page).getByTestId('card-box');
  await expect(cartoes).toHaveCount(1);

  const { chaves } = await falharPrimeiraGravacao(page, '**/2.0/venda/notafiscal/expedicaobox', 'POST', '500');
  // Kept as a function because the transfer is processed twice, once into the refusal and once
  // into success, with the same confirmation each time.
  const processar = async () => {
    await telaAtual(page).getByRole('button', { name: 'Processar Transferência' }).click();
    await fecharAlerta(page, { com: 'Confirmar a transferência?', botao: 'Sim' });
  };
  await processar();
  await fecharAlerta(page, { com: 'tabela bloqueada por outro usuário' });
  // The refusal must come before anything is stored; a transfer left here would make the second
  // try a duplicate.
  expect(tabelaExpedicao(app.servidor.estado).transferencias).toEqual([]);

  // The button and the dialogs have taken the focus since the first reading, so it is given back
  // before reading again.
  await chave.focus();
  await lerNoCampo(page, nota.chavenfe);
  await expect(page.locator('.avisos')).toContainText(REPETIDA);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The card survived the refusal and the repeated reading added none, so the next transfer still
  // carries exactly one note.
  await expect(cartoes).toHaveCount(1);
  await processar();
  await fecharAlerta(page, { com: 'Transferência criada nº' });
  // Splitting off the first transfer lets the empty rest prove that there is exactly one.
  const [transferencia, ...outras] = tabelaExpedicao(app.servidor.estado).transferencias;
  expect(outras).toEqual([]);
  expect(transferencia.itens.map((i) => i.id_nota_saida)).toEqual([81001]);
  expect(chaves).toHaveLength(2);
  // The 500 settled the first attempt as not stored, so the second is a new operation with its own
  // key, unlike the sends with an unknown outcome.
  expect(chaves[1]).not.toBe(chaves[0]);
  await expect(cartoes).toHaveCount(0);
  expect(app.errosConsole.filter((e) => !e.includes('status of 500'))).toEqual([]);
});

test('expedição box: 20 leituras seguidas com uma repetida no meio dão 19 cartões, um aviso e nenhum alerta', async ({ app, page }) => {
  // The notes are added to the live table before the login, so the server knows them by the time
  // they are read.
  const dados = tabelaExpedicao(app.servidor.estado);
  const modelo = dados.notas.find((n) => n.id_nota_saida === 81001)!;
  for (let i = 1; i <= 19; i++) {
    // Each clone gets its own identifiers, since a shared one would count as a repeat. For i = 1
    // the id is 82001, the key ends in 9001 and the tracking number is BX82001BR; for i = 19 the
    // key ends in 9019. Four digits replace four, so the key keeps its length.
    dados.notas.push({
      ...structuredClone(modelo),
      id_nota_saida: 82000 + i,
      id_nr_nf: 22000 + i,
      chavenfe: modelo.chavenfe.slice(0, -4) + String(9000 + i),
      nrconhecimento: `BX${82000 + i}BR`,
    });
  }
  const novas = dados.notas.filter((n) => n.id_nota_saida > 82000).map((n) => n.chavenfe);
  // The fifth note is read again as the eleventh reading: 10 + 1 + 9 = 20 readings of 19 different
  // notes.
  const leituras = [...novas.slice(0, 10), novas[4], ...novas.slice(10)];
  expect(leituras).toHaveLength(20);
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await abrirSaidaBox(page);
  await telaAtual(page).getByRole('textbox', { name: 'Chave da NF-e ou Nº de Rastreio' }).focus();
  // the notice shows while the burst goes on and goes by itself: each one shown is noted as it comes
  await page.evaluate(() => {
    // This array lives in the page, not in the test, and is hung on window so that a later
    // evaluate can fetch it.
    const vistos: string[] = [];
    Object.assign(window, { avisosVistos: vistos });
    // Watches the direct children of the notice container, which must already be in the page. The
    // text is copied on insertion, so a notice that has vanished by the end is still counted.
    new MutationObserver((mudancas) => {
      for (const m of mudancas) for (const n of m.addedNodes) vistos.push(n.textContent ?? '');
    }).observe(document.querySelector('.avisos')!, { childList: true });
  });
  for (const codigo of leituras) await lerNoCampo(page, codigo);
  await expect(telaAtual(page).getByTestId('card-box')).toHaveCount(19);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Comparing the whole list checks the text and the number at once: a second notice, even an
  // identical one, would fail.
  expect(await page.evaluate(() => (window as unknown as { avisosVistos: string[] }).avisosVistos)).toEqual([REPETIDA]);
  expect(app.errosConsole).toEqual([]);
});

test('criar OS: um 200 vazio deixa o resultado desconhecido; "Cancelar" e o mesmo "Incluir" no formulário inalterado criam uma ordem só', async ({
  app,
  page,
}) => {
  await abrirOrdensDeServico(page, app);
  // Counting from the current size keeps the test independent of how many orders the seed holds.
  const antes = ordens(app).ordens.length;
  await telaAtual(page).getByRole('button', { name: 'Nova ordem de serviço' }).click();
  await esperarTela(page, 'Criar Ordem de Serviço');
  await selecionarCliente(page, 'padaria', 'Padaria São João');
  await adicionarServico(page, 'visita', 'Visita Técnica Avulsa');

  const { chaves, gravada } = await falharPrimeiraGravacao(page, '**/2.0/venda/os', 'POST', 'vazia');
  const incluir = async () => {
    await telaAtual(page).getByRole('button', { name: 'Incluir Ordem de Serviço' }).click();
    await fecharAlerta(page, { com: 'Criar a Ordem de Serviço?', botao: 'Sim' });
  };
  await incluir();
  await gravada;
  await expect(incerto(page)).toContainText('O servidor respondeu sem conteúdo');
  await incerto(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(incerto(page)).toBeHidden();
  // The order is already stored although its answer came back empty, so the repeat below must not
  // add a second.
  expect(ordens(app).ordens).toHaveLength(antes + 1);

  await incluir();
  await fecharAlerta(page, { com: 'Ordem de Serviço Criado com Sucesso' });
  await esperarTela(page, 'Ordem de Serviço');
  expect(chaves).toHaveLength(2);
  // Cancelling the question did not end the key: the unchanged form sends it again, and the table
  // stays at antes + 1.
  expect(chaves[1]).toBe(chaves[0]);
  expect(ordens(app).ordens).toHaveLength(antes + 1);
  const nova = ordens(app).ordens.at(-1)!;
  expect([nova.id_cliente, nova.servicos.map((s) => s.descricao)]).toEqual([1001, ['Visita Técnica Avulsa']]);
  expect(app.errosConsole).toEqual([]);
});

test('informações da OS: a resposta da solução passa do tempo limite; "Cancelar" e o mesmo "Confirmar" gravam a solução uma vez', async ({ app, page }) => {
  // the app's time-out is reached by moving the page's clock, not by waiting
  await page.clock.install();
  await abrirOrdensDeServico(page, app);
  await pesquisarOrdens(page, 'Aberto', '5003');
  await opcaoDaOS(page, '5003', 'Informações');
  await esperarTela(page, 'Informações da O.S.');
  await telaAtual(page).getByRole('textbox', { name: 'Solução' }).fill('Troca do sensor de degelo');

  const { chaves, gravada, soltar } = await falharPrimeiraGravacao(page, '**/2.0/venda/os', 'PUT', 'tempo');
  const confirmar = async () => {
    await telaAtual(page).getByRole('button', { name: 'Confirmar' }).click();
    await fecharAlerta(page, { com: 'Enviar as Informações e vincular com a Ordem de Serviço?', botao: 'Sim' });
  };
  await confirmar();
  await gravada;
  // Runs after gravada, so the request is already out when the clock jumps 16 seconds past the
  // app's limit.
  await page.clock.fastForward(16_000);
  await expect(incerto(page)).toContainText('O servidor não respondeu a tempo');
  await incerto(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(incerto(page)).toBeHidden();
  // The held answer is let go once the app has given up on it; the second send then runs its
  // course.
  soltar();

  await confirmar();
  await fecharAlerta(page, { com: 'Informações enviada com sucesso' });
  await esperarTela(page, 'Ordem de Serviço');
  expect(chaves).toHaveLength(2);
  expect(chaves[1]).toBe(chaves[0]);
  const os = ordens(app).ordens.find((o) => o.id_nota_saida === '5003')!;
  // The solution is kept as text with several lines, so a double write would show as a second line
  // with the same words.
  expect(os.solucao.split('\n').filter((l) => l.includes('Troca do sensor de degelo'))).toHaveLength(1);

  await pesquisarOrdens(page, 'Aberto', '5003');
  await opcaoDaOS(page, '5003', 'Informações');
  await esperarTela(page, 'Informações da O.S.');
  await telaAtual(page).getByRole('button', { name: 'Histórico' }).click();
  await esperarTela(page, 'Histórico de Soluções');
  // The pattern allows no line break: the history must be one single line, a prefix closed by a
  // colon and then the solution.
  await expect(telaAtual(page).getByRole('textbox', { name: 'Histórico' })).toHaveValue(/^[^\n]*: Troca do sensor de degelo$/);
  expect(app.errosConsole).toEqual([]);
});
