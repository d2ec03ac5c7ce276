import { ChangeNotifier } from '../../controller/provider';
import { Funcoes } from '../../functions/funcoes';
import { decodificarJson } from '../../model/json';
import { ContaReceber, PesquisarContaReceber, type Retorno } from '../../model/financeiro_cr';
import type { FinanceiroService } from '../../services/financeiro_service';
import { erroResposta, mostrarFalha, type Ui } from '../../widget/alertas';

export interface DependenciasContasReceber {
  servico: Pick<FinanceiroService, 'pesquisarContaReceber'>;
  ui: Ui;
}

/** A customer's open receivables in a period, page by page. */
export class ContasReceberClienteProvider extends ChangeNotifier {
  contas: Retorno[] = [];
  /** A next page is being fetched. */
  carregandoMais = false;
  totalPaginas = 0;
  idCliente = 0;
  readonly pesquisa = new PesquisarContaReceber();
  private _deps?: DependenciasContasReceber;
  // a reply of a search the user has since replaced must not reach the list
  private _geracao = 0;

  createProvider(deps: DependenciasContasReceber, idCliente: number): void {
    this._deps = deps;
    this.idCliente = idCliente;
  }

  /** "Carregar mais..." is offered while there are pages left and none is loading. */
  get podeCarregarMais(): boolean {
    return !this.carregandoMais && this.pesquisa.pagina < this.totalPaginas;
  }

  async pesquisar(dataFinal: string, dataInicial: string, proximaPagina: boolean): Promise<void> {
    const { servico, ui } = this._deps!;
    const funcoes = new Funcoes();
    funcoes.unfocus();
    if (proximaPagina && this.carregandoMais) return;

    let fecharDialogo: (() => void) | undefined;
    if (proximaPagina) {
      this.pesquisa.pagina += 1;
      this.carregandoMais = true;
    } else {
      fecharDialogo = ui.mostrarCarregando('Pesquisando Contas a Receber');
      this._geracao++;
      this.totalPaginas = 0;
      this.contas = [];
      this.pesquisa.pagina = 1;
      this.carregandoMais = false;
    }
    const geracao = this._geracao;
    this.notifyListeners();

    const atual = () => geracao === this._geracao;
    // a superseded request only closes what it opened
    const descartar = () => fecharDialogo?.();
    const terminar = (falhou: boolean) => {
      if (fecharDialogo) fecharDialogo();
      else {
        this.carregandoMais = false;
        // a failed next page is asked for again on the next "Carregar mais..."
        if (falhou) this.pesquisa.pagina -= 1;
      }
      this.notifyListeners();
    };

    let pagina: ContaReceber;
    try {
      this.pesquisa.dataInicio = funcoes.dataPesquisa(dataInicial);
      this.pesquisa.dataFim = funcoes.dataPesquisa(dataFinal);
      this.pesquisa.idCliente = this.idCliente;
      const resposta = await servico.pesquisarContaReceber(this.pesquisa);
      if (!atual()) return descartar();
      if (resposta.status !== 200) {
        terminar(true);
        if (!this.disposed) await erroResposta(ui, resposta);
        return;
      }
      pagina = ContaReceber.fromJson(decodificarJson(resposta.body));
    } catch (e) {
      if (!atual()) return descartar();
      terminar(true);
      if (!this.disposed) await mostrarFalha(ui, e);
      return;
    }
    if (pagina.retorno.length > 0) {
      this.totalPaginas = pagina.totalPaginas;
      this.contas = [...this.contas, ...pagina.retorno];
      terminar(false);
    } else {
      terminar(false);
      if (!this.disposed) await ui.info('Sem Resultados', 'Conta a receber não encontado');
    }
  }
}
