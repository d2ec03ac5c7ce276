import { ChangeNotifier } from '../../controller/provider';
import { Funcoes } from '../../functions/funcoes';
import { decodificarJson } from '../../model/json';
import { PesquisaProdutoAdquirido, ProdutosAdquiridos as PaginaProdutos, type Retorno } from '../../model/produtos_adquiridos';
import type { ClienteService } from '../../services/cliente_service';
import { erroResposta, mostrarFalha, type Ui } from '../../widget/alertas';

export interface DependenciasProdutosAdquiridos {
  servico: Pick<ClienteService, 'pesquisarProdutosAdquiridosCliente'>;
  ui: Ui;
}

/** Products a customer bought in a period and companies, page by page. */
export class ProdutosAdquiridosProvider extends ChangeNotifier {
  /** A next page is being fetched. */
  carregandoMais = false;
  totalPaginas = 0;
  idCliente = 0;
  produtos: Retorno[] = [];
  readonly pesquisa = new PesquisaProdutoAdquirido();
  private _deps?: DependenciasProdutosAdquiridos;
  // a reply of a search the user has since replaced must not reach the list
  private _geracao = 0;

  createProvider(deps: DependenciasProdutosAdquiridos, idCliente: number): void {
    this._deps = deps;
    this.idCliente = idCliente;
  }

  /** "Carregar mais..." is offered while there are pages left and none is loading. */
  get podeCarregarMais(): boolean {
    return !this.carregandoMais && this.pesquisa.pagina < this.totalPaginas;
  }

  /**
   * A new search takes the filters given; a next page keeps those of the last
   * new search, whatever the fields show now.
   */
  async pesquisar(dataFinal: string, dataInicial: string, empresas: string, proximaPagina: boolean): Promise<void> {
    const { servico, ui } = this._deps!;
    const funcoes = new Funcoes();
    funcoes.unfocus();
    if (proximaPagina && this.carregandoMais) return;

    let fecharDialogo: (() => void) | undefined;
    if (proximaPagina) {
      this.pesquisa.pagina += 1;
      this.carregandoMais = true;
    } else {
      let inicio: Date;
      let fim: Date;
      try {
        inicio = funcoes.dataPesquisa(dataInicial);
        fim = funcoes.dataPesquisa(dataFinal);
      } catch (e) {
        await mostrarFalha(ui, e);
        return;
      }
      fecharDialogo = ui.mostrarCarregando('Pesquisando Produtos');
      this._geracao++;
      this.totalPaginas = 0;
      this.produtos = [];
      this.pesquisa.pagina = 1;
      this.pesquisa.idEmpresa = empresas;
      this.pesquisa.idCliente = this.idCliente;
      this.pesquisa.dataInicio = inicio;
      this.pesquisa.dataFim = fim;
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

    let pagina: PaginaProdutos;
    try {
      const resposta = await servico.pesquisarProdutosAdquiridosCliente(this.pesquisa);
      if (!atual()) return descartar();
      if (resposta.status !== 200) {
        terminar(true);
        if (!this.disposed) await erroResposta(ui, resposta);
        return;
      }
      pagina = PaginaProdutos.fromJson(decodificarJson(resposta.body));
    } catch (e) {
      if (!atual()) return descartar();
      terminar(true);
      if (!this.disposed) await mostrarFalha(ui, e);
      return;
    }
    if (pagina.retorno.length > 0) {
      this.totalPaginas = pagina.totalPaginas;
      this.produtos = [...this.produtos, ...pagina.retorno];
      terminar(false);
    } else {
      terminar(false);
      if (!this.disposed) await ui.info('Sem Resultados', 'Produtos não encontado');
    }
  }
}
