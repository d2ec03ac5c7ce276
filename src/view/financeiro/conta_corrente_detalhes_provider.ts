/*
 * Searches one account's statement and holds the days found, with the paging left to the base
 * class. A new search turns the date texts into a period and stores it in the query record;
 * carregar then calls back with a page number, which is added just before the record goes to the
 * service. A next page skips the first step, so it needs an earlier new search to have filled the
 * record.
 */
import { PesquisarCCDetalhes, type DiaExtrato } from '../../model/financeiro_cc';
import type { FinanceiroService } from '../../services/financeiro_service';
import type { Ui } from '../../widget/alertas';
import { lerPeriodo } from '../../widget/data_inicial_final';
import { ProviderPaginado } from '../../widget/provider_paginado';

export interface DependenciasContaCorrenteDetalhes {
  servico: Pick<FinanceiroService, 'pesquisarContaCorrenteDetalhes'>;
  ui: Ui;
}

/** One account's statement, day by day. */
export class ContaCorrenteDetalhesProvider extends ProviderPaginado<DiaExtrato, DependenciasContaCorrenteDetalhes> {
  readonly pesquisa = new PesquisarCCDetalhes();

  constructor(
    deps: DependenciasContaCorrenteDetalhes,
    readonly idBancoConta: number,
  ) {
    super(deps);
  }

  get dias(): DiaExtrato[] {
    return this.itens;
  }

  /** A next page keeps the dates of the last new search, whatever the fields show now. */
  async pesquisar(dataInicial: string, dataFinal: string, proximaPagina = false): Promise<void> {
    if (!proximaPagina) {
      const periodo = await lerPeriodo(this.ctx.ui, dataInicial, dataFinal);
      // Leaving here keeps both the record and the days already listed.
      if (!periodo) return;
      Object.assign(this.pesquisa, periodo);
      this.pesquisa.idBancoConta = this.idBancoConta;
    }
    await this.carregar({
      proximaPagina,
      textoCarregando: 'Carregando Extrato',
      semResultados: 'Nenhum Extrato Encontrado',
      buscar: (pagina) => {
        this.pesquisa.pagina = pagina;
        return this.ctx.servico.pesquisarContaCorrenteDetalhes(this.pesquisa);
      },
    });
  }
}
