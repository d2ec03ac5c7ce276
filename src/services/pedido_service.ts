import { ServicoBase, type Parametros, type Resposta } from './requisicao';

/** The ERP's sales-order resources. */
export class PedidoService extends ServicoBase {
  /** One page of salespeople; the search text goes as typed, accents included. */
  pesquisarVendedores(pagina: number, pesquisar: string): Promise<Resposta> {
    const parametros: Parametros = {
      pagina,
      idterminal: this.permissao?.permissao.id_terminal_app ?? 0,
      idempresa: this.configuracao.empresa.id_empresa,
    };
    if (pesquisar.trim() !== '') parametros.pesquisar = pesquisar;
    return this.get('venda/vendedor', parametros);
  }

  /**
   * The sale conditions offered for the order's customer: a JSON array of
   * conditions on 200. The customer's default condition goes as the customer
   * record holds it, possibly empty; without a customer the table is 0.
   */
  pesquisarCondicaoPagamento(condicaoPagamentoPadrao: string, idTbPrecoVenda: number): Promise<Resposta> {
    return this.get('venda/condicaopagamento', {
      idterminal: this.permissao?.permissao.id_terminal_app ?? 0,
      idusuario: this.configuracao.idUsuario,
      idtbprecovenda: idTbPrecoVenda,
      condicaopagamentopadrao: condicaoPagamentoPadrao,
      idempresa: this.configuracao.empresa.id_empresa,
    });
  }
}
