import { comoLista, comoObjeto, decodificarJson, inteiro, logico, logicoOuNulo, texto, textoLogico, type JsonMap } from './json';

/** A company released to the user. */
export class Empresa {
  constructor(
    public idEmpresa = 0,
    public fantasia = '',
    public moduloWms = 0,
    public idTbPrecoVenda = 0,
    public visualizarMovimentoCompra = 0,
    /** Instalments falling on a weekend move to the next working day ("T"). */
    public financeiroDiautil = false,
    public transferenciaCusto = 0,
    public ajusteCustoEmpresaDestino = 'F',
    public tipoTransferencia = 0,
    /** Kit lines are picked component by component ("T"). */
    public separacaoItenskit = false,
    /** Only "F" (false) shows the checkout's taxes: any other text (null) hides them as "T" does. */
    public ocultarImpostoMobile: boolean | null = false,
    public expedicaoBipagem = 0,
  ) {}

  static fromJson(json: unknown): Empresa {
    const m = comoObjeto(json, 'empresa');
    // read and not kept, but required like the rest
    texto(m, 'razsocial');
    texto(m, 'cnpj');
    return new Empresa(
      inteiro(m, 'id_empresa'),
      texto(m, 'fantasia'),
      inteiro(m, 'modulo_wms'),
      inteiro(m, 'id_tb_preco_venda'),
      inteiro(m, 'visualizar_movimento_compra'),
      logico(m, 'financeiro_diautil'),
      inteiro(m, 'transferencia_custo'),
      texto(m, 'ajuste_custo_empresa_destino'),
      inteiro(m, 'tipo_transferencia'),
      logico(m, 'separacao_itenskit'),
      logicoOuNulo(m, 'ocultar_imposto_mobile'),
      inteiro(m, 'expedicao_bipagem'),
    );
  }

  toJson(): JsonMap {
    return {
      id_empresa: this.idEmpresa,
      fantasia: this.fantasia,
      modulo_wms: this.moduloWms,
      id_tb_preco_venda: this.idTbPrecoVenda,
      visualizar_movimento_compra: this.visualizarMovimentoCompra,
      financeiro_diautil: textoLogico(this.financeiroDiautil),
      transferencia_custo: this.transferenciaCusto,
      ajuste_custo_empresa_destino: this.ajusteCustoEmpresaDestino,
      tipo_transferencia: this.tipoTransferencia,
      separacao_itenskit: textoLogico(this.separacaoItenskit),
      // the company is neither sent nor stored: a third value is written blank
      ocultar_imposto_mobile: this.ocultarImpostoMobile === null ? '' : textoLogico(this.ocultarImpostoMobile),
      expedicao_bipagem: this.expedicaoBipagem,
    };
  }
}

/** Decodes the "login/empresas" reply, keeping the array order. */
export function empresasFromJson(corpo: string): Empresa[] {
  return comoLista(decodificarJson(corpo), 'empresas').map((e) => Empresa.fromJson(e));
}
