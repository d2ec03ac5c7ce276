/*
 * Checks CarrinhoProvider's paging, creation, deletion and navigation without a server or a real
 * screen. Each test calls montar for a new provider wired to a fake ui, a fake navigation and a
 * fake service, then queues the replies the server would give. The three service calls draw from
 * that one queue, so replies must be pushed in the order the provider will ask for them, whichever
 * method asks. Results are read from the provider's cards, from the events and alerts the fake ui
 * recorded, and from the arguments the service mocks received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navegacao } from '../../core/navegacao';
import { FalhaRequisicao, type Resposta } from '../../services/requisicao';
import { pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../widget/gravacao';
import { CarrinhoProvider } from './carrinho_provider';
import { CarrinhoService } from '../../services/carrinho_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * The id doubles as the product count and goes into the name, so carrinho(4) must show "Carrinho
 * 4" and a count of "4". The total is text, which lets a test pass one that is no number.
 */
const carrinho = (id: number, valortotal = '10') => ({ id: String(id), descricao: `Carrinho ${id}`, quantidadeproduto: id, valortotal });

/**
 * Returns the queue and the mocks beside the provider, so a test can go on pushing replies after
 * the provider has been built.
 */
function montar() {
  const ui = new UiFalsa();
  const respostas: (Resposta | Error)[] = [];
  const proxima = async () => {
    // An empty queue answers with a page without rows, so a test may leave out a last read whose
    // content it doesn't check. A queued Error is thrown instead, which stands for a request that
    // got no reply.
    const r = respostas.shift() ?? resposta(200, pagina(1, 0, []));
    if (r instanceof Error) throw r;
    return r;
  };
  // The unused parameters give mock.calls its argument types; without them the [p] and primeira[1]
  // used below would not type-check.
  const carrinhoService = servicoFalso(CarrinhoService, {
    pesquisarCarrinhos: vi.fn((_p: number) => proxima()),
    criarCarrinho: vi.fn((_d: string, _k?: string) => proxima()),
    excluirCarrinho: vi.fn((_id: string, _k?: string) => proxima()),
  });
  const navegacao = {
    abrir: vi.fn(async () => undefined),
    substituir: vi.fn(),
    abrirComoRaiz: vi.fn(),
    voltar: vi.fn(),
    podeVoltar: () => true,
  } satisfies Navegacao;
  const provider = new CarrinhoProvider({ ui, navegacao, carrinhoService });
  return { provider, ui, respostas, carrinhoService, navegacao };
}

// Pending writes live outside the provider, so without this a creation left unconfirmed in one
// test could lend its key to one of the same name in the next.
beforeEach(() => esquecerGravacoesPendentes());

describe('CarrinhoProvider', () => {
  it('builds a card per cart with its name, total and count', async () => {
    const { provider, ui, respostas } = montar();
    respostas.push(resposta(200, pagina(1, 1, [carrinho(4, '1234.5')])));
    await provider.pesquisar(false);
    expect(provider.cards[0].linhas).toEqual([
      { tipo: 'texto', titulo: 'Nome do Carrinho: ', valor: 'Carrinho 4' },
      { tipo: 'texto', titulo: 'Valor Total: ', valor: 'R$1,234.50' },
      { tipo: 'texto', titulo: 'Quantidade total de Produtos: ', valor: '4' },
    ]);
    expect(ui.eventos[0]).toEqual({ tipo: 'carregando', texto: 'Pesquisando Carrinho' });
    expect(provider.mostrarCarregarMais).toBe(false);
  });

  it('tells "Carrinho não encontrado" when there are none, and hides "Carregar mais..."', async () => {
    const { provider, ui } = montar();
    // Nothing was queued, so the read gets the page without rows.
    await provider.pesquisar(false);
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Carrinho não encontrado']]);
    expect(ui.abertos).toBe(0);
    expect(provider.cards).toEqual([]);
    expect(provider.mostrarCarregarMais).toBe(false);
  });

  it('offers "Carregar mais..." until the last page, and asks the same page again after a failed one', async () => {
    const { provider, respostas, carrinhoService, ui } = montar();
    // One reply per read: page 1, a failure, then pages 2 and 3. Only a page that was read moves
    // the count on, so the four calls ask for 1, 2, 2 and 3.
    respostas.push(
      resposta(200, pagina(1, 3, [carrinho(1)])),
      resposta(500, 'falhou'),
      resposta(200, pagina(2, 3, [carrinho(2)])),
      resposta(200, pagina(3, 3, [carrinho(3)])),
    );
    await provider.pesquisar(false);
    expect(provider.mostrarCarregarMais).toBe(true);
    await provider.pesquisar(true);
    expect(ui.alertas()).toEqual([['erro', '500', 'falhou']]);
    // The failed read must not hide the button, or there would be no way to ask for page 2 again.
    expect(provider.mostrarCarregarMais).toBe(true);
    await provider.pesquisar(true);
    expect(provider.mostrarCarregarMais).toBe(true);
    await provider.pesquisar(true);
    expect(provider.mostrarCarregarMais).toBe(false);
    expect(carrinhoService.pesquisarCarrinhos.mock.calls.map(([p]) => p)).toEqual([1, 2, 2, 3]);
    expect(provider.cards.map((c) => c.carrinho.id)).toEqual(['1', '2', '3']);
  });

  it('keeps the cards when a further page comes back empty', async () => {
    const { provider, respostas, ui } = montar();
    respostas.push(resposta(200, pagina(1, 2, [carrinho(1)])), resposta(200, pagina(2, 2, [])));
    await provider.pesquisar(false);
    await provider.pesquisar(true);
    expect(provider.carregandoMais).toBe(false);
    expect(provider.cards).toHaveLength(1);
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Carrinho não encontrado']]);
  });

  it('tells an unreadable total instead of showing the page', async () => {
    const { provider, respostas, ui } = montar();
    // The lines are built while the reply is being read, so "abc" fails in the number formatting
    // there and the whole page is refused, not just this one card.
    respostas.push(resposta(200, pagina(1, 1, [carrinho(1, 'abc')])));
    await provider.pesquisar(false);
    expect(provider.cards).toEqual([]);
    expect(ui.alertas()).toEqual([['erro', 'Resposta inválida', 'Resposta inesperada do servidor']]);
  });

  it('creates a cart by its name as typed, then reads page 1 again', async () => {
    const { provider, respostas, ui, carrinhoService } = montar();
    // The third reply answers the creation and the fourth the read after it. Two pages are loaded
    // first so that a re-read which appended, or which asked for page 3, would show.
    respostas.push(
      resposta(200, pagina(1, 2, [carrinho(1)])),
      resposta(200, pagina(2, 2, [carrinho(2)])),
      resposta(200, '{}'),
      resposta(200, pagina(1, 2, [carrinho(9)])),
    );
    await provider.pesquisar(false);
    await provider.pesquisar(true);
    // One inner array answers one dialog, with an entry per field. Three spaces are a valid name:
    // only the empty text is refused, and nothing is trimmed before sending.
    ui.respostasEntrada.push(['   ']);
    await provider.criarCarrinho();
    expect(carrinhoService.criarCarrinho).toHaveBeenCalledWith('   ', expect.any(String));
    expect(provider.cards.map((c) => c.carrinho.id)).toEqual(['9']);
    expect(carrinhoService.pesquisarCarrinhos.mock.calls.at(-1)).toEqual([1]);
  });

  it('refuses an empty name inside the dialog', async () => {
    const { provider, ui } = montar();
    const pedir = vi.spyOn(ui, 'pedirTexto');
    await provider.criarCarrinho();
    const campo = pedir.mock.calls[0][0].campos[0];
    expect(pedir.mock.calls[0][0]).toMatchObject({ titulo: 'Criar carrinho', confirmar: 'Confirmar', fecharAoTocarFora: false });
    // The rule is called directly because the fake dialog is given no answer here, which ends the
    // creation as a cancel.
    expect([campo.validar?.(''), campo.validar?.(' ')]).toEqual(['Informe um nome', null]);
  });

  // Both outcomes are certain, a refusal by the server and a connection never made, so neither
  // leads to the resend question or to a new read.
  it.each([
    ['a refusal', resposta(409, 'Já existe um carrinho com esse nome'), ['erro', '409', 'Já existe um carrinho com esse nome']],
    ['a refused connection', new FalhaRequisicao('Sem conexão'), ['erro', 'Falha na comunicação', 'Sem conexão']],
  ])('shows %s of a creation and leaves the list as it was', async (_, falha, alerta) => {
    const { provider, respostas, ui, carrinhoService } = montar();
    respostas.push(resposta(200, pagina(1, 1, [carrinho(1)])), falha);
    await provider.pesquisar(false);
    ui.respostasEntrada.push(['Feira']);
    await provider.criarCarrinho();
    expect(ui.alertas()).toEqual([alerta]);
    expect(provider.cards).toHaveLength(1);
    expect(carrinhoService.pesquisarCarrinhos).toHaveBeenCalledTimes(1);
    expect(ui.abertos).toBe(0);
  });

  it('after an unknown outcome reads the list, and "Cancelar" then the same name sends the same key; another name is a cart of its own', async () => {
    const { provider, respostas, ui, carrinhoService } = montar();
    // In order: the creation with unknown outcome, the read before the question, the second
    // "Feira", and its read. "Festa" and the read after it find the queue empty and get the
    // default page.
    respostas.push(
      resposta(503, 'Tempo limite atingido'),
      resposta(200, pagina(1, 1, [carrinho(9)])),
      resposta(200, '{}'),
      resposta(200, pagina(1, 1, [carrinho(9)])),
    );
    const pedir = vi.spyOn(ui, 'pedirTexto');
    ui.respostasEntrada.push(['Feira'], ['Feira'], ['Festa']);
    // Answers the resend question with "Cancelar", so the first call ends unconfirmed and the name
    // is kept for the next dialog.
    ui.respostasConfirmacao.push(false);
    await provider.criarCarrinho();
    expect(ui.alertas()[0]).toEqual(['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('tempo')]);
    // the list was read before the question: it shows what the server holds
    expect(carrinhoService.pesquisarCarrinhos).toHaveBeenCalledTimes(1);
    expect(provider.cards.map((c) => c.carrinho.id)).toEqual(['9']);
    await provider.criarCarrinho();
    expect(pedir.mock.calls[1][0].campos[0].inicial).toBe('Feira');
    await provider.criarCarrinho();
    // The second "Feira" was confirmed, so the kept name is gone and the dialog starts empty.
    expect(pedir.mock.calls[2][0].campos[0].inicial).toBe('');
    const [primeira, segunda, terceira] = carrinhoService.criarCarrinho.mock.calls;
    expect(segunda).toEqual(['Feira', primeira[1]]);
    expect(terceira[1]).not.toBe(primeira[1]);
  });

  it('deletes after "Sim", tells it, and reads page 1 again', async () => {
    const { provider, respostas, ui, carrinhoService } = montar();
    respostas.push(resposta(200, pagina(1, 1, [carrinho(1), carrinho(2)])), resposta(200, 'Carrinho excluído'), resposta(200, pagina(1, 1, [carrinho(2)])));
    await provider.pesquisar(false);
    // No answer is queued for the confirmation, and the fake then takes it as "Sim".
    await provider.excluirCarrinho('1');
    expect(carrinhoService.excluirCarrinho).toHaveBeenCalledWith('1', expect.any(String));
    expect(ui.alertas().slice(0, 2)).toEqual([
      ['confirmar', 'Exclusão do carrinho', 'Deseja excluir o carrinho?'],
      ['sucesso', 'Carrinho excluido', 'Carrinho excluído com sucesso!'],
    ]);
    expect(provider.cards.map((c) => c.carrinho.id)).toEqual(['2']);
  });

  it('leaves everything on "Não", and shows a refused deletion', async () => {
    const { provider, respostas, ui, carrinhoService } = montar();
    respostas.push(resposta(200, pagina(1, 1, [carrinho(1)])), resposta(404, 'Carrinho não encontrado: 1'));
    await provider.pesquisar(false);
    ui.respostasConfirmacao.push(false, true);
    await provider.excluirCarrinho('1');
    // "Não" used up no reply, so the 404 is still queued for the second attempt.
    expect(carrinhoService.excluirCarrinho).not.toHaveBeenCalled();
    await provider.excluirCarrinho('1');
    expect(ui.alertas().at(-1)).toEqual(['erro', '404', 'Carrinho não encontrado: 1']);
    expect(provider.cards).toHaveLength(1);
  });

  it('opens the items with the id text and reads the carts again on the way back', async () => {
    const { provider, navegacao, carrinhoService } = montar();
    // The fake abrir resolves at once, which plays the part of coming back from the items; only
    // then are the carts read.
    await provider.visualizarCarrinho('17');
    expect(navegacao.abrir).toHaveBeenCalledWith('/produtocarrinho', { idCarrinho: '17' });
    expect(carrinhoService.pesquisarCarrinhos).toHaveBeenCalledWith(1);
  });
});
