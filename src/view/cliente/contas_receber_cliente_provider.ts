import { ListaPaginada } from '../../widget/lista_paginada';
import { ChangeNotifier } from '../../core/provider';
import { Funcoes } from '../../functions/funcoes';
import { ContaReceber, PesquisarContaReceber, type Retorno } from '../../model/financeiro_cr';
import type { FinanceiroService } from '../../services/financeiro_service';
import type { Ui } from '../../widget/alertas';

export interface DependenciasContasReceber {
  servico: Pick<FinanceiroService, 'pesquisarContaReceber'>;
  ui: Ui;
}

/** A customer's open receivables in a period, page by page. */
export class ContasReceberClienteProvider extends ChangeNotifier {
  idCliente = 0;
  readonly pesquisa = new PesquisarContaReceber();
  private readonly _lista = new ListaPaginada<Retorno>(
    () => this.notifyListeners(),
    () => !this.disposed,
  );
  private _deps?: DependenciasContasReceber;

  createProvider(deps: DependenciasContasReceber, idCliente: number): void {
    this._deps = deps;
    this.idCliente = idCliente;
  }

  get contas(): Retorno[] {
    return this._lista.itens;
  }

  /** A next page is being fetched. */
  get carregandoMais(): boolean {
    return this._lista.carregandoMais;
  }

  get totalPaginas(): number {
    return this._lista.totalPaginas;
  }

  get podeCarregarMais(): boolean {
    return this._lista.podeCarregarMais;
  }

  /** Both a new search and a next page take the dates the fields show now. */
  async pesquisar(dataFinal: string, dataInicial: string, proximaPagina: boolean): Promise<void> {
    const { servico, ui } = this._deps!;
    const funcoes = new Funcoes();
    funcoes.unfocus();
    await this._lista.carregar({
      proximaPagina,
      ui,
      textoCarregando: 'Pesquisando Contas a Receber',
      semResultados: 'Conta a receber não encontado',
      buscar: (pagina) => {
        this.pesquisa.pagina = pagina;
        this.pesquisa.dataInicio = funcoes.dataPesquisa(dataInicial);
        this.pesquisa.dataFim = funcoes.dataPesquisa(dataFinal);
        this.pesquisa.idCliente = this.idCliente;
        return servico.pesquisarContaReceber(this.pesquisa);
      },
      ler: (json) => ContaReceber.fromJson(json),
    });
  }
}
