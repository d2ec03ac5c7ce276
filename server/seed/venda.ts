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
  {
    id_condpagto: 1,
    id_tb_preco: 1,
    descricao_tabela: 'À Vista',
    descricao_pgto: '0',
    parcelas: 1,
    dias_entre_parcelas: 0,
    avista: 'T',
    padrao: false,
    fator: 0.95,
  },
  {
    id_condpagto: 2,
    id_tb_preco: 1,
    descricao_tabela: '30 Dias',
    descricao_pgto: '30',
    parcelas: 1,
    dias_entre_parcelas: 30,
    avista: 'F',
    padrao: true,
    fator: 1,
  },
  {
    id_condpagto: 3,
    id_tb_preco: 1,
    descricao_tabela: '30/60/90',
    descricao_pgto: '30/60/90',
    parcelas: 3,
    dias_entre_parcelas: 30,
    avista: 'F',
    padrao: false,
    fator: 1.04,
  },
  {
    id_condpagto: 4,
    id_tb_preco: 1,
    descricao_tabela: '28/56',
    descricao_pgto: '28/56',
    parcelas: 2,
    dias_entre_parcelas: 28,
    avista: 'F',
    padrao: false,
    fator: 1.02,
  },
  {
    id_condpagto: 5,
    id_tb_preco: 2,
    descricao_tabela: 'Entrada + 30/60',
    descricao_pgto: '0/30/60',
    parcelas: 3,
    dias_entre_parcelas: 30,
    avista: 'F',
    padrao: false,
    fator: 1.03,
  },
  {
    id_condpagto: 6,
    id_tb_preco: 1,
    descricao_tabela: 'Cartão de Crédito até 6x',
    descricao_pgto: '30/60/90/120/150/180',
    parcelas: 6,
    dias_entre_parcelas: 30,
    avista: 'F',
    padrao: false,
    fator: 1.06,
  },
];

/** A delivery place the ERP keeps for a customer: the keys of "venda/pedido/enderecoentrega". */
export interface LocalEntregaSeed {
  id_cliente: number;
  endereco: string;
  logra_bairro_ent: string;
  logra_numero_ent: string;
  logradouro_ent: string;
  logra_cep_ent: string;
  logra_complemento_ent: string;
  cidade_ent: string;
  id_uf_ent: number;
  codigoibge: string;
  id_local_entrega: number;
  telefone_ent: string;
  ponto_referencia_ent: string;
  nome_entrega: string;
  sigla: string;
  insc_est_end_entrega: string;
  cnpj_end_entrega: string;
  email_end_entrega: string;
  id_rota_ent: number;
  data_proximo_dia_rota: string | null;
}

interface ClienteBase {
  id_cliente: number;
  razsocial: string;
  documento: string;
  logradouro: string;
  logra_numero: string;
  logra_bairro: string;
  logra_complemento: string;
  cep: string;
  cidade: string;
  sigla: string;
  codigoibge: string;
  telefone: string;
  email: string;
  insc_estadual: string;
  data_proximo_dia_rota: string | null;
}

/** Each customer's places: the registered address, and a warehouse on the next route day for companies. */
export function locaisDoCliente(c: ClienteBase): LocalEntregaSeed[] {
  const base = {
    id_cliente: c.id_cliente,
    id_uf_ent: 35,
    ponto_referencia_ent: '',
    insc_est_end_entrega: c.insc_estadual,
    cnpj_end_entrega: c.documento,
    email_end_entrega: c.email,
    telefone_ent: c.telefone,
    sigla: c.sigla,
    codigoibge: c.codigoibge,
    cidade_ent: c.cidade,
  };
  const sede: LocalEntregaSeed = {
    ...base,
    endereco: `${c.logradouro}, ${c.logra_numero} - ${c.logra_bairro}`,
    logra_bairro_ent: c.logra_bairro,
    logra_numero_ent: c.logra_numero,
    logradouro_ent: c.logradouro,
    logra_cep_ent: c.cep,
    logra_complemento_ent: c.logra_complemento,
    id_local_entrega: c.id_cliente * 10 + 1,
    nome_entrega: c.razsocial,
    id_rota_ent: 0,
    data_proximo_dia_rota: null,
  };
  if (c.documento.replace(/\D/g, '').length !== 14) return [sede];
  const deposito: LocalEntregaSeed = {
    ...base,
    endereco: `Depósito - Rua das Indústrias, 500 - Distrito Industrial`,
    logra_bairro_ent: 'Distrito Industrial',
    logra_numero_ent: '500',
    logradouro_ent: 'Rua das Indústrias',
    logra_cep_ent: '13098-300',
    logra_complemento_ent: 'Doca 3',
    id_local_entrega: c.id_cliente * 10 + 2,
    nome_entrega: `${c.razsocial} (Depósito)`,
    id_rota_ent: 4,
    data_proximo_dia_rota: c.data_proximo_dia_rota ?? '2030-01-15',
  };
  return [sede, deposito];
}

/** Taxes of the stand-in: IPI by the product's rate; ICMS ST only for companies (CNPJ). */
export const MVA_ICMS_ST = 0.35;
export const ALIQUOTA_ICMS_ST = 0.18;
export const ALIQUOTA_ICMS_PROPRIO = 0.12;

/** The first id of the orders stored on the stand-in, and of their ERP numbers. */
export const PRIMEIRO_PEDIDO = 5001;
export const PRIMEIRO_NUMERO_PEDIDO = 90001;

// ---- payment: charge types and the credit-card tables ----

export interface TipoCobrancaSeed {
  id_tipo_cobranca: number;
  descricao: string;
  abrev: string;
}

/** 1 and 100 fall due at once; 2 is the credit card; 3 an ordinary boleto. */
export const TIPOS_COBRANCA: readonly TipoCobrancaSeed[] = [
  { id_tipo_cobranca: 1, descricao: 'Dinheiro', abrev: 'DIN' },
  { id_tipo_cobranca: 2, descricao: 'Cartão de Crédito', abrev: 'CC' },
  { id_tipo_cobranca: 3, descricao: 'Boleto', abrev: 'BOL' },
  { id_tipo_cobranca: 100, descricao: 'Pix Instantâneo', abrev: 'PIX' },
];

/** The charge types a condition allows: cash conditions take money and PIX, the others boleto, card and PIX. */
export function cobrancasDaCondicao(avista: 'T' | 'F'): TipoCobrancaSeed[] {
  const ids = avista === 'T' ? [1, 100] : [3, 2, 100];
  return ids.map((id) => TIPOS_COBRANCA.find((t) => t.id_tipo_cobranca === id)!);
}

export interface PlanoCartaoSeed {
  parcelas: number;
  prazo_inicio: number;
  prazo_entre_parcelas: number;
  /** Rate percentage, written with a point as the ERP sends it. */
  taxa: string;
}

export interface CartaoSeed {
  id_cartao_credito: number;
  descricao: string;
  id_apelido: number;
  planos: PlanoCartaoSeed[];
}

export const CARTOES: readonly CartaoSeed[] = [
  {
    id_cartao_credito: 1,
    descricao: 'Visa Crédito',
    id_apelido: 11,
    planos: [
      { parcelas: 1, prazo_inicio: 30, prazo_entre_parcelas: 30, taxa: '2.49' },
      { parcelas: 3, prazo_inicio: 30, prazo_entre_parcelas: 30, taxa: '3.99' },
    ],
  },
];

/** The custom order reports each company keeps: one in the head office, two in the branch, none in the third. */
export const RELATORIOS_PEDIDO: Readonly<Record<number, readonly { id_relatorio: number; nome_relatorio: string }[]>> = {
  1: [{ id_relatorio: 31, nome_relatorio: 'Pedido de Venda' }],
  2: [
    { id_relatorio: 41, nome_relatorio: 'Pedido de Venda (Filial)' },
    { id_relatorio: 42, nome_relatorio: 'Romaneio de Entrega' },
  ],
};

/** The consumer of the demo's cash sale, with a valid CPF and a masked phone. */
export const CONSUMIDOR_DEMO = { razsocial: 'Maria Aparecida Lopes', documento: '529.982.247-25', telefone: '(19) 99876-5432' } as const;
