import { Dashboard, montarMenus, type DireitosMenu } from './menus';

function direitos(campos: Partial<Omit<DireitosMenu, 'terminal'>> = {}, sugestao = 'F'): DireitosMenu {
  const flags = [
    'cliente',
    'produto',
    'estoque',
    'saida_nf',
    'pedido_venda',
    'menu_ordem_servico',
    'menu_compras_ped',
    'gerencial',
    'menu_financeiro',
    'expedicao',
    'agenda',
    'agenda_finalizar',
    'util_terminal',
    'afericao_estoque',
    'requisicao_es',
    'transf_estoque_empresa',
    'transf_estoque',
    'bloquear_pedido',
    'ordem_servico',
    'separacao_mercadoria',
    'conta_corrente',
    'conta_pagar',
    'conta_receber',
    'despesa_viagem',
    'recebimento',
    'conferencia_produtos',
  ] as const;
  const base = Object.fromEntries(flags.map((f) => [f, 'F'])) as Record<(typeof flags)[number], string>;
  return { ...base, url_servico_rest: '', ...campos, terminal: { habilitar_sugestao_reposicao: sugestao } };
}

const semWms = { moduloWms: 0 };
const titulos = (dashboard: Dashboard, d: DireitosMenu, empresa = semWms) => montarMenus(dashboard, d, empresa).map((item) => item.titulo);

describe('montarMenus', () => {
  it('with every flag "F" each grid keeps only its ungated entries', () => {
    const nada = direitos();
    expect(titulos(Dashboard.principal, nada)).toEqual(['Carrinho']);
    for (const vazio of [Dashboard.vendas, Dashboard.financeiro, Dashboard.tarefa, Dashboard.compras]) {
      expect(titulos(vazio, nada)).toEqual([]);
    }
    expect(titulos(Dashboard.estoque, nada)).toEqual(['Localização Produto', 'Transf. Localização']);
    expect(titulos(Dashboard.gerencial, nada)).toHaveLength(7);
    expect(titulos(Dashboard.clientes, nada)).toEqual(['Consulta Clientes']);
    expect(titulos(Dashboard.produtos, nada)).toEqual(['Consulta Produtos']);
    expect(titulos(Dashboard.expedicao, nada)).toEqual(['CT-e']);
  });

  it('with every flag "T" the home grid shows all eleven entries in order, with paths and routes', () => {
    const flags = direitos();
    const tudo = direitos(
      Object.fromEntries(
        Object.keys(flags)
          .filter((k) => k !== 'url_servico_rest' && k !== 'terminal')
          .map((k) => [k, 'T']),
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
    expect(itens[9].imagem).toBe('assets/images/menu/carrinho-de-compras.png');
  });

  it.each([
    ['T', true],
    ['F', false],
    ['t', false],
    [' T', false],
    ['', false],
  ])('a flag "%s" grants the entry: %s', (valor, mostra) => {
    expect(titulos(Dashboard.principal, direitos({ cliente: valor })).includes('Cliente')).toBe(mostra);
  });

  it.each([
    [{ saida_nf: 'T' }, true],
    [{ pedido_venda: 'T' }, true],
    [{ menu_ordem_servico: 'T' }, true],
    [{}, false],
  ])('"Venda" on the home grid with %o: %s', (campos, mostra) => {
    expect(titulos(Dashboard.principal, direitos(campos)).includes('Venda')).toBe(mostra);
  });

  it('"Ordem de Serviço" inside the sales menu needs ordem_servico, not menu_ordem_servico', () => {
    expect(titulos(Dashboard.vendas, direitos({ menu_ordem_servico: 'T' }))).toEqual([]);
    expect(titulos(Dashboard.vendas, direitos({ ordem_servico: 'T' }))).toEqual(['Ordem de Serviço']);
  });

  it('"Despesa Viagem" needs conta_pagar as well', () => {
    expect(titulos(Dashboard.financeiro, direitos({ despesa_viagem: 'T' }))).toEqual([]);
    expect(titulos(Dashboard.financeiro, direitos({ despesa_viagem: 'T', conta_pagar: 'T' }))).toEqual(['Conta a Pagar', 'Despesa Viagem']);
  });

  it.each([
    [1, ['Transf. Localização'], ['Localização Produto', 'Localização', 'Transferência']],
    [0, ['Transf. Localização', 'Transferência de Estoque Entre Estoque'], ['Localização Produto', 'Localização']],
    [2, ['Transf. Localização', 'Transferência de Estoque Entre Estoque'], ['Localização Produto', 'Localização']],
  ])('modulo_wms %i switches between the two transfer entries', (wms, estoque, transferencia) => {
    const d = direitos({ transf_estoque: 'T' });
    expect(titulos(Dashboard.estoque, d, { moduloWms: wms }).slice(1)).toEqual(estoque);
    expect(titulos(Dashboard.transferencia_localizacao, d, { moduloWms: wms })).toEqual(transferencia);
  });

  it('the stock grid with every right: six entries in a warehouse-module company, seven elsewhere; "t" or "S" grants nothing', () => {
    const todos = direitos({ afericao_estoque: 'T', requisicao_es: 'T', transf_estoque_empresa: 'T', transf_estoque: 'T' }, 'T');
    expect(titulos(Dashboard.estoque, todos)).toEqual([
      'Aferição de Estoque',
      'Alteração Rápida',
      'Localização Produto',
      'Transf. Localização',
      'Sugestão de Reposição',
      'Transferência de Estoque Entre Empresas',
      'Transferência de Estoque Entre Estoque',
    ]);
    expect(titulos(Dashboard.estoque, todos, { moduloWms: 1 })).toHaveLength(6);
    for (const quase of ['t', 'S']) {
      expect(titulos(Dashboard.estoque, direitos({ afericao_estoque: quase, requisicao_es: quase }, quase))).toEqual([
        'Localização Produto',
        'Transf. Localização',
      ]);
    }
  });

  it('the terminal gates the replenishment entry', () => {
    expect(titulos(Dashboard.estoque, direitos({}, 'T'))).toContain('Sugestão de Reposição');
  });

  it('"Personalizado" shows only with a web-service address', () => {
    expect(titulos(Dashboard.gerencial, direitos({ url_servico_rest: 'http://erp:8080' }))).toHaveLength(8);
    expect(titulos(Dashboard.gerencial, direitos())).not.toContain('Personalizado');
  });

  it('"Tarefas" at home reads agenda, "Agenda" inside reads agenda_finalizar', () => {
    const soAgenda = direitos({ agenda: 'T' });
    expect(titulos(Dashboard.principal, soAgenda)).toContain('Tarefas');
    expect(titulos(Dashboard.tarefa, soAgenda)).toEqual([]);
    expect(titulos(Dashboard.tarefa, direitos({ agenda_finalizar: 'T' }))).toEqual(['Agenda']);
  });

  it('returns a new list on each call', () => {
    const d = direitos();
    expect(montarMenus(Dashboard.principal, d, semWms)).not.toBe(montarMenus(Dashboard.principal, d, semWms));
  });
});

describe('carregaMenus', () => {
  it('gives no entries once the user has logged out', async () => {
    const { Permissao } = await import('../model/permissao');
    const { Configuracao } = await import('./configuracao');
    const { carregaMenus } = await import('./menus');
    expect(carregaMenus({ permissao: new Permissao(), configuracao: new Configuracao({ urlBase: 'http://x/2.0/' }) }, Dashboard.principal)).toEqual([]);
  });
});
