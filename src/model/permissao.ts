/*
 * Turns the ERP's login reply into a typed permission record and holds the current one for the
 * app. PermissaoEstrutura.fromJson reads the plain keys from a table of key and kind, runs a few
 * more keys through a reader only to check them, and hands nested objects and lists to the small
 * readers above it. The same table yields the TypeScript types of the plain fields, so a new plain
 * key needs one entry there. A reader that throws stops the whole read.
 */
import {
  camel,
  comoObjeto,
  inteiro,
  inteiroOu,
  listaDe,
  logico,
  logicoOu,
  logicoOuNulo,
  objeto,
  objetoDeTexto,
  texto,
  textoOu,
  type Camel,
  type JsonMap,
} from './json';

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

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one name serves
 * as both the type and its reader. The pairs below do the same.
 */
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
  travarTerminalApp: boolean;
  idCliente: number;
  idTabela: number;
  idCondPagto: number;
  idVendedor: number;
  razsocialVendedor: string;
  travaVendaProduto: boolean;
  reservaEstoque: boolean;
  controlaPacote: boolean;
  habilitarSugestaoReposicao: boolean;
}

export const Terminal = {
  // Each field passes its own default, so an empty object gives false, 0 and empty text
  // throughout. A value that is present but unreadable, such as the text "doze" in id_vendedor,
  // still throws.
  fromJson(m: JsonMap): Terminal {
    // id_terminal, id_empresa, razsocial_cliente and tipo_pedido would only
    // take their defaults and are not kept: whatever they hold, they are not read
    return {
      travarTerminalApp: logicoOu(m, 'travar_terminal_app', false),
      idCliente: inteiroOu(m, 'id_cliente', 0),
      idTabela: inteiroOu(m, 'id_tabela', 0),
      idCondPagto: inteiroOu(m, 'id_cond_pagto', 0),
      idVendedor: inteiroOu(m, 'id_vendedor', 0),
      razsocialVendedor: textoOu(m, 'razsocial_vendedor', ''),
      travaVendaProduto: logicoOu(m, 'trava_venda_produto', false),
      reservaEstoque: logicoOu(m, 'reserva_estoque', false),
      controlaPacote: logicoOu(m, 'controla_pacote', false),
      habilitarSugestaoReposicao: logicoOu(m, 'habilitar_sugestao_reposicao', false),
    };
  },
};

/** One working shift of a weekday, or a blocked period. */
export interface TurnoDia {
  /**
   * These six texts stay as they were sent, and each is empty when its key is absent or null;
   * nothing here checks that they hold a time.
   */
  entrada: string;
  intervaloAte: string;
  intervaloDe: string;
  saida: string;
  periodoAte: string;
  periodoDe: string;
}

export const TurnoDia = {
  fromJson(m: JsonMap): TurnoDia {
    // These four reads discard their result and are made for their throw: a shift without one of
    // these keys refuses the whole reply, although the record does not keep them.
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
  /**
   * Required, unlike the terminal's key of the same name, which falls back to false when absent.
   */
  reservaEstoque: boolean;
}

export const TiposPedidoMobile = {
  fromJson(m: JsonMap): TiposPedidoMobile {
    return {
      idTpPedido: inteiro(m, 'id_tp_pedido'),
      descricao: texto(m, 'descricao'),
      reservaEstoque: logico(m, 'reserva_estoque'),
    };
  },
};

/** A flag's kind: `logico` is read as true for "T" only; `logicoOuNulo` keeps a third state (null) for any other value, `simNaoOuNulo` likewise on "S"/"N". */
type Tipo = 'texto' | 'inteiro' | 'logico' | 'logicoOuNulo' | 'simNaoOuNulo';

/** Plain keys of the login reply with their JSON type. */
const CHAVES = [
  ['id_usuario', 'inteiro'],
  ['usuario', 'texto'],
  ['id_funcionario', 'inteiro'],
  ['nome_funcionario', 'texto'],
  ['estoque_autorizados', 'texto'],
  ['afericao_estoque', 'logico'],
  ['bloquear_pedido', 'logico'],
  ['cliente', 'logico'],
  ['gerencial', 'logico'],
  ['ordem_servico', 'logico'],
  ['tabelaprecomobile', 'inteiro'],
  ['tab_preco_alterarcusto', 'logico'],
  ['separacao_mercadoria', 'logico'],
  ['expedicao', 'logico'],
  ['mostrar_grid_estoque_sistema', 'logico'],
  ['requisicao_es', 'logico'],
  ['nao_considerar_servico_app', 'logico'],
  ['ctps_iniciar', 'logico'],
  ['ctps_pausar', 'logico'],
  ['ctps_finalizar', 'logico'],
  ['saida_nf', 'logico'],
  ['pedido_venda', 'logico'],
  ['estoque', 'logico'],
  ['produto', 'logico'],
  ['menu_financeiro', 'logico'],
  ['menu_ordem_servico', 'logico'],
  ['conta_receber', 'logico'],
  ['conta_pagar', 'logico'],
  ['conta_corrente', 'logico'],
  ['nao_mostrar_info_estoque_app', 'logico'],
  ['bloqueia_produtos_valor_zero', 'logico'],
  ['empresa_permissao', 'inteiro'],
  ['cliente_sem_cpf', 'logicoOuNulo'],
  ['id_empresa_terminal', 'inteiro'],
  ['id_terminal_app', 'inteiro'],
  ['ped_venda_a', 'logico'],
  ['ped_venda_c', 'logico'],
  ['ped_venda_i', 'logico'],
  ['ped_venda_e', 'logico'],
  ['ped_venda_r', 'logico'],
  ['alterar_valor_venda', 'logicoOuNulo'],
  ['util_terminal', 'logico'],
  ['url_servico_rest', 'texto'],
  ['agenda', 'logico'],
  ['agenda_finalizar', 'logico'],
  ['bloquear_inclusao_novo_cliente_app', 'logico'],
  ['venda_sem_estoque', 'simNaoOuNulo'],
  ['visualizar_produtos_app', 'inteiro'],
  ['andamento', 'logico'],
  ['alterar_andamento', 'logicoOuNulo'],
  ['cliente_aba_financeiro', 'logico'],
  ['menu_compras_ped', 'logico'],
  ['recebimento', 'logico'],
  ['recebimento_cego', 'logicoOuNulo'],
  ['recebimento_i', 'logico'],
  ['recebimento_a', 'logico'],
  ['recebimento_e', 'logicoOuNulo'],
  ['conferencia_produtos', 'logico'],
  ['conferencia_i', 'logico'],
  ['conferencia_a', 'logico'],
  ['conferencia_e', 'logicoOuNulo'],
  ['conferencia_cega', 'logicoOuNulo'],
  ['transf_estoque_i', 'logico'],
  ['transf_estoque_a', 'logico'],
  ['transf_estoque_ea', 'logico'],
  ['transf_estoque_ef', 'logico'],
  ['transf_estoque_p', 'logico'],
  ['empresas_origem_autorizadas', 'texto'],
  ['empresas_destino_autorizadas', 'texto'],
  ['incluir_trans_estoque_estoque', 'logico'],
  ['estornar_trans_estoque_estoque', 'logico'],
  ['transf_estoque_empresa', 'logico'],
  ['transf_estoque', 'logico'],
  ['obriga_vendedor', 'logico'],
  ['regras_autorizadas', 'texto'],
  ['despesa_viagem', 'logico'],
] as const satisfies readonly (readonly [string, Tipo])[];

/**
 * Union of the key names in the table. It stays a union of literals because of `as const`, and
 * `satisfies` checks the entries without widening them.
 */
type Chave = (typeof CHAVES)[number][0];
/**
 * Finds the table entry whose key is K and takes its kind, so 'cliente_sem_cpf' gives
 * 'logicoOuNulo'.
 */
type TipoDe<K extends Chave> = Extract<(typeof CHAVES)[number], readonly [K, Tipo]>[1];
type Valor<T extends Tipo> = T extends 'texto' ? string : T extends 'inteiro' ? number : T extends 'logico' ? boolean : boolean | null;
/**
 * Renames each key to camel case in the type, so venda_sem_estoque becomes vendaSemEstoque:
 * boolean | null. camel() must give the same names at run time, as the compiler does not compare
 * the two.
 */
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

/** The reader of each kind of plain key. */
const LEITORES: Readonly<Record<Tipo, (m: JsonMap, chave: string) => unknown>> = {
  texto,
  inteiro,
  logico,
  // Leaves out the last two arguments and so takes logicoOuNulo's default texts, where the next
  // entry passes "S" and "N".
  logicoOuNulo: (m, chave) => logicoOuNulo(m, chave),
  simNaoOuNulo: (m, chave) => logicoOuNulo(m, chave, 'S', 'N'),
};

/** Keys that must be present as text but are not kept. */
const CHAVES_NAO_MANTIDAS = ['empresas_autorizadas', 'nf_saida_e', 'nf_saida_a', 'conferencia_r'] as const;

export const PermissaoEstrutura = {
  fromJson(json: unknown): PermissaoEstrutura {
    const m = comoObjeto(json, 'permissão');
    const r: Record<string, unknown> = {};
    // The kind picks the reader and camel() the field name: 'id_usuario' with the kind 'inteiro'
    // makes idUsuario through inteiro(). The first unreadable key throws, so a half-filled record
    // never gets out.
    for (const [chave, tipo] of CHAVES) r[camel(chave)] = LEITORES[tipo](m, chave);
    // Checked as strictly as the kept texts, with the result dropped.
    for (const chave of CHAVES_NAO_MANTIDAS) texto(m, chave);
    // The Omit type covers the fields of PermissaoEstrutura that are not in the table, so a nested
    // field added to the interface without a reader here does not compile.
    const aninhados: Omit<PermissaoEstrutura, keyof CamposSimples> = {
      tiposPedidoMobile: listaDe(m, 'tipos_pedido_mobile', TiposPedidoMobile.fromJson),
      configSistema: ConfigSistema.fromJson(objeto(m, 'config_sistema')),
      terminal: Terminal.fromJson(objeto(m, 'terminal')),
      tiposAndamentos: listaDe(m, 'tipos_andamentos', TiposAndamentos.fromJson),
      impressorasApi: listaDe(m, 'impressoras_api', ImpressoraApi.fromJson),
      turnoDia: listaDe(m, 'turno_dia', TurnoDia.fromJson),
    };
    // r is filled under computed names, so the compiler cannot check it; the cast holds as long as
    // the table, LEITORES and Valor agree.
    return { ...(r as CamposSimples), ...aninhados };
  },
};

/** App-wide holder of the permission record; unset until the first login. */
export class Permissao {
  private _permissao?: PermissaoEstrutura;

  /**
   * Throws before a login instead of returning undefined, so code that may run earlier has to ask
   * logado first.
   */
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
    // The text is read in full before the assignment takes place, which is what keeps the old
    // record when the read throws. A record passed as an object is stored as it is, without a copy
    // or a check.
    this._permissao = typeof registro === 'string' ? PermissaoEstrutura.fromJson(objetoDeTexto(registro)) : registro;
  }

  /**
   * After this logado is false and the getter throws again, until the next setPermissoes.
   */
  limpar(): void {
    this._permissao = undefined;
  }
}
