/*
 * Searches the service catalogue page by page and hands the chosen service back to the screen that
 * asked. Paging, rows and alerts come from the base class; this class supplies the query and the
 * messages.
 */
import type { Navegacao } from '../../core/navegacao';
import { PesquisaServico, type TipoServico } from '../../model/servico';
import type { ServicoService } from '../../services/servico_service';
import type { Ui } from '../../widget/alertas';
import { ProviderPaginado } from '../../widget/provider_paginado';

export interface ContextoConsultaServico {
  ui: Ui;
  navegacao: Pick<Navegacao, 'voltar'>;
  servico: Pick<ServicoService, 'pesquisarServico'>;
}

/** The service catalogue lookup: pages of service types, one handed back. */
export class ConsultaServicoProvider extends ProviderPaginado<TipoServico, ContextoConsultaServico> {
  /**
   * One object for the whole visit: it remembers the searched text between pages.
   */
  readonly pesquisa = new PesquisaServico();
  /** The search field's text; it stays after a search. */
  texto = '';

  get servicos(): TipoServico[] {
    return this.itens;
  }

  setTexto(texto: string): void {
    this.texto = texto;
    this.notificar();
  }

  async pesquisar(proximaPagina: boolean): Promise<void> {
    // Taken over only for a new search, so that text typed later does not mix two searches in one
    // list.
    if (!proximaPagina) this.pesquisa.pesquisar = this.texto;
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Serviços',
      semResultados: 'Serviço não encontado',
      buscar: (pagina) => {
        // The page is set just before the request, on the number the base class asks for.
        this.pesquisa.pagina = pagina;
        return this.ctx.servico.pesquisarServico(this.pesquisa);
      },
    });
  }

  selecionarServico(s: TipoServico): void {
    this.ctx.navegacao.voltar(s.toJson());
  }
}
