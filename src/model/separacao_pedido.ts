import { lerDataServidor } from './datas';
import { booleanoOu, comoObjeto, inteiro, paginaFromJson, texto, textoOu, type JsonMap } from './json';

/** The order picking list's last search; "Carregar mais..." repeats it with the next page. */
export class PesquisaSeparacaoPedido {
  pagina = 1;
  dataInicio: Date | null = null;
  dataFim: Date | null = null;
  /** The companies filter's chosen ids ("1, 3"); empty means every company of the session. */
  idEmpresa = '';
  /** As typed; the service sends it upper-cased. */
  pesquisar = '';
  /** "0" order/invoice number, "1" marketplace. */
  comboTipo = '';
}

/** An order (outgoing invoice) waiting to be picked. */
export class PedidoSeparacao {
  idNotaSaida = '';
  idEmpresa = 0;
  fantasia = '';
  idPedidoVdaImportado = '';
  dataPedido: Date | null = null;
  idCliente = 0;
  razsocial = '';
  plataforma = '';
  qtdeTotalItens = '';
  qtdeItensSeparados = '';
  qtdeTotal = '';
  qtdeSeparada = '';
  pedidoEmSeparacao = false;

  constructor(valores: Partial<PedidoSeparacao> = {}) {
    Object.assign(this, valores);
  }

  static fromJson(json: unknown): PedidoSeparacao {
    const m = comoObjeto(json, 'pedido');
    const data = m.data_pedido;
    return new PedidoSeparacao({
      idNotaSaida: texto(m, 'id_nota_saida'),
      idEmpresa: inteiro(m, 'id_empresa'),
      fantasia: texto(m, 'fantasia'),
      idPedidoVdaImportado: textoOu(m, 'id_pedido_vda_importado', ''),
      dataPedido: typeof data === 'string' && data !== '' ? lerDataServidor(data, { chave: 'data_pedido' }) : null,
      idCliente: inteiro(m, 'id_cliente'),
      razsocial: texto(m, 'razsocial'),
      plataforma: textoOu(m, 'plataforma', ''),
      qtdeTotalItens: texto(m, 'qtde_total_itens'),
      qtdeItensSeparados: texto(m, 'qtde_itens_separados'),
      qtdeTotal: textoOu(m, 'qtde_total', ''),
      qtdeSeparada: textoOu(m, 'qtde_separada', ''),
      pedidoEmSeparacao: booleanoOu(m, 'pedido_em_separacao', false),
    });
  }

  /** Products still to pick; 0 when the counts are not whole numbers. */
  get produtosRestantes(): number {
    const total = inteiroDeTexto(this.qtdeTotalItens);
    const separados = inteiroDeTexto(this.qtdeItensSeparados);
    return total === null || separados === null ? 0 : total - separados;
  }

  /** "Separação" is offered while the counts differ. */
  get podeSeparar(): boolean {
    const total = inteiroDeTexto(this.qtdeTotalItens);
    const separados = inteiroDeTexto(this.qtdeItensSeparados);
    return total !== null && separados !== null ? total !== separados : this.qtdeTotalItens.trim() !== this.qtdeItensSeparados.trim();
  }

  toJson(): JsonMap {
    return {
      id_nota_saida: this.idNotaSaida,
      id_empresa: this.idEmpresa,
      fantasia: this.fantasia,
      id_pedido_vda_importado: this.idPedidoVdaImportado,
      data_pedido: this.dataPedido === null ? null : this.dataPedido.toISOString(),
      id_cliente: this.idCliente,
      razsocial: this.razsocial,
      plataforma: this.plataforma,
      qtde_total_itens: this.qtdeTotalItens,
      qtde_itens_separados: this.qtdeItensSeparados,
      qtde_total: this.qtdeTotal,
      qtde_separada: this.qtdeSeparada,
      pedido_em_separacao: this.pedidoEmSeparacao,
    };
  }
}

/** A whole number written as text; null for anything else. */
export function inteiroDeTexto(valor: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(valor) ? Number(valor.trim()) : null;
}

/** One page of the order picking list. */
export class SeparacaoPedido {
  constructor(
    readonly totalPaginas: number,
    readonly retorno: PedidoSeparacao[],
  ) {}

  static fromJson(json: unknown): SeparacaoPedido {
    const p = paginaFromJson(json, PedidoSeparacao.fromJson);
    return new SeparacaoPedido(p.total_paginas, p.retorno);
  }
}
