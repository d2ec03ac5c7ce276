/*
 * Exercises SeparacaoProdutoItensProvider from the location prompt to the recorded quantities,
 * including queued readings, unknown outcomes and kits. `montar` builds a provider for assembly
 * 301 on fakes, and `aberto` also answers the prompt and loads the lines. Sends are noted in
 * `gravadas` as product, item and quantity, and `proximaGravacao` swaps the reply of the next one.
 * Cases about resends compare the keys in the mock's own call list.
 */
import type { Resposta } from '../../services/requisicao';
import { adiado, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes } from '../../widget/gravacao';
import { SeparacaoProdutoItensProvider } from './separacao_produto_itens_provider';
import { VendaService } from '../../services/venda_service';
import { servicoFalso } from '../../test/servico_falso';

// Pending writes are remembered outside the provider instance. Without the reset, a key kept after
// a declined resend could be reused by the same write in a later case.
beforeEach(() => esquecerGravacoesPendentes());

/**
 * The codes derive from the product id: 101 gets barcode '789101' and manufacturer code 'F101', so
 * a test can tell which line a reading should find.
 */
const linha = (item: number, id: number, extra: Record<string, unknown> = {}) => ({
  id_produto: id,
  item,
  foto: '',
  cod_barra: `789${id}`,
  cod_fabrica: `F${id}`,
  codigo_auxiliar: '',
  marca: '',
  grupo: '',
  subgrupo: '',
  categoria: '',
  descricao: `Produto ${id}`,
  unidade: 'UN',
  localizacao: 'A-01',
  pedidos: '1201',
  qtde: 5,
  qtde_contada: 0,
  separado_total: false,
  composicao_estoque: 0,
  ...extra,
});

const envelope = (linhas: unknown[]) => ({ pagina: 1, total_paginas: 1, retorno: linhas });
/**
 * One line of each sort: 101 untouched, 148 a kit, and 116 with 2 of 5 already counted. The
 * uncounted list is therefore positions 0 and 1, and the counted list is position 2.
 */
const LINHAS = [linha(1, 101), linha(2, 148, { composicao_estoque: 53, qtde: 1 }), linha(3, 116, { qtde_contada: 2 })];

/**
 * `kit` is the reply to the component query, and `resultadoKit` is what the kit screen hands back
 * when it closes; leaving it undefined stands for going back without accepting.
 */
function montar(o: { separaItensKit?: boolean; kit?: Resposta; resultadoKit?: unknown; linhas?: unknown[] } = {}) {
  const ui = new UiFalsa();
  const gravadas: [number, number, number][] = [];
  const locais: string[] = [];
  const sons: string[] = [];
  const servico = servicoFalso(VendaService, {
    pesquisarSeparacaoProdutoItens: vi.fn(async (_id: number, local: string) => {
      locais.push(local);
      return resposta(200, envelope(o.linhas ?? LINHAS));
    }),
    atualizarSeparacaoProduto: vi.fn(async (idProduto: number, _m: number, item: number, qtde: number) => {
      // The key is not recorded here; cases that need it read the fifth argument from the mock's
      // calls.
      gravadas.push([idProduto, item, qtde]);
      return resposta(204);
    }),
    pesquisarItensKit: vi.fn(async () => o.kit ?? resposta(200, envelope([]))),
  });
  // Resolves at once, as if the kit screen opened and closed immediately.
  const navegacao = { abrir: vi.fn(async () => o.resultadoKit), voltar: vi.fn() };
  const breves: string[] = [];
  const provider = new SeparacaoProdutoItensProvider(
    {
      ui,
      servico,
      navegacao,
      beep: { sucesso: () => sons.push('sucesso'), falhou: () => sons.push('falhou') },
      separaItensKit: o.separaItensKit ?? false,
      sucessoBreve: async (_t, texto) => void breves.push(texto),
    },
    301,
  );
  return { ui, gravadas, locais, sons, servico, navegacao, breves, provider };
}

/** The next send is recorded like the others and answered with `r`, a held reply when it is a promise. */
function proximaGravacao(servico: ReturnType<typeof montar>['servico'], gravadas: [number, number, number][], r: Resposta | Promise<Resposta>) {
  // Takes precedence over the default mock for one call and replaces its body, so it must record
  // the send itself. When `r` is a promise, the send stays open until the test settles it.
  servico.atualizarSeparacaoProduto.mockImplementationOnce(async (idProduto: number, _m: number, item: number, qtde: number) => {
    gravadas.push([idProduto, item, qtde]);
    return r;
  });
}

async function aberto(o: Parameters<typeof montar>[0] = {}, local = 'TODOS') {
  const m = montar(o);
  // Must be queued before `iniciar`, which prompts for the location first. The inner list holds
  // the values of one prompt.
  m.ui.respostasEntrada = [[local]];
  await m.provider.iniciar();
  return m;
}

describe('SeparacaoProdutoItensProvider', () => {
  it.each([
    ['todos', ''],
    ['ToDoS', ''],
    ['E-02', 'E-02'],
  ])('the location %j asks for %j; the uncounted lines get their cards', async (local, enviado) => {
    // The word for all locations is accepted in any letter case and sent as an empty filter, while
    // 'E-02' goes out unchanged.
    const { locais, provider } = await aberto({}, local);
    expect(locais).toEqual([enviado]);
    expect(provider.cartoes).toEqual([0, 1]);
  });

  // A prompt that returns nothing and one returned with empty text end the same way.
  it.each([[undefined], [['']]])('no location (%j) warns and closes the screen', async (entrada) => {
    const { ui, navegacao, provider } = montar();
    ui.respostasEntrada = [entrada];
    await provider.iniciar();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Rua/Andar informada. Processo cancelado']]);
    expect(navegacao.voltar).toHaveBeenCalledTimes(1);
  });

  it('an assembly without lines says so and closes', async () => {
    const { ui, navegacao } = await aberto({ linhas: [] });
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Produtos não encontado nessa separação']]);
    expect(navegacao.voltar).toHaveBeenCalledTimes(1);
  });

  it('a line picked in part is outside the uncounted list and cannot be found there', async () => {
    const { ui, sons, provider, locais } = await aberto();
    // Product 116 is loaded, but its count of 2 keeps it out of the uncounted list, so its barcode
    // matches nothing there.
    expect(provider.localizaProdutoPedido('789116', 2)).toBe(false);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Produto não localizado']]);
    expect(sons).toEqual(['falhou']);
    // The failed search also reloads the lines. The method has already returned false by then, so
    // the second request has to be waited for.
    await vi.waitFor(() => expect(locais).toHaveLength(2));
  });

  // The line asks for 5. An empty field counts as 0, and 0 is recorded like any other amount; 9
  // exceeds the 5 asked and -1 is negative, so neither is sent.
  it.each<[string, string, [number, number, number][] | null, string | null]>([
    ['0', '0 typed', [[101, 1, 0]], null],
    ['', 'an empty field', [[101, 1, 0]], null],
    ['3', '3 typed', [[101, 1, 3]], null],
    ['9', 'more than asked', null, 'Quantidade maior que a solicitada'],
    ['-1', 'a negative number', null, 'Informe uma quantidade maior que zero'],
  ])('"Separar" with %j (%s)', async (quantidade, _caso, gravado, aviso) => {
    const { ui, gravadas, provider, breves } = await aberto();
    expect(provider.localizaProdutoPedido('789101', 2)).toBe(true);
    // Locating the line fills the field with its quantity, so the typed value has to be set after
    // this step or it would be overwritten.
    expect(provider.quantidade).toBe('5');
    provider.setQuantidade(quantidade);
    await provider.separar();
    expect(gravadas).toEqual(gravado ?? []);
    expect(ui.alertas()).toEqual(aviso ? [['atencao', 'Atenção', aviso]] : []);
    expect(breves).toEqual(gravado ? ['Atualizado com Sucesso'] : []);
  });

  it('"Cancelar" checks the typed quantity, leaves "0" in the field either way, and a second one sends 0', async () => {
    const { ui, gravadas, provider } = await aberto();
    provider.marcarFiltro(true);
    // Switching the filter loads the lines again, so the cards change a little later.
    await vi.waitFor(() => expect(provider.cartoes).toEqual([2]));
    provider.setQuantidade('9');
    // 9 is above the 5 asked, so nothing is sent, but the field still drops to '0'. The next call
    // passes the check with that 0 and clears the count of product 116.
    await provider.cancelar(2);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Quantidade maior que a solicitada']]);
    expect([gravadas, provider.quantidade]).toEqual([[], '0']);
    await provider.cancelar(2);
    expect(gravadas).toEqual([[116, 3, 0]]);
  });

  it('a scan of an uncounted line records its whole quantity at once, whatever was typed', async () => {
    const { gravadas, provider } = await aberto();
    provider.setTipoCodigo(2);
    // Typed to show that a scan ignores the field: the send carries the line's 5, not this 1.
    provider.setQuantidade('1');
    await provider.aoLerCodigo('789101');
    expect(gravadas).toEqual([[101, 1, 5]]);
    // After the send the provider is ready for the next reading: no line located, an empty code
    // field and no send in progress.
    expect([provider.localizado, provider.codigo, provider.envio.ocupada]).toEqual([false, '', false]);
  });

  it('wedge readings typed while a send is on its way wait their turn instead of being refused, and leave the field to the next one', async () => {
    const { gravadas, servico, provider, ui } = await aberto({ linhas: [linha(1, 101), linha(2, 102)] });
    provider.setTipoCodigo(2);
    // Keeps the first send open so that the second reading arrives while it is running.
    const primeira = adiado<Resposta>();
    proximaGravacao(servico, gravadas, primeira.promessa);
    const leituras = [provider.lerCodigo('789101'), provider.lerCodigo('789102')];
    // One send at this point shows that the second reading is waiting and has not been refused.
    await vi.waitFor(() => expect(gravadas).toHaveLength(1));
    // the reader types the next code into the field meanwhile
    provider.setCodigo('7891');
    primeira.resolver(resposta(204));
    await Promise.all(leituras);
    expect(gravadas).toEqual([
      [101, 1, 5],
      [102, 2, 5],
    ]);
    expect(ui.alertas()).toEqual([]);
    // Finishing a queued reading must not clear the field, which by now holds the start of the
    // next code.
    expect(provider.codigo).toBe('7891');
  });

  it.each([
    [
      'resent',
      true,
      [
        [101, 1, 5],
        [101, 1, 5],
        [102, 2, 5],
      ],
    ],
    [
      'declined',
      false,
      [
        [101, 1, 5],
        [102, 2, 5],
      ],
    ],
  ])(
    'a reading taken while a tap waits on "Resultado desconhecido" is recorded after the answer (%s), under a key of its own',
    async (_caso, reenviar, enviadas) => {
      const { gravadas, servico, provider, ui } = await aberto({ linhas: [linha(1, 101), linha(2, 102)] });
      provider.setTipoCodigo(2);
      proximaGravacao(servico, gravadas, resposta(503, 'Tempo limite atingido'));
      // Set up before the tap so that the question is caught when it appears; what it resolves to
      // is the function that answers it.
      const pergunta = ui.segurarConfirmacao('Resultado desconhecido');
      const tocado = provider.confirmar(0);
      const responder = await pergunta;
      const lida = provider.lerCodigo('789102');
      // Gives promise callbacks a full turn to run, so a reading that wrongly skipped the queue
      // would show up as a second send.
      await new Promise((r) => setTimeout(r, 0));
      expect(gravadas).toHaveLength(1);
      responder(reenviar);
      await Promise.all([tocado, lida]);
      expect(gravadas).toEqual(enviadas);
      const chaves = servico.atualizarSeparacaoProduto.mock.calls.map((c) => (c as unknown[])[4]);
      // Resending gives three sends but still two keys, because the resend repeats the tap's key.
      // Declining gives two sends with one key apiece. Either way the reading's key differs from
      // the tap's.
      expect(new Set(chaves).size).toBe(2);
      expect(chaves.at(-1)).not.toBe(chaves[0]);
      expect(ui.alertas().map(([tipo, titulo]) => [tipo, titulo])).toEqual([['confirmar', 'Resultado desconhecido']]);
    },
  );

  it('a tap whose outcome is unknown: "Cancelar" then the same tap sends the same key; a reading of that line is a write of its own', async () => {
    const { gravadas, servico, provider, ui } = await aberto();
    provider.setTipoCodigo(2);
    proximaGravacao(servico, gravadas, resposta(504, ''));
    // Declining leaves the outcome open, and the key of that write is kept for an identical tap.
    ui.respostasConfirmacao = [false];
    await provider.confirmar(0);
    await provider.confirmar(0);
    await provider.aoLerCodigo('789101');
    const chaves = servico.atualizarSeparacaoProduto.mock.calls.map((c) => (c as unknown[])[4]);
    expect(gravadas).toEqual([
      [101, 1, 5],
      [101, 1, 5],
      [101, 1, 5],
    ]);
    expect(chaves[1]).toBe(chaves[0]);
    // Product, item and quantity equal those of the taps, yet the reading counts as a separate
    // write and gets a new key.
    expect(chaves[2]).not.toBe(chaves[0]);
  });

  it('readings still queued when the screen is left are sent against the lines last shown, each reported by name; one that finds no line is reported as not sent', async () => {
    const { gravadas, servico, provider, ui } = await aberto({ linhas: [linha(1, 101), linha(2, 102)] });
    provider.setTipoCodigo(2);
    const primeira = adiado<Resposta>();
    proximaGravacao(servico, gravadas, primeira.promessa);
    // The third reading repeats product 101. By its turn that line has been recorded, so it finds
    // no uncounted line and is reported as not sent.
    const leituras = [provider.lerCodigo('789101'), provider.lerCodigo('789102'), provider.lerCodigo('789101')];
    await vi.waitFor(() => expect(gravadas).toHaveLength(1));
    // Leaves the screen with the first send unanswered and two readings queued, which must still
    // run to their end.
    provider.dispose();
    primeira.resolver(resposta(204));
    await Promise.all(leituras);
    expect(gravadas).toEqual([
      [101, 1, 5],
      [102, 2, 5],
    ]);
    // With the screen gone, each result names its quantity and product, as the user can no longer
    // see the line.
    expect(ui.eventos.filter((e) => e.tipo === 'aviso')).toEqual([
      { tipo: 'aviso', texto: 'Separação de 5 × Produto 101: gravação concluída.' },
      { tipo: 'aviso', texto: 'Separação de 5 × Produto 102: gravação concluída.' },
    ]);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', 'Separação 301: a leitura 789101 não foi enviada. Abra a separação e leia o produto novamente.']]);
  });

  // The columns are the kit setting, the line's composition kind, what the kit screen returns, the
  // expected sends and whether that screen opens. With the setting on, kind 53 opens it and is
  // recorded when it returns true; kind 50 is recorded directly, like an ordinary line.
  it.each<[string, boolean, number, unknown, [number, number, number][], boolean]>([
    ['kit picking on, kit accepted', true, 53, true, [[148, 2, 1]], true],
    ['kit picking on, back from the kit screen', true, 53, undefined, [], true],
    ['kit picking off', false, 53, undefined, [[148, 2, 1]], false],
    ['kit kind 50 is not picked by components', true, 50, undefined, [[148, 2, 1]], false],
  ])('a kit line with %s', async (_caso, separaItensKit, composicao, resultadoKit, gravado, abriuKit) => {
    const linhas = [linha(1, 101), linha(2, 148, { composicao_estoque: composicao, qtde: 1 })];
    const { gravadas, navegacao, provider } = await aberto({ separaItensKit, resultadoKit, linhas });
    await provider.confirmar(1);
    expect(gravadas).toEqual(gravado);
    expect(navegacao.abrir.mock.calls).toEqual(abriuKit ? [['/separacaoitenskit', { idProduto: 148, idMontagemCarga: 301 }]] : []);
  });

  it('a kit whose components cannot be read is not recorded', async () => {
    const { ui, sons, gravadas, navegacao, provider } = await aberto({ separaItensKit: true, kit: resposta(500, 'x') });
    // Position 1 is the kit line. Its component query fails before the screen can open, so there
    // is neither navigation nor a send.
    await provider.confirmar(1);
    expect(ui.alertas()).toEqual([['erro', 'Erro', 'Falha ao consultar os produtos do Kit']]);
    expect([sons, gravadas, navegacao.abrir.mock.calls]).toEqual([['falhou'], [], []]);
  });

  it('a kit that answers 200 opens its screen whatever the body: that screen reads the components itself', async () => {
    // The body is not valid JSON on purpose: the status alone decides whether the kit screen
    // opens.
    const { ui, navegacao, provider } = await aberto({ separaItensKit: true, kit: resposta(200, 'não é JSON'), resultadoKit: undefined });
    await provider.confirmar(1);
    expect(ui.alertas()).toEqual([]);
    expect(navegacao.abrir).toHaveBeenCalledWith('/separacaoitenskit', { idProduto: 148, idMontagemCarga: 301 });
  });

  it('a failed send keeps everything and beeps', async () => {
    const { ui, sons, servico, provider } = await aberto();
    // Replaces the recording mock for good, so `gravadas` would stay empty here; the case checks
    // the provider's state instead.
    servico.atualizarSeparacaoProduto.mockResolvedValue(resposta(400, 'Montagem encerrada'));
    await provider.confirmar(0);
    expect(ui.alertas()).toEqual([['erro', '400', 'Montagem encerrada']]);
    // The line remains in the uncounted list and no send is marked as running, so the same tap can
    // be tried again.
    expect([sons, provider.cartoes, provider.envio.ocupada]).toEqual([['falhou'], [0, 1], false]);
  });
});
