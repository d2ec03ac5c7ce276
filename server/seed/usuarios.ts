import { permissaoCompleta } from './permissao';

export interface UsuarioSeed {
  usuario: string;
  senha: string;
  /** Companies released to the user, in the order "login/empresas" lists them. */
  empresas: number[];
  permissao: Record<string, unknown>;
}

/**
 * The demo logins, for the start banner and for tests that log in.
 * `empresa` is the company to pick when the user has several.
 */
export const DEMO_LOGIN = {
  /** Salesperson: customers, products, orders, agenda; three companies to choose from. */
  vendedor: { usuario: 'vendedor', senha: 'talvor123', empresa: 'Talvor Matriz', papel: 'vendedor, 3 empresas' },
  /** Warehouse: stock, picking, dispatch, receiving; one company, so no choice. */
  estoquista: { usuario: 'estoquista', senha: 'estoque123', empresa: 'Talvor Filial Campinas', papel: 'estoque e expedição, 1 empresa' },
  /** Shop-counter terminal: always works in the terminal's company. */
  balcao: { usuario: 'balcao', senha: 'balcao123', empresa: 'Talvor Distribuição', papel: 'terminal de balcão' },
  /** Every right, three companies (the default pick is the matrix). */
  gerente: { usuario: 'gerente', senha: 'gerente123', empresa: 'Talvor Matriz', papel: 'todos os direitos, 3 empresas' },
  /** Buyer: purchase receiving and NF-e checks, the check showing invoiced quantities; two companies. */
  comprador: { usuario: 'comprador', senha: 'compras123', empresa: 'Talvor Matriz', papel: 'compras e conferência, 2 empresas' },
  /** A day-off shift: refused at any hour. */
  folga: { usuario: 'folga', senha: 'folga123', papel: 'fora do período permitido' },
  /** Field technician: service orders only, with their progress entries; two companies. */
  tecnico: { usuario: 'tecnico', senha: 'tecnico123', empresa: 'Talvor Matriz', papel: 'técnico de ordens de serviço, 2 empresas' },
  /** Logs in but has no company released. */
  semempresa: { usuario: 'semempresa', senha: 'semempresa123', papel: 'sem empresa liberada' },
} as const;

const F = 'F';
const T = 'T';

/** Menu rights a salesperson does not get. */
const semAreasDeEstoque = {
  estoque: F,
  afericao_estoque: F,
  requisicao_es: F,
  separacao_mercadoria: F,
  expedicao: F,
  transf_estoque: F,
  transf_estoque_empresa: F,
  menu_compras_ped: F,
  recebimento: F,
  conferencia_produtos: F,
  bloquear_pedido: F,
};

const vendedor = permissaoCompleta({
  id_usuario: 1,
  usuario: 'vendedor',
  id_funcionario: 10,
  nome_funcionario: 'Carlos Andrade',
  ...semAreasDeEstoque,
  saida_nf: F,
  ordem_servico: F,
  menu_ordem_servico: F,
  menu_financeiro: T,
  conta_receber: T,
  conta_pagar: F,
  conta_corrente: F,
  despesa_viagem: F,
  gerencial: T,
  empresa_permissao: 1,
});

const estoquista = permissaoCompleta({
  id_usuario: 2,
  usuario: 'estoquista',
  id_funcionario: 20,
  nome_funcionario: 'Juliana Prates',
  estoque_autorizados: '1,2',
  // the warehouse sees the stock it counts and changes
  nao_mostrar_info_estoque_app: F,
  cliente: F,
  pedido_venda: F,
  saida_nf: T,
  ordem_servico: F,
  menu_ordem_servico: F,
  gerencial: F,
  menu_financeiro: F,
  conta_receber: F,
  conta_pagar: F,
  conta_corrente: F,
  despesa_viagem: F,
  agenda: F,
  agenda_finalizar: F,
  util_terminal: F,
  alterar_valor_venda: F,
  empresa_permissao: 2,
  terminal: {
    travar_terminal_app: F,
    id_cliente: 0,
    id_tabela: 0,
    id_cond_pagto: 0,
    id_vendedor: 0,
    razsocial_vendedor: '',
    trava_venda_produto: F,
    reserva_estoque: F,
    controla_pacote: F,
    habilitar_sugestao_reposicao: T,
    id_terminal: 0,
    id_empresa: 0,
    razsocial_cliente: '',
    tipo_pedido: '',
  },
});

const balcao = permissaoCompleta({
  id_usuario: 3,
  usuario: 'balcao',
  id_funcionario: 30,
  nome_funcionario: 'Marcos Teixeira',
  ...semAreasDeEstoque,
  gerencial: F,
  menu_financeiro: F,
  ordem_servico: F,
  menu_ordem_servico: F,
  id_terminal_app: 7,
  id_empresa_terminal: 3,
  empresa_permissao: 1,
  terminal: {
    travar_terminal_app: T,
    id_cliente: 1001,
    id_tabela: 1,
    id_cond_pagto: 1,
    id_vendedor: 1,
    razsocial_vendedor: 'Carlos Andrade',
    trava_venda_produto: F,
    reserva_estoque: T,
    controla_pacote: F,
    habilitar_sugestao_reposicao: F,
    id_terminal: 7,
    id_empresa: 3,
    razsocial_cliente: 'Consumidor Final',
    tipo_pedido: '1',
  },
});

const gerente = permissaoCompleta({ id_usuario: 5, usuario: 'gerente', id_funcionario: 50, nome_funcionario: 'Renata Lins' });

const folga = permissaoCompleta({
  id_usuario: 4,
  usuario: 'folga',
  id_funcionario: 40,
  nome_funcionario: 'Paulo Rezende',
  regras_autorizadas: 'TURNO',
  turno_dia: [
    {
      id_dia_semana: 1,
      id_turno: 3,
      descricao: 'Folga',
      dia_semana: 'Segunda',
      entrada: '00:00:00',
      intervalo_de: '00:00:00',
      intervalo_ate: '00:00:00',
      saida: '00:00:00',
      periodo_de: null,
      periodo_ate: null,
    },
  ],
});

const comprador = permissaoCompleta({
  id_usuario: 7,
  usuario: 'comprador',
  id_funcionario: 70,
  nome_funcionario: 'Sérgio Damasceno',
  cliente: F,
  pedido_venda: F,
  saida_nf: F,
  ordem_servico: F,
  menu_ordem_servico: F,
  gerencial: F,
  menu_financeiro: F,
  expedicao: F,
  agenda: F,
  recebimento_cego: T,
  conferencia_cega: F,
  empresas_autorizadas: '1,2',
});

const tecnico = permissaoCompleta({
  id_usuario: 11,
  usuario: 'tecnico',
  id_funcionario: 80,
  nome_funcionario: 'Sérgio Moura',
  ...semAreasDeEstoque,
  saida_nf: F,
  pedido_venda: F,
  produto: F,
  gerencial: F,
  menu_financeiro: F,
  conta_receber: F,
  conta_pagar: F,
  conta_corrente: F,
  despesa_viagem: F,
  ordem_servico: T,
  menu_ordem_servico: T,
  ctps_iniciar: T,
  ctps_pausar: T,
  ctps_finalizar: T,
  empresa_permissao: 1,
});

const semempresa = permissaoCompleta({ id_usuario: 6, usuario: 'semempresa', id_funcionario: 60, nome_funcionario: 'Ana Souto' });

export const USUARIOS: UsuarioSeed[] = [
  { ...DEMO_LOGIN.vendedor, empresas: [1, 2, 3], permissao: vendedor },
  { ...DEMO_LOGIN.estoquista, empresas: [2], permissao: estoquista },
  { ...DEMO_LOGIN.balcao, empresas: [1, 2, 3], permissao: balcao },
  { ...DEMO_LOGIN.gerente, empresas: [1, 2, 3], permissao: gerente },
  { ...DEMO_LOGIN.comprador, empresas: [1, 2], permissao: comprador },
  { ...DEMO_LOGIN.folga, empresas: [1], permissao: folga },
  { ...DEMO_LOGIN.semempresa, empresas: [], permissao: semempresa },
  { ...DEMO_LOGIN.tecnico, empresas: [1, 2], permissao: tecnico },
].map(({ usuario, senha, empresas, permissao }) => ({ usuario, senha, empresas, permissao }));
