/*
 * Checks which options an order card offers and what three of its actions do: PDF report, editing
 * and reprinting. The dependencies of AcoesPedido are fakes that write what reaches them into a
 * shared log, so one comparison proves both what was called and in which order. Every action
 * starts with a confirmation, and the tests look at what happens after a refusal, an error, an
 * unreadable reply or a cancelled choice. In those cases no job may start, and an order under
 * construction must stay as it was.
 */
import type { Navegacao } from '../../core/navegacao';
import { PedidoConsultado } from '../../model/consulta_pedido';
import { PedidoEstrutura } from '../../model/pedido/pedido';
import type { PermissaoEstrutura } from '../../model/permissao';
import type { Resposta } from '../../services/requisicao';
import { resposta } from '../../test/respostas';
import { UiFalsa } from '../../test/ui_falsa';
import { AcoesPedido, opcoesPedido, type OpcaoDialogo } from './acoes_pedido';
import { PedidoService } from '../../services/pedido_service';
import { servicoFalso } from '../../test/servico_falso';

/**
 * Built through fromJson, so the overrides use the field names of the service and not those of the
 * model.
 */
const linha = (o: Record<string, unknown> = {}) =>
  PedidoConsultado.fromJson({
    consumidor_razsocial: 'Padaria',
    total_nota_fiscal_liq: '10.00',
    id_pedido_vda_importado: '90007',
    id_nota_saida: '7',
    data_pedido: null,
    id_empresa: 2,
    id_os_andamento: 1,
    relatorio_customizado: true,
    tipo_pedido: 'Venda',
    andamento: '',
    ...o,
  });

/**
 * Full rights by default, so a case names just what it takes away. An override replaces a whole
 * nested object such as the terminal.
 */
const direitos = (o: Record<string, unknown> = {}) =>
  ({
    pedVendaR: true,
    pedVendaA: true,
    pedVendaE: true,
    andamento: true,
    terminal: { controlaPacote: true },
    impressorasApi: [{ idImpressora: 3, nomeImpressora: 'Balcão' }],
    ...o,
  }) as unknown as PermissaoEstrutura;

describe('the options an order card offers', () => {
  // Columns are the changed rights, the changed order fields and the expected texts in display
  // order. The PDF needs both the right and a report on the order; reprinting needs both packages
  // and at least one printer, so either one missing removes the option.
  it.each([
    ['every right, a report and printers', {}, {}, ['Gerar Pedido em PDF', 'Editar', 'Excluir', 'Andamento', 'Reimprimir Pedido']],
    [
      'only the report right, the order without a report, no packages',
      { pedVendaA: false, pedVendaE: false, andamento: false, terminal: { controlaPacote: false } },
      { relatorio_customizado: false },
      [],
    ],
    ['the report right, but the order has no report', {}, { relatorio_customizado: false }, ['Editar', 'Excluir', 'Andamento', 'Reimprimir Pedido']],
    ['packages without printers', { impressorasApi: [] }, {}, ['Gerar Pedido em PDF', 'Editar', 'Excluir', 'Andamento']],
    ['printers without packages', { terminal: { controlaPacote: false } }, {}, ['Gerar Pedido em PDF', 'Editar', 'Excluir', 'Andamento']],
  ])('%s', (_, p, r, esperado) => {
    expect(opcoesPedido(direitos(p), linha(r)).map((o) => o.texto)).toEqual(esperado);
  });
});

/**
 * Takes two queues: the service answers, and the picks made in choice dialogs, where undefined
 * stands for a cancelled dialog.
 */
function montar(respostas: Resposta[], escolhas: (number | undefined)[] = []) {
  const ui = new UiFalsa();
  const chamadas: string[] = [];
  const escolhidos: [string, readonly OpcaoDialogo[], string][] = [];
  const pedido = new PedidoEstrutura();
  const abrirRota = vi.fn(async () => undefined);
  const responder =
    (nome: string) =>
    async (...args: unknown[]) => {
      // Logged before the answer is taken, so a request that fails still leaves its trace.
      chamadas.push(`${nome} ${args.join(' ')}`);
      return respostas.shift() ?? resposta(500, 'sem resposta');
    };
  const acoes = new AcoesPedido({
    ui,
    navegacao: { abrir: abrirRota } as unknown as Navegacao,
    permissao: direitos(),
    pedido,
    pedidoService: servicoFalso(PedidoService, {
      deletarPedido: responder('excluir'),
      pesquisarPedidoCompleto: responder('completo'),
      pesquisarRelatoriosPersonalizados: responder('relatorios'),
    }),
    // The arguments are kept as well, so a test can check the title, the options and the confirm
    // label the user would see.
    escolher: async (titulo, opcoes, confirmar) => {
      escolhidos.push([titulo, opcoes, confirmar]);
      return escolhas.shift();
    },
    gerarRelatorio: (id, idPedido) => void chamadas.push(`gerar ${id} ${idPedido}`),
    imprimir: async (impressora, idPedido) => chamadas.push(`imprimir ${impressora} ${idPedido}`),
  });
  return { acoes, ui, chamadas, escolhidos, pedido, abrirRota };
}

const relatorio = (id: number, nome: string) => ({ id_relatorio: id, nome_relatorio: nome });

describe('the PDF of an order', () => {
  // The 2 is the company and goes to the report search; the '7' is the order and goes to the job.
  // The confirmation is accepted, as no answer was queued for it.
  it("asks for the row's company; one report starts the job at once", async () => {
    const m = montar([resposta(200, [relatorio(31, 'Pedido')])]);
    await m.acoes.abrirRelatorioPersonalizado(2, '7');
    expect(m.ui.alertas()).toEqual([['confirmar', 'Pedido 7', 'Realizar o download em pdf?']]);
    expect(m.chamadas).toEqual(['relatorios 2', 'gerar 31 7']);
    expect(m.escolhidos).toEqual([]);
  });

  it('several reports: chosen under "Relatórios" with "Carregar"; cancelling starts nothing', async () => {
    // Two runs with the same reports: the first picks 42, the second cancels.
    const m = montar([resposta(200, [relatorio(41, 'A'), relatorio(42, 'B')]), resposta(200, [relatorio(41, 'A'), relatorio(42, 'B')])], [42, undefined]);
    await m.acoes.abrirRelatorioPersonalizado(2, '7');
    await m.acoes.abrirRelatorioPersonalizado(2, '7');
    expect(m.escolhidos[0]).toEqual([
      'Relatórios',
      [
        { valor: 41, rotulo: 'A' },
        { valor: 42, rotulo: 'B' },
      ],
      'Carregar',
    ]);
    // One job from two runs, started with the picked id and not with the first of the list.
    expect(m.chamadas.filter((c) => c.startsWith('gerar'))).toEqual(['gerar 42 7']);
  });

  it.each([
    ['no report', resposta(200, []), ['atencao', 'Sem Relatórios', 'Nenhum relatório configurado']],
    ['a refusal', resposta(404, 'Empresa não encontrada: 2'), ['erro', '404', 'Empresa não encontrada: 2']],
  ])('%s is told, nothing started', async (_, r, alerta) => {
    const m = montar([r]);
    await m.acoes.abrirRelatorioPersonalizado(2, '7');
    // The last alert is read because the first one is the download confirmation.
    expect(m.ui.alertas().at(-1)).toEqual(alerta);
    // The loading dialog must be closed by then, on the error path too.
    expect(m.ui.abertos).toBe(0);
    expect(m.chamadas).toEqual(['relatorios 2']);
  });

  it('a list without a report name is told as unreadable, nothing started', async () => {
    // The status is 200, so the failure comes from reading the content: a report without a name
    // could not be labelled in the choice dialog.
    const m = montar([resposta(200, [{ id_relatorio: 31 }])]);
    await m.acoes.abrirRelatorioPersonalizado(1, '7');
    expect(m.ui.alertas().at(-1)?.[0]).toBe('erro');
    expect(m.chamadas).toEqual(['relatorios 1']);
  });
});

describe('editing an order', () => {
  it('"Não" sends nothing; an error keeps the order as it was and opens nothing', async () => {
    const m = montar([resposta(500, 'Falha')]);
    // Answers just the first confirmation; the second edit is accepted. The queued 500 is not used
    // up by the declined one, so it is still there for the second.
    m.ui.respostasConfirmacao.push(false);
    await m.acoes.editar('7', '90007');
    expect(m.chamadas).toEqual([]);
    m.pedido.obsPedido = 'em construção';
    await m.acoes.editar('7', '90007');
    expect(m.ui.alertas().at(-1)).toEqual(['erro', '500', 'Falha']);
    // Loading replaces the content of the order under construction, so it must not begin before a
    // valid reply is there, or the user's unsaved entries would be lost.
    expect(m.pedido.obsPedido).toBe('em construção');
    expect(m.abrirRota).not.toHaveBeenCalled();
  });

  it('an unreadable stored order is told, the order under construction kept and the header not opened', async () => {
    // Again a successful status with unusable content: the id is not a number.
    const m = montar([resposta(200, '{"id_nota_saida":"x"}')]);
    m.pedido.obsPedido = 'em construção';
    await m.acoes.editar('7', '90007');
    expect(m.ui.alertas().at(-1)?.[0]).toBe('erro');
    expect(m.pedido.obsPedido).toBe('em construção');
    expect(m.ui.abertos).toBe(0);
    // The header opens after a completed load; opening it here would show the old order as if it
    // were the stored one.
    expect(m.abrirRota).not.toHaveBeenCalled();
  });
});

describe('reprinting an order', () => {
  it('prints on the chosen printer; a cancelled choice prints nothing', async () => {
    // No service answers are needed, since the printers come from the rights.
    const m = montar([], [3, undefined]);
    await m.acoes.reimprimir('7');
    await m.acoes.reimprimir('7');
    expect(m.ui.alertas()[0]).toEqual(['confirmar', 'Pedido 7', 'Realizar a reimpressão do pedido?']);
    expect(m.escolhidos[0]).toEqual(['Impressora', [{ valor: 3, rotulo: 'Balcão' }], 'Selecionar']);
    // The cancelled second choice adds no entry. The log has the printer first, then the order.
    expect(m.chamadas).toEqual(['imprimir 3 7']);
  });
});
