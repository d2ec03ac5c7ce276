/*
 * Checks how ProdutoCarrinhoProvider lists a cart's items, changes their quantities, and adds
 * products picked in the lookup. The fake service answers from one queue and writes each call as
 * text into one log, so a test can compare the whole sequence of reads and writes. Idempotency
 * keys are random, so they are taken out of that log and kept in a list of their own. Most write
 * tests follow the same path: queue the replies, run the action, then compare the log, the alerts
 * and the cards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navegacao } from '../../core/navegacao';
import { ProdutoResumo } from '../../model/produto';
import type { Resposta } from '../../services/requisicao';
import { pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../widget/gravacao';
import { ProdutoCarrinhoProvider } from './produto_carrinho_provider';
import { CarrinhoService } from '../../services/carrinho_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * Each row repeats the totals of the whole cart in total_valor_itens and total_quantidade_itens,
 * beside its own total of 2 x 1234.5 = 2469. The id is the cart's, 17, and not the row's, so
 * produtoid is what tells items apart.
 */
const item = (produtoid: number, o: { quantidade?: number; totalValor?: string; totalQtde?: string } = {}) => ({
  id: 17,
  produtoid,
  foto: '',
  descricao: `Produto ${produtoid}`,
  valor: '1234.5',
  quantidade: o.quantidade ?? 2,
  total: '2469',
  total_valor_itens: o.totalValor ?? '2469',
  total_quantidade_itens: o.totalQtde ?? '2.0',
});

/**
 * Matches a random (version 4) UUID in lower case: the third group starts with 4 and the fourth
 * with 8, 9, a or b. It is anchored at both ends, so an ordinary argument such as a quantity or a
 * price can't pass for a key.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const FEITO = resposta(200, 'Quantidade atualizada');

/**
 * What the lookup hands back when a product is chosen. Its id and price turn up again in
 * "incluir(17, 105, 3, 26.91)".
 */
const produto = new ProdutoResumo({ idProduto: 105, descricao: 'Trena', preco: '26.91' }).toJson();

/**
 * The calls share one queue and one log, so replies are matched to calls by order alone and a
 * missing or extra call shifts the ones after it.
 */
function montar() {
  const ui = new UiFalsa();
  const respostas: (Resposta | Error)[] = [];
  const enviados: string[] = [];
  /** The idempotency key of each write, in order; `enviados` shows the other arguments. */
  const chaves: string[] = [];
  const responder = (nome: string) =>
    vi.fn(async (...args: unknown[]) => {
      // Writes carry their key as the last argument and reads carry none. The key is popped before
      // the rest is joined, which leaves "aumentar(17, 105, 1)" in the log and the key in chaves.
      const chave = args.at(-1);
      if (typeof chave === 'string' && UUID.test(chave)) chaves.push(String(args.pop()));
      enviados.push(`${nome}(${args.join(', ')})`);
      // With the queue empty the reply is a page without rows. Many tests rely on it for the
      // closing re-read, which then adds a "Nenhum item encontrado" alert.
      const r = respostas.shift() ?? resposta(200, pagina(1, 0, []));
      if (r instanceof Error) throw r;
      return r;
    });
  const carrinhoService = servicoFalso(CarrinhoService, {
    pesquisarProdutosCarrinho: responder('pesquisar'),
    aumentarQuantidadeItemCarrinho: responder('aumentar'),
    diminuirQuantidadeItemCarrinho: responder('diminuir'),
    excluirProdutoCarrinho: responder('excluir'),
    validaProdutoExisteCarrinho: responder('existe'),
    incluirProdutoCarrinho: responder('incluir'),
  });
  // Opening the lookup returns the product by default. The result is typed unknown so that a test
  // can make it return nothing, or an empty object.
  const navegacao = {
    abrir: vi.fn(async (): Promise<unknown> => produto),
    substituir: vi.fn(),
    abrirComoRaiz: vi.fn(),
    voltar: vi.fn(),
    podeVoltar: () => true,
  } satisfies Navegacao;
  const provider = new ProdutoCarrinhoProvider({ ui, navegacao, carrinhoService }, 17);
  return { provider, ui, respostas, enviados, chaves, navegacao };
}

// A write left pending by one test would otherwise be taken up, key included, by the same action
// on the same item in another.
beforeEach(() => esquecerGravacoesPendentes());

describe('ProdutoCarrinhoProvider', () => {
  it('builds the totals card from the first row and a card per item', async () => {
    const { provider, ui, respostas } = montar();
    // The second row keeps the default totals of 2469 and 2.0, so the totals card would differ if
    // it were built from any row but the first.
    respostas.push(resposta(200, pagina(1, 1, [item(105, { totalValor: '1234.5', totalQtde: '2.5' }), item(106)])));
    await provider.pesquisar(false);
    expect(ui.eventos[0]).toEqual({ tipo: 'carregando', texto: 'Pesquisando itens do carrinho...' });
    expect(provider.totais?.linhas).toEqual([
      { tipo: 'texto', titulo: 'Total: ', valor: 'R$1,234.50' },
      { tipo: 'texto', titulo: 'Quantidade Itens: ', valor: '3' },
    ]);
    // The card line rounds 2.5 to "3", while the provider keeps the exact number beside it.
    expect(provider.totais?.quantidade).toBe(2.5);
    expect(provider.cards[0].linhas).toEqual([
      { tipo: 'texto', titulo: 'Nome do Item: ', valor: 'Produto 105' },
      { tipo: 'texto', titulo: 'Preço: ', valor: 'R$ 1,234.50' },
      { tipo: 'texto', titulo: 'Qtde de Produtos: ', valor: '2' },
      { tipo: 'texto', titulo: 'Total: ', valor: 'R$ 2,469.00' },
    ]);
    expect(provider.mostrarCarregarMais).toBe(false);
  });

  it('shows the items of three pages and the totals of the third', async () => {
    const { provider, respostas, enviados } = montar();
    // Each page carries a different quantity total, so the checks can tell which page the card
    // came from: 7 after the first page, 9 after the third.
    respostas.push(
      resposta(200, pagina(1, 3, [item(1, { totalQtde: '7.0' })])),
      resposta(200, pagina(2, 3, [item(2, { totalQtde: '8.0' })])),
      resposta(200, pagina(3, 3, [item(3, { totalQtde: '9.0' })])),
    );
    await provider.pesquisar(false);
    expect(provider.totais?.linhas[1].valor).toBe('7');
    await provider.pesquisar(true);
    await provider.pesquisar(true);
    expect(provider.cards.map((c) => c.item.produtoid)).toEqual([1, 2, 3]);
    expect(provider.totais?.linhas[1].valor).toBe('9');
    expect(provider.mostrarCarregarMais).toBe(false);
    expect(enviados).toEqual(['pesquisar(17, 1)', 'pesquisar(17, 2)', 'pesquisar(17, 3)']);
  });

  // The last value says whether the same page can be asked for again: yes after a failure, no
  // after an empty page.
  it.each([
    ['fails', resposta(500, 'erro'), ['erro', '500', 'erro'], true],
    ['comes back empty', resposta(200, pagina(2, 2, [])), ['info', 'Sem Resultados', 'Nenhum item encontrado'], false],
  ])('keeps cards and totals when a further page %s', async (_, falha, alerta, denovo) => {
    const { provider, respostas, ui, enviados } = montar();
    respostas.push(resposta(200, pagina(1, 2, [item(1)])), falha);
    await provider.pesquisar(false);
    const totais = provider.totais;
    await provider.pesquisar(true);
    expect(ui.alertas()).toEqual([alerta]);
    expect(provider.carregandoMais).toBe(false);
    expect(provider.cards).toHaveLength(1);
    // Compares identity, not content: the totals must be left alone, not rebuilt with equal
    // values.
    expect(provider.totais).toBe(totais);
    // a failed page is asked again; an empty one was the last
    expect(provider.mostrarCarregarMais).toBe(denovo);
    if (denovo) {
      await provider.pesquisar(true);
      expect(enviados.at(-1)).toBe('pesquisar(17, 2)');
    }
  });

  it('tells totals that are no number instead of showing the page', async () => {
    const { provider, respostas, ui } = montar();
    // The item itself is readable; the bad cart total alone is enough to refuse the page, and
    // neither cards nor totals are set.
    respostas.push(resposta(200, pagina(1, 1, [item(1, { totalValor: 'x' })])));
    await provider.pesquisar(false);
    expect(provider.cards).toEqual([]);
    expect(provider.totais).toBeNull();
    expect(ui.alertas()).toEqual([['erro', 'Resposta inválida', 'Resposta inesperada do servidor']]);
  });

  it('adds one unit with the plus and reads page 1 again', async () => {
    const { provider, respostas, enviados, ui } = montar();
    respostas.push(FEITO);
    await provider.aumentarQuantidadeItemCarrinho(17, 105);
    expect(enviados).toEqual(['aumentar(17, 105, 1)', 'pesquisar(17, 1)']);
    // no dialog of its own: only the re-read's
    expect(ui.eventos.filter((e) => e.tipo === 'carregando')).toHaveLength(1);
  });

  it('takes one unit off at once while more than one is left', async () => {
    const { provider, respostas, enviados, ui } = montar();
    respostas.push(FEITO);
    // The last argument is the quantity on the card. It decides between taking a unit off and
    // asking to delete, and is not sent to the server.
    await provider.diminuirQuantidadeItemCarrinho(17, 105, 2);
    expect(enviados).toEqual(['diminuir(17, 105)', 'pesquisar(17, 1)']);
    expect(ui.alertas().some((a) => a[0] === 'confirmar')).toBe(false);
  });

  it('asks before the last unit goes: "Não" leaves it, "Sim" deletes it and reads again after the alert', async () => {
    const { provider, respostas, enviados, ui } = montar();
    respostas.push(resposta(200, pagina(1, 1, [item(105, { quantidade: 1 })])));
    await provider.pesquisar(false);
    // Only the first question gets a queued "Não"; the second finds no answer waiting and counts
    // as "Sim".
    ui.respostasConfirmacao.push(false);
    await provider.diminuirQuantidadeItemCarrinho(17, 105, 1);
    expect(enviados).toEqual(['pesquisar(17, 1)']);
    expect(provider.cards).toHaveLength(1);

    respostas.push(resposta(200, 'Item removido'));
    await provider.diminuirQuantidadeItemCarrinho(17, 105, 1);
    expect(enviados).toEqual(['pesquisar(17, 1)', 'excluir(17, 105)', 'pesquisar(17, 1)']);
    // The order matters: the empty re-read reports "Sem Resultados" after the success alert, which
    // shows that the list is read only once that alert is done.
    expect(ui.alertas()).toEqual([
      ['confirmar', 'Exclusão do item', 'Deseja excluir o item?'],
      ['confirmar', 'Exclusão do item', 'Deseja excluir o item?'],
      ['sucesso', 'Item excluido', 'Item removido com sucesso!'],
      ['info', 'Sem Resultados', 'Nenhum item encontrado'],
    ]);
  });

  // The minus is given 3, so it takes the direct path and never reaches the deletion question.
  it.each([
    ['plus', (p: ProdutoCarrinhoProvider) => p.aumentarQuantidadeItemCarrinho(17, 105)],
    ['minus', (p: ProdutoCarrinhoProvider) => p.diminuirQuantidadeItemCarrinho(17, 105, 3)],
    ['delete', (p: ProdutoCarrinhoProvider) => p.excluirItemCarrinho(17, 105)],
  ])('shows a refused %s and keeps the list', async (_, agir) => {
    const { provider, respostas, ui, enviados } = montar();
    respostas.push(resposta(200, pagina(1, 1, [item(105)])), resposta(404, 'Produto não está no carrinho: 105'));
    await provider.pesquisar(false);
    await agir(provider);
    expect(ui.alertas().at(-1)).toEqual(['erro', '404', 'Produto não está no carrinho: 105']);
    // The one read is the initial one: after a refusal the cart is unchanged, so nothing is read
    // again.
    expect(enviados.filter((e) => e.startsWith('pesquisar'))).toHaveLength(1);
    expect(provider.cards).toHaveLength(1);
  });

  it.each([
    ['plus', (p: ProdutoCarrinhoProvider) => p.aumentarQuantidadeItemCarrinho(17, 105), 'aumentar(17, 105, 1)'],
    ['minus', (p: ProdutoCarrinhoProvider) => p.diminuirQuantidadeItemCarrinho(17, 105, 3), 'diminuir(17, 105)'],
    ['delete', (p: ProdutoCarrinhoProvider) => p.excluirItemCarrinho(17, 105), 'excluir(17, 105)'],
  ])('after an unknown outcome of a %s reads the items and "Reenviar" sends the same key; the next tap is a change of its own', async (_, agir, envio) => {
    const { provider, respostas, ui, enviados, chaves } = montar();
    // The initial list, a 502 that leaves it unknown whether the write was stored, and the read
    // that follows. The quantity goes from 4 to 5 so that the re-read can be seen on the card.
    respostas.push(
      resposta(200, pagina(1, 1, [item(105, { quantidade: 4 })])),
      resposta(502, '<html>Bad Gateway</html>'),
      resposta(200, pagina(1, 1, [item(105, { quantidade: 5 })])),
    );
    await provider.pesquisar(false);
    // Holds back only the question with this title, so the deletion's own confirmation is still
    // answered. It has to be set up before the action starts.
    const pergunta = ui.segurarConfirmacao(TITULO_RESULTADO_DESCONHECIDO);
    // Not awaited yet: the action can't finish until the held question is answered, so waiting
    // here would hang the test.
    const feito = agir(provider);
    const responder = await pergunta;
    // the re-read came before the question: the card shows what the server holds
    expect(provider.cards[0].item.quantidade).toBe(5);
    // Queued only now, for the resend and the read after it.
    respostas.push(FEITO, resposta(200, pagina(1, 1, [item(105, { quantidade: 5 })])));
    responder(true);
    await feito;
    expect(enviados).toEqual(['pesquisar(17, 1)', envio, 'pesquisar(17, 1)', envio, 'pesquisar(17, 1)']);
    expect(chaves).toHaveLength(2);
    // The same key marks the resend as the same change, so a write that was stored the first time
    // need not count twice.
    expect(chaves[1]).toBe(chaves[0]);
    expect(ui.alertas().filter(([, titulo]) => titulo === TITULO_RESULTADO_DESCONHECIDO)).toEqual([
      ['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('intermediario')],
    ]);
    respostas.push(FEITO);
    await agir(provider);
    // The resend was confirmed, which ends that action; an equal tap afterwards is a new change
    // and needs a new key.
    expect(chaves[2]).not.toBe(chaves[0]);
  });

  it('includes a product not yet in the cart with the quantity as typed and its price', async () => {
    const { provider, respostas, enviados, ui, navegacao } = montar();
    // The initial list, a check that finds no row for the product, and the inclusion. The read at
    // the end gets the default page.
    respostas.push(resposta(200, pagina(1, 1, [item(1)])), resposta(200, { retorno: [] }), resposta(200, 'Item incluído'));
    await provider.pesquisar(false);
    ui.respostasEntrada.push(['3']);
    // Replaces the alert so that the cards can be inspected at the moment it shows. The event is
    // pushed by hand because the fake's own recording no longer runs.
    const alertas = vi.spyOn(ui, 'sucesso').mockImplementation(async (titulo, texto) => {
      // the cards are gone while the alert shows; the list comes back after it
      expect(provider.cards).toEqual([]);
      ui.eventos.push({ tipo: 'sucesso', titulo, texto });
    });
    await provider.visualizarProdutos();
    expect(navegacao.abrir).toHaveBeenCalledWith('/consultaprodutos', { addCarrinho: false, moduloCarrinho: true });
    expect(alertas).toHaveBeenCalledWith('Item incluido!', 'Item incluido com sucesso.');
    // The first entry, the initial page read, is cut off. The check must come before the write,
    // since its answer picks between including the product and raising its quantity.
    expect(enviados.slice(1)).toEqual(['existe(17, 105)', 'incluir(17, 105, 3, 26.91)', 'pesquisar(17, 1)']);
    expect(ui.abertos).toBe(0);
  });

  it('adds the typed quantity to a product already in the cart, without a message', async () => {
    const { provider, respostas, enviados, ui } = montar();
    // A row in the check means the product is already there, so the 12 typed units are added in
    // one call.
    respostas.push(resposta(200, { retorno: [{ id: 17, produtoid: 105 }] }), FEITO);
    ui.respostasEntrada.push(['12']);
    await provider.visualizarProdutos();
    expect(enviados).toEqual(['existe(17, 105)', 'aumentar(17, 105, 12)', 'pesquisar(17, 1)']);
    expect(ui.alertas().filter((a) => a[0] === 'sucesso')).toEqual([]);
  });

  it.each([
    ['no product', undefined],
    ['an empty map', {}],
  ])('sends nothing when the lookup returns %s', async (_, escolhido) => {
    const { provider, navegacao, enviados, ui } = montar();
    // Overrides the next opening only. Both values lack a product, so the provider stops before it
    // even asks for a quantity.
    navegacao.abrir.mockResolvedValueOnce(escolhido);
    await provider.visualizarProdutos();
    expect(ui.eventos).toEqual([]);
    expect(enviados).toEqual([]);
  });

  it('sends nothing when the quantity dialog is cancelled', async () => {
    // No typed answer is queued, which the fake treats as a cancelled dialog.
    const { provider, enviados, ui } = montar();
    await provider.visualizarProdutos();
    expect(ui.eventos).toEqual([{ tipo: 'entrada', titulo: 'Quantidade' }]);
    expect(enviados).toEqual([]);
  });

  // Each case lists its replies, the one alert and the calls made up to the failure; no re-read
  // follows. The check "[]" is valid JSON but not an object with retorno, so it is unreadable. The
  // row "{}" still counts as present, and the increase uses the looked-up id 105, not one from the
  // row.
  it.each([
    ['a refused check', [resposta(404, 'Carrinho não encontrado: 17')], ['erro', '404', 'Carrinho não encontrado: 17'], ['existe(17, 105)']],
    ['an unreadable check', [resposta(200, '[]')], ['erro', 'Resposta inválida', 'Resposta inesperada do servidor'], ['existe(17, 105)']],
    [
      'a refused inclusion',
      [resposta(200, { retorno: [] }), resposta(500, 'Erro ao incluir')],
      ['erro', '500', 'Erro ao incluir'],
      ['existe(17, 105)', 'incluir(17, 105, 3, 26.91)'],
    ],
    [
      'a refused increase',
      [resposta(200, { retorno: [{}] }), resposta(400, 'Quantidade inválida')],
      ['erro', '400', 'Quantidade inválida'],
      ['existe(17, 105)', 'aumentar(17, 105, 3)'],
    ],
  ])('shows %s and stops', async (_, falhas, alerta, esperados) => {
    const { provider, respostas, enviados, ui } = montar();
    respostas.push(...falhas);
    ui.respostasEntrada.push(['3']);
    await provider.visualizarProdutos();
    expect(ui.alertas()).toEqual([alerta]);
    expect(enviados).toEqual(esperados);
    expect(ui.abertos).toBe(0);
  });

  it('asks the quantity with the whole-number rule', async () => {
    const { provider, ui } = montar();
    const pedir = vi.spyOn(ui, 'pedirTexto');
    await provider.visualizarProdutos();
    const opcoes = pedir.mock.calls[0][0];
    expect(opcoes).toMatchObject({ titulo: 'Quantidade', mensagem: 'Digite a quantidade', confirmar: 'Confirmar', fecharAoTocarFora: false });
    expect(opcoes.campos[0]).toMatchObject({ dica: 'Quantidade', teclado: 'decimal' });
    // The field asks for the decimal keyboard, so a comma can be typed; the rule is what refuses
    // "2,5" and lets "3" through.
    expect([opcoes.campos[0].validar?.('2,5'), opcoes.campos[0].validar?.('3')]).toEqual(['Informe um valor inteiro', null]);
  });
});
