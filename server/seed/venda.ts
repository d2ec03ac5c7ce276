/**
 * Demo price tables and sale conditions of the stand-in ERP. A product's price
 * is its list price × the table's factor × the condition's factor, rounded to
 * cents, so every table and condition gives its own prices.
 */

export interface TabelaPrecoSeed {
  id_tb_preco: number;
  descricao: string;
  fator: number;
}

export interface CondicaoSeed {
  id_condpagto: number;
  /** The table the condition prices by when the customer has none of their own. */
  id_tb_preco: number;
  descricao_tabela: string;
  descricao_pgto: string;
  parcelas: number;
  dias_entre_parcelas: number;
  avista: 'T' | 'F';
  /** The condition offered first when the customer names no default of their own. */
  padrao: boolean;
  fator: number;
}

export const TABELAS_PRECO: readonly TabelaPrecoSeed[] = [
  { id_tb_preco: 1, descricao: 'Varejo', fator: 1 },
  { id_tb_preco: 2, descricao: 'Atacado', fator: 0.92 },
  { id_tb_preco: 3, descricao: 'Construtoras', fator: 0.96 },
];

// The demo customers name "À vista", "30 dias" and "30/60/90" as their defaults.
export const CONDICOES_PAGAMENTO: readonly CondicaoSeed[] = [
  { id_condpagto: 1, id_tb_preco: 1, descricao_tabela: 'À Vista', descricao_pgto: '0', parcelas: 1, dias_entre_parcelas: 0, avista: 'T', padrao: false, fator: 0.95 },
  { id_condpagto: 2, id_tb_preco: 1, descricao_tabela: '30 Dias', descricao_pgto: '30', parcelas: 1, dias_entre_parcelas: 30, avista: 'F', padrao: true, fator: 1 },
  { id_condpagto: 3, id_tb_preco: 1, descricao_tabela: '30/60/90', descricao_pgto: '30/60/90', parcelas: 3, dias_entre_parcelas: 30, avista: 'F', padrao: false, fator: 1.04 },
  { id_condpagto: 4, id_tb_preco: 1, descricao_tabela: '28/56', descricao_pgto: '28/56', parcelas: 2, dias_entre_parcelas: 28, avista: 'F', padrao: false, fator: 1.02 },
  { id_condpagto: 5, id_tb_preco: 2, descricao_tabela: 'Entrada + 30/60', descricao_pgto: '0/30/60', parcelas: 3, dias_entre_parcelas: 30, avista: 'F', padrao: false, fator: 1.03 },
  { id_condpagto: 6, id_tb_preco: 1, descricao_tabela: 'Cartão de Crédito até 6x', descricao_pgto: '30/60/90/120/150/180', parcelas: 6, dias_entre_parcelas: 30, avista: 'F', padrao: false, fator: 1.06 },
];
