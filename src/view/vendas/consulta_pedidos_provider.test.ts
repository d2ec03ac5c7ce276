/*
 * Drives the order list's provider through its public methods, with canned replies in place of the
 * server. `montar` builds the provider around fakes whose service methods take their replies from
 * one shared queue, so a test must list its replies in the order in which the provider will ask
 * for them. What was sent is read back from `enviados` and `chamadas`, and what the user saw from
 * the fake UI. Choices on the action sheet are queued in `acoes` before the sheet is opened.
 */
import type { Navegacao } from '../../core/navegacao';
import { PedidoEstrutura } from '../../model/pedido/pedido';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { PesquisaPedido } from '../../model/consulta_pedido';
import type { Resposta } from '../../services/requisicao';
import { pagina, resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { esquecerGravacoesPendentes, TITULO_RESULTADO_DESCONHECIDO } from '../../widget/gravacao';
import { ConsultaPedidosProvider } from './consulta_pedidos_provider';
import { PedidoService } from '../../services/pedido_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * A row in the server's own snake_case shape. The overrides are spread last, so a test can replace
 * any default, as with `id_os_andamento: 2` for an order at another step.
 */
const linha = (id: number, o: Record<string, unknown> = {}) => ({
  consumidor_razsocial: 'Padaria',
  total_nota_fiscal_liq: '10.00',
  id_pedido_vda_importado: '9',
  id_nota_saida: String(id),
  data_pedido: null,
  id_empresa: 1,
  id_os_andamento: 1,
  relatorio_customizado: false,
  tipo_pedido: 'Venda',
  andamento: '',
  ...o,
});

const DIREITOS = {
  pedVendaC: true,
  pedVendaI: true,
  pedVendaR: true,
  pedVendaA: true,
  pedVendaE: true,
  andamento: true,
  terminal: { controlaPacote: false },
  impressorasApi: [],
};

// Pending writes are kept outside the provider that `montar` builds, so a delete left unresolved
// by one test would otherwise carry over into the next.
beforeEach(() => esquecerGravacoesPendentes());

/**
 * `respostas` is consumed by `shift`, and searches and order actions draw from the same array: a
 * search followed by a delete needs the search reply first and the delete reply second.
 */
function montar(respostas: Resposta[], direitos: Record<string, unknown> = {}) {
  const ui = new UiFalsa();
  const enviados: PesquisaPedido[] = [];
  const chamadas: string[] = [];
  const acoes: (number | undefined)[] = [];
  const responder =
    (nome: string) =>
    async (...args: unknown[]) => {
      // Name and arguments are joined by spaces, so deleting order 7 is recorded as "excluir 7"
      // followed by its key. Comparing two entries therefore compares the keys too.
      chamadas.push(`${nome} ${args.join(' ')}`);
      // An exhausted queue answers 500, so an unplanned extra call shows up as an error alert
      // instead of passing as a success.
      return respostas.shift() ?? resposta(500, 'sem resposta');
    };
  // Resolves at once, which stands for the user coming straight back: the code after `await
  // navegacao.abrir` runs within the same test.
  const abrirRota = vi.fn(async (..._args: unknown[]) => undefined);
  const provider = new ConsultaPedidosProvider({
    ui,
    navegacao: { abrir: abrirRota } as unknown as Navegacao,
    permissao: { ...DIREITOS, ...direitos } as unknown as PermissaoEstrutura,
    pedido: new PedidoEstrutura(),
    pedidoService: servicoFalso(PedidoService, {
      pesquisarPedidos: async (p) => {
        // The copy matters because the provider keeps one query object and rewrites its page
        // number. Storing the reference would make earlier entries show the latest page.
        enviados.push({ ...p });
        return respostas.shift() ?? resposta(500, 'sem resposta');
      },
      deletarPedido: responder('excluir'),
      pesquisarPedidoCompleto: responder('completo'),
      pesquisarRelatoriosPersonalizados: responder('relatorios'),
    }),
    // An empty queue yields undefined, which is the value for a cancelled sheet.
    escolherAcao: async () => acoes.shift(),
    escolher: async () => undefined,
    gerarRelatorio: (id, pedido) => void chamadas.push(`gerar ${id} ${pedido}`),
    imprimir: async (impressora, pedido) => chamadas.push(`imprimir ${impressora} ${pedido}`),
  });
  return { provider, ui, enviados, chamadas, acoes, abrirRota };
}

describe('order list', () => {
  it('searches with the text as typed, clears the field, and pages with the same query', async () => {
    const { provider, enviados } = montar([resposta(200, pagina(1, 2, [linha(1)])), resposta(200, pagina(2, 2, [linha(2)]))]);
    provider.setTexto('São João');
    await provider.pesquisar(false, 1);
    expect(provider.texto).toBe('');
    expect(provider.mostrarCarregarMais).toBe(true);
    // The kind 0 passed here is not what gets sent: a further page goes out with the stored text
    // and kind 1, although the field itself was already cleared.
    await provider.pesquisar(true, 0);
    expect(enviados.map((p) => [p.pagina, p.pesquisar, p.tipoPesquisa])).toEqual([
      [1, 'São João', 1],
      [2, 'São João', 1],
    ]);
    // The second page is added after the first rather than replacing it.
    expect(provider.pedidos.map((r) => r.idNotaSaida)).toEqual(['1', '2']);
    expect(provider.mostrarCarregarMais).toBe(false);
  });

  it('a failed further page is titled "Atenção" and asked again, not skipped', async () => {
    const { provider, ui, enviados } = montar([
      resposta(200, pagina(1, 3, [linha(1)])),
      resposta(500, 'Banco indisponível'),
      resposta(200, pagina(2, 3, [linha(2)])),
    ]);
    await provider.pesquisar(false, 0);
    await provider.pesquisar(true, 0);
    expect(ui.alertas()).toContainEqual(['erro', 'Atenção', 'Banco indisponível']);
    await provider.pesquisar(true, 0);
    // The page number advances only on success: page 1 arrives, page 2 fails, and the next attempt
    // asks for page 2 again.
    expect(enviados.map((p) => p.pagina)).toEqual([1, 2, 2]);
  });

  it('an empty reply says "Pedido não encontado"', async () => {
    const { provider, ui } = montar([resposta(200, pagina(1, 0, []))]);
    await provider.pesquisar(false, 0);
    expect(ui.alertas()).toEqual([['info', 'Sem Resultados', 'Pedido não encontado']]);
  });
});

describe('order options', () => {
  it('a search, then "Excluir" confirmed: the list is emptied without another search', async () => {
    const { provider, ui, acoes, chamadas, enviados } = montar([resposta(200, pagina(1, 3, [linha(7, { id_pedido_vda_importado: '90007' })])), resposta(204)]);
    await provider.pesquisar(false, 0);
    // 2 picks the delete option. It has to be queued before `carregarOpcoes`, which reads the
    // choice first.
    acoes.push(2);
    await provider.carregarOpcoes(provider.pedidos[0]);
    expect(ui.alertas()).toEqual([
      ['confirmar', '   ID 7\nPedido 90007', 'Confirma a exclusão?'],
      ['sucesso', 'Sucesso', 'Pedido excluído'],
    ]);
    // The last part is the 36-character key sent with the delete; it differs from run to run, so
    // only its shape is matched.
    expect(chamadas).toEqual([expect.stringMatching(/^excluir 7 [0-9a-f-]{36}$/)]);
    expect(provider.pedidos).toEqual([]);
    // Page 1 of 3 had been loaded, so clearing must reset the paging as well as the rows, or the
    // button would remain over an empty list.
    expect(provider.mostrarCarregarMais).toBe(false);
    expect(enviados).toHaveLength(1);
  });

  it('a delete answered 200 instead of 204 is an error titled "200", the cards kept', async () => {
    const { provider, ui, acoes } = montar([resposta(200, pagina(1, 1, [linha(7)])), resposta(200, 'ok')]);
    await provider.pesquisar(false, 0);
    acoes.push(2);
    await provider.carregarOpcoes(provider.pedidos[0]);
    expect(ui.alertas().at(-1)).toEqual(['erro', '200', 'ok']);
    expect(provider.pedidos).toHaveLength(1);
  });

  it('a delete whose outcome is unknown reads the list again as it was asked; "Reenviar" goes under the same key', async () => {
    // Replies in order of use: the search, the delete that times out, the list read again, and the
    // delete sent a second time.
    const { provider, ui, acoes, chamadas, enviados } = montar([
      resposta(200, pagina(1, 1, [linha(7), linha(8)])),
      resposta(504, '<html>Gateway Time-out</html>'),
      resposta(200, pagina(1, 1, [linha(8)])),
      resposta(204),
    ]);
    provider.setTexto('Padaria');
    await provider.pesquisar(false, 1);
    acoes.push(2);
    // The hold must be in place before the delete starts. The promise gives the function that
    // later answers the question.
    const pergunta = ui.segurarConfirmacao(TITULO_RESULTADO_DESCONHECIDO);
    // Not awaited here: the call cannot finish until the question is answered below, so awaiting
    // it would block the test.
    const feito = provider.carregarOpcoes(provider.pedidos[0]);
    const responder = await pergunta;
    // The question is still open at this point, so the list was read again before the user has to
    // decide, and order 7 is already gone from it.
    expect(provider.pedidos.map((r) => r.idNotaSaida)).toEqual(['8']);
    expect(enviados.map((p) => [p.pagina, p.pesquisar, p.tipoPesquisa])).toEqual([
      [1, 'Padaria', 1],
      [1, 'Padaria', 1],
    ]);
    responder(true);
    await feito;
    expect(chamadas).toHaveLength(2);
    // Equal strings mean the same order and the same key, so the resend repeats the first request
    // instead of starting a new one.
    expect(chamadas[1]).toBe(chamadas[0]);
    expect(ui.alertas().at(-1)).toEqual(['sucesso', 'Sucesso', 'Pedido excluído']);
  });

  it('"Andamento" opens the progress screen and searches the first page again with the last kind', async () => {
    const { provider, acoes, abrirRota, enviados } = montar([
      resposta(200, pagina(1, 2, [linha(7, { id_os_andamento: 2 })])),
      resposta(200, pagina(1, 2, [linha(7)])),
    ]);
    provider.setTexto('7');
    await provider.pesquisar(false, 2);
    acoes.push(3);
    await provider.carregarOpcoes(provider.pedidos[0]);
    expect(abrirRota).toHaveBeenCalledWith('/andamentopedido', { idNotaSaida: 7, idOsAndamento: 2 });
    // The second search has an empty text because the first one cleared the field, while kind 2
    // comes from the stored query. The reread after an uncertain delete differs: it keeps the
    // text.
    expect(enviados.map((p) => [p.pagina, p.pesquisar, p.tipoPesquisa])).toEqual([
      [1, '7', 2],
      [1, '', 2],
    ]);
  });

  it('cancelling the sheet does nothing', async () => {
    const { provider, ui, chamadas } = montar([resposta(200, pagina(1, 1, [linha(7)]))]);
    await provider.pesquisar(false, 0);
    // Nothing was pushed to `acoes`, so the sheet returns undefined and the method ends before any
    // option runs.
    await provider.carregarOpcoes(provider.pedidos[0]);
    expect(ui.eventos.filter((e) => e.tipo === 'confirmar')).toEqual([]);
    expect(chamadas).toEqual([]);
  });
});
