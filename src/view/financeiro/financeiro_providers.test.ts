/*
 * Tests the current account, payables and trip expense providers against a faked service and a
 * `UiFalsa` that records what the user would see. Each `montar` feeds the service from a queue of
 * replies, one taken per request, so the order of the array is the order of the calls, and a
 * request beyond the queue gets a 500 that shows up as an unexpected error. The tests on unknown
 * outcomes check the key given to the service as its second argument: the same write must go again
 * under the same key, a different one under a new key.
 */
import type { Resposta } from '../../services/requisicao';
import { FalhaRequisicao } from '../../services/requisicao';
import { formatarValor } from '../../functions/funcoes';
import { adiado, pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes, mensagemResultadoDesconhecido, TITULO_RESULTADO_DESCONHECIDO } from '../../widget/gravacao';
import type { GastosDespesa } from '../../model/despesa_viagem';
import { ContaCorrenteProvider } from './conta_corrente_provider';
import { ContaPagarProvider, type FiltrosContaPagar } from './conta_pagar_provider';
import { DespesaViagemLancarProvider, type FormularioGasto } from './despesa_viagem_lancar_provider';
import { servicoFalso } from '../../test/servico_falso';
import { FinanceiroService } from '../../services/financeiro_service';

// Pending writes outlive a provider, so they would also outlive a test: the time-out test below
// ends with its expense still undecided, and the next test sends the same form.
beforeEach(() => esquecerGravacoesPendentes());

/**
 * An account row as the server sends it, with the balance as text.
 */
const conta = (id: number, saldo = '10.00') => ({
  id_banco_conta: id,
  id_empresa: 1,
  empresa: 'Matriz',
  apelido: `Conta ${id}`,
  valor_especial: '0',
  banco: 'BB',
  saldo,
});

describe('ContaCorrenteProvider', () => {
  function montar(respostas: Resposta[]) {
    const ui = new UiFalsa();
    const navegacao = { voltar: vi.fn() };
    const servico = servicoFalso(FinanceiroService, { pesquisarContaCorrente: vi.fn(async () => respostas.shift() ?? resposta(500, 'inesperado')) });
    return { ui, navegacao, servico, provider: new ContaCorrenteProvider({ servico, ui, navegacao }) };
  }

  it('no account at all says so and closes the screen', async () => {
    const { ui, navegacao, provider } = montar([resposta(200, pagina(1, 0, []))]);
    await provider.pesquisar();
    // The last event is checked, as the search has already recorded its loading dialog by then.
    expect(ui.eventos.at(-1)).toEqual({ tipo: 'info', titulo: 'Sem Resultados', texto: 'Sem conta corrente liberada para esse usuário' });
    expect(navegacao.voltar).toHaveBeenCalledTimes(1);
  });

  // An empty reply closes the screen only on a first page; `pesquisar(true)` asks for a further
  // one, where empty just means there is nothing to add.
  it('an empty further page keeps the screen and its accounts', async () => {
    const { navegacao, provider } = montar([resposta(200, pagina(1, 2, [conta(1)])), resposta(200, pagina(2, 2, []))]);
    await provider.pesquisar();
    await provider.pesquisar(true);
    expect(provider.contas.map((c) => c.idBancoConta)).toEqual([1]);
    expect(navegacao.voltar).not.toHaveBeenCalled();
  });

  // The boundary is strictly below zero: one cent under is overdrawn, while zero is not, in either
  // way of writing it.
  it.each([
    ['-0.01', true],
    ['0', false],
    ['0.00', false],
  ])('a balance of %s is overdrawn: %s', async (saldo, negativo) => {
    const { provider } = montar([resposta(200, pagina(1, 1, [conta(1, saldo)]))]);
    await provider.pesquisar();
    expect(provider.contas[0].negativo).toBe(negativo);
  });
});

describe('ContaPagarProvider', () => {
  // One payable whose approval status is the part that varies; `atualizarStatus` decides from it
  // what to send.
  const linha = (status: string) => ({
    id_conta_pagar: 8000,
    status_aprovacao: status,
    status_doc: 'Em Aberto',
    origem: 'Manual',
    fabrica: 'Quartzolit',
    id_empresa: 2,
    fantasia: 'Filial',
    documento: 40000,
    parcela: 1,
    descr_despesa: 'Frete',
    dt_vencto: '2026-02-10T00:00:00',
    valor: '120.50',
    status_aprovacao_descricao: '',
  });
  // A valid filter set except for `parcela`, whose "x" is no number and serves the first test.
  const filtros: FiltrosContaPagar = {
    dataInicial: '01/02/2026',
    dataFinal: '28/02/2026',
    empresas: '',
    status: 99,
    tipoPesquisa: 1,
    pesquisar: '',
    documento: '',
    parcela: 'x',
  };

  // Searches and status changes draw from the same queue, so a test that updates lists the search
  // reply first and the update's reply after it.
  function montar(respostas: Resposta[], podeAprovar = true) {
    const ui = new UiFalsa();
    const servico = servicoFalso(FinanceiroService, {
      pesquisarContaPagar: vi.fn(async () => respostas.shift() ?? resposta(500, 'inesperado')),
      atualizarContaPagar: vi.fn(async () => respostas.shift() ?? resposta(500, 'inesperado')),
    });
    return { ui, servico, provider: new ContaPagarProvider({ servico, ui, idUsuario: 5, podeAprovar, desfocar: () => undefined }) };
  }

  it('an instalment that is no whole number sends none; an invalid CPF stops before any request', async () => {
    const { ui, servico, provider } = montar([resposta(200, pagina(1, 1, [linha('0')]))]);
    // Type 2 is the search by document, the only one for which `pesquisar` is checked as a
    // CPF/CNPJ. The refusal comes before the service is called, so the queued page is still there
    // for the search below.
    await provider.pesquisar({ ...filtros, tipoPesquisa: 2, pesquisar: '123.456.789-00' });
    expect(ui.eventos).toEqual([{ tipo: 'atencao', titulo: 'Atenção', texto: 'CPF/CNPJ inválido' }]);
    expect(servico.pesquisarContaPagar).not.toHaveBeenCalled();
    await provider.pesquisar(filtros);
    // The "x" becomes 0 in the search that is sent, rather than stopping it with a message.
    expect(provider.pesquisa.parcela).toBe(0);
  });

  // The two statuses are each other's target: 0 is switched to 2 and 2 back to 0, and the
  // confirmation names the status being switched to.
  it.each([
    ['0', 'Liberado Pagamento', '2'],
    ['2', 'Aguardando Pagamento', '0'],
  ])('status %s: confirms "%s", sends %s and empties the list after the success', async (status, alvo, enviado) => {
    const { ui, servico, provider } = montar([resposta(200, pagina(1, 3, [linha(status)])), resposta(204, '')]);
    await provider.pesquisar(filtros);
    await provider.atualizarStatus(provider.contas[0]);
    expect(ui.eventos.find((e) => e.tipo === 'confirmar')).toEqual({ tipo: 'confirmar', titulo: 'Confirmar', texto: `Alterar status para "${alvo}"?` });
    // The second argument is the key of the write; its value is not fixed, so only its type is
    // checked.
    expect(servico.atualizarContaPagar.mock.calls[0]).toEqual([
      expect.objectContaining({ idUsuario: 5, idContaPagar: 8000, idEmpresa: 2, statusAprovacao: enviado }),
      expect.any(String),
    ]);
    expect(ui.eventos.at(-1)).toEqual({ tipo: 'sucesso', titulo: 'Sucesso', texto: 'Status Atualizado com Sucesso' });
    // With the cards gone, loading a further page must be off too, or it would continue a list
    // that no longer exists.
    expect([provider.contas, provider.podeCarregarMais]).toEqual([[], false]);
  });

  // The replies in order: the list, a release answered with 200 but JSON cut short, the list read
  // again with status 2, and the success of the resend. The cut reply leaves open whether the
  // server made the change, so it counts as neither success nor failure.
  it('a release whose reply cannot be read reads the list again, and "Reenviar" sends it under the same key', async () => {
    const { ui, servico, provider } = montar([
      resposta(200, pagina(1, 1, [linha('0')])),
      resposta(200, '{"retorno": [{"id": 1'),
      resposta(200, pagina(1, 1, [linha('2')])),
      resposta(204, ''),
    ]);
    await provider.pesquisar(filtros);
    // Set up before the update starts, so that the question is caught and held open when it
    // appears.
    const pergunta = ui.segurarConfirmacao(TITULO_RESULTADO_DESCONHECIDO);
    // Not awaited here: it cannot finish before the question is answered, which happens further
    // down.
    const feito = provider.atualizarStatus(provider.contas[0]);
    const responder = await pergunta;
    // the card shows what the server holds before the question
    expect(provider.contas[0].statusAprovacao).toBe('2');
    responder(true);
    await feito;
    const [primeira, segunda] = servico.atualizarContaPagar.mock.calls as unknown as [unknown, string][];
    // Both the body and the key are compared. The card already shows 2 by now, so a body worked
    // out afresh from it would ask for 0 and undo the release; the resend must repeat the first
    // request.
    expect(segunda).toEqual(primeira);
    expect(ui.alertas().map(([, titulo]) => titulo)).toEqual(['Confirmar', TITULO_RESULTADO_DESCONHECIDO, 'Sucesso']);
    expect(ui.alertas()[1][2]).toBe(mensagemResultadoDesconhecido('ilegivel'));
  });

  // A 403 is a definite answer: the change was not made, so there is no question about the outcome
  // and the list is kept.
  it('a refused switch keeps the cards; a user without the right, or a row of another status, sends nothing', async () => {
    const recusa = montar([resposta(200, pagina(1, 1, [linha('0')])), resposta(403, 'Usuário sem permissão para liberar pagamentos')]);
    await recusa.provider.pesquisar(filtros);
    await recusa.provider.atualizarStatus(recusa.provider.contas[0]);
    expect(recusa.ui.eventos.at(-1)).toEqual({ tipo: 'erro', titulo: '403', texto: 'Usuário sem permissão para liberar pagamentos' });
    expect(recusa.provider.contas).toHaveLength(1);

    // Each pair fails for one reason only: the first has a status that can be switched but a user
    // without the right, the second has the right but status 1, which is neither 0 nor 2.
    for (const [podeAprovar, status] of [
      [false, '0'],
      [true, '1'],
    ] as const) {
      const { servico, provider } = montar([resposta(200, pagina(1, 1, [linha(status)]))], podeAprovar);
      await provider.pesquisar(filtros);
      await provider.atualizarStatus(provider.contas[0]);
      expect(servico.atualizarContaPagar).not.toHaveBeenCalled();
    }
  });
});

describe('DespesaViagemLancarProvider', () => {
  const ids = { idDespesaViagem: 57, idEmpresa: 1, idFuncionario: 50 };
  // Passes all the checks of `enviarDespesa`, so each refusal below comes from the single field it
  // changes. The value is typed the Brazilian way, with a point for thousands and a comma for
  // decimals.
  const form: FormularioGasto = {
    data: '07/03/2026',
    historico: 'ADIANT. VIAGEM NR. 57',
    idDespesa: 3,
    idTipoCobranca: 1,
    observacao: 'Hotel',
    valor: '1.234,5',
  };

  // An `Error` in the queue is thrown instead of returned, which stands for a request that got no
  // answer at all.
  function montar(respostas: (Resposta | Error)[] = [], foto = 'BASE64') {
    const ui = new UiFalsa();
    const navegacao = { voltar: vi.fn() };
    // The three service methods share this queue, so replies must be listed in the order in which
    // the provider makes its calls.
    const proxima = async () => {
      const r = respostas.shift() ?? resposta(500, 'inesperado');
      if (r instanceof Error) throw r;
      return r;
    };
    const servico = servicoFalso(FinanceiroService, {
      enviaGasto: vi.fn((_g: GastosDespesa, _chave?: string) => proxima()),
      pesquisarTiposCobranca: vi.fn(proxima),
      pesquisarTipoDespesa: vi.fn(proxima),
    });
    const provider = new DespesaViagemLancarProvider({ servico, ui, navegacao, abrirCamera: async () => foto }, ids);
    return { ui, navegacao, servico, provider };
  }

  it("the history starts on the trip's advance", () => {
    expect(montar().provider.historicoInicial).toBe('ADIANT. VIAGEM NR. 57');
  });

  // The value has two refusals: empty text and anything that reads as 0, such as "0,00", count as
  // not filled in, while text that is no number and amounts below zero are invalid.
  it.each<[string, Partial<FormularioGasto>, string]>([
    ['no history', { historico: '' }, 'Obrigatório preenchimento do histórico'],
    ['no expense kind', { idDespesa: 0 }, 'Obrigatório preenchimento da despesa'],
    ['no note', { observacao: '' }, 'Obrigatório preenchimento da observação'],
    ['no charge type', { idTipoCobranca: 0 }, 'Obrigatório preenchimento do tipo cobrança'],
    ['"0"', { valor: '0' }, 'Obrigatório preenchimento do valor'],
    ['"0,00"', { valor: '0,00' }, 'Obrigatório preenchimento do valor'],
    ['"00"', { valor: '00' }, 'Obrigatório preenchimento do valor'],
    ['no value', { valor: '' }, 'Obrigatório preenchimento do valor'],
    ['a typed value that is no number', { valor: '12,3,4' }, 'Valor inválido'],
    ['letters', { valor: 'abc' }, 'Valor inválido'],
    ['a negative value', { valor: '-5' }, 'Valor inválido'],
  ])('refuses %s and sends nothing', async (_caso, mudar, texto) => {
    const { ui, servico, provider } = montar();
    await provider.enviarDespesa({ ...form, ...mudar });
    expect(ui.eventos).toEqual([{ tipo: 'atencao', titulo: 'Atenção', texto }]);
    expect(servico.enviaGasto).not.toHaveBeenCalled();
  });

  it('sends the value as a plain decimal with the one photo, then closes with true', async () => {
    const { ui, navegacao, servico, provider } = montar([resposta(204, '')]);
    await provider.carregarFoto();
    // The second call finds a photo already held, so it warns without opening the camera and the
    // first photo stays.
    await provider.carregarFoto();
    expect(ui.eventos).toEqual([{ tipo: 'atencao', titulo: 'Atenção', texto: 'Apenas um foto por despesa!' }]);
    await provider.enviarDespesa(form);
    const enviado = servico.enviaGasto.mock.calls[0][0];
    // The typed "1.234,5" is read as 1234.5 and written with two decimals, "1234.50"; the date
    // goes out as typed.
    expect([enviado.valor, enviado.foto, enviado.dataLancamento]).toEqual(['1234.50', ['BASE64'], '07/03/2026']);
    expect(ui.eventos.at(-1)).toEqual({ tipo: 'sucesso', titulo: 'Sucesso', texto: 'Gasto Enviado' });
    expect(navegacao.voltar).toHaveBeenCalledWith(true);
  });

  it('after a time-out "Cancelar" keeps the screen, the same expense goes again under the same key, a changed one under its own', async () => {
    const { ui, navegacao, servico, provider } = montar([resposta(503, 'Tempo limite atingido'), resposta(503, 'Tempo limite atingido'), resposta(204, '')]);
    // One answer for each of the two time-outs: both questions are declined, so neither resends by
    // itself and each request comes from a call in this test.
    ui.respostasConfirmacao.push(false, false);
    await provider.enviarDespesa(form);
    expect(ui.alertas()).toEqual([['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('tempo')]]);
    expect(navegacao.voltar).not.toHaveBeenCalled();
    await provider.enviarDespesa(form);
    await provider.enviarDespesa({ ...form, valor: '123,45' });
    // Collects the key of each request. The first two carry the same expense while its outcome is
    // unknown, so the server can tell them as one write; 123,45 makes the third a different
    // expense with its own key.
    const [primeira, segunda, terceira] = servico.enviaGasto.mock.calls.map((c) => c[1]);
    expect(segunda).toBe(primeira);
    expect(terceira).not.toBe(primeira);
    expect(navegacao.voltar).toHaveBeenCalledWith(true);
  });

  it('left during the send: the outcome is told by the expense, and the same expense from the screen opened again goes under the same key', async () => {
    const envio = adiado<Resposta>();
    const { ui, servico, provider } = montar();
    servico.enviaGasto.mockImplementationOnce(() => envio.promessa);
    ui.respostasConfirmacao.push(false);
    const enviando = provider.enviarDespesa(form);
    // Leaves the screen with the request still out; the reply is released only afterwards.
    provider.dispose();
    envio.resolver(resposta(503, 'Tempo limite atingido'));
    await enviando;
    // The question is still asked after leaving, since the expense may have been recorded. It
    // names the expense by its amount, because the form it came from is no longer on screen.
    expect(ui.alertas()).toEqual([
      ['confirmar', TITULO_RESULTADO_DESCONHECIDO, mensagemResultadoDesconhecido('tempo', `Despesa de ${formatarValor('1234.5')}`)],
    ]);

    // A new provider with a new service, as when the screen is opened again; an equal key
    // therefore cannot come from state held in the first provider.
    const outra = montar([resposta(204, '')]);
    await outra.provider.enviarDespesa(form);
    expect(outra.servico.enviaGasto.mock.calls[0][1]).toBe(servico.enviaGasto.mock.calls[0][1]);
    expect(outra.ui.alertas()).toEqual([['sucesso', 'Sucesso', 'Gasto Enviado']]);
    expect(outra.navegacao.voltar).toHaveBeenCalledWith(true);
  });

  // The two lists load independently, so the failure of one must not keep the other from being
  // filled.
  it('keeps only cash and card as charge types; a failed list leaves the empty entry', async () => {
    const tipos = [
      { id_tipo_cobranca: 1, descricao: 'Dinheiro', abrev: 'D' },
      { id_tipo_cobranca: 2, descricao: 'Cartão', abrev: 'C' },
      { id_tipo_cobranca: 3, descricao: 'Boleto', abrev: 'B' },
    ];
    // The charge types are requested first and take the list; the expense kinds take the
    // connection failure.
    const { ui, provider } = montar([resposta(200, tipos), new FalhaRequisicao('Sem conexão')]);
    provider.carregarTipos();
    // `carregarTipos` returns no promise to await, so the single event raised by the failed list
    // is what the test waits for.
    await vi.waitFor(() => expect(ui.eventos).toHaveLength(1));
    expect([...provider.tiposCobranca]).toEqual([
      [0, 'Selecione'],
      [1, 'Dinheiro'],
      [2, 'Cartão'],
    ]);
    // After a failure nothing is stored, so the Map from the start remains and the combo box still
    // has its "Selecione" entry.
    expect([...provider.tiposDespesa]).toEqual([[0, 'Selecione']]);
  });
});
