/** Kit flags of an order line. */
export const KIT_CABECA = 'S';
export const KIT_COMPONENTE = 'I';
export const KIT_NAO = 'N';
/** `composicaoEstoque` of a kit product. */
export const COMPOSICAO_KIT = 50;

/** One order line. */
export class Produto {
  foto = '';
  /** Line number within the order. */
  item = 0;
  /** For a kit component, the `item` of its kit head; 0 otherwise. */
  idItemKit = 0;
  idProduto = 0;
  codBarra = '';
  codigoAuxiliar = '';
  descricao = '';
  quantidade = 0;
  /** The quantity is held as a real (sent as 3.0), not as an int. */
  quantidadeReal = false;
  /** Quantity of this product in one kit; the step of "+" and "−" when above 0. */
  qtdeKit = 0;
  /** Unit price. */
  valor = 0;
  /** valor × quantidade less the line's discount percentage; not rounded. */
  valorTotal = 0;
  idGrupo = 0;
  grupo = '';
  naoAceitaFracao = false;
  observacao = '';
  /** Stock available in the company when the line was added. */
  estoque = 0;
  /** Quantity of the line in the stored order being edited; 0 for lines added now. */
  qtdeOriginal = 0;
  valorDescontoItem = 0;
  percDescontoItem = 0;
  /** For a kit component: the discount percentage of its kit. */
  porcDescontoKit = 0;
  custoMedio = '';
  baseIcmsSt = 0;
  valorIcmsSt = 0;
  baseIpi = 0;
  valorIpi = 0;
  composicaoEstoque = 0;
  /** "S" kit head, "I" kit component, "N" plain line. */
  kit = KIT_NAO;
  origemMercadoria = '';
  /**
   * For a kit component, what its share of the kit price is spread from: its
   * own list price and its final price within the kit. Kept so the kit can be
   * spread again when the head's price changes.
   */
  precoComponente = 0;
  precoFinalKit = 0;

  constructor(valores: Partial<Produto> = {}) {
    Object.assign(this, valores);
  }
}

/** The discount percentage a line total applies: the kit's for a component. */
export function percentualDesconto(linha: Produto): number {
  return linha.kit === KIT_COMPONENTE ? linha.porcDescontoKit : linha.percDescontoItem;
}

/** The summed quantity of one product group over the order's lines. */
export class Grupo {
  constructor(
    readonly idGrupo: number,
    readonly grupo: string,
    readonly quantidade: number,
  ) {}
}
