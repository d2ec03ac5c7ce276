/*
 * Holds the app's settings as an immutable record, together with the option lists its instances
 * offer. The defaults object drives both directions: fromJson walks its keys to fill a record, and
 * toJson walks the same keys to write one. A setting is therefore known to both by being in that
 * object, while the constructor still copies each one by name. Adding a setting means touching the
 * interface, the defaults, the field list and the constructor.
 */
import { booleanoOu, inteiroOu, type JsonMap } from './json';

/**
 * Maps iterate in insertion order, so the order of the entries is the order in which options are
 * listed.
 */
export type Opcoes = ReadonlyMap<number, string>;

const opcoesProduto: Opcoes = new Map([
  [0, 'Qualquer Código'],
  [1, 'Id do Produto'],
  [2, 'Código de Barras'],
  [3, 'Código de Fabricante'],
  [4, 'Código Auxiliar'],
]);
/**
 * Drops code 0 but keeps the other codes unchanged, so 2 means the same entry in both lists.
 */
const opcoesProdutoSeparacao: Opcoes = new Map([...opcoesProduto].filter(([k]) => k !== 0));
const opcoesPedido: Opcoes = new Map([
  [0, 'Pedido'],
  [1, 'Nome'],
  [2, 'CPF/CNPJ'],
]);
const opcoesCliente: Opcoes = new Map([
  [0, 'Código'],
  [1, 'Nome'],
  [2, 'CPF/CNPJ'],
]);
const opcoesExpedicao: Opcoes = new Map([
  [0, 'Chave NF-e'],
  [1, 'ID Nota'],
  [2, 'Pedido Marketplace'],
  [3, 'Nº Rastreio'],
  [4, 'Nº Nota'],
]);

/**
 * Contains just the stored values; the option lists belong to the class and are not part of this
 * shape.
 */
export interface DadosConfiguracaoGeralApp {
  diasBloqueio: number;
  diasOrdemServico: number;
  idPesquisaProduto: number;
  idPesquisaProdutoLeitor: number;
  idPesquisaPedido: number;
  idPesquisaCliente: number;
  salvarPagamento: number;
  vincularVendedorAoIncluirCliente: boolean;
  sempreManterVendedor: boolean;
  naoInformarTotalProdutos: boolean;
  naoPermitirAlteracaoPreco: boolean;
  mostrarTotalizadorPorGrupo: boolean;
  diasTarefa: number;
  diasRecebimento: number;
}

/** Stored key order is the declaration order of this object. */
export const PADRAO_CONFIGURACAO_APP: Readonly<DadosConfiguracaoGeralApp> = Object.freeze({
  diasBloqueio: 0,
  diasOrdemServico: 0,
  idPesquisaProduto: 0,
  idPesquisaProdutoLeitor: 0,
  idPesquisaPedido: 0,
  idPesquisaCliente: 1,
  salvarPagamento: 0,
  vincularVendedorAoIncluirCliente: true,
  sempreManterVendedor: true,
  naoInformarTotalProdutos: true,
  naoPermitirAlteracaoPreco: true,
  mostrarTotalizadorPorGrupo: true,
  diasTarefa: 0,
  diasRecebimento: 0,
});

/** The device's own settings, stored as JSON under "configuracaoapp". */
export class ConfiguracaoGeralApp implements DadosConfiguracaoGeralApp {
  /**
   * These fields point at the module's maps, so creating a record copies no list. The reader list
   * further down is the very same map as this one.
   */
  readonly opcoesPesquisaProduto = opcoesProduto;
  readonly opcoesPesquisaProdutoSeparacao = opcoesProdutoSeparacao;
  readonly opcoesPesquisaProdutoLeitor = opcoesProduto;
  readonly opcoesPesquisaPedido = opcoesPedido;
  readonly opcoesPesquisaCliente = opcoesCliente;
  readonly opcoesPesquisaExpedicao = opcoesExpedicao;

  /**
   * Since the settings are read-only, changing one means building a new record.
   */
  readonly diasBloqueio: number;
  readonly diasOrdemServico: number;
  readonly idPesquisaProduto: number;
  readonly idPesquisaProdutoLeitor: number;
  readonly idPesquisaPedido: number;
  readonly idPesquisaCliente: number;
  readonly salvarPagamento: number;
  readonly vincularVendedorAoIncluirCliente: boolean;
  readonly sempreManterVendedor: boolean;
  readonly naoInformarTotalProdutos: boolean;
  readonly naoPermitirAlteracaoPreco: boolean;
  readonly mostrarTotalizadorPorGrupo: boolean;
  readonly diasTarefa: number;
  readonly diasRecebimento: number;

  /**
   * Copies the values one by one, so the record does not hold on to d, and extra properties on d
   * are not carried over.
   */
  constructor(d: DadosConfiguracaoGeralApp) {
    this.diasBloqueio = d.diasBloqueio;
    this.diasOrdemServico = d.diasOrdemServico;
    this.idPesquisaProduto = d.idPesquisaProduto;
    this.idPesquisaProdutoLeitor = d.idPesquisaProdutoLeitor;
    this.idPesquisaPedido = d.idPesquisaPedido;
    this.idPesquisaCliente = d.idPesquisaCliente;
    this.salvarPagamento = d.salvarPagamento;
    this.vincularVendedorAoIncluirCliente = d.vincularVendedorAoIncluirCliente;
    this.sempreManterVendedor = d.sempreManterVendedor;
    this.naoInformarTotalProdutos = d.naoInformarTotalProdutos;
    this.naoPermitirAlteracaoPreco = d.naoPermitirAlteracaoPreco;
    this.mostrarTotalizadorPorGrupo = d.mostrarTotalizadorPorGrupo;
    this.diasTarefa = d.diasTarefa;
    this.diasRecebimento = d.diasRecebimento;
  }

  static padrao(): ConfiguracaoGeralApp {
    // Gives the same values as reading an empty object.
    return new ConfiguracaoGeralApp(PADRAO_CONFIGURACAO_APP);
  }

  /** Absent or null keys take their defaults; a value of another type fails the whole record. */
  static fromJson(map: JsonMap): ConfiguracaoGeralApp {
    // The defaults are frozen; the spread gives a fresh object that the loop may write to.
    const d = { ...PADRAO_CONFIGURACAO_APP } as DadosConfiguracaoGeralApp;
    // The same object under a looser type, because the compiler cannot match a key known only at
    // run time to its number or boolean field.
    const alvo = d as unknown as Record<string, number | boolean>;
    // Walking the defaults instead of the input means that unknown keys in map are ignored.
    for (const [chave, padrao] of Object.entries(PADRAO_CONFIGURACAO_APP)) {
      // The default's own type picks the reader. For example, diasBloqueio has default 0, so 4 is
      // read as an integer and null gives 0, while 5.5 is refused. A new setting needs a default
      // of the right type for this to work.
      alvo[chave] = typeof padrao === 'boolean' ? booleanoOu(map, chave, padrao) : inteiroOu(map, chave, padrao);
    }
    return new ConfiguracaoGeralApp(d);
  }

  toJson(): DadosConfiguracaoGeralApp {
    const saida = {} as Record<string, number | boolean>;
    // Taking the keys from the defaults leaves out the option lists and fixes the written order,
    // whatever order the instance's fields have.
    for (const chave of Object.keys(PADRAO_CONFIGURACAO_APP)) {
      saida[chave] = (this as unknown as Record<string, number | boolean>)[chave];
    }
    return saida as unknown as DadosConfiguracaoGeralApp;
  }
}
