/*
 * Searches one customer's receivables page by page. The method hands the paging base class a
 * callback that fills one shared search object with the page number, both dates and the customer,
 * then sends it through the service. Rows are read back from the base class's list.
 */
import { ProviderPaginado } from '../../widget/provider_paginado';
import { dataPesquisa } from '../../functions/funcoes';
import { PesquisarContaReceber, type TituloReceber } from '../../model/financeiro_cr';
import type { FinanceiroService } from '../../services/financeiro_service';
import type { Ui } from '../../widget/alertas';

export interface DependenciasContasReceber {
  servico: Pick<FinanceiroService, 'pesquisarContaReceber'>;
  ui: Ui;
}

/** A customer's open receivables in a period, page by page. */
export class ContasReceberClienteProvider extends ProviderPaginado<TituloReceber, DependenciasContasReceber> {
  readonly pesquisa = new PesquisarContaReceber();

  constructor(
    deps: DependenciasContasReceber,
    readonly idCliente: number,
  ) {
    super(deps);
  }

  get contas(): TituloReceber[] {
    return this.itens;
  }

  /** Both a new search and a next page take the dates the fields show now. */
  async pesquisar(dataFinal: string, dataInicial: string, proximaPagina: boolean): Promise<void> {
    const { servico } = this.ctx;
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Pesquisando Contas a Receber',
      semResultados: 'Conta a receber não encontado',
      buscar: (pagina) => {
        this.pesquisa.pagina = pagina;
        // The final date comes before the initial one in the parameters. Both are plain strings,
        // so a caller that swaps them still compiles and would search a reversed period.
        this.pesquisa.dataInicio = dataPesquisa(dataInicial);
        this.pesquisa.dataFim = dataPesquisa(dataFinal);
        this.pesquisa.idCliente = this.idCliente;
        return servico.pesquisarContaReceber(this.pesquisa);
      },
    });
  }
}
