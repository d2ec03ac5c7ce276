/** Demo data of the multi-select filters: product characteristics, charge types, channels, series. */

export const CARACTERISTICAS_PRODUTOS = [
  {
    marca: [
      { id_marca: 1, descricao_marca: 'Tramontina' },
      { id_marca: 2, descricao_marca: 'Vonder' },
      { id_marca: 3, descricao_marca: 'Bosch' },
      { id_marca: 4, descricao_marca: 'Makita' },
      { id_marca: 5, descricao_marca: 'Stanley' },
      { id_marca: 6, descricao_marca: 'Tigre' },
      { id_marca: 7, descricao_marca: 'Suvinil' },
      { id_marca: 8, descricao_marca: '3M' },
    ],
    categoria: [
      { id_categoria: 1, descricao_categoria: 'Linha Profissional' },
      { id_categoria: 2, descricao_categoria: 'Linha Doméstica' },
      { id_categoria: 3, descricao_categoria: 'Acessórios' },
      { id_categoria: 4, descricao_categoria: 'Peças de Reposição' },
    ],
    grupo: [
      { id_grupo: 10, descricao_grupo: 'Ferramentas Manuais' },
      { id_grupo: 11, descricao_grupo: 'Ferramentas Elétricas' },
      { id_grupo: 12, descricao_grupo: 'Hidráulica' },
      { id_grupo: 13, descricao_grupo: 'Material Elétrico' },
      { id_grupo: 14, descricao_grupo: 'Tintas e Vernizes' },
      { id_grupo: 15, descricao_grupo: 'Fixação' },
      { id_grupo: 16, descricao_grupo: 'Segurança do Trabalho' },
    ],
    classificao: [
      { id_tp_produto: 0, descricao_classificao: 'Mercadoria para Revenda' },
      { id_tp_produto: 1, descricao_classificao: 'Matéria-Prima' },
      { id_tp_produto: 2, descricao_classificao: 'Embalagem' },
      { id_tp_produto: 4, descricao_classificao: 'Produto Acabado' },
      { id_tp_produto: 7, descricao_classificao: 'Material de Uso e Consumo' },
      { id_tp_produto: 9, descricao_classificao: 'Serviços' },
    ],
  },
];

/**
 * Ids run from 1 to 7 and then jump to 100 for PIX, so an entry has to be found by
 * id_tipo_cobranca and not by its position in the array. The abbreviations for the two card types
 * differ in one letter, CC for credit and CD for debit.
 */
export const TIPOS_COBRANCA = [
  { id_tipo_cobranca: 1, descricao: 'Dinheiro', abrev: 'DIN' },
  { id_tipo_cobranca: 2, descricao: 'Cartão de Crédito', abrev: 'CC' },
  { id_tipo_cobranca: 3, descricao: 'Boleto Bancário', abrev: 'BOL' },
  { id_tipo_cobranca: 4, descricao: 'Cheque', abrev: 'CH' },
  { id_tipo_cobranca: 5, descricao: 'Cartão de Débito', abrev: 'CD' },
  { id_tipo_cobranca: 6, descricao: 'Duplicata Mercantil', abrev: 'DM' },
  { id_tipo_cobranca: 7, descricao: 'Depósito Bancário', abrev: 'DEP' },
  { id_tipo_cobranca: 100, descricao: 'PIX', abrev: 'PIX' },
];

/**
 * One list for all companies: unlike CANAIS_VENDA of the service orders, it has no company key,
 * and its ids 1 to 6 are unrelated to the ids 11 to 22 there. The first four names are spelled
 * exactly like CANAIS in gerencial.ts, whose seeded sales store the channel as text, so renaming
 * one here breaks a match by name. Marketplace and WhatsApp occur in no seeded invoice or pending
 * sale, which makes them the choices that give an empty result.
 */
export const CANAIS_ATENDIMENTO = [
  { id_sequencia: 1, nome_atendimento: 'Balcão' },
  { id_sequencia: 2, nome_atendimento: 'Televendas' },
  { id_sequencia: 3, nome_atendimento: 'Representante Externo' },
  { id_sequencia: 4, nome_atendimento: 'Loja Virtual' },
  { id_sequencia: 5, nome_atendimento: 'Marketplace' },
  { id_sequencia: 6, nome_atendimento: 'WhatsApp' },
];

/** Fiscal series in use per company id. */
export const SERIES_POR_EMPRESA: Record<number, string[]> = {
  1: ['1', '2', 'U'],
  2: ['1', '3'],
  3: ['1', '5', '890'],
};
