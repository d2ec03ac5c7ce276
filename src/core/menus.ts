/*
 * Decides which cards each menu grid shows. One switch lists the entries of every grid in display
 * order, each paired with a boolean worked out from the user's rights, the terminal or the
 * company. A second step drops the entries whose boolean is false and turns the rest into card
 * objects with full image paths. Callers can pass the session objects, in which case a logged-out
 * user gets nothing, or pass the rights and company directly. No state is kept here, so a change
 * of rights shows up the next time a grid is built.
 */
import type { PermissaoEstrutura, Terminal } from '../model/permissao';
import type { ObjetosApp } from './app_context';
import type { RotaSemArgumentos } from './rotas_tipos';

/** The menu grids of the app: the home grid and the area menus. */
export const Dashboard = {
  principal: 'principal',
  clientes: 'clientes',
  produtos: 'produtos',
  estoque: 'estoque',
  transferencia_localizacao: 'transferencia_localizacao',
  vendas: 'vendas',
  financeiro: 'financeiro',
  expedicao: 'expedicao',
  gerencial: 'gerencial',
  tarefa: 'tarefa',
  compras: 'compras',
} as const;
/**
 * Shares its name with the constant above: the type is the union of its values, so a grid added
 * there is accepted here without a second list.
 */
export type Dashboard = (typeof Dashboard)[keyof typeof Dashboard];

/** One menu card. */
export class Items {
  constructor(
    readonly titulo: string,
    readonly imagem: string,
    readonly rota: RotaSemArgumentos,
  ) {}
}

/** What the gates read of the permission record. */
export type DireitosMenu = Pick<
  PermissaoEstrutura,
  | 'cliente'
  | 'produto'
  | 'estoque'
  | 'saidaNf'
  | 'pedidoVenda'
  | 'menuOrdemServico'
  | 'menuComprasPed'
  | 'gerencial'
  | 'menuFinanceiro'
  | 'expedicao'
  | 'agenda'
  | 'agendaFinalizar'
  | 'utilTerminal'
  | 'afericaoEstoque'
  | 'requisicaoEs'
  | 'transfEstoqueEmpresa'
  | 'transfEstoque'
  | 'bloquearPedido'
  | 'ordemServico'
  | 'separacaoMercadoria'
  | 'contaCorrente'
  | 'contaPagar'
  | 'contaReceber'
  | 'despesaViagem'
  | 'recebimento'
  | 'conferenciaProdutos'
  | 'urlServicoRest'
> & { terminal: Pick<Terminal, 'habilitarSugestaoReposicao'> };

/** What the gates read of the current company. */
export interface EmpresaMenu {
  /**
   * Compared with 1 exactly; 0, 2 or any other number counts as having no warehouse module.
   */
  moduloWms: number;
}

/**
 * Ends in a slash because icon names are appended as they are.
 */
const PASTA = 'assets/images/menu/';

/**
 * The labels are only for reading; montarMenus unpacks by position, so the order of the four slots
 * must match there.
 */
type Entrada = readonly [titulo: string, icone: string, rota: RotaSemArgumentos, mostrar: boolean];

/**
 * The switch has no default: under strict null checks, a new Dashboard value without a case stops
 * compiling, because the function could then end without a list.
 */
function entradas(dashboard: Dashboard, p: DireitosMenu, empresa: EmpresaMenu): Entrada[] {
  const wms = empresa.moduloWms === 1;
  switch (dashboard) {
    case Dashboard.principal:
      // 'Venda' shows with any one of three rights, while 'Carrinho' is the one card here with no
      // gate.
      return [
        ['Cliente', 'clientes.png', '/menucliente', p.cliente],
        ['Produto', 'produto.png', '/menuProduto', p.produto],
        ['Estoque', 'estoque.png', '/menuEstoque', p.estoque],
        ['Venda', 'vendas.png', '/menuvenda', p.saidaNf || p.pedidoVenda || p.menuOrdemServico],
        ['Compras', 'compras.png', '/compras', p.menuComprasPed],
        ['Gerencial', 'gerencial.png', '/menugerencial', p.gerencial],
        ['Financeiro', 'financeiro.png', '/menufinanceiro', p.menuFinanceiro],
        ['Expedição', 'expedicao.png', '/menuexpedicao', p.expedicao],
        ['Tarefas', 'tarefa.png', '/menutarefa', p.agenda],
        ['Carrinho', 'carrinho-de-compras.png', '/carrinho', true],
        ['Configuração', 'configuracao.png', '/configuracaoapp', p.utilTerminal],
      ];
    case Dashboard.clientes:
      return [['Consulta Clientes', 'consulta_clientes.png', '/consultaclientes', true]];
    case Dashboard.produtos:
      return [['Consulta Produtos', 'consulta_produtos.png', '/consultaprodutos', true]];
    case Dashboard.estoque:
      // The last entry needs transfEstoque and a company without the module: with moduloWms 0 it
      // shows, with 1 it hides and 'Transferência' appears in the transfer grid instead.
      return [
        ['Aferição de Estoque', 'afericao_estoque.png', '/afericaoestoque', p.afericaoEstoque],
        ['Alteração Rápida', 'alteracao_rapida_estoque.png', '/alteracaorapidaestoque', p.requisicaoEs],
        ['Localização Produto', 'localizacao.png', '/localizacao', true],
        ['Transf. Localização', 'transferencia_localizacao.png', '/menutransferencialocalizacao', true],
        ['Sugestão de Reposição', 'sugestao_reposicao.png', '/sugestaoreposicao', p.terminal.habilitarSugestaoReposicao],
        ['Transferência de Estoque Entre Empresas', 'transferencia_empresa_estoque.png', '/consultatransferenciaempresaestoque', p.transfEstoqueEmpresa],
        ['Transferência de Estoque Entre Estoque', 'transferencia_empresa_estoque.png', '/consultatransferenciaestoque', p.transfEstoque && !wms],
      ];
    case Dashboard.transferencia_localizacao:
      // 'Transferência' depends on the company alone, not on a user right.
      return [
        ['Localização Produto', 'localizacao_produto.png', '/localizacaoproduto', true],
        ['Localização', 'transferencia_localizacao2.png', '/localizacaolocal', true],
        ['Transferência', 'transferencia.png', '/transferencia', wms],
      ];
    case Dashboard.vendas:
      // Some rights cover several cards: separacaoMercadoria gates two and expedicao three, so
      // changing one moves the whole group.
      return [
        ['Desbloquear Pedidos', 'desbloqueio_pedidos.png', '/desbloqueiopedidos', p.bloquearPedido],
        ['Pedido', 'pedido.png', '/consultapedidos', p.pedidoVenda],
        ['Ordem de Serviço', 'ordem_servico.png', '/ordemservico', p.ordemServico],
        ['Separação de Pedido', 'separacao_pedido.png', '/separacaopedido', p.separacaoMercadoria],
        ['Separação de Produto', 'separacao_produto.png', '/separacaoproduto', p.separacaoMercadoria],
        ['Associar Canhoto', 'canhoto.png', '/associarcanhoto', p.expedicao],
        ['Expedição', 'expedicao_venda.png', '/controleexpedicao', p.expedicao],
        ['Expedição Box', 'expedicao_box.png', '/expedicaobox', p.expedicao],
      ];
    case Dashboard.financeiro:
      // despesaViagem alone is not enough; without contaPagar the trip expense card stays hidden.
      return [
        ['Conta Corrente', 'conta_corrente.png', '/contacorrente', p.contaCorrente],
        ['Conta a Pagar', 'conta_pagar.png', '/contapagar', p.contaPagar],
        ['Conta a Receber', 'conta_receber.png', '/contareceber', p.contaReceber],
        ['Despesa Viagem', 'despesa_viagem.png', '/despesaviagem', p.contaPagar && p.despesaViagem],
      ];
    case Dashboard.expedicao:
      return [['CT-e', 'cte.png', '/cte', true]];
    case Dashboard.gerencial:
      // 'Personalizado' is gated by the presence of an address rather than by a flag.
      return [
        ['Empresas', 'gerencial_empresa.png', '/relatorioempresa', true],
        ['Vendedores', 'gerencial_vendedor.png', '/relatoriovendedor', true],
        ['Canal', 'gerencial_canal.png', '/relatoriocanal', true],
        ['Região', 'gerencial_regiao.png', '/relatorioregiao', true],
        ['Grupo', 'gerencial_grupo.png', '/relatoriogrupo', true],
        ['Cliente', 'gerencial_cliente.png', '/relatoriocliente', true],
        ['Pedidos Pendentes', 'gerencial_pedidos_pendentes.png', '/relatoriopedidospendentes', true],
        ['Personalizado', 'gerencial_personalizado.png', '/relatoriopersonalizado', p.urlServicoRest !== ''],
      ];
    case Dashboard.tarefa:
      // The home card 'Tarefas' reads agenda instead, so a user with agenda but not
      // agendaFinalizar sees that card while this grid is empty.
      return [['Agenda', 'agenda.png', '/agenda', p.agendaFinalizar]];
    case Dashboard.compras:
      return [
        ['Recebimento', 'recebimento.png', '/recebimento', p.recebimento],
        ['Conferência de Produtos', 'conferencia_produtos.png', '/conferenciaprodutos', p.conferenciaProdutos],
      ];
  }
}

/** The entries of one grid that the user's rights allow, in display order; built anew on every call. */
export function montarMenus(dashboard: Dashboard, direitos: DireitosMenu, empresa: EmpresaMenu): Items[] {
  // Filtering keeps the listed order. For the first home entry, 'clientes.png' becomes
  // 'assets/images/menu/clientes.png'.
  return entradas(dashboard, direitos, empresa)
    .filter(([, , , mostrar]) => mostrar)
    .map(([titulo, icone, rota]) => new Items(titulo, PASTA + icone, rota));
}

/**
 * The entries of a grid for the logged user and the current company; none
 * once the user has logged out (a screen still on its way out may rebuild).
 */
export function carregaMenus(app: Pick<ObjetosApp, 'permissao' | 'configuracao'>, dashboard: Dashboard): Items[] {
  // Tested before the rights are touched, so even ungated entries are withheld.
  if (!app.permissao.logado) return [];
  return montarMenus(dashboard, app.permissao.permissao, app.configuracao.empresa);
}
