/*
 * Drives the stock count provider without a screen, from opening a count through searching, typed
 * and read quantities, resending and paging to leaving. `montar` joins it to a fake ui, service
 * and readers, and `aberto` goes on to open count 55 in sector A1. A test queues the answers to
 * the dialogs before the call that asks for them, then checks the alerts, the provider's state and
 * the body that was sent. Where the moment between sending and reply matters, the reply is held in
 * a deferred promise or the clock is faked.
 */
import { EnvioIncerto, FalhaRequisicao, type Resposta } from '../../../services/requisicao';
import { adiado, pagina, resposta } from '../../../test/respostas';
import { UiFalsa } from '../../../test/ui_falsa';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../../widget/gravacao';
import { AfericaoEstoqueProvider, ESPERA_CARTAO_MS, ESPERA_DIALOGO_LEITURA_MS } from './afericao_estoque_provider';
import { configuracaoTeste } from '../../../test/servico';
import { EstoqueService } from '../../../services/estoque_service';
import { servicoFalso } from '../../../test/servico_falso';

// Writes of unknown outcome are remembered outside the provider, so a new provider is not enough
// to forget them: a key left by one test could be taken up by the next.
beforeEach(() => esquecerGravacoesPendentes());

/**
 * A product row in the server's own field names: flags are 'T' or 'F' and the options are one
 * comma-separated string. The barcode is built from the id, so product 10 has '78910', the code
 * most readings below use. `extra` is spread last and therefore replaces the defaults.
 */
const linha = (id: number, extra: Record<string, unknown> = {}) => ({
  foto: '',
  id_produto: id,
  cod_barra: `789${id}`,
  descricao: `Produto ${id}`,
  unidade: 'UN',
  marca: '',
  secao: '',
  localizacao: 'A1',
  estoque: 5,
  contagem_realizada: 0,
  id_tipo_localizacao: 0,
  localizacoes: '',
  afericao_com_lote: 'F',
  lotes: '',
  ...extra,
});

/**
 * By default the opening reports four products, as text, a search answers one page with `linhas`
 * whatever was asked, and a count gets a 204 with no body.
 */
function montar({
  linhas = [linha(10)],
  abrir = resposta(200, { total_itens_afericao: '4' }),
  contar = resposta(204),
}: { linhas?: unknown[]; abrir?: Resposta; contar?: Resposta } = {}) {
  const ui = new UiFalsa();
  // The same configuracaoApp object reaches the provider and the service. The user id 4 comes back
  // as id_usuario in the body, and the two search types differ (0 and 2) so that a test can tell
  // which one was used.
  const configuracao = { idUsuario: 4, configuracaoApp: { idPesquisaProduto: 0, idPesquisaProdutoLeitor: 2 } };
  const servico = servicoFalso(
    EstoqueService,
    {
      pesquisarAfericao: vi.fn(async () => abrir),
      pesquisarProdutoAfericao: vi.fn(async () => resposta(200, pagina(1, 1, linhas))),
      atualizarAfericaoProduto: vi.fn(async () => contar),
    },
    { configuracao: Object.assign(configuracaoTeste(), { configuracaoApp: configuracao.configuracaoApp }) },
  );
  // Both readers answer '' unless a test queues a code. An empty reading ends the loop, so a test
  // for continuous reading queues its codes and then ''.
  const lerCodigoFalso = vi.fn(async () => '');
  const scanBarcode = vi.fn(async () => '');
  const fecharTela = vi.fn();
  const provider = new AfericaoEstoqueProvider({
    ui,
    servico,
    fecharTela,
    lerCodigo: lerCodigoFalso,
    scanBarcode,
    configuracao,
  });
  return { ui, servico, provider, lerCodigoFalso, scanBarcode, fecharTela };
}

/**
 * One entry of respostasEntrada answers one dialog, with one string per field: here the number of
 * the count and its sector.
 */
async function aberto(o: Parameters<typeof montar>[0] = {}) {
  const m = montar(o);
  m.ui.respostasEntrada.push(['55', 'A1']);
  await m.provider.createProvider();
  // Drops what the opening left behind, so the alerts a test reads are those of its own steps.
  m.ui.eventos = [];
  return m;
}

/**
 * The body of the i-th count sent, counting from 0. The cast is needed because the mock is
 * declared without parameters, so its recorded calls are typed as empty.
 */
const corpo = (servico: ReturnType<typeof montar>['servico'], i = 0) =>
  (servico.atualizarAfericaoProduto.mock.calls[i] as unknown as [{ toJson(): unknown }])[0].toJson();

describe('AfericaoEstoqueProvider', () => {
  // undefined stands for a cancelled dialog and an array for its two fields. A blank number is
  // treated like a cancel, while '0', '-3' and 'abc' get the warning for an invalid number.
  it.each([
    [undefined, 'Aferição não informada. Processo cancelado'],
    [['', 'A1'], 'Aferição não informada. Processo cancelado'],
    [['0', ''], 'ID da Aferição inválida. Processo cancelado'],
    [['-3', ''], 'ID da Aferição inválida. Processo cancelado'],
    [['abc', ''], 'ID da Aferição inválida. Processo cancelado'],
  ])('an opening answered %j is refused and the screen closes after the warning', async (entrada, texto) => {
    // Uses montar and not aberto, because the opening itself is under test.
    const { ui, provider, servico, fecharTela } = montar();
    ui.respostasEntrada.push(entrada);
    await provider.createProvider();
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', texto]]);
    expect(servico.pesquisarAfericao).not.toHaveBeenCalled();
    expect(fecharTela).toHaveBeenCalledTimes(1);
  });

  // The last column is how often the screen closes. A 200 with an empty body or a total of '0'
  // counts as not found and closes it; an error status shows the server's text and leaves it open.
  it.each([
    ['an empty body', resposta(200, ''), [['atencao', 'Atenção', 'Aferição não encontrada ou sem produtos vinculado']], 1],
    ['the text 0', resposta(200, { total_itens_afericao: '0' }), [['atencao', 'Atenção', 'Aferição não encontrada ou sem produtos vinculado']], 1],
    ['an error status', resposta(404, 'Aferição não encontrada'), [['erro', '404', 'Aferição não encontrada']], 0],
  ])('an opening with %s', async (_caso, abrir, alertas, fechou) => {
    const { ui, provider, fecharTela } = montar({ abrir });
    ui.respostasEntrada.push(['55', '']);
    await provider.createProvider();
    expect(ui.alertas()).toEqual(alertas);
    // No loading dialog may stay open, whichever way the opening failed.
    expect(ui.abertos).toBe(0);
    expect(fecharTela).toHaveBeenCalledTimes(fechou);
    expect(provider.aberta).toBe(false);
  });

  it('a typed count of 3 goes with the sector, the row location and the user, then the cards are cleared', async () => {
    const { ui, provider, servico } = await aberto();
    provider.setTexto('Pão');
    await provider.pesquisar();
    // The search empties the field, ready for the next entry.
    expect(provider.texto).toBe('');
    ui.respostasEntrada.push(['3']);
    await provider.gravarQuantidade(provider.produtos[0]);
    // The typed '3' goes as a number. The two 'A1' have different sources: setor was given at the
    // opening, localizacao belongs to the row, which is sent because this product has no location
    // to choose.
    expect(corpo(servico)).toEqual({
      id_afericao: 55,
      id_produto: 10,
      id_usuario: 4,
      setor: 'A1',
      estoque: 3,
      localizacao: 'A1',
      afericao_com_lote: 'F',
      lote: '',
      id_tipo_localizacao: 0,
    });
    expect(ui.alertas()).toEqual([['sucesso', 'Sucesso', 'Aferição contabilizada']]);
    expect(provider.produtos).toEqual([]);
  });

  it('an empty field sends nothing; with no count open nothing is searched', async () => {
    const { provider, servico } = await aberto();
    await provider.pesquisar();
    expect(servico.pesquisarProdutoAfericao).not.toHaveBeenCalled();
    // This provider never had createProvider called. The field is filled, so the missing count is
    // the only thing that can stop the search.
    const fechado = montar();
    fechado.provider.setTexto('x');
    await fechado.provider.pesquisar();
    expect(fechado.servico.pesquisarProdutoAfericao).not.toHaveBeenCalled();
  });

  // Quantities are whole numbers above zero: a decimal is refused with either separator, and none
  // of these entries reaches the service.
  it.each([
    [['2,5'], 'Valor informado inválido', 0],
    [['2.5'], 'Valor informado inválido', 0],
    [['0'], 'Valor informado inválido', 0],
  ])('the quantity %j is refused', async (entrada, texto, envios) => {
    const { ui, provider, servico } = await aberto();
    provider.setTexto('x');
    await provider.pesquisar();
    ui.respostasEntrada.push(entrada);
    await provider.gravarQuantidade(provider.produtos[0]);
    expect(ui.alertas()).toEqual([['atencao', 'Atenção', texto]]);
    expect(servico.atualizarAfericaoProduto).toHaveBeenCalledTimes(envios);
  });

  it('an empty quantity warns and asks again, keeping the chosen location', async () => {
    const { ui, provider, servico } = await aberto({ linhas: [linha(10, { id_tipo_localizacao: 1, localizacoes: 'A1, B2' })] });
    provider.setTexto('x');
    await provider.pesquisar();
    // The server's 'A1, B2' is split at the comma and the blank is trimmed off. Having options
    // together with location type 1 is what makes a choice compulsory.
    expect(provider.opcoesLocalizacao).toEqual(['A1', 'B2']);
    ui.respostasEntrada.push(['']);
    await provider.gravarQuantidade(provider.produtos[0]);
    expect(ui.alertas()).toEqual([['info', 'Sem localização', 'Selecione uma localização']]);
    provider.carregarLocalizacaoSelecionada('B2');
    ui.eventos = [];
    // Two answers for one call: the empty one brings the warning and a second dialog, which takes
    // '2'. The location B2 was chosen before the call and has to survive the repeat.
    ui.respostasEntrada.push([''], ['2']);
    await provider.gravarQuantidade(provider.produtos[0]);
    expect(ui.alertas()[0]).toEqual(['atencao', 'Atenção', 'Quantidade não informada']);
    expect(corpo(servico)).toMatchObject({ estoque: 2, localizacao: 'B2', id_tipo_localizacao: 1 });
  });

  // Location type 1 alone does not force a choice; there must be options too. With none offered,
  // the row's own A1 is sent and the type still goes as 1.
  it('a location-type count without offered locations asks for none and sends the row location', async () => {
    const { ui, provider, servico } = await aberto({ linhas: [linha(10, { id_tipo_localizacao: 1, localizacoes: '' })] });
    provider.setTexto('x');
    await provider.pesquisar();
    ui.respostasEntrada.push(['1']);
    await provider.gravarQuantidade(provider.produtos[0]);
    expect(corpo(servico)).toMatchObject({ localizacao: 'A1', id_tipo_localizacao: 1 });
  });

  it.each([
    // afericao_com_lote, lotes, asks a batch, sent flag
    ['T', 'L1, L2', true, 'T'],
    ['T', '', false, 'T'],
    ['F', 'L1, L2', false, 'F'],
    ['', 'L1, L2', false, 'F'],
  ])('a product with afericao_com_lote %j and batches %j: asks one %s, the count sends %j', async (comLote, lotes, pede, enviado) => {
    // Asking takes both 'T' and a list of batches, while the flag that is sent follows
    // afericao_com_lote alone. So 'T' without batches asks nothing yet sends 'T' with an empty
    // lote, and an empty flag goes as 'F'.
    const { ui, provider, servico } = await aberto({ linhas: [linha(10, { afericao_com_lote: comLote, lotes })] });
    provider.setTexto('x');
    await provider.pesquisar();
    expect(provider.pedeLote).toBe(pede);
    // The first attempt has no batch chosen and must stop at the warning. The body checked at the
    // end is that of the first send, and it carries L2, which shows that nothing went out here.
    if (pede) {
      await provider.gravarQuantidade(provider.produtos[0]);
      expect(ui.alertas()).toEqual([['info', 'Sem Lote', 'Selecione um Lote']]);
      provider.carregarLoteSelecionada('L2');
    }
    ui.respostasEntrada.push(['1']);
    await provider.gravarQuantidade(provider.produtos[0]);
    expect(corpo(servico)).toMatchObject({ afericao_com_lote: enviado, lote: pede ? 'L2' : '' });
  });

  it('once a product counted by batch was found, later counts still go by batch', async () => {
    const { ui, provider, servico } = await aberto({ linhas: [linha(10, { afericao_com_lote: 'T', lotes: '' })] });
    provider.setTexto('x');
    await provider.pesquisar();
    // Product 11 comes with the flag 'F', so the 'T' in its count can only be left over from the
    // earlier product 10.
    servico.pesquisarProdutoAfericao.mockResolvedValue(resposta(200, pagina(1, 1, [linha(11)])));
    provider.setTexto('y');
    await provider.pesquisar();
    ui.respostasEntrada.push(['1']);
    await provider.gravarQuantidade(provider.produtos[0]);
    expect(corpo(servico)).toMatchObject({ id_produto: 11, afericao_com_lote: 'T' });
  });

  it('a wedge read of a single product counts 1 at once, without a dialog, and opens the reader again', async () => {
    const { ui, provider, servico, lerCodigoFalso } = await aberto();
    // With no location chosen a reading sends '', not the row's A1, unlike a typed count.
    provider.carregarLocalizacaoSelecionada(undefined);
    // One code and then an empty reading: the first is searched and counted as 1, and the second,
    // read when the reader opens again, ends the loop.
    lerCodigoFalso.mockResolvedValueOnce('78910').mockResolvedValueOnce('');
    await provider.leitorContinuo();
    // The loop and the count are polled for, so the test does not depend on which of them
    // leitorContinuo's promise covers.
    await vi.waitFor(() => expect(lerCodigoFalso).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(servico.atualizarAfericaoProduto).toHaveBeenCalledTimes(1));
    expect(servico.pesquisarProdutoAfericao).toHaveBeenCalledTimes(1);
    expect(corpo(servico)).toMatchObject({ estoque: 1, localizacao: '', lote: '' });
    expect(ui.alertas()).toEqual([]);
    expect(ui.eventos.filter((e) => e.tipo === 'entrada')).toEqual([]);
    expect(provider.leitor).toBe(false);
  });

  it('readings typed while the first count is on its way are each searched and counted once, in order; the dialog opens again after the last', async () => {
    const { ui, provider, servico, lerCodigoFalso } = await aberto();
    // Holds back the reply to the first count, which keeps the following readings waiting for as
    // long as the test wants.
    const primeira = adiado<Resposta>();
    servico.atualizarAfericaoProduto.mockImplementationOnce(() => primeira.promessa);
    // The text of the latest search. A call is recorded before its implementation runs, so the
    // mock below already sees its own search here and answers with the product whose id was read:
    // '11' finds product 11.
    const buscado = () => (servico.pesquisarProdutoAfericao.mock.calls.at(-1) as unknown as [{ pesquisar: string }])[0].pesquisar;
    servico.pesquisarProdutoAfericao.mockImplementation(async () => resposta(200, pagina(1, 1, [linha(Number(buscado()))])));
    lerCodigoFalso.mockResolvedValueOnce('10').mockResolvedValueOnce('');
    const lendo = provider.leitorContinuo();
    await vi.waitFor(() => expect(servico.atualizarAfericaoProduto).toHaveBeenCalledTimes(1));
    // the reader goes on typing while the dialog is closed
    const seguintes = [provider.lerDoLeitor('11'), provider.lerDoLeitor('12')];
    // The dialog must not open again while 11 and 12 still wait; it does so once, after the last
    // of them.
    expect(lerCodigoFalso).toHaveBeenCalledTimes(1);
    primeira.resolver(resposta(204));
    await Promise.all([lendo, ...seguintes]);
    await vi.waitFor(() => expect(lerCodigoFalso).toHaveBeenCalledTimes(2));
    expect(servico.atualizarAfericaoProduto.mock.calls.map((_c, i) => (corpo(servico, i) as { id_produto: number }).id_produto)).toEqual([10, 11, 12]);
    expect(ui.alertas()).toEqual([]);
    expect(provider.lendo).toBe(false);
  });

  it('leaving asks first only while readings wait their turn, and the answer decides', async () => {
    const { ui, provider, servico } = await aberto();
    expect(await provider.podeSair()).toBe(true);
    const primeira = adiado<Resposta>();
    servico.atualizarAfericaoProduto.mockImplementationOnce(() => primeira.promessa);
    // The first reading stays on its way because its reply is held, and the second waits behind
    // it. Both count as not saved, hence the "2 leituras" in the question.
    const leituras = [provider.lerDoLeitor('10'), provider.lerDoLeitor('10')];
    await vi.waitFor(() => expect(servico.atualizarAfericaoProduto).toHaveBeenCalledTimes(1));
    // Taken in order: the first attempt to leave is refused by the user and the second accepted.
    // The podeSair call before any reading asked nothing.
    ui.respostasConfirmacao = [false, true];
    expect(await provider.podeSair()).toBe(false);
    expect(await provider.podeSair()).toBe(true);
    expect(ui.alertas()).toEqual([
      ['confirmar', 'Leituras pendentes', '2 leituras ainda não foram gravadas. Sair e descartar o que não foi gravado?'],
      ['confirmar', 'Leituras pendentes', '2 leituras ainda não foram gravadas. Sair e descartar o que não foi gravado?'],
    ]);
    primeira.resolver(resposta(204));
    await Promise.all(leituras);
    // podeSair only gives the answer and does not empty the queue; with the provider still in use
    // here, the second reading is sent as well.
    expect(servico.atualizarAfericaoProduto).toHaveBeenCalledTimes(2);
  });

  it("a reader count is sent before the screen redraws with its card, which shows only if the count's reply is slow", async () => {
    // The waits are run by a fake clock. The finally block has to restore the real one even after
    // a failed check, or later tests would wait on timers that never advance.
    vi.useFakeTimers();
    try {
      const { provider, servico } = await aberto();
      const contagens = [adiado<Resposta>(), adiado<Resposta>()];
      servico.atualizarAfericaoProduto.mockImplementationOnce(() => contagens[0].promessa).mockImplementationOnce(() => contagens[1].promessa);
      // what each redraw would show: the cards on screen, and whether the count had been sent by then
      const vistas: [number[], number][] = [];
      // Records one entry per redraw, so an empty list means that the provider notified nobody.
      provider.addListener(() => vistas.push([provider.produtosNaTela.map((r) => r.idProduto), servico.atualizarAfericaoProduto.mock.calls.length]));

      const rapida = provider.lerDoLeitor('78910');
      // One millisecond short of the wait: the count has been sent and its card is still held
      // back.
      await vi.advanceTimersByTimeAsync(ESPERA_CARTAO_MS - 1);
      // over an empty screen the reading redraws nothing: not as its search goes, nor with the search's reply
      expect(servico.atualizarAfericaoProduto).toHaveBeenCalledTimes(1);
      expect(vistas).toEqual([]);
      contagens[0].resolver(resposta(204));
      await rapida;
      expect(vistas).toEqual([]);

      vistas.length = 0;
      const lenta = provider.lerDoLeitor('78910');
      await vi.advanceTimersByTimeAsync(ESPERA_CARTAO_MS);
      // The wait is now over and the card of product 10 is on screen. The 2 is the total of counts
      // sent, the quick reading's included, so this count had left before the redraw.
      expect(vistas.at(-1)).toEqual([[10], 2]);
      contagens[1].resolver(resposta(204));
      await lenta;
      // The late reply clears the card with one more redraw and sends no further count.
      expect(vistas.at(-1)).toEqual([[], 2]);
      expect(provider.produtos).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a reading's search shows its loading dialog only once it is slow; a typed search shows it at once", async () => {
    vi.useFakeTimers();
    try {
      const { provider, servico, ui } = await aberto();
      const buscas = [adiado<Resposta>(), adiado<Resposta>(), adiado<Resposta>()];
      servico.pesquisarProdutoAfericao
        .mockImplementationOnce(() => buscas[0].promessa)
        .mockImplementationOnce(() => buscas[1].promessa)
        .mockImplementationOnce(() => buscas[2].promessa);
      // Counts the loading dialogs opened since the start of the test, closed ones too, whereas
      // ui.abertos gives only those open now.
      const carregando = () => ui.eventos.filter((e) => e.tipo === 'carregando').length;

      const rapida = provider.lerDoLeitor('78910');
      // The search is answered one millisecond before its dialog is due. Running the clock past
      // that point afterwards shows that the pending dialog was dropped and not merely late.
      await vi.advanceTimersByTimeAsync(ESPERA_DIALOGO_LEITURA_MS - 1);
      buscas[0].resolver(resposta(200, pagina(1, 1, [linha(10)])));
      await rapida;
      await vi.advanceTimersByTimeAsync(ESPERA_DIALOGO_LEITURA_MS);
      expect(carregando()).toBe(0);

      const lenta = provider.lerDoLeitor('78910');
      await vi.advanceTimersByTimeAsync(ESPERA_DIALOGO_LEITURA_MS);
      expect(ui.abertos).toBe(1);
      buscas[1].resolver(resposta(200, pagina(1, 1, [linha(10)])));
      await lenta;
      expect(ui.abertos).toBe(0);

      provider.setTexto('martelo');
      // The check comes right after the call, with no step of the clock: a typed search opens its
      // dialog before its first wait.
      const digitada = provider.pesquisar(false, 0);
      expect(ui.abertos).toBe(1);
      buscas[2].resolver(resposta(200, pagina(1, 1, [linha(10)])));
      await digitada;
      // One dialog for the slow reading and one for the typed search. The two counts belong to the
      // two readings; the typed search also finds a single product but counts nothing by itself.
      expect(carregando()).toBe(2);
      expect(servico.atualizarAfericaoProduto).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  // With two matches the reading does not say which product was meant, so the cards stay for the
  // user to choose. The loop ends although no empty reading came.
  it('a read that finds two products counts nothing and ends the reader loop', async () => {
    const { provider, servico, lerCodigoFalso } = await aberto({ linhas: [linha(10), linha(11)] });
    lerCodigoFalso.mockResolvedValueOnce('789');
    await provider.leitorContinuo();
    expect(provider.produtos).toHaveLength(2);
    expect(servico.atualizarAfericaoProduto).not.toHaveBeenCalled();
    expect(lerCodigoFalso).toHaveBeenCalledTimes(1);
  });

  it('a reader count keeps the location the user chose instead of sending it empty', async () => {
    const { provider, servico, lerCodigoFalso } = await aberto({ linhas: [linha(10, { id_tipo_localizacao: 1, localizacoes: 'A1, B2' })] });
    provider.setTexto('x');
    await provider.pesquisar();
    // The choice is made before the reading and has to outlast the reading's own search; with
    // nothing chosen, '' would be sent.
    provider.carregarLocalizacaoSelecionada('A1');
    lerCodigoFalso.mockResolvedValueOnce('78910').mockResolvedValueOnce('');
    await provider.leitorContinuo();
    await vi.waitFor(() => expect(servico.atualizarAfericaoProduto).toHaveBeenCalledTimes(1));
    expect(corpo(servico)).toMatchObject({ localizacao: 'A1', estoque: 1 });
  });

  it('with the continuous switch on, a scan searches at once and a single match is counted, then the camera opens again', async () => {
    const { provider, servico, scanBarcode } = await aberto();
    provider.marcarUsarLeitorContinuo(true);
    scanBarcode.mockResolvedValueOnce('78910').mockResolvedValueOnce('');
    await provider.scanBarcodeNormal();
    await vi.waitFor(() => expect(scanBarcode).toHaveBeenCalledTimes(2));
    // The camera's search is marked as read by the reader, yet its type is 0, the
    // idPesquisaProduto set in montar, and not the reader's 2.
    expect(servico.pesquisarProdutoAfericao.mock.calls[0]).toMatchObject([{ pesquisar: '78910', lidoPeloLeitor: true, tipoPesquisa: 0 }]);
    expect(servico.atualizarAfericaoProduto).toHaveBeenCalledTimes(1);
  });

  // A refusal comes back as a reply and shows the server's text, while a missing connection is
  // thrown and gets a title of its own. In both cases the outcome is known, so no resend is
  // offered.
  it.each([
    ['an error status', async () => resposta(400, 'Lote inválido'), [['erro', '', 'Lote inválido']]],
    [
      'no connection',
      async () => {
        throw new FalhaRequisicao('Sem conexão');
      },
      [['erro', 'Falha na comunicação', 'Sem conexão']],
    ],
  ])('a count that fails with %s keeps the cards and closes the dialog', async (_caso, falhar, alertas) => {
    const { ui, provider, servico } = await aberto();
    // Stays in force for the whole test, so the reading further down fails in the same way as the
    // typed count.
    servico.atualizarAfericaoProduto.mockImplementation(falhar);
    provider.setTexto('x');
    await provider.pesquisar();
    ui.respostasEntrada.push(['3']);
    await provider.gravarQuantidade(provider.produtos[0]);
    expect(ui.alertas()).toEqual(alertas);
    expect(ui.abertos).toBe(0);
    expect(provider.produtos).toHaveLength(1);

    // a reader's count that fails as quickly leaves its card on screen, redrawn
    ui.eventos = [];
    // Filled only by the listener: it can become [10] only if the provider redraws with the card.
    let cartoesNaTela: number[] = [];
    provider.addListener(() => (cartoesNaTela = provider.produtosNaTela.map((r) => r.idProduto)));
    await provider.lerDoLeitor('78910');
    expect(ui.alertas()).toEqual(alertas);
    expect(cartoesNaTela).toEqual([10]);
  });

  it('a reading whose connection dropped shows its card as the server holds it under the resend offer; "Reenviar" keeps the key, the next reading has its own', async () => {
    const { ui, provider, servico } = await aberto();
    // Only the first send is rejected, with the error for an unknown outcome; the resend and the
    // next reading get the default 204.
    servico.atualizarAfericaoProduto.mockRejectedValueOnce(new EnvioIncerto());
    const chaves = () =>
      servico.atualizarAfericaoProduto.mock.calls.map((c) => (c as unknown as [unknown, { chaveIdempotencia: string }])[1].chaveIdempotencia);
    // The first reply serves the reading and the second the search repeated after the dropped
    // connection. The count of 1 in the second is what the card must show while the question is
    // open.
    servico.pesquisarProdutoAfericao
      .mockResolvedValueOnce(resposta(200, pagina(1, 1, [linha(10)])))
      .mockResolvedValueOnce(resposta(200, pagina(1, 1, [linha(10, { contagem_realizada: 1 })])));
    // Has to be set before the reading starts. It resolves when the question opens and yields the
    // function that answers it, so the screen can be checked in between.
    const pergunta = ui.segurarConfirmacao(TITULO_RESULTADO_DESCONHECIDO);
    const lendo = provider.lerDoLeitor('78910');
    const responder = await pergunta;
    expect(servico.pesquisarProdutoAfericao.mock.calls.map((c) => (c as unknown as [{ pesquisar: string }])[0].pesquisar)).toEqual(['78910', '78910']);
    expect(provider.produtosNaTela.map((r) => [r.idProduto, r.contagemRealizada])).toEqual([[10, 1]]);
    responder(true);
    await lendo;
    await provider.lerDoLeitor('78910');
    // Three sends: the reading, its resend and the next reading. The resend repeats the first key,
    // which marks it as the same count; the last one is the same barcode but a new count, so its
    // key differs.
    expect(chaves()).toHaveLength(3);
    expect(chaves()[1]).toBe(chaves()[0]);
    expect(chaves()[2]).not.toBe(chaves()[0]);
    expect(ui.alertas()).toEqual([['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('conexao')]]);
  });

  it('a typed count after an unknown outcome and "Cancelar": the same quantity is that count again, another quantity a count of its own', async () => {
    const { ui, provider, servico } = await aberto();
    // A 503 is handled as an unknown outcome as well, not as a refusal: the count may have been
    // stored.
    servico.atualizarAfericaoProduto.mockResolvedValueOnce(resposta(503, 'Tempo limite atingido'));
    const chaves = () =>
      servico.atualizarAfericaoProduto.mock.calls.map((c) => (c as unknown as [unknown, { chaveIdempotencia: string }])[1].chaveIdempotencia);
    const contar = async (quantidade: string) => {
      provider.setTexto('x');
      await provider.pesquisar();
      ui.respostasEntrada.push([quantidade]);
      await provider.gravarQuantidade(provider.produtos[0]);
    };
    // The single answer declines the resend. The count stays pending and its card stays on screen.
    ui.respostasConfirmacao = [false];
    await contar('3');
    expect(provider.produtos).toHaveLength(1);
    // Typing 3 again takes up the pending count with its key. That send succeeds and settles it,
    // so the third 3 is a new count with a new key.
    await contar('3');
    await contar('3');
    expect(chaves()[1]).toBe(chaves()[0]);
    expect(chaves()[2]).not.toBe(chaves()[0]);
  });

  it('a failed further page is asked again with the same page number', async () => {
    const { provider, servico } = await aberto();
    const paginas: number[] = [];
    // Page 1 of 3, a failure, then page 2 of 3, handed out in this order by shift.
    const respostas = [resposta(200, pagina(1, 3, [linha(10)])), resposta(500, 'falhou'), resposta(200, pagina(2, 3, [linha(11)]))];
    servico.pesquisarProdutoAfericao.mockImplementation((async (q: { pagina: number }) => {
      paginas.push(q.pagina);
      return respostas.shift()!;
    }) as never);
    provider.setTexto('x');
    await provider.pesquisar();
    await provider.pesquisar(true);
    // The page number moves on only with a good reply: after the failure it is still 1 and more
    // can be loaded, so the next call asks for page 2 again and not 3.
    expect([provider.pagina, provider.podeCarregarMais]).toEqual([1, true]);
    await provider.pesquisar(true);
    expect(paginas).toEqual([1, 2, 2]);
    // A further page is added after the rows already there, and the failed attempt left no gap or
    // repeat.
    expect(provider.produtos.map((r) => r.idProduto)).toEqual([10, 11]);
  });

  it('a new sector empties the cards; a cancelled one changes nothing', async () => {
    const { ui, provider } = await aberto();
    provider.setTexto('x');
    await provider.pesquisar();
    // undefined is a cancelled dialog and leaves the sector and cards alone. The '' used further
    // down is a real answer: it replaces A1 with an empty sector and clears the cards.
    ui.respostasEntrada.push(undefined);
    await provider.atualizarSetor();
    expect([provider.setor, provider.produtos.length]).toEqual(['A1', 1]);
    ui.respostasEntrada.push(['']);
    await provider.atualizarSetor();
    expect([provider.setor, provider.produtos.length]).toEqual(['', 0]);
  });
});
