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
  saida_nf: string;
  pedido_venda: string;
  menu_ordem_servico: string;
  menu_compras_ped: string;
  gerencial: string;
  menu_financeiro: string;
  expedicao: string;
  agenda: string;
  agenda_finalizar: string;
  util_terminal: string;
  afericao_estoque: string;
  requisicao_es: string;
  transf_estoque_empresa: string;
  transf_estoque: string;
  bloquear_pedido: string;
  ordem_servico: string;
  separacao_mercadoria: string;
  conta_corrente: string;
  conta_pagar: string;
  conta_receber: string;
  despesa_viagem: string;
  recebimento: string;
  conferencia_produtos: string;
  url_servico_rest: string;
  terminal: { habilitar_sugestao_reposicao: string };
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
        ['Venda', 'vendas.png', '/menuvenda', t(p.saida_nf) || t(p.pedido_venda) || t(p.menu_ordem_servico)],
        ['Compras', 'compras.png', '/compras', t(p.menu_compras_ped)],
        ['Gerencial', 'gerencial.png', '/menugerencial', t(p.gerencial)],
        ['Financeiro', 'financeiro.png', '/menufinanceiro', t(p.menu_financeiro)],
        ['Expedição', 'expedicao.png', '/menuexpedicao', t(p.expedicao)],
        ['Tarefas', 'tarefa.png', '/menutarefa', t(p.agenda)],
        ['Carrinho', 'carrinho-de-compras.png', '/carrinho', true],
        ['Configuração', 'configuracao.png', '/configuracaoapp', t(p.util_terminal)],
      ];
    case Dashboard.clientes:
      return [['Consulta Clientes', 'consulta_clientes.png', '/consultaclientes', true]];
    case Dashboard.produtos:
      return [['Consulta Produtos', 'consulta_produtos.png', '/consultaprodutos', true]];
    case Dashboard.estoque:
      return [
        ['Aferição de Estoque', 'afericao_estoque.png', '/afericaoestoque', t(p.afericao_estoque)],
        ['Alteração Rápida', 'alteracao_rapida_estoque.png', '/alteracaorapidaestoque', t(p.requisicao_es)],
        ['Localização Produto', 'localizacao.png', '/localizacao', true],
        ['Transf. Localização', 'transferencia_localizacao.png', '/menutransferencialocalizacao', true],
        ['Sugestão de Reposição', 'sugestao_reposicao.png', '/sugestaoreposicao', t(p.terminal.habilitar_sugestao_reposicao)],
        ['Transferência de Estoque Entre Empresas', 'transferencia_empresa_estoque.png', '/consultatransferenciaempresaestoque', t(p.transf_estoque_empresa)],
        ['Transferência de Estoque Entre Estoque', 'transferencia_empresa_estoque.png', '/consultatransferenciaestoque', t(p.transf_estoque) && !wms],
      ];
    case Dashboard.transferencia_localizacao:
      return [
        ['Localização Produto', 'localizacao_produto.png', '/localizacaoproduto', true],
        ['Localização', 'transferencia_localizacao2.png', '/localizacaolocal', true],
        ['Transferência', 'transferencia.png', '/transferencia', wms],
      ];
    case Dashboard.vendas:
      return [
        ['Desbloquear Pedidos', 'desbloqueio_pedidos.png', '/desbloqueiopedidos', t(p.bloquear_pedido)],
        ['Pedido', 'pedido.png', '/consultapedidos', t(p.pedido_venda)],
        ['Ordem de Serviço', 'ordem_servico.png', '/ordemservico', t(p.ordem_servico)],
        ['Separação de Pedido', 'separacao_pedido.png', '/separacaopedido', t(p.separacao_mercadoria)],
        ['Separação de Produto', 'separacao_produto.png', '/separacaoproduto', t(p.separacao_mercadoria)],
        ['Associar Canhoto', 'canhoto.png', '/associarcanhoto', t(p.expedicao)],
        ['Expedição', 'expedicao_venda.png', '/controleexpedicao', t(p.expedicao)],
        ['Expedição Box', 'expedicao_box.png', '/expedicaobox', t(p.expedicao)],
      ];
    case Dashboard.financeiro:
      return [
        ['Conta Corrente', 'conta_corrente.png', '/contacorrente', t(p.conta_corrente)],
        ['Conta a Pagar', 'conta_pagar.png', '/contapagar', t(p.conta_pagar)],
        ['Conta a Receber', 'conta_receber.png', '/contareceber', t(p.conta_receber)],
        ['Despesa Viagem', 'despesa_viagem.png', '/despesaviagem', t(p.conta_pagar) && t(p.despesa_viagem)],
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
        ['Personalizado', 'gerencial_personalizado.png', '/relatoriopersonalizado', p.url_servico_rest !== ''],
      ];
    case Dashboard.tarefa:
      return [['Agenda', 'agenda.png', '/agenda', t(p.agenda_finalizar)]];
    case Dashboard.compras:
      return [
        ['Recebimento', 'recebimento.png', '/recebimento', t(p.recebimento)],
        ['Conferência de Produtos', 'conferencia_produtos.png', '/conferenciaprodutos', t(p.conferencia_produtos)],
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
