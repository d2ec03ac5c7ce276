import { comoLista, comoObjeto, decodificarJson, inteiro, texto, type JsonMap } from './json';

/** A company released to the user. */
export class Empresa {
  constructor(
    public id_empresa = 0,
    public fantasia = '',
    public modulo_wms = 0,
    public id_tb_preco_venda = 0,
    public visualizar_movimento_compra = 0,
    public financeiro_diautil = 'F',
    public transferencia_custo = 0,
    public ajuste_custo_empresa_destino = 'F',
    public tipo_transferencia = 0,
    public separacao_itenskit = 'F',
    public ocultar_imposto_mobile = 'F',
    public expedicao_bipagem = 0,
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
      texto(m, 'financeiro_diautil'),
      inteiro(m, 'transferencia_custo'),
      texto(m, 'ajuste_custo_empresa_destino'),
      inteiro(m, 'tipo_transferencia'),
      texto(m, 'separacao_itenskit'),
      texto(m, 'ocultar_imposto_mobile'),
      inteiro(m, 'expedicao_bipagem'),
    );
  }

  toJson(): JsonMap {
    return {
      id_empresa: this.id_empresa,
      fantasia: this.fantasia,
      modulo_wms: this.modulo_wms,
      id_tb_preco_venda: this.id_tb_preco_venda,
      visualizar_movimento_compra: this.visualizar_movimento_compra,
      financeiro_diautil: this.financeiro_diautil,
      transferencia_custo: this.transferencia_custo,
      ajuste_custo_empresa_destino: this.ajuste_custo_empresa_destino,
      tipo_transferencia: this.tipo_transferencia,
      separacao_itenskit: this.separacao_itenskit,
      ocultar_imposto_mobile: this.ocultar_imposto_mobile,
      expedicao_bipagem: this.expedicao_bipagem,
    };
  }
}

/** Decodes the "login/empresas" reply, keeping the array order. */
export function empresasFromJson(corpo: string): Empresa[] {
  return comoLista(decodificarJson(corpo), 'empresas').map((e) => Empresa.fromJson(e));
}
