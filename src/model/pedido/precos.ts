/** A unit price for a product, as the price query answers it. */
export interface PrecoProduto {
  readonly idProduto: number;
  readonly valor: number;
}

/** The result of the price query, as the product service gives it: the reply, and its prices read by the service. */
export interface RespostaPreco {
  /** The status is the query's success. */
  readonly ok: boolean;
  readonly status: number;
  readonly resposta: { readonly body: string };
  /** The prices of a success; ErroFormato when the reply is no price list. */
  ler(): readonly PrecoProduto[];
}

/** The price query of the product service ("produto/precos"). */
export type ConsultarPreco = (idCondicaoPagamento: number, idsProdutos: number[], idTbPreco: number) => Promise<RespostaPreco>;

/** What a price re-query came to, for the screen to show. */
export type ResultadoPrecos =
  /** The reply's prices are on the lines. */
  | { tipo: 'aplicados' }
  /** No lines: nothing to ask. */
  | { tipo: 'semLinhas' }
  /** A stored order keeps its prices; nothing is asked. */
  | { tipo: 'mantidos' }
  /** The condition changed, the order was cleared or a newer query started while this one ran: its reply was dropped. */
  | { tipo: 'descartada' }
  /** A status other than 200; prices unchanged. */
  | { tipo: 'erro'; status: number; corpo: string }
  /** A 200 reply that is not a price list; prices unchanged. */
  | { tipo: 'ilegivel'; mensagem: string }
  /** No reply at all; prices unchanged. */
  | { tipo: 'falha'; erro: unknown };

/** The results where no price came: the lines keep the prices they had. */
export function precosFalharam(r: ResultadoPrecos): r is Extract<ResultadoPrecos, { tipo: 'erro' | 'ilegivel' | 'falha' }> {
  return r.tipo === 'erro' || r.tipo === 'ilegivel' || r.tipo === 'falha';
}
