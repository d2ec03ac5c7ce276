import { comoLista, comoObjeto, ErroFormato, inteiro, listaDe, paginaFromJson, texto, type JsonMap, type Pagina } from './json';

/** A destination box of the box dispatch. */
export class Box {
  constructor(
    public id_box: number,
    public box_descricao: string,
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

const DIGITOS = /^\d+$/;

function textoInteiro(m: JsonMap, chave: string): string {
  const v = texto(m, chave);
  // sent back as an integer when the transfer is saved
  if (!DIGITOS.test(v)) throw new ErroFormato(`"${chave}": inteiro esperado`);
  return v;
}

/** One invoice of the box search. */
export class Retorno {
  constructor(
    public id_nota_saida: string,
    public id_nr_nf: number,
    public cidade: string,
    public uf_cliente: string,
    public cep_cliente: string,
    public total_nota_fiscal_liq: string,
    public qtde_volumes: string,
    public nrconhecimento: string,
    public conta_frete: string,
    public nome_transportadora: string,
    public id_sequencia: string,
    public cliente: string,
  ) {}

  static fromJson(m: JsonMap): Retorno {
    return new Retorno(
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

export type ExpedicaoBox = Pagina<Retorno>;

export function lerExpedicaoBox(json: unknown): ExpedicaoBox {
  return paginaFromJson(json, Retorno.fromJson);
}

/** One invoice of a box transfer: an item of the save body. */
export class AtualizarExpedicaoBox {
  constructor(
    public id_nota_saida: number,
    public id_sequencia: number,
  ) {}

  static deRetorno(r: Retorno): AtualizarExpedicaoBox {
    return new AtualizarExpedicaoBox(Number(r.id_nota_saida), Number(r.id_sequencia));
  }

  toJson(): JsonMap {
    return { id_nota_saida: this.id_nota_saida, id_sequencia: this.id_sequencia };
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
