import type { ProdutoTransferenciaLocalizacao } from '../../model/transferencia_localizacao';
import type { EstoqueService } from '../../services/estoque_service';
import type { Ui } from '../../widget/alertas';
import { ProviderPaginado } from '../../widget/provider_paginado';

export type ServicoLocalizacaoLocal = Pick<EstoqueService, 'pesquisarTransferenciaLocalizacao'>;

export interface ContextoLocalizacaoLocal {
  ui: Ui;
  estoqueService: ServicoLocalizacaoLocal;
  /** The current company runs the WMS module: quantities per location instead of per product. */
  wms: boolean;
}

/** The products stored in a location, page by page. */
export class LocalizacaoLocalProvider extends ProviderPaginado<ProdutoTransferenciaLocalizacao, ContextoLocalizacaoLocal> {
  /** The location field. */
  texto = '';
  /** The location of the running search, which further pages repeat. */
  pesquisa = '';

  get wms(): boolean {
    return this.ctx.wms;
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notificar();
  }

  /** A scanned code fills the field; the user starts the search. */
  aoLerCodigo(codigo: string): void {
    this.setTexto(codigo);
  }

  async pesquisar(proximaPagina = false): Promise<void> {
    if (!proximaPagina) {
      this.pesquisa = this.texto;
      this.texto = '';
    }
    const local = this.pesquisa;
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Produtos',
      semResultados: 'Localização não encontrada',
      buscar: (pagina) => this.ctx.estoqueService.pesquisarTransferenciaLocalizacao(local, pagina),
    });
  }
}
