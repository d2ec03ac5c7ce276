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
}
