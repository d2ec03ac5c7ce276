/**
 * A card's due days: the first after `inicio` days, each further one
 * `entre` days after the previous ("0/30/60" for 0 and 30 over three).
 */
export function prazosCartao(inicio: number, entre: number, parcelas: number): string {
  const dias: number[] = [];
  for (let k = 1; k <= parcelas; k++) dias.push(inicio + (k - 1) * entre);
  return dias.join('/');
}

/** One payment line (instalment) of the order. Dates are "dd/MM/y" texts. */
export class FormaPagamento {
  parcela = 0;
  idTipoCobranca = 0;
  descricaoTipoCobranca = '';
  dataEmissao = '';
  dataVencimento = '';
  valor = 0;
  valorProdutos = 0;
  valorTotal = 0;
  parcCartaoCredito = 0;
  idCartaoCredito = 0;
  cartaoCredito = '';
  porcTaxa = 0;
  /** The instalment days joined with "/". */
  prazos = '';
  idBancoConta = 0;

  constructor(valores: Partial<FormaPagamento> = {}) {
    Object.assign(this, valores);
  }
}

/** The order's payment block: charge type, card, instalments and their lines. */
export class Pagamento {
  /** The instalment description, e.g. "1x - À vista de R$ 10,00". */
  obsPagto = '';
  /** 0 none, 2 credit card, 100 PIX. */
  idTipoCobranca = 0;
  descricaoTipoCobranca = '';
  /** The down payment is the first of the equal instalments. */
  entradaIgualParcela = true;
  valorEntrada = 0;
  quantidadeParcelas = 1;
  parcCartaoCredito = 0;
  idCartaoCredito = 0;
  idBancoConta = 0;
  cartaoCredito = '';
  /** Card rate percentage. */
  porcTaxa = 0;
  /** The card's due days joined with "/". */
  prazos = '';
  readonly pagamentos: FormaPagamento[] = [];

  constructor(valores: Partial<Omit<Pagamento, 'pagamentos'>> = {}) {
    Object.assign(this, valores);
  }
}
