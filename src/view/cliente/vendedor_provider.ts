/*
 * Keeps the typed text and the running search of the salesperson picker, on top of the paging in
 * ProviderPaginado. A new search moves texto into pesquisa and empties the field; a further page
 * leaves both alone and so repeats the same text. Choosing a row passes its JSON form to voltar.
 */
import { ProviderPaginado } from '../../widget/provider_paginado';
import type { Navegacao } from '../../core/navegacao';
import type { VendedorResumo } from '../../model/vendedor';
import type { PedidoService } from '../../services/pedido_service';
import type { Ui } from '../../widget/alertas';

export type ServicoVendedores = Pick<PedidoService, 'pesquisarVendedores'>;

export interface ContextoVendedor {
  ui: Ui;
  navegacao: Navegacao;
  pedidoService: ServicoVendedores;
}

/** Search, rows and paging of the salesperson picker. */
export class VendedorProvider extends ProviderPaginado<VendedorResumo, ContextoVendedor> {
  texto = '';
  /** The text of the search being paged. */
  pesquisa = '';

  get vendedores(): VendedorResumo[] {
    return this.itens;
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notificar();
  }

  async pesquisar(proximaPagina: boolean): Promise<void> {
    const { pedidoService } = this.ctx;
    if (!proximaPagina) {
      this.pesquisa = this.texto;
      this.texto = '';
    }
    // Copied to a local so that buscar keeps this search's text even if the field is replaced
    // before it runs.
    const pesquisa = this.pesquisa;
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Vendedores',
      semResultados: 'Vendedor não encontado',
      buscar: (pagina) => pedidoService.pesquisarVendedores(pagina, pesquisa),
    });
  }

  selecionarVendedor(vendedor: VendedorResumo): void {
    this.ctx.navegacao.voltar(vendedor.toJson());
  }
}
