// Service-order replies for tests: a row, its service lines and entries, and a checklist item, each with its keys.

export function servicoJson(extra: Record<string, unknown> = {}) {
  // The id_tp_servico 102 is the one andamentoJson and itemCheckListJson also carry; a test that
  // changes it here must change it there too if the rows are to stay linked.
  return {
    id_os: 9001,
    descricao_os: 'Instalação de Ar-Condicionado',
    id_empresa: 1,
    id_cliente: 1001,
    previsao_tempo_servico: '01:30',
    andamento_status: '',
    id_tp_servico: 102,
    andamento: '',
    ...extra,
  };
}

/**
 * A work entry that has not started: data_inicio is null and total_segundo is 0.
 */
export function andamentoJson(extra: Record<string, unknown> = {}) {
  // The forecast appears twice and the two must agree: '01:30' is 1 × 3600 + 30 × 60 = 5400
  // seconds. Override prev_temp_exec_serv and previsao_tempo_servico_segundo together.
  return {
    id_sequencia: '1',
    andamento_status: '',
    andamento: '',
    id_tecnico: 0,
    nome_tecnico: '',
    apelido_tecnico: '',
    id_os_andamento: 2,
    data_inicio: null,
    id_tp_servico: 102,
    tipo_servico: 'Instalação de Ar-Condicionado',
    descr_andamento: 'Execução do Serviço',
    total_segundo: 0,
    prev_temp_exec_serv: '01:30',
    nfinalizarservicocl: 'F',
    tempo: '',
    previsao_tempo_servico_segundo: 5400,
    ...extra,
  };
}

/**
 * The merge is shallow, so a servicos or andamentos in extra replaces the whole list. To vary one
 * line, pass for example servicos: [servicoJson({ id_os: 9002 })].
 */
export function ordemJson(extra: Record<string, unknown> = {}) {
  // The nested rows are built on each call, so a test that alters one order's lines leaves the
  // next order's untouched.
  return {
    empresa: 'Talvor Matriz',
    id_status: 1,
    status: 'Aberto',
    os_andamento_descricao: '',
    id_nota_saida: '5001',
    tipo_pedido_descricao: 'Assistência Técnica',
    data_pedido: '2026-12-21T00:00:00',
    id_pedido_vda_importado: 'OS-1001',
    valor_total: '450.00',
    parceiro: 'Padaria São João',
    celular_contato: '',
    numero_serie: '',
    telefone_cliente: '(19) 3100-4000',
    valor_financeiro_servico: '450.00',
    total_nota_fiscal_liq: '0.00',
    label_equipamento_serie: '',
    us_cadastro: 'Renata Lins',
    defeito: 'Pingando água',
    solucao: '',
    obs_tecnica: 'Ver dreno',
    servicos: [servicoJson()],
    andamentos: [andamentoJson()],
    ...extra,
  };
}

/**
 * The defaults are an unanswered item: checklist is 'F', the texts are empty and fotos is a new
 * empty list for each call.
 */
export function itemCheckListJson(extra: Record<string, unknown> = {}) {
  return {
    id_nota_saida_andamento_checklist: '70001',
    id_tpserv_checklist: '1',
    id_tp_servico: 102,
    descricao: 'Filtros limpos',
    label: 'Filtros higienizados',
    tipo_campo: 10,
    checklist: 'F',
    combobox: '',
    combo_values: '',
    combo_texto: '',
    po_observacao: 'F',
    po_imagem: 'F',
    observacao: '',
    fotos: [],
    ...extra,
  };
}
