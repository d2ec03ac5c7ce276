import { camel, comoObjeto, inteiro, inteiroOu, listaDe, objeto, objetoDeTexto, texto, textoOu, type Camel, type JsonMap } from './json';

/** The ERP's system settings. */
export interface ConfigSistema {
  idAndamentoPadrao: number;
  decimaisQtde: number;
  labelEstoqueDeposito: string;
  labelEstoqueAvaliacao: string;
  labelEstoquePerdas: string;
  labelEstoqueAssistencia: string;
  labelEstoqueTerceiro: string;
  cartaoCredito: number;
}

export const ConfigSistema = {
  fromJson(m: JsonMap): ConfigSistema {
    return {
      idAndamentoPadrao: inteiro(m, 'id_andamento_padrao'),
      decimaisQtde: inteiro(m, 'decimais_qtde'),
      labelEstoqueDeposito: texto(m, 'label_estoque_deposito'),
      labelEstoqueAvaliacao: texto(m, 'label_estoque_avaliacao'),
      labelEstoquePerdas: texto(m, 'label_estoque_perdas'),
      labelEstoqueAssistencia: texto(m, 'label_estoque_assistencia'),
      labelEstoqueTerceiro: texto(m, 'label_estoque_terceiro'),
      cartaoCredito: inteiro(m, 'cartao_credito'),
    };
  },
};

/** The device's terminal; absent or null keys take defaults. */
export interface Terminal {
  travarTerminalApp: string;
  idCliente: number;
  idTabela: number;
  idCondPagto: number;
  idVendedor: number;
  razsocialVendedor: string;
  travaVendaProduto: string;
  reservaEstoque: string;
  controlaPacote: string;
  habilitarSugestaoReposicao: string;
}

export const Terminal = {
  fromJson(m: JsonMap): Terminal {
    // id_terminal, id_empresa, razsocial_cliente and tipo_pedido would only
    // take their defaults and are not kept: whatever they hold, they are not read
    return {
      travarTerminalApp: textoOu(m, 'travar_terminal_app', 'F'),
      idCliente: inteiroOu(m, 'id_cliente', 0),
      idTabela: inteiroOu(m, 'id_tabela', 0),
      idCondPagto: inteiroOu(m, 'id_cond_pagto', 0),
      idVendedor: inteiroOu(m, 'id_vendedor', 0),
      razsocialVendedor: textoOu(m, 'razsocial_vendedor', ''),
      travaVendaProduto: textoOu(m, 'trava_venda_produto', ''),
      reservaEstoque: textoOu(m, 'reserva_estoque', 'F'),
      controlaPacote: textoOu(m, 'controla_pacote', ''),
      habilitarSugestaoReposicao: textoOu(m, 'habilitar_sugestao_reposicao', ''),
    };
  },
};

/** One working shift of a weekday, or a blocked period. */
export interface TurnoDia {
  entrada: string;
  intervaloAte: string;
  intervaloDe: string;
  saida: string;
  periodoAte: string;
  periodoDe: string;
}

export const TurnoDia = {
  fromJson(m: JsonMap): TurnoDia {
    inteiro(m, 'id_dia_semana');
    inteiro(m, 'id_turno');
    texto(m, 'descricao');
    texto(m, 'dia_semana');
    return {
      entrada: textoOu(m, 'entrada', ''),
      intervaloAte: textoOu(m, 'intervalo_ate', ''),
      intervaloDe: textoOu(m, 'intervalo_de', ''),
      saida: textoOu(m, 'saida', ''),
      periodoAte: textoOu(m, 'periodo_ate', ''),
      periodoDe: textoOu(m, 'periodo_de', ''),
    };
  },
};

export interface ImpressoraApi {
  idImpressora: number;
  nomeImpressora: string;
}

export const ImpressoraApi = {
  fromJson(m: JsonMap): ImpressoraApi {
    return { idImpressora: inteiro(m, 'id_impressora'), nomeImpressora: texto(m, 'nome_impressora') };
  },
};

export interface TiposAndamentos {
  idOsAndamento: number;
  descricaoAndamento: string;
}

export const TiposAndamentos = {
  fromJson(m: JsonMap): TiposAndamentos {
    inteiro(m, 'id_nivel');
    return { idOsAndamento: inteiro(m, 'id_os_andamento'), descricaoAndamento: texto(m, 'descricao_andamento') };
  },
};

export interface TiposPedidoMobile {
  idTpPedido: number;
  descricao: string;
  reservaEstoque: string;
}

export const TiposPedidoMobile = {
  fromJson(m: JsonMap): TiposPedidoMobile {
    return {
      idTpPedido: inteiro(m, 'id_tp_pedido'),
      descricao: texto(m, 'descricao'),
      reservaEstoque: texto(m, 'reserva_estoque'),
    };
  },
};

type Tipo = 'texto' | 'inteiro';

/** Plain keys of the login reply with their JSON type. */
const CHAVES = [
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
] as const satisfies readonly (readonly [string, Tipo])[];

type Chave = (typeof CHAVES)[number][0];
type TipoDe<K extends Chave> = Extract<(typeof CHAVES)[number], readonly [K, Tipo]>[1];
type Valor<T extends Tipo> = T extends 'texto' ? string : number;
type CamposSimples = { [K in Chave as Camel<K>]: Valor<TipoDe<K>> };

/** The user's rights as the login reply gives them. */
export interface PermissaoEstrutura extends CamposSimples {
  tiposPedidoMobile: TiposPedidoMobile[];
  configSistema: ConfigSistema;
  terminal: Terminal;
  tiposAndamentos: TiposAndamentos[];
  impressorasApi: ImpressoraApi[];
  turnoDia: TurnoDia[];
}

function lerValor(m: JsonMap, chave: string, tipo: Tipo): unknown {
  return tipo === 'texto' ? texto(m, chave) : inteiro(m, chave);
}

/** Keys that must be present as text but are not kept. */
const CHAVES_NAO_MANTIDAS = ['empresas_autorizadas', 'nf_saida_e', 'nf_saida_a', 'conferencia_r'] as const;

export const PermissaoEstrutura = {
  fromJson(json: unknown): PermissaoEstrutura {
    const m = comoObjeto(json, 'permissão');
    const r: Record<string, unknown> = {};
    for (const [chave, tipo] of CHAVES) r[camel(chave)] = lerValor(m, chave, tipo);
    for (const chave of CHAVES_NAO_MANTIDAS) texto(m, chave);
    const aninhados: Omit<PermissaoEstrutura, keyof CamposSimples> = {
      tiposPedidoMobile: listaDe(m, 'tipos_pedido_mobile', TiposPedidoMobile.fromJson),
      configSistema: ConfigSistema.fromJson(objeto(m, 'config_sistema')),
      terminal: Terminal.fromJson(objeto(m, 'terminal')),
      tiposAndamentos: listaDe(m, 'tipos_andamentos', TiposAndamentos.fromJson),
      impressorasApi: listaDe(m, 'impressoras_api', ImpressoraApi.fromJson),
      turnoDia: listaDe(m, 'turno_dia', TurnoDia.fromJson),
    };
    return { ...(r as CamposSimples), ...aninhados };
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

  /** Replaces the record with the login reply; a reply that cannot be read leaves it unchanged and throws ErroFormato. */
  setPermissoes(corpo: string): void {
    this._permissao = PermissaoEstrutura.fromJson(objetoDeTexto(corpo));
  }

  limpar(): void {
    this._permissao = undefined;
  }
}
