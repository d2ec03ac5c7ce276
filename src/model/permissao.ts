import { comoObjeto, inteiro, inteiroOu, listaDe, objeto, objetoDeTexto, texto, textoOu, type JsonMap } from './json';

/** The ERP's system settings. */
export interface ConfigSistema {
  id_andamento_padrao: number;
  decimais_qtde: number;
  label_estoque_deposito: string;
  label_estoque_avaliacao: string;
  label_estoque_perdas: string;
  label_estoque_assistencia: string;
  label_estoque_terceiro: string;
  cartao_credito: number;
}

export const ConfigSistema = {
  fromJson(m: JsonMap): ConfigSistema {
    return {
      id_andamento_padrao: inteiro(m, 'id_andamento_padrao'),
      decimais_qtde: inteiro(m, 'decimais_qtde'),
      label_estoque_deposito: texto(m, 'label_estoque_deposito'),
      label_estoque_avaliacao: texto(m, 'label_estoque_avaliacao'),
      label_estoque_perdas: texto(m, 'label_estoque_perdas'),
      label_estoque_assistencia: texto(m, 'label_estoque_assistencia'),
      label_estoque_terceiro: texto(m, 'label_estoque_terceiro'),
      cartao_credito: inteiro(m, 'cartao_credito'),
    };
  },
};

/** The device's terminal; absent or null keys take defaults. */
export interface Terminal {
  travar_terminal_app: string;
  id_cliente: number;
  id_tabela: number;
  id_cond_pagto: number;
  id_vendedor: number;
  razsocial_vendedor: string;
  trava_venda_produto: string;
  reserva_estoque: string;
  controla_pacote: string;
  habilitar_sugestao_reposicao: string;
}

export const Terminal = {
  fromJson(m: JsonMap): Terminal {
    // id_terminal, id_empresa, razsocial_cliente and tipo_pedido would only
    // take their defaults and are not kept: whatever they hold, they are not read
    return {
      travar_terminal_app: textoOu(m, 'travar_terminal_app', 'F'),
      id_cliente: inteiroOu(m, 'id_cliente', 0),
      id_tabela: inteiroOu(m, 'id_tabela', 0),
      id_cond_pagto: inteiroOu(m, 'id_cond_pagto', 0),
      id_vendedor: inteiroOu(m, 'id_vendedor', 0),
      razsocial_vendedor: textoOu(m, 'razsocial_vendedor', ''),
      trava_venda_produto: textoOu(m, 'trava_venda_produto', ''),
      reserva_estoque: textoOu(m, 'reserva_estoque', 'F'),
      controla_pacote: textoOu(m, 'controla_pacote', ''),
      habilitar_sugestao_reposicao: textoOu(m, 'habilitar_sugestao_reposicao', ''),
    };
  },
};

/** One working shift of a weekday, or a blocked period. */
export interface TurnoDia {
  entrada: string;
  intervalo_ate: string;
  intervalo_de: string;
  saida: string;
  periodo_ate: string;
  periodo_de: string;
}

export const TurnoDia = {
  fromJson(m: JsonMap): TurnoDia {
    inteiro(m, 'id_dia_semana');
    inteiro(m, 'id_turno');
    texto(m, 'descricao');
    texto(m, 'dia_semana');
    return {
      entrada: textoOu(m, 'entrada', ''),
      intervalo_ate: textoOu(m, 'intervalo_ate', ''),
      intervalo_de: textoOu(m, 'intervalo_de', ''),
      saida: textoOu(m, 'saida', ''),
      periodo_ate: textoOu(m, 'periodo_ate', ''),
      periodo_de: textoOu(m, 'periodo_de', ''),
    };
  },
};

export interface ImpressoraApi {
  id_impressora: number;
  nome_impressora: string;
}

export const ImpressoraApi = {
  fromJson(m: JsonMap): ImpressoraApi {
    return { id_impressora: inteiro(m, 'id_impressora'), nome_impressora: texto(m, 'nome_impressora') };
  },
};

export interface TiposAndamentos {
  id_os_andamento: number;
  descricao_andamento: string;
}

export const TiposAndamentos = {
  fromJson(m: JsonMap): TiposAndamentos {
    inteiro(m, 'id_nivel');
    return { id_os_andamento: inteiro(m, 'id_os_andamento'), descricao_andamento: texto(m, 'descricao_andamento') };
  },
};

export interface TiposPedidoMobile {
  id_tp_pedido: number;
  descricao: string;
  reserva_estoque: string;
}

export const TiposPedidoMobile = {
  fromJson(m: JsonMap): TiposPedidoMobile {
    return {
      id_tp_pedido: inteiro(m, 'id_tp_pedido'),
      descricao: texto(m, 'descricao'),
      reserva_estoque: texto(m, 'reserva_estoque'),
    };
  },
};

/** The user's rights as the login reply gives them; flags are "T"/"F" as received. */
export interface PermissaoEstrutura {
  id_usuario: number;
  usuario: string;
  id_funcionario: number;
  nome_funcionario: string;
  estoque_autorizados: string;
  afericao_estoque: string;
  bloquear_pedido: string;
  cliente: string;
  gerencial: string;
  ordem_servico: string;
  tabelaprecomobile: number;
  tab_preco_alterarcusto: string;
  separacao_mercadoria: string;
  expedicao: string;
  mostrar_grid_estoque_sistema: string;
  requisicao_es: string;
  nao_considerar_servico_app: string;
  ctps_iniciar: string;
  ctps_pausar: string;
  ctps_finalizar: string;
  saida_nf: string;
  pedido_venda: string;
  estoque: string;
  produto: string;
  menu_financeiro: string;
  menu_ordem_servico: string;
  conta_receber: string;
  conta_pagar: string;
  conta_corrente: string;
  nao_mostrar_info_estoque_app: string;
  bloqueia_produtos_valor_zero: string;
  empresa_permissao: number;
  cliente_sem_cpf: string;
  id_empresa_terminal: number;
  id_terminal_app: number;
  ped_venda_a: string;
  ped_venda_c: string;
  ped_venda_i: string;
  ped_venda_e: string;
  ped_venda_r: string;
  alterar_valor_venda: string;
  util_terminal: string;
  url_servico_rest: string;
  agenda: string;
  agenda_finalizar: string;
  bloquear_inclusao_novo_cliente_app: string;
  venda_sem_estoque: string;
  visualizar_produtos_app: number;
  andamento: string;
  alterar_andamento: string;
  cliente_aba_financeiro: string;
  menu_compras_ped: string;
  recebimento: string;
  recebimento_cego: string;
  recebimento_i: string;
  recebimento_a: string;
  recebimento_e: string;
  conferencia_produtos: string;
  conferencia_i: string;
  conferencia_a: string;
  conferencia_e: string;
  conferencia_cega: string;
  transf_estoque_i: string;
  transf_estoque_a: string;
  transf_estoque_ea: string;
  transf_estoque_ef: string;
  transf_estoque_p: string;
  empresas_origem_autorizadas: string;
  empresas_destino_autorizadas: string;
  incluir_trans_estoque_estoque: string;
  estornar_trans_estoque_estoque: string;
  transf_estoque_empresa: string;
  transf_estoque: string;
  obriga_vendedor: string;
  regras_autorizadas: string;
  despesa_viagem: string;
  tipos_pedido_mobile: TiposPedidoMobile[];
  config_sistema: ConfigSistema;
  terminal: Terminal;
  tipos_andamentos: TiposAndamentos[];
  impressoras_api: ImpressoraApi[];
  turno_dia: TurnoDia[];
}

type ChaveSimples = Exclude<
  keyof PermissaoEstrutura,
  'tipos_pedido_mobile' | 'config_sistema' | 'terminal' | 'tipos_andamentos' | 'impressoras_api' | 'turno_dia'
>;

/** Plain keys of the record with their JSON type. */
const CHAVES: ReadonlyArray<readonly [ChaveSimples, 'texto' | 'inteiro']> = [
  ['id_usuario', 'inteiro'],
  ['usuario', 'texto'],
  ['id_funcionario', 'inteiro'],
  ['nome_funcionario', 'texto'],
  ['estoque_autorizados', 'texto'],
  ['afericao_estoque', 'texto'],
  ['bloquear_pedido', 'texto'],
  ['cliente', 'texto'],
  ['gerencial', 'texto'],
  ['ordem_servico', 'texto'],
  ['tabelaprecomobile', 'inteiro'],
  ['tab_preco_alterarcusto', 'texto'],
  ['separacao_mercadoria', 'texto'],
  ['expedicao', 'texto'],
  ['mostrar_grid_estoque_sistema', 'texto'],
  ['requisicao_es', 'texto'],
  ['nao_considerar_servico_app', 'texto'],
  ['ctps_iniciar', 'texto'],
  ['ctps_pausar', 'texto'],
  ['ctps_finalizar', 'texto'],
  ['saida_nf', 'texto'],
  ['pedido_venda', 'texto'],
  ['estoque', 'texto'],
  ['produto', 'texto'],
  ['menu_financeiro', 'texto'],
  ['menu_ordem_servico', 'texto'],
  ['conta_receber', 'texto'],
  ['conta_pagar', 'texto'],
  ['conta_corrente', 'texto'],
  ['nao_mostrar_info_estoque_app', 'texto'],
  ['bloqueia_produtos_valor_zero', 'texto'],
  ['empresa_permissao', 'inteiro'],
  ['cliente_sem_cpf', 'texto'],
  ['id_empresa_terminal', 'inteiro'],
  ['id_terminal_app', 'inteiro'],
  ['ped_venda_a', 'texto'],
  ['ped_venda_c', 'texto'],
  ['ped_venda_i', 'texto'],
  ['ped_venda_e', 'texto'],
  ['ped_venda_r', 'texto'],
  ['alterar_valor_venda', 'texto'],
  ['util_terminal', 'texto'],
  ['url_servico_rest', 'texto'],
  ['agenda', 'texto'],
  ['agenda_finalizar', 'texto'],
  ['bloquear_inclusao_novo_cliente_app', 'texto'],
  ['venda_sem_estoque', 'texto'],
  ['visualizar_produtos_app', 'inteiro'],
  ['andamento', 'texto'],
  ['alterar_andamento', 'texto'],
  ['cliente_aba_financeiro', 'texto'],
  ['menu_compras_ped', 'texto'],
  ['recebimento', 'texto'],
  ['recebimento_cego', 'texto'],
  ['recebimento_i', 'texto'],
  ['recebimento_a', 'texto'],
  ['recebimento_e', 'texto'],
  ['conferencia_produtos', 'texto'],
  ['conferencia_i', 'texto'],
  ['conferencia_a', 'texto'],
  ['conferencia_e', 'texto'],
  ['conferencia_cega', 'texto'],
  ['transf_estoque_i', 'texto'],
  ['transf_estoque_a', 'texto'],
  ['transf_estoque_ea', 'texto'],
  ['transf_estoque_ef', 'texto'],
  ['transf_estoque_p', 'texto'],
  ['empresas_origem_autorizadas', 'texto'],
  ['empresas_destino_autorizadas', 'texto'],
  ['incluir_trans_estoque_estoque', 'texto'],
  ['estornar_trans_estoque_estoque', 'texto'],
  ['transf_estoque_empresa', 'texto'],
  ['transf_estoque', 'texto'],
  ['obriga_vendedor', 'texto'],
  ['regras_autorizadas', 'texto'],
  ['despesa_viagem', 'texto'],
];

/** Keys that must be present as text but are not kept. */
const CHAVES_NAO_MANTIDAS = ['empresas_autorizadas', 'nf_saida_e', 'nf_saida_a', 'conferencia_r'] as const;

export const PermissaoEstrutura = {
  CHAVES: CHAVES.map(([c]) => c),

  fromJson(json: unknown): PermissaoEstrutura {
    const m = comoObjeto(json, 'permissão');
    const r: Record<string, unknown> = {};
    for (const [chave, tipo] of CHAVES) r[chave] = tipo === 'texto' ? texto(m, chave) : inteiro(m, chave);
    for (const chave of CHAVES_NAO_MANTIDAS) texto(m, chave);
    r.tipos_pedido_mobile = listaDe(m, 'tipos_pedido_mobile', TiposPedidoMobile.fromJson);
    r.config_sistema = ConfigSistema.fromJson(objeto(m, 'config_sistema'));
    r.terminal = Terminal.fromJson(objeto(m, 'terminal'));
    r.tipos_andamentos = listaDe(m, 'tipos_andamentos', TiposAndamentos.fromJson);
    r.impressoras_api = listaDe(m, 'impressoras_api', ImpressoraApi.fromJson);
    r.turno_dia = listaDe(m, 'turno_dia', TurnoDia.fromJson);
    return r as unknown as PermissaoEstrutura;
  },
};

/** App-wide holder of the permission record; unset until the first login. */
export class Permissao {
  private _permissao?: PermissaoEstrutura;

  get permissao(): PermissaoEstrutura {
    if (!this._permissao) throw new Error('permissão lida antes do login');
    return this._permissao;
  }

  get logado(): boolean {
    return this._permissao !== undefined;
  }

  /**
   * Replaces the record with the login's, read already or as the reply's text;
   * a text that cannot be read leaves it unchanged and throws ErroFormato.
   */
  setPermissoes(registro: PermissaoEstrutura | string): void {
    this._permissao = typeof registro === 'string' ? PermissaoEstrutura.fromJson(objetoDeTexto(registro)) : registro;
  }

  limpar(): void {
    this._permissao = undefined;
  }
}
