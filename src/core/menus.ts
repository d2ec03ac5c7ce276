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
export interface DireitosMenu {
  cliente: string;
  produto: string;
  estoque: string;
  saidaNf: string;
  pedidoVenda: string;
  menuOrdemServico: string;
  menuComprasPed: string;
  gerencial: string;
  menuFinanceiro: string;
  expedicao: string;
  agenda: string;
  agendaFinalizar: string;
  utilTerminal: string;
  afericaoEstoque: string;
  requisicaoEs: string;
  transfEstoqueEmpresa: string;
  transfEstoque: string;
  bloquearPedido: string;
  ordemServico: string;
  separacaoMercadoria: string;
  contaCorrente: string;
  contaPagar: string;
  contaReceber: string;
  despesaViagem: string;
  recebimento: string;
  conferenciaProdutos: string;
  urlServicoRest: string;
  terminal: { habilitarSugestaoReposicao: string };
}

/** What the gates read of the current company. */
export interface EmpresaMenu {
  moduloWms: number;
}

const PASTA = 'assets/images/menu/';

type Entrada = readonly [titulo: string, icone: string, rota: RotaSemArgumentos, mostrar: boolean];

/** Only the exact text "T" grants a right. */
const t = (flag: string): boolean => flag === 'T';

function entradas(dashboard: Dashboard, p: DireitosMenu, empresa: EmpresaMenu): Entrada[] {
  const wms = empresa.moduloWms === 1;
  switch (dashboard) {
    case Dashboard.principal:
      return [
        ['Cliente', 'clientes.png', '/menucliente', t(p.cliente)],
        ['Produto', 'produto.png', '/menuProduto', t(p.produto)],
        ['Estoque', 'estoque.png', '/menuEstoque', t(p.estoque)],
        ['Venda', 'vendas.png', '/menuvenda', t(p.saidaNf) || t(p.pedidoVenda) || t(p.menuOrdemServico)],
        ['Compras', 'compras.png', '/compras', t(p.menuComprasPed)],
        ['Gerencial', 'gerencial.png', '/menugerencial', t(p.gerencial)],
        ['Financeiro', 'financeiro.png', '/menufinanceiro', t(p.menuFinanceiro)],
        ['Expedição', 'expedicao.png', '/menuexpedicao', t(p.expedicao)],
        ['Tarefas', 'tarefa.png', '/menutarefa', t(p.agenda)],
        ['Carrinho', 'carrinho-de-compras.png', '/carrinho', true],
        ['Configuração', 'configuracao.png', '/configuracaoapp', t(p.utilTerminal)],
      ];
    case Dashboard.clientes:
      return [['Consulta Clientes', 'consulta_clientes.png', '/consultaclientes', true]];
    case Dashboard.produtos:
      return [['Consulta Produtos', 'consulta_produtos.png', '/consultaprodutos', true]];
    case Dashboard.estoque:
      return [
        ['Aferição de Estoque', 'afericao_estoque.png', '/afericaoestoque', t(p.afericaoEstoque)],
        ['Alteração Rápida', 'alteracao_rapida_estoque.png', '/alteracaorapidaestoque', t(p.requisicaoEs)],
        ['Localização Produto', 'localizacao.png', '/localizacao', true],
        ['Transf. Localização', 'transferencia_localizacao.png', '/menutransferencialocalizacao', true],
        ['Sugestão de Reposição', 'sugestao_reposicao.png', '/sugestaoreposicao', t(p.terminal.habilitarSugestaoReposicao)],
        ['Transferência de Estoque Entre Empresas', 'transferencia_empresa_estoque.png', '/consultatransferenciaempresaestoque', t(p.transfEstoqueEmpresa)],
        ['Transferência de Estoque Entre Estoque', 'transferencia_empresa_estoque.png', '/consultatransferenciaestoque', t(p.transfEstoque) && !wms],
      ];
    case Dashboard.transferencia_localizacao:
      return [
        ['Localização Produto', 'localizacao_produto.png', '/localizacaoproduto', true],
        ['Localização', 'transferencia_localizacao2.png', '/localizacaolocal', true],
        ['Transferência', 'transferencia.png', '/transferencia', wms],
      ];
    case Dashboard.vendas:
      return [
        ['Desbloquear Pedidos', 'desbloqueio_pedidos.png', '/desbloqueiopedidos', t(p.bloquearPedido)],
        ['Pedido', 'pedido.png', '/consultapedidos', t(p.pedidoVenda)],
        ['Ordem de Serviço', 'ordem_servico.png', '/ordemservico', t(p.ordemServico)],
        ['Separação de Pedido', 'separacao_pedido.png', '/separacaopedido', t(p.separacaoMercadoria)],
        ['Separação de Produto', 'separacao_produto.png', '/separacaoproduto', t(p.separacaoMercadoria)],
        ['Associar Canhoto', 'canhoto.png', '/associarcanhoto', t(p.expedicao)],
        ['Expedição', 'expedicao_venda.png', '/controleexpedicao', t(p.expedicao)],
        ['Expedição Box', 'expedicao_box.png', '/expedicaobox', t(p.expedicao)],
      ];
    case Dashboard.financeiro:
      return [
        ['Conta Corrente', 'conta_corrente.png', '/contacorrente', t(p.contaCorrente)],
        ['Conta a Pagar', 'conta_pagar.png', '/contapagar', t(p.contaPagar)],
        ['Conta a Receber', 'conta_receber.png', '/contareceber', t(p.contaReceber)],
        ['Despesa Viagem', 'despesa_viagem.png', '/despesaviagem', t(p.contaPagar) && t(p.despesaViagem)],
      ];
    case Dashboard.expedicao:
      return [['CT-e', 'cte.png', '/cte', true]];
    case Dashboard.gerencial:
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
      return [['Agenda', 'agenda.png', '/agenda', t(p.agendaFinalizar)]];
    case Dashboard.compras:
      return [
        ['Recebimento', 'recebimento.png', '/recebimento', t(p.recebimento)],
        ['Conferência de Produtos', 'conferencia_produtos.png', '/conferenciaprodutos', t(p.conferenciaProdutos)],
      ];
  }
}

/** The entries of one grid that the user's rights allow, in display order; built anew on every call. */
export function montarMenus(dashboard: Dashboard, direitos: DireitosMenu, empresa: EmpresaMenu): Items[] {
  return entradas(dashboard, direitos, empresa)
    .filter(([, , , mostrar]) => mostrar)
    .map(([titulo, icone, rota]) => new Items(titulo, PASTA + icone, rota));
}

/**
 * The entries of a grid for the logged user and the current company; none
 * once the user has logged out (a screen still on its way out may rebuild).
 */
export function carregaMenus(app: Pick<ObjetosApp, 'permissao' | 'configuracao'>, dashboard: Dashboard): Items[] {
  if (!app.permissao.logado) return [];
  return montarMenus(dashboard, app.permissao.permissao, app.configuracao.empresa);
}
