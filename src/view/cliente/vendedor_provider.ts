import { ProviderPaginado } from '../../widget/provider_paginado';
import type { Navegacao } from '../../core/navegacao';
import { Vendedor, type VendedorResumo } from '../../model/vendedor';
import type { Resposta } from '../../services/requisicao';
import type { Ui } from '../../widget/alertas';

export interface ServicoVendedores {
  pesquisarVendedores(pagina: number, pesquisar: string): Promise<Resposta>;
}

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
    const pesquisa = this.pesquisa;
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Vendedores',
      semResultados: 'Vendedor não encontado',
      buscar: (pagina) => pedidoService.pesquisarVendedores(pagina, pesquisa),
      ler: Vendedor.fromJson,
    });
  }

  selecionarVendedor(vendedor: VendedorResumo): void {
    this.ctx.navegacao.voltar(vendedor.toJson());
  }
}
