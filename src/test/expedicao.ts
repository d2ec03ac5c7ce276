/** Reply rows of the dispatch resources, for the dispatch providers' tests. */
export const filtroExpedicao = () => [
  {
    grupo_transportadora: [
      { id_grupo_cliente: 1, descricao: 'Rodoviário' },
      { id_grupo_cliente: 2, descricao: 'Expresso' },
    ],
    transportadora: [
      { id_cliente: 10, id_grupo_cliente: 1, razsocial: 'Rodonaves', fantasia: 'R' },
      { id_cliente: 11, id_grupo_cliente: 2, razsocial: 'Jadlog', fantasia: 'J' },
      { id_cliente: 12, id_grupo_cliente: 2, razsocial: 'Rodonaves', fantasia: 'R2' },
    ],
  },
];

/**
 * The ids 1 and 5 leave a gap, so a test that mistakes a row's position for its id_sequencia does
 * not pass by luck.
 */
export const canais = () => [
  { id_sequencia: 1, nome_atendimento: 'Balcão' },
  { id_sequencia: 5, nome_atendimento: 'Marketplace' },
];

/**
 * The overrides in m are spread last, so a key given there replaces the default even when its
 * value is null or undefined. Types are mixed on purpose to the reader: id_nota_saida, volume_qtde
 * and the total are text, while id_nr_nf and id_plataforma are numbers.
 */
export const notaExpedicao = (m: Record<string, unknown> = {}) => ({
  id_nota_saida: '81001',
  serie: '1',
  id_nr_nf: 12001,
  razsocial: 'Padaria São João',
  id_expedicao: 0,
  id_expedicao_previa: 0,
  nf_cancelada: 'F',
  volume_qtde: '2',
  nome_transportadora: 'Rodonaves',
  cidade: 'Campinas',
  uf_cliente: 'SP',
  total_nota_fiscal_liq: '100.00',
  id_pedido_vda_importado: '',
  nrconhecimento: 'RN1',
  data_emissao: '2024-03-05 10:00:00',
  conta_frete: 'Emitente',
  cep_cliente: '13010-100',
  tipo_documento: 'NF',
  id_plataforma: 2,
  andamento_expedicao: 1,
  id_status_entregue: 3,
  pedidocancelados_plataforma: '',
  ...m,
});

/**
 * The defaults agree with notaExpedicao: the same id_nr_nf 12001, and a codigobarras that starts
 * with its id_nota_saida 81001. Overriding id_volume alone leaves codigobarras and nrconhecimento
 * as they were, so pass all three for a second, distinct volume.
 */
export const volume = (m: Record<string, unknown> = {}) => ({
  id_nr_nf: 12001,
  id_volume: 1,
  integracao_fornecedor: null,
  nrconhecimento: 'RN1-1',
  entrega_cep: '',
  logra_cep: '',
  codbarras: null,
  codigobarras: '81001001',
  ...m,
});

/**
 * Describes the same note 81001 as notaExpedicao under partly different keys: the count is
 * qtde_volumes and the customer is cliente. An override spelled volume_qtde would add a key and
 * leave the default count at '2'.
 */
export const notaBox = (m: Record<string, unknown> = {}) => ({
  id_nota_saida: '81001',
  id_nr_nf: 12001,
  cidade: 'Campinas',
  uf_cliente: 'SP',
  cep_cliente: '13010-100',
  total_nota_fiscal_liq: '100.00',
  qtde_volumes: '2',
  nrconhecimento: 'RN1',
  conta_frete: 'Emitente',
  nome_transportadora: 'Rodonaves',
  id_sequencia: '7',
  cliente: 'Padaria São João',
  ...m,
});

/**
 * The chave is one digit repeated to 44 characters, so it has a fixed length but no meaningful
 * content. Its notas value 12002 is not the 12001 of the note fixtures, so a test linking the two
 * must override one of them.
 */
export const cte = (m: Record<string, unknown> = {}) => ({
  id_cte: 501,
  serie: 1,
  numero_cte: 4501,
  datahora_emissao: '2024-03-05T09:30:00',
  chave: '3'.repeat(44),
  volume: 2,
  municipio_inicio_prestacao: 'Campinas - SP',
  municipio_fim_prestacao: 'Sumaré - SP',
  remetente: 'Talvor',
  destinatario: 'Construtora Alvorada',
  documento_recebedor: '',
  numero_protocolo: '0',
  notas: '12002',
  ...m,
});
