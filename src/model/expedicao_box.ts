/*
 * Reads the box dispatch replies into typed records and builds the items that a transfer sends
 * back. Box lists enter through lerListaFiltroBox and pages of invoices through lerExpedicaoBox;
 * both hand each element to a static fromJson reader, which raises ErroFormato on a malformed
 * field. An invoice keeps its two ids as digit-only text until AtualizarExpedicaoBox.deRetorno
 * turns them into the numbers of the save body. The search parameters live in a separate mutable
 * object with defaults.
 */
import { comoLista, comoObjeto, ErroFormato, inteiro, listaDe, paginaFromJson, texto, type JsonMap, type Pagina } from './json';

/** A destination box of the box dispatch. */
export class Box {
  constructor(
    public idBox: number,
    public boxDescricao: string,
  ) {}

  static fromJson(json: unknown): Box {
    const m = comoObjeto(json, 'box');
    return new Box(inteiro(m, 'id_box'), texto(m, 'box_descricao'));
  }
}

/** The box list reply element. */
export class ExpedicaoFiltroBox {
  constructor(public box: Box[]) {}

  static fromJson(json: unknown): ExpedicaoFiltroBox {
    return new ExpedicaoFiltroBox(listaDe(comoObjeto(json, 'filtro de box'), 'box', Box.fromJson));
  }
}

export function lerListaFiltroBox(json: unknown): ExpedicaoFiltroBox[] {
  return comoLista(json, 'boxes').map((e) => ExpedicaoFiltroBox.fromJson(e));
}

/**
 * Unsigned whole numbers only: "0012" passes, while "", "-3", "3.0" and " 7" do not.
 */
const DIGITOS = /^\d+$/;

/**
 * Goes through texto first, so an id sent as the number 77 is accepted as "77", while 1.5 becomes
 * "1.5" and is refused.
 */
function textoInteiro(m: JsonMap, chave: string): string {
  const v = texto(m, chave);
  // sent back as an integer when the transfer is saved
  if (!DIGITOS.test(v)) throw new ErroFormato(`"${chave}": inteiro esperado`);
  return v;
}

/** One invoice of the box search. */
export class NotaBox {
  constructor(
    public idNotaSaida: string,
    public idNrNf: number,
    public cidade: string,
    public ufCliente: string,
    public cepCliente: string,
    public totalNotaFiscalLiq: string,
    public qtdeVolumes: string,
    public nrconhecimento: string,
    public contaFrete: string,
    public nomeTransportadora: string,
    public idSequencia: string,
    public cliente: string,
  ) {}

  static fromJson(m: JsonMap): NotaBox {
    return new NotaBox(
      textoInteiro(m, 'id_nota_saida'),
      inteiro(m, 'id_nr_nf'),
      texto(m, 'cidade'),
      texto(m, 'uf_cliente'),
      texto(m, 'cep_cliente'),
      texto(m, 'total_nota_fiscal_liq'),
      texto(m, 'qtde_volumes'),
      texto(m, 'nrconhecimento'),
      texto(m, 'conta_frete'),
      texto(m, 'nome_transportadora'),
      textoInteiro(m, 'id_sequencia'),
      texto(m, 'cliente'),
    );
  }
}

export type ExpedicaoBox = Pagina<NotaBox>;

export function lerExpedicaoBox(json: unknown): ExpedicaoBox {
  return paginaFromJson(json, NotaBox.fromJson);
}

/** One invoice of a box transfer: an item of the save body. */
export class AtualizarExpedicaoBox {
  constructor(
    public idNotaSaida: number,
    public idSequencia: number,
  ) {}

  /**
   * Number() cannot give NaN for a record made by NotaBox.fromJson, since both ids were checked
   * there as digits; the public NotaBox constructor makes no such check.
   */
  static deRetorno(r: NotaBox): AtualizarExpedicaoBox {
    return new AtualizarExpedicaoBox(Number(r.idNotaSaida), Number(r.idSequencia));
  }

  toJson(): JsonMap {
    return { id_nota_saida: this.idNotaSaida, id_sequencia: this.idSequencia };
  }
}

/** What the box search sends; kept between searches. */
export class PesquisaExpedicaoBox {
  pagina = 1;
  chave = '';
  idGrupoTransportadora = 0;
  idTransportadora = 0;
  /** 0 out, 1 in, 2 cancellation. */
  tipoTransferencia = 0;
  idBox = 0;
  nrTransferencia = '';
  consultaEntrada = false;
  canalAtendimento = '';
}
