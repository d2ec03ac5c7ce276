/*
 * Checks which menu entries each combination of rights lets through. A helper builds a rights
 * record with everything switched off, the cases turn on the flags they care about, and results
 * are compared mostly by title, which also pins the display order. The company matters through its
 * warehouse-module number alone. A last case goes through the entry point that takes the live
 * session and expects an empty grid without a logged-in user.
 */
import { Dashboard, montarMenus, type DireitosMenu } from './menus';

/**
 * Starts from no rights and overlays campos. The terminal part is nested, so it is left out of
 * campos and set through sugestao instead.
 */
function direitos(campos: Partial<Omit<DireitosMenu, 'terminal'>> = {}, sugestao = false): DireitosMenu {
  const flags = [
    'cliente',
    'produto',
    'estoque',
    'saidaNf',
    'pedidoVenda',
    'menuOrdemServico',
    'menuComprasPed',
    'gerencial',
    'menuFinanceiro',
    'expedicao',
    'agenda',
    'agendaFinalizar',
    'utilTerminal',
    'afericaoEstoque',
    'requisicaoEs',
    'transfEstoqueEmpresa',
    'transfEstoque',
    'bloquearPedido',
    'ordemServico',
    'separacaoMercadoria',
    'contaCorrente',
    'contaPagar',
    'contaReceber',
    'despesaViagem',
    'recebimento',
    'conferenciaProdutos',
  ] as const;
  // Object.fromEntries returns plain string keys, and the cast narrows them to the names in flags,
  // so that list and DireitosMenu have to be kept in step.
  const base = Object.fromEntries(flags.map((f) => [f, false])) as Record<(typeof flags)[number], boolean>;
  return { ...base, urlServicoRest: '', ...campos, terminal: { habilitarSugestaoReposicao: sugestao } };
}

const semWms = { moduloWms: 0 };
const titulos = (dashboard: Dashboard, d: DireitosMenu, empresa = semWms) => montarMenus(dashboard, d, empresa).map((item) => item.titulo);

describe('montarMenus', () => {
  it('with every flag off each grid keeps only its ungated entries', () => {
    const nada = direitos();
    expect(titulos(Dashboard.principal, nada)).toEqual(['Carrinho']);
    // Every entry of these four grids is tied to a right, so none remains.
    for (const vazio of [Dashboard.vendas, Dashboard.financeiro, Dashboard.tarefa, Dashboard.compras]) {
      expect(titulos(vazio, nada)).toEqual([]);
    }
    expect(titulos(Dashboard.estoque, nada)).toEqual(['Localização Produto', 'Transf. Localização']);
    // Eight entries are defined; 'Personalizado' drops out because urlServicoRest is empty in the
    // helper's record.
    expect(titulos(Dashboard.gerencial, nada)).toHaveLength(7);
    expect(titulos(Dashboard.clientes, nada)).toEqual(['Consulta Clientes']);
    expect(titulos(Dashboard.produtos, nada)).toEqual(['Consulta Produtos']);
    expect(titulos(Dashboard.expedicao, nada)).toEqual(['CT-e']);
  });

  it('with every flag on the home grid shows all eleven entries in order, with paths and routes', () => {
    const flags = direitos();
    // The filter skips the two non-boolean keys: urlServicoRest is text and terminal an object,
    // and neither affects the home grid.
    const tudo = direitos(
      Object.fromEntries(
        Object.keys(flags)
          .filter((k) => k !== 'urlServicoRest' && k !== 'terminal')
          .map((k) => [k, true]),
      ),
    );
    const itens = montarMenus(Dashboard.principal, tudo, semWms);
    expect(itens.map((i) => i.rota)).toEqual([
      '/menucliente',
      '/menuProduto',
      '/menuEstoque',
      '/menuvenda',
      '/compras',
      '/menugerencial',
      '/menufinanceiro',
      '/menuexpedicao',
      '/menutarefa',
      '/carrinho',
      '/configuracaoapp',
    ]);
    expect(itens[0].imagem).toBe('assets/images/menu/clientes.png');
    // Index 9 is 'Carrinho', whose icon file name differs from its title, so the path is shown to
    // come from the icon column.
    expect(itens[9].imagem).toBe('assets/images/menu/carrinho-de-compras.png');
  });

  it.each([
    [true, true],
    [false, false],
  ])('a flag %s grants the entry: %s', (valor, mostra) => {
    expect(titulos(Dashboard.principal, direitos({ cliente: valor })).includes('Cliente')).toBe(mostra);
  });

  // One of the three rights is enough, since the gate joins them with ||.
  it.each([
    [{ saidaNf: true }, true],
    [{ pedidoVenda: true }, true],
    [{ menuOrdemServico: true }, true],
    [{}, false],
  ])('"Venda" on the home grid with %o: %s', (campos, mostra) => {
    expect(titulos(Dashboard.principal, direitos(campos)).includes('Venda')).toBe(mostra);
  });

  it('"Ordem de Serviço" inside the sales menu needs ordemServico, not menuOrdemServico', () => {
    expect(titulos(Dashboard.vendas, direitos({ menuOrdemServico: true }))).toEqual([]);
    expect(titulos(Dashboard.vendas, direitos({ ordemServico: true }))).toEqual(['Ordem de Serviço']);
  });

  it('"Despesa Viagem" needs conta_pagar as well', () => {
    expect(titulos(Dashboard.financeiro, direitos({ despesaViagem: true }))).toEqual([]);
    expect(titulos(Dashboard.financeiro, direitos({ despesaViagem: true, contaPagar: true }))).toEqual(['Conta a Pagar', 'Despesa Viagem']);
  });

  // Each row holds the module number, the stock grid after its first entry, and the whole transfer
  // grid. Only 1 counts as the warehouse module, so 2 gives the same lists as 0.
  it.each([
    [1, ['Transf. Localização'], ['Localização Produto', 'Localização', 'Transferência']],
    [0, ['Transf. Localização', 'Transferência de Estoque Entre Estoque'], ['Localização Produto', 'Localização']],
    [2, ['Transf. Localização', 'Transferência de Estoque Entre Estoque'], ['Localização Produto', 'Localização']],
  ])('modulo_wms %i switches between the two transfer entries', (wms, estoque, transferencia) => {
    const d = direitos({ transfEstoque: true });
    // slice(1) drops 'Localização Produto', which leads here because the two gated entries before
    // it are off.
    expect(titulos(Dashboard.estoque, d, { moduloWms: wms }).slice(1)).toEqual(estoque);
    expect(titulos(Dashboard.transferencia_localizacao, d, { moduloWms: wms })).toEqual(transferencia);
  });

  it('the stock grid with every right: six entries in a warehouse-module company, seven elsewhere', () => {
    const todos = direitos({ afericaoEstoque: true, requisicaoEs: true, transfEstoqueEmpresa: true, transfEstoque: true }, true);
    expect(titulos(Dashboard.estoque, todos)).toEqual([
      'Aferição de Estoque',
      'Alteração Rápida',
      'Localização Produto',
      'Transf. Localização',
      'Sugestão de Reposição',
      'Transferência de Estoque Entre Empresas',
      'Transferência de Estoque Entre Estoque',
    ]);
    // With the module on, 'Transferência de Estoque Entre Estoque' goes away, so 7 - 1 = 6.
    expect(titulos(Dashboard.estoque, todos, { moduloWms: 1 })).toHaveLength(6);
  });

  it('the terminal gates the replenishment entry', () => {
    expect(titulos(Dashboard.estoque, direitos({}, true))).toContain('Sugestão de Reposição');
  });

  it('"Personalizado" shows only with a web-service address', () => {
    // Seven ungated reports plus 'Personalizado' make 8.
    expect(titulos(Dashboard.gerencial, direitos({ urlServicoRest: 'http://erp:8080' }))).toHaveLength(8);
    expect(titulos(Dashboard.gerencial, direitos())).not.toContain('Personalizado');
  });

  it('"Tarefas" at home reads agenda, "Agenda" inside reads agenda_finalizar', () => {
    const soAgenda = direitos({ agenda: true });
    expect(titulos(Dashboard.principal, soAgenda)).toContain('Tarefas');
    expect(titulos(Dashboard.tarefa, soAgenda)).toEqual([]);
    expect(titulos(Dashboard.tarefa, direitos({ agendaFinalizar: true }))).toEqual(['Agenda']);
  });

  it('returns a new list on each call', () => {
    const d = direitos();
    // Compares references, not contents: a caller that changes its list cannot affect a later one.
    expect(montarMenus(Dashboard.principal, d, semWms)).not.toBe(montarMenus(Dashboard.principal, d, semWms));
  });
});

describe('carregaMenus', () => {
  it('gives no entries once the user has logged out', async () => {
    const { Permissao } = await import('../model/permissao');
    const { Configuracao } = await import('./configuracao');
    const { carregaMenus } = await import('./menus');
    // 'Carrinho' needs no right on the home grid, so an empty list shows that the login check
    // returned before any filtering.
    expect(carregaMenus({ permissao: new Permissao(), configuracao: new Configuracao({ urlBase: 'http://x/2.0/' }) }, Dashboard.principal)).toEqual([]);
  });
});
