// Fixtures of the stock transfer records.

/** A saved item as the server sends it: every key, amounts as text. */
export function itemSalvo(alterar: Record<string, unknown> = {}): Record<string, unknown> {
  // Quantities and costs come as text, qtde_solicitada with three decimals, while ids are numbers.
  // The date texts differ too: data_transf has no offset, so JavaScript parses it as local time,
  // whereas dt_cadastro ends in Z and is UTC. us_alteracao is an object where us_cadastro is plain
  // text, which exercises a reader that expects text in both. Values in alterar are spread last
  // and win.
  return {
    total_itens: '1', id_trans_estoque: 7, id_empresa_origem: 1, id_empresa_destino: 2, item: 1, data_transf: '2024-03-05T10:30:00.000',
    id_produto: 110, cod_barra: '789', cod_fabrica: 'BOS-1', codigo_auxiliar: '', controla_lote: 'F', composicao_estoque: 0,
    qtde_solicitada: '4.000', qtde_transf: '0', qtde_retorno: '0', qtde_diferenca_transf: '0', custo_transf: '394.63', custo_medio_transf: '390.10',
    ajusta_custo_emp_dest: 'F', cubagem: '0', dt_alteracao: null, dt_cadastro: '2024-03-05T13:30:00Z', us_alteracao: { nome: 'x' }, us_cadastro: 'gerente',
    estoque_empresa_destino: '0', estoque_empresa_origem: '0', observacao: '', localizacao_origem: '', localizacao_destino: 'B2', produto: 'Parafusadeira',
    unidade: 'UN', marca: 'Bosch', grupo: 'Elétricas', tamanho: '', categoria: '', cor: '', peso: '0', qtde_recebida: '0', id_trans_estoque_itens: 701,
    peso_liquido: '0', peso_bruto: '0', qtde_transf_logistica: null, id_nota_saida: 0, serie: 1, id_nr_nf: null, id_pedido_vda_importado: null,
    controla_nrserie: 'F', previsao_entrega: '2024-03-07T00:00:00.000', vendedor: '', id_vendedor: 0, tipo_transferencia: 2, registro_processado: '0',
    id_estoque_origem: 0, id_estoque_destino: 0, ...alterar,
  };
}


/** A product search row of the inter-company editor. */
export function linhaProduto(alterar: Record<string, unknown> = {}): Record<string, unknown> {
  // Shares product 110 and its codes with itemSalvo, so a searched row and a saved item can stand
  // for the same product. Here qtde_solicitada is the number 0 rather than text, and tamanho,
  // categoria and cor are null rather than ''. The two sides differ on purpose to a test's
  // benefit, stock '10' against '87' and modulo_wms 0 against 1, so swapping origin and
  // destination shows up.
  return {
    id_produto: 110, id_empresa: 1, empresa: 'Matriz', foto: '', produto: 'Parafusadeira', estoque_minimo: '0', custo: '394.63', custo_medio: '390.10',
    custo_medio_produto: '390.10', prod_inativado: 'F', cubagem: '0', cod_barra: '789', cod_fabrica: 'BOS-1', codigo_auxiliar: '', vencimento: null,
    id_marca: 3, id_grupo: 11, unidade: 'UN', tamanho: null, ncm: '', controla_lote: 'F', composicao_estoque: 0, marca: 'Bosch', grupo: 'Elétricas',
    categoria: null, cor: null, tab_tamanho: null, peso_liquido: '0', peso_bruto: '0', inativo: 'F', controla_nrserie: 'F', qtde_solicitada: 0,
    estoque_origem: '10', estoque_destino: '87', localizacao_origem: 'B-01-02', localizacao_destino: 'A1, B2', modulo_wms_origem: 0,
    modulo_wms_destino: 1, ...alterar,
  };
}
