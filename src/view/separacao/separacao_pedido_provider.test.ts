/*
 * Drives SeparacaoPedidoProvider with a fake service, a fake UI and a navigation whose promise the
 * test settles by hand. Searches are copied into `buscas` and default lock calls are noted in
 * `travas` as "50101:T" for taking and "50101:F" for releasing, so a case can compare a whole
 * sequence. The usual path is a search, `separar` on the first order, a wait for the lines screen
 * to open, then resolving `volta` to close it and checking the release.
 */
import { EnvioIncerto, type Resposta } from '../../services/requisicao';
import { mensagemResultadoDesconhecido, type MotivoIncerto } from '../../widget/gravacao';
import { SeparacaoPedidoItensProvider } from './separacao_pedido_itens_provider';
import type { PesquisaSeparacaoPedido } from '../../model/separacao_pedido';
import { adiado, pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { SeparacaoPedidoProvider } from './separacao_pedido_provider';
import { VendaService } from '../../services/venda_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * A row as the search reply carries it. The note is text here: the provider turns '50101' into the
 * number 50101 for navigation, while the lock calls keep the text. `extra` is spread last, so it
 * can replace any default.
 */
const pedido = (nota: string, total = '3', separados = '1', extra: Record<string, unknown> = {}) => ({
  id_nota_saida: nota,
  id_empresa: 1,
  fantasia: 'Matriz',
  id_pedido_vda_importado: '1201',
  data_pedido: '2024-05-20 10:30:00',
  id_cliente: 3,
  razsocial: 'Cliente',
  plataforma: '',
  qtde_total_itens: total,
  qtde_itens_separados: separados,
  qtde_total: '10',
  qtde_separada: '2',
  pedido_em_separacao: false,
  ...extra,
});

/**
 * `lock` decides just the answer to a request that takes the lock ('T'); a release ('F') gets 204
 * whatever the case is testing.
 */
function montar(lock: () => Promise<Resposta>) {
  const ui = new UiFalsa();
  const buscas: PesquisaSeparacaoPedido[] = [];
  const travas: string[] = [];
  // While this promise is pending, `separar` stays suspended inside its `try`, as it would with
  // the lines screen open.
  const volta = adiado<unknown>();
  const servico = servicoFalso(VendaService, {
    pesquisarSeparacaoPedido: vi.fn(async (q: PesquisaSeparacaoPedido) => {
      // The provider reuses one mutable search object for its requests, so the copy is needed:
      // stored by reference, the earlier entries would show the values of the last search.
      buscas.push({ ...q });
      return resposta(200, pagina(q.pagina, 2, [pedido('50101')]));
    }),
    liberaPedidoEmSeparacao: vi.fn((nota: string, inicio: 'T' | 'F') => {
      travas.push(`${nota}:${inicio}`);
      return inicio === 'T' ? lock() : Promise.resolve(resposta(204));
    }),
  });
  const navegacao = { abrir: vi.fn(() => volta.promessa) };
  const provider = new SeparacaoPedidoProvider({ ui, servico, navegacao });
  return { ui, buscas, travas, navegacao, volta, provider };
}

describe('SeparacaoPedidoProvider', () => {
  it('a next page repeats the last search; the search after the lines screen keeps its filters but takes the current text', async () => {
    const { buscas, provider, volta, navegacao } = montar(async () => resposta(204));
    provider.setTexto('abc');
    // The final date comes before the initial one in this call, so '31/05/2024' ends up in
    // `dataFim`.
    await provider.pesquisar('1', '31/05/2024', '01/05/2024', '1, 4');
    // Changes the field alone. The stored search still holds 'abc' until the next new search reads
    // the field.
    provider.setTexto('xyz');
    // With `proximaPagina` true the other arguments are ignored, so page 2 still goes out with
    // kind '1', companies '1, 4' and the May dates.
    await provider.pesquisar('0', '01/01/2024', '01/01/2024', '', true);
    const separando = provider.separar(provider.pedidos[0]);
    await vi.waitFor(() => expect(navegacao.abrir).toHaveBeenCalledWith('/separacaopedidoitens', { idNotaSaida: 50101 }));
    // Closing the lines screen lets `separar` release the lock and search again from page 1. It
    // formats the stored dates back to text and passes the stored kind and companies, but that new
    // search reads the field, hence 'xyz'.
    volta.resolver(undefined);
    await separando;
    const filtros = (q: PesquisaSeparacaoPedido) => [q.pagina, q.comboTipo, q.idEmpresa, q.pesquisar, q.dataInicio, q.dataFim];
    // Months in a JavaScript Date start at zero, so 4 is May and 01/05/2024 becomes `new
    // Date(2024, 4, 1)`.
    expect(buscas.map(filtros)).toEqual([
      [1, '1', '1, 4', 'abc', new Date(2024, 4, 1), new Date(2024, 4, 31)],
      [2, '1', '1, 4', 'abc', new Date(2024, 4, 1), new Date(2024, 4, 31)],
      [1, '1', '1, 4', 'xyz', new Date(2024, 4, 1), new Date(2024, 4, 31)],
    ]);
  });

  it.each([
    ['200', async () => resposta(200)],
    ['204', async () => resposta(204)],
  ])('a lock taken (%s) opens the lines and is released when they close, however they close', async (_s, lock) => {
    const { travas, provider, volta, navegacao, ui } = montar(lock);
    await provider.pesquisar('0', '31/05/2024', '01/05/2024', '');
    const separando = provider.separar(provider.pedidos[0]);
    await vi.waitFor(() => expect(navegacao.abrir).toHaveBeenCalled());
    // With the lines still open there must be no release yet; an early one would let another
    // terminal take the order.
    expect(travas).toEqual(['50101:T']);
    volta.resolver(undefined);
    await separando;
    expect(travas).toEqual(['50101:T', '50101:F']);
    // The third loading text comes from the search that refreshes the orders after the lines
    // close.
    expect(ui.eventos.filter((e) => e.tipo === 'carregando').map((e) => 'texto' in e && e.texto)).toEqual([
      'Pesquisando Pedido',
      'Iniciando Separação',
      'Pesquisando Pedido',
    ]);
  });

  // These replies are definite refusals, so `talvezTravado` goes back to false and `separar`
  // returns without a release. Sending one could drop the lock that another terminal holds. A 400
  // has its own message; the other statuses are shown with their number as the title.
  it.each<[string, () => Promise<Resposta>, [string, string, string]]>([
    ['another terminal holds it (400)', async () => resposta(400, 'ocupado'), ['atencao', 'Separação em andamento', 'Separação iniciada em outro terminal']],
    ['a server error', async () => resposta(500, 'Falha interna'), ['erro', '500', 'Falha interna']],
    ['no key accepted', async () => resposta(401, 'Chave de acesso inválida'), ['erro', '401', 'Chave de acesso inválida']],
  ])('when %s nothing opens and no release is sent: the lock is not ours', async (_caso, lock, alerta) => {
    const { travas, provider, navegacao, ui } = montar(lock);
    await provider.pesquisar('0', '31/05/2024', '01/05/2024', '');
    await provider.separar(provider.pedidos[0]);
    expect(navegacao.abrir).not.toHaveBeenCalled();
    expect(travas).toEqual(['50101:T']);
    expect(ui.alertas()).toEqual([alerta]);
    expect(ui.abertos).toBe(0);
  });

  // Two ways of not knowing the outcome: a reply that `motivoIncerto` classifies as uncertain, and
  // a send that throws. The throw skips the line that recomputes `talvezTravado`, which therefore
  // keeps the true set before the request.
  it.each<[string, () => Promise<Resposta>, MotivoIncerto]>([
    ['a time-out', async () => resposta(503, 'Tempo limite atingido'), 'tempo'],
    [
      'a dropped connection',
      async () => {
        throw new EnvioIncerto();
      },
      'conexao',
    ],
    ['a gateway', async () => resposta(502, 'Bad Gateway'), 'intermediario'],
  ])('after %s the lock may be ours: the resend declined, nothing opens, it is released, and the retry opens the lines', async (_caso, lock, motivo) => {
    const { travas, provider, navegacao, ui, volta } = montar(lock);
    await provider.pesquisar('0', '31/05/2024', '01/05/2024', '');
    // Declines the resend, so `gravarAcao` yields undefined and `separar` takes its early exit.
    ui.respostasConfirmacao = [false];
    await provider.separar(provider.pedidos[0]);
    expect(navegacao.abrir).not.toHaveBeenCalled();
    // `separar` does not await the release, but it calls the service before returning, so the
    // entry is already here.
    expect(travas).toEqual(['50101:T', '50101:F']);
    expect(ui.alertas()).toEqual([['confirmar', 'Resultado desconhecido', mensagemResultadoDesconhecido(motivo)]]);
    expect(ui.abertos).toBe(0);

    // Reaches the mock through a cast and replaces its implementation for the rest of the case, so
    // the retry's lock request gets 204 instead of the uncertain answer from `lock`.
    const servico = (provider as unknown as { ctx: { servico: { liberaPedidoEmSeparacao: ReturnType<typeof vi.fn> } } }).ctx.servico;
    servico.liberaPedidoEmSeparacao.mockImplementation(async (nota: string, inicio: string) => {
      travas.push(`${nota}:${inicio}`);
      return resposta(204);
    });
    const separando = provider.separar(provider.pedidos[0]);
    await vi.waitFor(() => expect(navegacao.abrir).toHaveBeenCalledWith('/separacaopedidoitens', { idNotaSaida: 50101 }));
    volta.resolver(undefined);
    await separando;
    expect(travas).toEqual(['50101:T', '50101:F', '50101:T', '50101:F']);
  });

  it('"Reenviar" after an unknown outcome sends the same key; the lock answered opens the lines', async () => {
    // Consumed in order: the first lock request gets the 503 and the resend gets the 204.
    const respostas = [resposta(503, 'Tempo limite atingido'), resposta(204)];
    const { travas, provider, navegacao, volta } = montar(async () => respostas.shift()!);
    await provider.pesquisar('0', '31/05/2024', '01/05/2024', '');
    const separando = provider.separar(provider.pedidos[0]);
    await vi.waitFor(() => expect(navegacao.abrir).toHaveBeenCalled());
    const servico = (provider as unknown as { ctx: { servico: { liberaPedidoEmSeparacao: ReturnType<typeof vi.fn> } } }).ctx.servico;
    const [primeira, segunda] = servico.liberaPedidoEmSeparacao.mock.calls;
    // The third argument is the key. Sharing it marks the second request as a repeat of the same
    // write rather than a new one.
    expect(segunda[2]).toBe(primeira[2]);
    expect(travas).toEqual(['50101:T', '50101:T']);
    volta.resolver(undefined);
    await separando;
    expect(travas).toEqual(['50101:T', '50101:T', '50101:F']);
  });

  it('picks still on their way when the lines screen closes are sent before the lock is released', async () => {
    const { travas, provider, navegacao, volta } = montar(async () => resposta(204));
    // Holds the reply to each pick, so the test decides when a send ends.
    const respostas: ReturnType<typeof adiado<Resposta>>[] = [];
    const linha = {
      foto: '',
      id_produto: 101,
      item: 1,
      id_estoque: 0,
      descr_reduzida: 'Martelo',
      descricao: '',
      unidade: 'UN',
      cod_barra: '789101',
      cod_fabrica: '',
      codigo_auxiliar: '',
      marca: '',
      cor: '',
      tamanho: '',
      id_empresa: 1,
      estoque: 10,
      local_armazenagem: '',
      qtde: 5,
      qtde_separada: 0,
      separado_total: false,
      associados: [],
      lote_produto: '',
      controla_lote: 'F',
    };
    // A real lines provider for the same note, 50101. It shares no object with the order provider:
    // `separar` learns of its sends through `separacoesEnviadas`, which goes by the note's id, so
    // the two ids must match.
    const itens = new SeparacaoPedidoItensProvider(
      {
        ui: new UiFalsa(),
        navegacao: { voltar: () => undefined },
        beep: { sucesso: () => undefined, falhou: () => undefined },
        servico: servicoFalso(VendaService, {
          pesquisarSeparacaoPedidoItens: async () => resposta(200, [linha]),
          pesquisarVolume: async () => resposta(200, []),
          adicionarVolume: async () => resposta(204),
          separarProduto: () => {
            const r = adiado<Resposta>();
            respostas.push(r);
            return r.promessa;
          },
        }),
      },
      50101,
    );
    await provider.pesquisar('0', '31/05/2024', '01/05/2024', '');
    const separando = provider.separar(provider.pedidos[0]);
    await vi.waitFor(() => expect(navegacao.abrir).toHaveBeenCalled());
    await itens.iniciar();
    itens.setTipoCodigo(2);
    itens.pesquisarCodigo('789101');
    itens.pesquisarCodigo('789101');
    // Both readings are still unanswered when the lines screen goes away, which is the situation
    // `separar` has to wait out.
    itens.dispose();
    volta.resolver(undefined);
    respostas[0].resolver(resposta(204));
    // Ensures the second send exists before its reply is used. One pick is answered and the screen
    // is closed, yet the lock must still be held because the other pick has no outcome.
    await vi.waitFor(() => expect(respostas).toHaveLength(2));
    expect(travas).toEqual(['50101:T']);
    respostas[1].resolver(resposta(204));
    await separando;
    expect(travas).toEqual(['50101:T', '50101:F']);
  });

  it('a failed "Carregar mais..." keeps the cards and the retry asks for the same page', async () => {
    const { buscas, provider, ui } = montar(async () => resposta(204));
    await provider.pesquisar('0', '31/05/2024', '01/05/2024', '');
    const servico = (provider as unknown as { ctx: { servico: { pesquisarSeparacaoPedido: ReturnType<typeof vi.fn> } } }).ctx.servico;
    servico.pesquisarSeparacaoPedido.mockImplementationOnce(async (q: PesquisaSeparacaoPedido) => {
      buscas.push({ ...q });
      return resposta(503, 'Tempo limite atingido');
    });
    await provider.pesquisar('0', '31/05/2024', '01/05/2024', '', true);
    expect([provider.pedidos.length, provider.podeCarregarMais]).toEqual([1, true]);
    await provider.pesquisar('0', '31/05/2024', '01/05/2024', '', true);
    // The failed page does not count as loaded, so the retry asks for page 2 again instead of
    // skipping to 3.
    expect(buscas.map((q) => q.pagina)).toEqual([1, 2, 2]);
    expect(ui.alertas()).toEqual([['erro', '503', 'Tempo limite atingido']]);
  });
});
