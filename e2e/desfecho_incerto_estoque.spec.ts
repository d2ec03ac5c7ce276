/*
 * Covers writes that reach the server but whose answer is lost, empty, unreadable, late or an
 * error status. Each such test makes the first write fail in one way, expects the "Resultado
 * desconhecido" question, then repeats the write from the question itself or from the screen. Two
 * things must hold afterwards: both sends carried the same key, and the server's tables show a
 * single effect. The last test is the opposite case, where equal barcodes read in a row are
 * separate writes and need separate keys.
 */
import { test, expect, type Page } from './support/fixtures';
import { DEMO_LOGIN, entrar, telaAtual } from './support/login';
import { abrirAba, abrirAfericao, escolher, escolherLocal } from './support/estoque';
import { novoRecebimento } from './support/compras';
import { falharPrimeiraGravacao } from './support/gravacao';
import { tabelaEstoque } from '../server/routes/estoque';
import { tabelaCompras } from '../server/routes/compras';
import { tabela as tabelaTransferencia } from '../server/routes/transferencia';
import { EAN } from '../server/seed/compras';
import { ean13 } from '../server/seed/produto';
import { fecharAlerta } from './support/tela';

/**
 * Built with the same function the server's seed module exports, so that the code typed as a
 * reading belongs to a product the server knows.
 */
const MARTELO = ean13('789123400101');
const NOME_MARTELO = 'Martelo de Unha 27mm Cabo de Madeira';
/**
 * The form of a random (version 4) UUID in lower case: the third group starts with 4 and the
 * fourth with 8, 9, a or b.
 */
const CHAVE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const titulo = (page: Page) => telaAtual(page).locator('ion-title');
/**
 * The question asked when the app cannot tell whether a write was stored. It sits on top of the
 * screen, so it is searched from the page.
 */
const incerto = (page: Page) => page.getByRole('alertdialog', { name: 'Resultado desconhecido' });

/** The first write's key, then each repeat's: all one key. */
function umaChave(chaves: string[], envios: number) {
  // The exact number matters as much as the equality: one key too many would mean a send nobody
  // asked for, and one too few a repeat that never left.
  expect(chaves).toHaveLength(envios);
  // Without this check, two sends that both lacked a key would also make a set of one.
  expect(chaves[0]).toMatch(CHAVE);
  expect(new Set(chaves).size).toBe(1);
}

/** A connection reset is logged by the browser as a failed resource; nothing else may be. */
const semErros = (erros: string[]) => erros.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * Starts the search and returns without waiting for a result, so a check on the card has to
 * follow.
 */
async function pesquisar(page: Page, texto: string) {
  await telaAtual(page).getByRole('textbox', { name: 'Qualquer Código' }).fill(texto);
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
}

test('aferição pelo leitor: a conexão cai depois que a contagem chegou; o cartão relido mostra a contagem guardada e o "Reenviar" conta uma vez', async ({
  app,
  page,
}) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await abrirAfericao(page);
  // A function and not a value, because the table is read again before and after the repeat. It
  // adds up the counts of this one product in sector B2 and gives 0 when there are none.
  const contado = () =>
    tabelaEstoque(app.servidor.estado)
      .contagens.filter((c) => c.id_afericao === 55 && c.id_produto === 101 && c.setor === 'B2')
      .reduce((s, c) => s + c.estoque, 0);
  // Set up before the reading, so that the first PUT is the one that fails. `chaves` goes on
  // filling while the test runs and is checked at the end.
  const { chaves } = await falharPrimeiraGravacao(page, '**/2.0/estoque/afericao/produtos', 'PUT', 'conexao');
  await telaAtual(page).getByRole('button', { name: 'Ler com o leitor' }).click();
  const leitor = page.getByRole('dialog', { name: 'Leitor' });
  await expect(leitor).toBeVisible();
  // Typed into whatever has the focus, as a barcode reader that acts as a keyboard does, with
  // Enter ending the reading.
  await page.keyboard.type(MARTELO);
  await page.keyboard.press('Enter');

  await expect(incerto(page)).toContainText('A conexão caiu durante o envio');
  // under the question, the product as the server holds it: counted once already
  await expect(telaAtual(page).getByRole('article', { name: NOME_MARTELO })).toContainText('Contagem: 1');
  expect(contado()).toBe(1);
  // Had the repeat been taken as a new reading, the count would go from 1 to 2.
  await incerto(page).getByRole('button', { name: 'Reenviar' }).click();
  await expect(leitor).toBeVisible();
  // The reader is open again after the repeat, and an Enter with no code before it closes it.
  await page.keyboard.press('Enter');
  await expect(leitor).toBeHidden();
  umaChave(chaves, 2);
  expect(contado()).toBe(1);

  await pesquisar(page, MARTELO);
  await expect(telaAtual(page).getByRole('article', { name: NOME_MARTELO })).toContainText('Contagem: 1');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The dropped connection leaves a message of its own in the console, so only the other errors
  // count here.
  expect(semErros(app.errosConsole)).toEqual([]);
});

test('alteração rápida: "Somar ao Estoque" 5 respondido vazio; o cartão relido mostra o estoque guardado, e "Cancelar" e o mesmo "Confirmar" somam uma vez', async ({
  app,
  page,
}) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await telaAtual(page).getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText('Alteração Rápida').click();
  await escolher(page, 'Estoque', 'Depósito');
  await pesquisar(page, 'Martelo');
  await telaAtual(page).getByRole('article', { name: NOME_MARTELO }).getByRole('button', { name: 'Ajustar Estoque' }).click();
  await expect(titulo(page)).toHaveText('Ajuste de Estoque');
  await escolher(page, 'Operação', 'Somar ao Estoque');
  await telaAtual(page).getByRole('textbox', { name: 'Estoque' }).fill('5');

  // the deposit (kind 1) of the hammer in company 2, as the stand-in holds it
  const deposito = () => tabelaEstoque(app.servidor.estado).estoque[101]?.[2]?.[1] ?? 0;
  // Taken before the write, since the later checks are relative to it: with 10 in stock, one
  // addition gives 15 and a doubled one 20.
  const antes = deposito();
  const { chaves } = await falharPrimeiraGravacao(page, '**/2.0/estoque', 'PUT', 'vazia');
  // Both attempts go through the same button and the same confirmation, so the second is a true
  // repeat of the first with nothing changed in between.
  const confirmar = async () => {
    await telaAtual(page).getByRole('button', { name: 'Confirmar' }).click();
    await page.getByRole('alertdialog', { name: 'Confirma?' }).getByRole('button', { name: 'Sim' }).click();
  };
  await confirmar();
  await expect(incerto(page)).toContainText('O servidor respondeu sem conteúdo');
  // The stock on the card was read again from the server, so it already includes the 5 while the
  // question is still open.
  await expect(telaAtual(page).getByTestId('card-ajuste')).toContainText(`Quantidade: ${antes + 5} UN`);
  await incerto(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(incerto(page)).toBeHidden();
  // "Cancelar" only closes the question. It does not take back what the server has stored.
  expect(deposito()).toBe(antes + 5);

  await confirmar();
  await expect(page.getByRole('alertdialog', { name: 'Sucesso' })).toContainText('Atualizado com Sucesso');
  await fecharAlerta(page, { com: 'Atualizado com Sucesso' });
  await expect(titulo(page)).toHaveText('Alteração Rápida de Estoque');
  // Two sends in all, the first and the second "Confirmar"; a third would mean that "Cancelar" had
  // sent something too. The key has outlived the cancelled question.
  umaChave(chaves, 2);
  expect(deposito()).toBe(antes + 5);
  await pesquisar(page, 'Martelo');
  await expect(telaAtual(page).getByRole('article', { name: NOME_MARTELO })).toContainText(`Quantidade: ${antes + 5} UN`);
  expect(app.errosConsole).toEqual([]);
});

test('transferência de localização: um 504 depois que a transferência chegou; "Cancelar", sair, voltar e a mesma transferência movem uma vez', async ({
  app,
  page,
}) => {
  await entrar(page, app, DEMO_LOGIN.estoquista);
  await page.getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText('Transf. Localização', { exact: true }).click();
  await expect(titulo(page)).toHaveText('Transferência Localização');
  // What company 2 holds of the hammer in one place. A place with no record counts as 0, which is
  // how B2 starts.
  const local = (nome: string) =>
    tabelaTransferencia(app.servidor.estado).conteudo.find((c) => c.id_empresa === 2 && c.id_produto === 101 && c.localizacao === nome)?.estoque ?? 0;
  const { chaves } = await falharPrimeiraGravacao(page, '**/2.0/estoque/transferencia/localizacao/produto', 'PUT', '504');
  // The option texts carry the amount held, as in "A1 (5)", so the caller has to pass the labels
  // as they stand at that moment.
  const transferir = async (origem: string, destino: string) => {
    await telaAtual(page).getByText('Transferência', { exact: true }).click();
    await expect(titulo(page)).toHaveText('Transferência de Localização');
    await pesquisar(page, 'Martelo');
    await escolherLocal(page, 'Localiz. Origem', origem);
    await escolherLocal(page, 'Localiz. Destino', destino);
    await telaAtual(page).getByLabel('Quantidade Transferir').fill('2');
    await telaAtual(page).getByRole('button', { name: 'Confirmar' }).click();
  };

  await transferir('A1 (5)', 'B2 (0)');
  await expect(incerto(page)).toContainText('O servidor ficou indisponível durante o envio');
  // read again under the question: the chosen places show what they hold now
  await expect(telaAtual(page).getByLabel('Quantidade', { exact: true }).first()).toHaveValue('3');
  await incerto(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(incerto(page)).toBeHidden();
  // The move was stored in full on both sides, 5 − 2 = 3 and 0 + 2 = 2, although the app was told
  // 504.
  expect([local('A1'), local('B2')]).toEqual([3, 2]);

  await page.goBack();
  await expect(titulo(page)).toHaveText('Transferência Localização');
  // The same transfer, entered from scratch on a newly opened screen with the labels now at 3 and
  // 2. If it counted as a new one, the places would end at 1 and 4.
  await transferir('A1 (3)', 'B2 (2)');
  // stored: the screen starts over for the next product
  await expect(telaAtual(page).getByRole('article')).toHaveCount(0);
  umaChave(chaves, 2);
  expect([local('A1'), local('B2')]).toEqual([3, 2]);
  await pesquisar(page, 'Martelo');
  await telaAtual(page).getByRole('button', { name: 'Localiz. Origem' }).click();
  const dialogo = page.locator('ion-modal.dialogo-pesquisa.show-modal');
  // The places are searched again after the success, so the dialog shows the amount the server now
  // holds.
  await expect(dialogo.getByText('A1 (3)', { exact: true })).toBeVisible();
  await dialogo.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The browser logs the failed status by itself, so that one message is let through and any other
  // error still fails the test.
  expect(app.errosConsole.filter((e) => !e.includes('status of 504'))).toEqual([]);
});

/** From the home to a new transfer of the menu entry `tela`: its header chosen, one product listed, on the "Lista" tab. */
async function transferenciaListada(page: Page, tela: string, cabecalho: [string, string][], produto: string, quantidade: string) {
  await page.getByRole('button', { name: 'Estoque' }).first().click();
  await telaAtual(page).getByText(tela, { exact: true }).click();
  await telaAtual(page).getByRole('button', { name: 'Nova transferência' }).click();
  // One after the other and not in parallel, because each choice opens its own list.
  for (const [combo, opcao] of cabecalho) await escolher(page, combo, opcao);
  await abrirAba(page, 'Produto');
  // The quantity has to be in place before the card's "Confirmar", which puts the product on the
  // list with it.
  await telaAtual(page).getByLabel('Quantidade', { exact: true }).fill(quantidade);
  await pesquisar(page, produto);
  await telaAtual(page).getByTestId('card-produto-transferencia').getByRole('button', { name: 'Confirmar' }).click();
  await abrirAba(page, 'Lista');
  await expect(telaAtual(page).getByTestId('card-produto-listado')).toContainText(`Quantidade: ${quantidade}`);
}

test('transferência entre estoques: a resposta passa do tempo limite; "Cancelar" e o mesmo "Gravar" gravam uma transferência', async ({ app, page }) => {
  // the app's 15 s time-out is reached by moving the page's clock, not by waiting
  await page.clock.install();
  // The clock is replaced before the app starts, so that the timers it sets later follow the
  // test's clock.
  await entrar(page, app, DEMO_LOGIN.gerente);
  await transferenciaListada(
    page,
    'Transferência de Estoque Entre Estoque',
    [
      ['Estoque Origem', 'Principal'],
      ['Estoque Destino', 'Depósito'],
    ],
    'Martelo',
    '2',
  );

  // The number of transfers before "Gravar"; exactly one more is expected after both attempts.
  const antes = tabelaTransferencia(app.servidor.estado).estoques.length;
  const { chaves, gravada, soltar } = await falharPrimeiraGravacao(page, '**/2.0/estoque/transferenciaestoque/produto', 'PUT', 'tempo');
  await telaAtual(page).getByRole('button', { name: 'Gravar' }).click();
  // The clock may move only after this. Otherwise the time-out could strike before the write had
  // reached the server, which would be a different case.
  await gravada;
  // One second more than the app's limit, so the time-out is certain to have passed.
  await page.clock.fastForward(16_000);
  await expect(incerto(page)).toContainText('O servidor não respondeu a tempo');
  await incerto(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(incerto(page)).toBeHidden();
  // The list must survive the cancelled question, since the next "Gravar" has to send the same
  // content.
  await expect(telaAtual(page).getByTestId('card-produto-listado')).toContainText('Quantidade: 2');

  await telaAtual(page).getByRole('button', { name: 'Gravar' }).click();
  await fecharAlerta(page, { com: 'Transferência Gravada' });
  // back on the query, searched again: one new transfer
  await expect(titulo(page)).toHaveText('Transferência de Estoque Entre Estoque');
  expect(tabelaTransferencia(app.servidor.estado).estoques).toHaveLength(antes + 1);
  // The newest transfer is the last in the table. Its id is used to find the matching card in the
  // query's result.
  const id = tabelaTransferencia(app.servidor.estado).estoques.at(-1)!.id;
  await expect(telaAtual(page).getByRole('article', { name: `Transferência ${id}` })).toContainText('Estoque Destino: Depósito');
  umaChave(chaves, 2);
  soltar();
  expect(app.errosConsole).toEqual([]);
});

// The group limits the changed permission to the test inside it; the other tests in the file keep
// the server's usual state.
test.describe('sem vendedor obrigatório', () => {
  // `void` turns the assignment into undefined, so the arrow function does not hand the value 'F'
  // back to its caller.
  test.use({ opcoesServidor: { ajustarEstado: (e) => void (e.usuarios.find((u) => u.usuario === 'gerente')!.permissao.obriga_vendedor = 'F') } });

  test('transferência entre empresas: um 502 depois que o pedido chegou; "Cancelar" e o mesmo "Gravar" gravam um pedido', async ({ app, page }) => {
    await entrar(page, app, DEMO_LOGIN.gerente);
    await transferenciaListada(
      page,
      'Transferência de Estoque Entre Empresas',
      [
        ['Empresa Origem', 'Talvor Matriz'],
        ['Empresa Destino', 'Talvor Filial Campinas'],
      ],
      'Parafusadeira',
      '4',
    );

    // Read through a function each time, because the table is compared before the write, after the
    // cancelled question and after the repeat.
    const pedidos = () => tabelaTransferencia(app.servidor.estado).empresas;
    const antes = pedidos().length;
    const { chaves } = await falharPrimeiraGravacao(page, '**/2.0/estoque/transferenciaempresaestoque/produto', 'PUT', '502');
    await telaAtual(page).getByRole('button', { name: 'Gravar' }).click();
    await expect(incerto(page)).toContainText('O servidor ficou indisponível durante o envio');
    await incerto(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(incerto(page)).toBeHidden();
    // The request is already stored at this point, one send and one error later; the second
    // "Gravar" must leave this number as it is.
    expect(pedidos()).toHaveLength(antes + 1);

    await telaAtual(page).getByRole('button', { name: 'Gravar' }).click();
    await fecharAlerta(page, { com: 'Transferência Gravada' });
    // back on the query, searched again: the one request waits
    await expect(titulo(page)).toHaveText('Transferência de Estoque Entre Empresas');
    const id = pedidos().at(-1)!.id;
    await expect(telaAtual(page).getByRole('article', { name: `Transferência ${id}` })).toContainText('Status: Aguardando Transferência');
    umaChave(chaves, 2);
    expect(pedidos()).toHaveLength(antes + 1);
    expect(app.errosConsole.filter((e) => !e.includes('status of 502'))).toEqual([]);
  });
});

test('recebimento: a leitura respondida com JSON cortado; o cartão relido mostra o que o servidor guardou e o "Reenviar" recebe uma vez', async ({
  app,
  page,
}) => {
  await entrar(page, app, DEMO_LOGIN.comprador);
  await novoRecebimento(page);
  const cartao = telaAtual(page).getByTestId('card-receber');
  const codigo = telaAtual(page).locator('ion-input', { hasText: 'Código de Barras' }).locator('input');
  // An ordinary reading first, before any failure is set up. It brings the card to 1, so that the
  // failed reading makes a visible difference.
  await codigo.fill(EAN.acucar);
  await codigo.press('Enter');
  // Waiting for the 1 means the first write is finished, and the failure set up next catches the
  // second reading and not this one.
  await expect(cartao.getByTestId('recebido')).toHaveText('Recebido: 1 / 10');
  // Gives one list of quantities per receipt, so the `[[2]]` expected at the end means one receipt
  // with a single line of 2.
  const recebido = () =>
    tabelaCompras(app.servidor.estado)
      .recebimentos.filter((r) => r.id_controle >= 9003)
      .map((r) => r.linhas.map((l) => l.qtde));

  const { chaves } = await falharPrimeiraGravacao(page, '**/2.0/compras/recebimento', 'PUT', 'ilegivel');
  await codigo.fill(EAN.acucar);
  await codigo.press('Enter');
  await expect(incerto(page)).toContainText('A resposta do servidor não pôde ser lida');
  // the lines read again under the question: the card holds the server's count, not the one before
  await expect(cartao.getByTestId('recebido')).toHaveText('Recebido: 2 / 10');
  await incerto(page).getByRole('button', { name: 'Reenviar' }).click();
  await expect(incerto(page)).toBeHidden();
  // Still 2 after the repeat; a second effect would show 3.
  await expect(cartao.getByTestId('recebido')).toHaveText('Recebido: 2 / 10');
  umaChave(chaves, 2);
  expect(recebido()).toEqual([[2]]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(app.errosConsole).toEqual([]);
});

test('conferência de NF-e: dez leituras seguidas com repetições contam cada uma na sua linha, sem alerta no meio', async ({ app, page }) => {
  await entrar(page, app, DEMO_LOGIN.comprador);
  await telaAtual(page).getByText('Compras', { exact: true }).click();
  await telaAtual(page).getByText('Conferência de Produtos', { exact: true }).click();
  await telaAtual(page).getByRole('button', { name: 'Pesquisar', exact: true }).click();
  await telaAtual(page).getByRole('article', { name: 'Nota 45678' }).getByRole('button', { name: 'Iniciar Conferência' }).click();
  const cartao = telaAtual(page).getByTestId('card-conferir');
  await expect(cartao).toContainText('AÇÚCAR CRISTAL 5KG');
  // The received quantities of the note's items in their stored order, so the position tells which
  // product was counted.
  const conferido = () =>
    tabelaCompras(app.servidor.estado)
      .notas.find((n) => n.nr_nota === 45678)!
      .itens.map((i) => i.recebido);
  // Gathers the key of each write of this check. The listener is in place before the first
  // reading, so none is missed.
  const chaves: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname === '/2.0/compras/conferenciaprodutos') chaves.push(r.headers().idempotencykey);
  });

  // a wedge reader in the search field, its readings back to back
  const leituras = [EAN.acucar, EAN.acucar, EAN.cafe, EAN.acucar, EAN.cafe, EAN.cafe, EAN.acucar, EAN.acucar, EAN.cafe, EAN.acucar];
  await telaAtual(page).locator('ion-input', { hasText: 'Pesquisa' }).locator('input').focus();
  // Nothing is awaited from the server between readings, so a new code can arrive while the write
  // of the previous one is still under way.
  for (const l of leituras) {
    await page.keyboard.type(l);
    await page.keyboard.press('Enter');
  }
  // Polls because the last writes may still be running when the typing ends. The third item was
  // never read and stays at 0.
  await expect.poll(conferido).toEqual([6, 4, 0]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await telaAtual(page).locator('ion-segment-button', { hasText: 'Lista' }).click();
  await expect(telaAtual(page).getByRole('article', { name: 'AÇÚCAR CRISTAL 5KG' }).getByTestId('recebido')).toHaveText('Recebido: 6 / 10');
  await expect(telaAtual(page).getByRole('article', { name: 'CAFÉ TORRADO E MOÍDO 500G' }).getByTestId('recebido')).toHaveText('Recebido: 4 / 20');
  expect(chaves).toHaveLength(10);
  // Two readings of the same code are two units, so each needs its own key; a shared one would
  // make the second look like a repeat of the first.
  expect(new Set(chaves).size).toBe(10);
  expect(app.errosConsole).toEqual([]);
});
